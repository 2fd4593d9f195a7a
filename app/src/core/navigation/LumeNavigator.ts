import type { ReactNode } from 'react';
import type { AuctionProductItem } from '../../api/records/AuctionProductItem';
import type { NewsItem } from '../../api/records/NewsItem';
import { LumeInfoModel } from '../LumeInfoModel';
import type { MobileMenuItem } from '../LumeInfoRecords';
import { LumeLocator } from '../LumeLocator';
import { ThemeModel } from '../ThemeModel';
import type { HistoryAdapter } from '../../platform/history';
import { addressOf, type AppScreen, type LoginCode, type PlainScreen, type SiteScreen } from './appPaths';
import { HistorySync } from './HistorySync';
import type { PhotoViewArgs } from './PhotoViewArgs';
import { RouteStack, type RouteOptions } from './RouteStack';
import type { HomeArguments, ScreenTable } from './ScreenTable';

export type { HomeArguments, ScreenTable } from './ScreenTable';

let stack = new RouteStack();
let screens: Partial<ScreenTable> = {};
let history: { sync: HistorySync; stop: () => void } | undefined;
let lotsState: (() => LotScreensState) | undefined;

/**
 * What opening a lot screen writes down for the screen to read: the lots model, which sits above the navigator,
 * so `setup()` hands it over.
 */
export interface LotScreensState {
  auctionId: number | undefined;
  auctionSlug: string | undefined;
  detailProductId: number | undefined;
  /** Makes the lot at a position the lot to bid on; none when the position holds no lot. */
  chooseBidProduct(auctionIndex?: number, index?: number): AuctionProductItem | undefined;
}

/** Called by `setup()` with the registered lots model; read afresh at each opening. */
export function writeLotsTo(state: () => LotScreensState): void {
  lotsState = state;
}

function lots(): LotScreensState {
  if (!lotsState) throw new Error('LumeNavigator has no lots state');
  return lotsState();
}

/** A push of a screen that an address names again. */
function pushAt<T = unknown>(
  element: ReactNode,
  screen: AppScreen,
  options: RouteOptions = {},
): Promise<T | undefined> {
  return stack.push<T>(element, { ...options, address: addressOf(screen) });
}

function pushSite(name: SiteScreen, url: string): Promise<unknown> {
  return pushAt(screen(name)(url), { kind: 'site', screen: name, url });
}

function pushPlain(name: PlainScreen, element: ReactNode): Promise<unknown> {
  return pushAt(element, { kind: 'plain', screen: name });
}

function screen<K extends keyof ScreenTable>(name: K): ScreenTable[K] {
  const build = screens[name];
  if (!build) throw new Error(`LumeNavigator has no screen "${name}"`);
  return build;
}

/** Opens the screen an address names; false when it names none that can open now. */
function openScreen(target: AppScreen): boolean {
  switch (target.kind) {
    case 'tab':
      void LumeNavigator.home(target.tab);
      return true;
    case 'auctionProducts':
      LumeNavigator.auctionProductsPage(target.auctionId, { auctionSlug: target.auctionSlug });
      return true;
    case 'auctionProductDetail':
      LumeNavigator.auctionProductDetailPage(target.productId);
      return true;
    case 'myAuctionBids':
      LumeNavigator.myAuctionBidsScreen({ whichPage: target.whichPage });
      return true;
    case 'newDetail':
      void LumeNavigator.newDetailScreen(target.id);
      return true;
    case 'webView':
      void LumeNavigator.openWebViewPage(target.url, target.title);
      return true;
    case 'site':
      void pushSite(target.screen, target.url);
      return true;
    case 'plain':
      void openPlain(target.screen);
      return true;
    case 'loginVerifiedCode':
      return LumeNavigator.openLoginVerifiedCodeScreen(target.code) !== undefined;
  }
}

function openPlain(name: PlainScreen): Promise<unknown> {
  switch (name) {
    case 'artists':
      return pushPlain(name, screen('artists')());
    case 'basket':
      return pushPlain(name, screen('basket')());
    case 'myFavouriteArtists':
      return pushPlain(name, screen('myFavouriteArtists')());
    case 'buyItPage':
      return pushPlain(name, screen('buyItPage')());
    case 'categories':
      return pushPlain(name, screen('categories')());
    case 'search':
      return pushPlain(name, screen('search')());
    case 'menu':
      return pushPlain(name, screen('menu')(LumeLocator.instance.get(LumeInfoModel).menu ?? [], 'Menu'));
  }
}

/** Every way one screen opens another. There is one navigator, so no operation takes a view context. */
export class LumeNavigator {
  static get stack(): RouteStack {
    return stack;
  }

  /** The app passes its whole table; a test may pass only the screens it opens. */
  static configure(table: Partial<ScreenTable>): void {
    screens = table;
  }

  /** A fresh, empty stack for one test. */
  static resetForTests(): RouteStack {
    history?.stop();
    history = undefined;
    stack = new RouteStack();
    return stack;
  }

  /**
   * Keeps the browser's history with the stack (the web build; the native app has none). Reads first what the
   * page was opened on, so call it before anything opens a screen.
   */
  static followHistory(adapter: HistoryAdapter): void {
    history?.stop();
    const sync = new HistorySync({
      stack,
      history: adapter,
      tab: () => LumeLocator.instance.get(ThemeModel).currentTabIndex,
      open: openScreen,
    });
    history = { sync, stop: sync.start() };
  }

  /**
   * The hand-over to the shell after the bootstrap: reopens the screens the page was reloaded on, or the screen
   * of the address it was opened at. False when there is none, and the caller opens the shell itself.
   */
  static reopenLaunchScreens(): boolean {
    const launch = history?.sync.takeLaunch();
    if (!launch) return false;
    void LumeNavigator.home(launch.tab);
    for (const screen of launch.screens) openScreen(screen);
    return true;
  }

  /** A tap on a tab of the shell. */
  static selectTab(index: number): void {
    LumeLocator.instance.get(ThemeModel).currentTabIndex = index;
    history?.sync.schedule();
  }

  static push<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return stack.push<T>(element, options);
  }

  static pop(value?: unknown): void {
    stack.pop(value);
  }

  /** The system back: respects the top route's guard. */
  static maybePop(): boolean {
    return stack.maybePop();
  }

  /** Replaces the whole stack with `element`. */
  static replaceAll<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return stack.replaceAll<T>(element, options);
  }

  /** Opens a named route ("/", "/loading", "/sale") and removes every other route. */
  static pushNamedAndRemoveAll(name: string): Promise<unknown> {
    return stack.replaceAll(screen('named')(name), { name, transition: 'none' });
  }

  /** The web-session page, then the shell on tab `index`. */
  static openMobileAuthScreen(index = 0): Promise<unknown> {
    return stack.push(screen('mobileAuth')(index), { transition: 'none' });
  }

  /**
   * Makes the lot to bid on the model's bid lot, with its auction: the detail screen's lot (no index),
   * a lot of the lots screen (index), or a lot of a grouped list (auction index and index).
   */
  static chooseBidProduct(auctionIndex?: number, index?: number): AuctionProductItem | undefined {
    return lots().chooseBidProduct(auctionIndex, index);
  }

  /** The lots of an auction; `productId` names a lot whose detail opens as soon as the list is up. */
  static auctionProductsPage(
    auctionId: number,
    options: { auctionSlug?: string; productId?: number } = {},
  ): void {
    const state = lots();
    state.auctionId = auctionId;
    state.auctionSlug = options.auctionSlug;
    void pushAt(screen('auctionProducts')(options.productId), {
      kind: 'auctionProducts',
      auctionId,
      auctionSlug: options.auctionSlug,
    });
  }

  static auctionProductDetailPage(productId: number): void {
    lots().detailProductId = productId;
    void pushAt(screen('auctionProductDetail')(), { kind: 'auctionProductDetail', productId });
  }

  /** Opens the bid screen for the chosen lot; gives the house's reply, or none when left without a bid. */
  static openAuctionProductBid<Reply>(
    positions: { auctionIndex?: number; index?: number } = {},
  ): Promise<Reply | undefined> {
    if (!LumeNavigator.chooseBidProduct(positions.auctionIndex, positions.index))
      return Promise.resolve(undefined);
    return stack.push<Reply>(screen('auctionProductBid')());
  }

  static openWebViewPage(url: string, title = ''): Promise<unknown> {
    return pushAt(screen('webView')(url, title), { kind: 'webView', url, title });
  }

  static openPhotoViewScreen(args: PhotoViewArgs): Promise<unknown> {
    return stack.push(screen('photoView')(args));
  }

  static logoutScreen(): Promise<unknown> {
    return stack.push(screen('logout')(), { transition: 'none' });
  }

  /** The member's lists: `whichPage` 1 bids, 2 followed, 3 won; `productId` a lot to show. */
  static myAuctionBidsScreen(options: { productId?: number; whichPage?: number } = {}): void {
    const whichPage = options.whichPage ?? 1;
    void pushAt(screen('myAuctionBids')(whichPage, options.productId), { kind: 'myAuctionBids', whichPage });
  }

  static openMenuScreen(menu: readonly MobileMenuItem[]): Promise<unknown> {
    return pushPlain('menu', screen('menu')(menu, 'Menu'));
  }

  static openSearchPage(): Promise<unknown> {
    return openPlain('search');
  }

  static artistDetailPage(url: string): void {
    void pushSite('artistDetail', url);
  }

  static artistsPage(): void {
    void openPlain('artists');
  }

  /** The artists the member follows, from the account screen. */
  static myFavouriteArtistsPage(): Promise<unknown> {
    return openPlain('myFavouriteArtists');
  }

  static basket(): Promise<unknown> {
    return openPlain('basket');
  }

  static buyItPage(): Promise<unknown> {
    return openPlain('buyItPage');
  }

  static buyItProduct(url: string): Promise<unknown> {
    return pushSite('buyItProduct', url);
  }

  static buyItProducts(url: string): Promise<unknown> {
    return pushSite('buyItProducts', url);
  }

  static categories(): Promise<unknown> {
    return openPlain('categories');
  }

  static categoryProducts(url: string): Promise<unknown> {
    return pushSite('categoryProducts', url);
  }

  static categoryProduct(url: string): Promise<unknown> {
    return pushSite('categoryProduct', url);
  }

  /** An article, sliding up from the bottom edge over the page below. */
  static newDetailScreen(id: number): Promise<unknown> {
    return pushAt(screen('newDetail')(id), { kind: 'newDetail', id }, { transition: 'slideUp' });
  }

  /** The articles of `item`'s category. */
  static newsCategoryScreen(item: NewsItem): Promise<unknown> {
    return stack.push(screen('newsCategory')(item));
  }

  /** A new tab shell on tab `index` as the only route. */
  static home(index: number, args: HomeArguments = {}): Promise<unknown> {
    LumeLocator.instance.get(ThemeModel).currentTabIndex = index;
    const shell = stack.replaceAll(screen('tabShell')(args), { name: '/', transition: 'none' });
    // Every way to the shell after the bootstrap comes here: history follows the stack from now on.
    history?.sync.activate();
    return shell;
  }

  /** The sign-in code screen; none for a member already signed in, as when a reload or forward brings it back. */
  static openLoginVerifiedCodeScreen(code: LoginCode): Promise<unknown> | undefined {
    const element = screen('loginVerifiedCode')(code);
    if (element === undefined) return undefined;
    return pushAt(element, { kind: 'loginVerifiedCode', code });
  }
}
