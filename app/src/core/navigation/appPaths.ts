import { config } from '../../platform/config';

/**
 * The app's own addresses. On the web they are the fragment of the page's address ("…/#/eser/345"): the house
 * serves its site pages at paths of the same origin ("/muzayede/…", "/hemen-al", "/sanatcilar", …), which the
 * web views load, and a fragment never reaches the server. So no app address can ever name a site page or be
 * taken by one, whatever pages the house adds, and a reload or a shared address always loads the app's page.
 */

/** The paths of the five tabs, by index. */
export const TAB_PATHS = ['/', '/muzayedeler', '/hemen-al', '/haberler', '/uye'] as const;
const AUCTIONS_TAB = 1;
const SHOP_TAB = 2;
const NEWS_TAB = 3;
const MEMBER_TAB = 4;

/** A sign-in code on its way: what the code screen needs to take it. */
export interface LoginCode {
  readonly email: string;
  readonly infoMessage?: string;
  readonly codeToken?: string;
  readonly codeEndTime?: Date;
}

/** Site page screens opened on a site address of their own. */
export type SiteScreen =
  'artistDetail' | 'buyItProduct' | 'buyItProducts' | 'categoryProduct' | 'categoryProducts';
/** Screens that need nothing to open. */
export type PlainScreen =
  'artists' | 'basket' | 'myFavouriteArtists' | 'buyItPage' | 'categories' | 'search' | 'menu';

/** A screen an address names, with what it opens on. */
export type AppScreen =
  | { kind: 'tab'; tab: number }
  | { kind: 'auctionProducts'; auctionId: number; auctionSlug?: string }
  | { kind: 'auctionProductDetail'; productId: number }
  | { kind: 'myAuctionBids'; whichPage: number }
  | { kind: 'newDetail'; id: number }
  | { kind: 'webView'; url: string; title: string }
  | { kind: 'site'; screen: SiteScreen; url: string }
  | { kind: 'plain'; screen: PlainScreen }
  | { kind: 'loginVerifiedCode'; code: LoginCode };

export interface ScreenAddress {
  readonly path: string;
  /**
   * Kept only in this tab's own history, for a reload: never shown in the address bar nor opened from one (the
   * code screen's e-mail and code token must not travel in a shared address).
   */
  readonly private: boolean;
}

const SITE_PATHS: Record<SiteScreen, string> = {
  artistDetail: '/sanatci',
  buyItProduct: '/urun',
  buyItProducts: '/urunler',
  categoryProduct: '/yayin',
  categoryProducts: '/yayinlar',
};

const PLAIN_PATHS: Record<PlainScreen, string> = {
  artists: '/sanatcilar',
  basket: '/sepetim',
  myFavouriteArtists: '/takip-ettigim-sanatcilar',
  buyItPage: '/magaza',
  categories: '/norvik-yayinlari',
  search: '/ara',
  menu: '/menu',
};

const CODE_PATH = '/dogrulama-kodu';

/** The path of a site address below the site base, with its query ("/hakkimizda?x=1"); none off the site. */
export function sitePathOf(url: string, siteBaseUrl: string = config.siteBaseUrl): string | undefined {
  try {
    const base = new URL(`${siteBaseUrl}/`);
    const address = new URL(url, base);
    if (address.origin !== base.origin || !address.pathname.startsWith(base.pathname)) return undefined;
    return `/${address.pathname.slice(base.pathname.length)}${address.search}${address.hash}`;
  } catch {
    return undefined;
  }
}

/** The site address of a path taken from an app address; none for anything that would leave the site. */
function siteUrlOf(path: string | null, siteBaseUrl: string = config.siteBaseUrl): string | undefined {
  if (path === null || !path.startsWith('/') || path.startsWith('//')) return undefined;
  const url = `${siteBaseUrl}${path}`;
  return sitePathOf(url, siteBaseUrl) === undefined ? undefined : url;
}

function withQuery(path: string, query: Record<string, string | undefined>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) if (value !== undefined) params.set(key, value);
  const text = params.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** The address of `screen`; none for a page off the site, which has no address of the app. */
export function addressOf(screen: AppScreen): ScreenAddress | undefined {
  const shown = (path: string): ScreenAddress => ({ path, private: false });
  switch (screen.kind) {
    case 'tab':
      return shown(TAB_PATHS[screen.tab] ?? '/');
    case 'auctionProducts':
      return shown(withQuery(`/muzayede/${screen.auctionId}`, { slug: screen.auctionSlug }));
    case 'auctionProductDetail':
      return shown(`/eser/${screen.productId}`);
    case 'myAuctionBids':
      return shown(`/tekliflerim/${screen.whichPage}`);
    case 'newDetail':
      return shown(`/haber/${screen.id}`);
    case 'webView': {
      const adres = sitePathOf(screen.url);
      return adres === undefined
        ? undefined
        : shown(withQuery('/sayfa', { adres, baslik: screen.title || undefined }));
    }
    case 'site': {
      const adres = sitePathOf(screen.url);
      return adres === undefined ? undefined : shown(withQuery(SITE_PATHS[screen.screen], { adres }));
    }
    case 'plain':
      return shown(PLAIN_PATHS[screen.screen]);
    case 'loginVerifiedCode': {
      const { email, infoMessage, codeToken, codeEndTime } = screen.code;
      const path = withQuery(CODE_PATH, {
        eposta: email,
        bilgi: infoMessage,
        token: codeToken,
        bitis: codeEndTime?.toISOString(),
      });
      return { path, private: true };
    }
  }
}

const ID = /^(0|[1-9]\d{0,15})$/;

function idOf(text: string | undefined): number | undefined {
  return text !== undefined && ID.test(text) ? Number(text) : undefined;
}

function dateOf(text: string | null): Date | undefined {
  if (text === null) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The screen an app path names, or none for a path the app does not know. A private path opens only from the
 * tab's own history (`fromHistory`), never from an address.
 */
export function screenOf(path: string, { fromHistory = false } = {}): AppScreen | undefined {
  let url: URL;
  try {
    url = new URL(path, 'app:/');
  } catch {
    return undefined;
  }
  const query = url.searchParams;
  const segments = url.pathname.split('/').slice(1);
  const [first, second] = segments;
  const tab = TAB_PATHS.findIndex((p) => p === url.pathname);
  if (tab >= 0) return { kind: 'tab', tab };
  if (segments.length === 2) {
    const id = idOf(second);
    const auctionSlug = query.get('slug') ?? undefined;
    // A site link names an auction by its slug alone, with id 0.
    if (first === 'muzayede' && id !== undefined && (id > 0 || auctionSlug !== undefined))
      return { kind: 'auctionProducts', auctionId: id, auctionSlug };
    if (id === undefined || id === 0) return undefined;
    if (first === 'eser') return { kind: 'auctionProductDetail', productId: id };
    if (first === 'tekliflerim' && id <= 3) return { kind: 'myAuctionBids', whichPage: id };
    if (first === 'haber') return { kind: 'newDetail', id };
    return undefined;
  }
  const pathname = url.pathname;
  if (pathname === '/sayfa') {
    const siteUrl = siteUrlOf(query.get('adres'));
    return siteUrl === undefined
      ? undefined
      : { kind: 'webView', url: siteUrl, title: query.get('baslik') ?? '' };
  }
  const site = (Object.keys(SITE_PATHS) as SiteScreen[]).find((s) => SITE_PATHS[s] === pathname);
  if (site !== undefined) {
    const siteUrl = siteUrlOf(query.get('adres'));
    return siteUrl === undefined ? undefined : { kind: 'site', screen: site, url: siteUrl };
  }
  const plain = (Object.keys(PLAIN_PATHS) as PlainScreen[]).find((s) => PLAIN_PATHS[s] === pathname);
  if (plain !== undefined) return { kind: 'plain', screen: plain };
  const email = query.get('eposta');
  if (pathname === CODE_PATH && fromHistory && email !== null) {
    const code: LoginCode = {
      email,
      infoMessage: query.get('bilgi') ?? undefined,
      codeToken: query.get('token') ?? undefined,
      codeEndTime: dateOf(query.get('bitis')),
    };
    return { kind: 'loginVerifiedCode', code };
  }
  return undefined;
}

/** The tab a screen opened from a shared address lies on. */
export function tabOf(screen: AppScreen): number {
  switch (screen.kind) {
    case 'tab':
      return screen.tab;
    case 'auctionProducts':
    case 'auctionProductDetail':
      return AUCTIONS_TAB;
    case 'myAuctionBids':
    case 'loginVerifiedCode':
      return MEMBER_TAB;
    case 'newDetail':
      return NEWS_TAB;
    case 'site':
      return screen.screen === 'buyItProduct' || screen.screen === 'buyItProducts' ? SHOP_TAB : 0;
    case 'plain':
      return screen.screen === 'buyItPage' ? SHOP_TAB : 0;
    case 'webView':
      return 0;
  }
}
