import { AuthRepository } from '../../account/AuthRepository';
import { config } from '../../platform/config';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';

/**
 * The path segments of a site address below the site base, as the routing reads them: the query and the
 * fragment play no part, and a trailing "/" adds an empty last segment. None for an address off the site.
 */
export function sitePathSegments(
  url: string,
  siteBaseUrl: string = config.siteBaseUrl,
): string[] | undefined {
  let address: URL;
  let base: URL;
  try {
    base = new URL(`${siteBaseUrl}/`);
    address = new URL(url, base);
  } catch {
    return undefined;
  }
  if (address.origin !== base.origin) return undefined;
  // "<base>" without its slash is the site's root too.
  const pathname = `${address.pathname}/` === base.pathname ? base.pathname : address.pathname;
  if (!pathname.startsWith(base.pathname)) return undefined;
  const path = pathname.slice(base.pathname.length);
  if (path === '') return [];
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

async function route(address: string, segments: readonly string[]): Promise<void> {
  const [s0, s1] = segments;
  switch (segments.length) {
    case 1:
      if (s0 === 'ekspertiz')
        void LumeNavigator.openWebViewPage(`${config.siteBaseUrl}/ekspertiz?visible_content=1`, 'Ekspertiz');
      else if (s0 === 'hesabim') void LumeNavigator.home(4);
      else if (s0 === 'muzayedeler') void LumeNavigator.home(1);
      else if (s0 === 'norvik-yayinlari') void LumeNavigator.categories();
      else if (s0 === 'hemen-al') void LumeNavigator.buyItPage();
      return;
    case 2:
      if (s0 === 'muzayede') LumeNavigator.auctionProductsPage(0, { auctionSlug: s1 });
      else if (s0 === 'hesabim') {
        if (s1 === 'muzayede-tekliflerim') LumeNavigator.myAuctionBidsScreen();
        else if (s1 === 'takip-ettigim-eserler') LumeNavigator.myAuctionBidsScreen({ whichPage: 2 });
        else if (s1 === 'cikis-yap') {
          await AuthRepository.logout();
          // Through the web-session page, so that the site pages are signed out too; then the member tab.
          void LumeNavigator.openMobileAuthScreen(4);
        } else if (s1 === 'giris-yap') void LumeNavigator.home(4);
      } else if (s0 === 'norvik-yayinlari') void LumeNavigator.categoryProducts(address);
      else if (s0 === 'hemen-al') void LumeNavigator.buyItProducts(address);
      return;
    case 3:
      if (s0 === 'makaleler') void LumeNavigator.openWebViewPage(address, 'Makale');
      else if (s0 === 'norvik-yayinlari') void LumeNavigator.categoryProduct(address);
      else if (s0 === 'hemen-al') void LumeNavigator.buyItProduct(address);
      return;
    default:
      // The site root, and deeper addresses, have no screen of their own.
      return;
  }
}

/** An address as given, or a site path ("/hemen-al") as the address below the site base. */
export function siteAddress(url: string): string {
  return /^[a-z][a-z\d+.-]*:/i.test(url) ? url : `${config.siteBaseUrl}/${url.replace(/^\/+/, '')}`;
}

/** Routes site addresses (home feed, menu) to the matching native or web-view screen. */
export const LumeParseUrl = {
  /** Starts the screen `url` leads to; an address it does not know, or off the site, does nothing. */
  async parseWithRedirect(url: string): Promise<void> {
    const segments = sitePathSegments(url);
    if (segments === undefined) return;
    await route(siteAddress(url), segments);
  },
};
