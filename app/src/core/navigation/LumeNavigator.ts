import type { ReactNode } from 'react';
import type { AuctionItem } from '../../api/records/AuctionItem';
import type { AuctionProductItem } from '../../api/records/AuctionProductItem';
import type { NewsItem } from '../../api/records/NewsItem';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import type { MobileMenuItem } from '../LumeInfoRecords';
import { LumeLocator } from '../LumeLocator';
import { ThemeModel } from '../ThemeModel';
import type { PhotoViewArgs } from './PhotoViewArgs';
import { RouteStack, type RouteOptions } from './RouteStack';
import type { HomeArguments, ScreenTable } from './ScreenTable';

export type { HomeArguments, ScreenTable } from './ScreenTable';

let stack = new RouteStack();
let screens: Partial<ScreenTable> = {};

function screen<K extends keyof ScreenTable>(name: K): ScreenTable[K] {
  const build = screens[name];
  if (!build) throw new Error(`LumeNavigator has no screen "${name}"`);
  return build;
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
    stack = new RouteStack();
    return stack;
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
    const model = LumeLocator.instance.get(AuctionProductsModel);
    let lot: AuctionProductItem | undefined;
    let auction: AuctionItem | undefined;
    if (index === undefined) {
      lot = model.currentProduct;
      auction = lot?.auction;
    } else if (auctionIndex === undefined) {
      lot = model.products[index];
      auction = model.currentAuction;
    } else {
      auction = model.auctions[auctionIndex];
      lot = auction?.products?.[index];
    }
    if (!lot) return undefined;
    lot.auction = auction;
    model.bidProduct = lot;
    return lot;
  }

  /** The lots of an auction; `productId` names a lot whose detail opens as soon as the list is up. */
  static auctionProductsPage(
    auctionId: number,
    options: { auctionSlug?: string; productId?: number } = {},
  ): void {
    const model = LumeLocator.instance.get(AuctionProductsModel);
    model.auctionId = auctionId;
    model.auctionSlug = options.auctionSlug;
    void stack.push(screen('auctionProducts')(options.productId));
  }

  static auctionProductDetailPage(productId: number): void {
    LumeLocator.instance.get(AuctionProductsModel).detailProductId = productId;
    void stack.push(screen('auctionProductDetail')());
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
    return stack.push(screen('webView')(url, title));
  }

  static openPhotoViewScreen(args: PhotoViewArgs): Promise<unknown> {
    return stack.push(screen('photoView')(args));
  }

  static logoutScreen(): Promise<unknown> {
    return stack.push(screen('logout')(), { transition: 'none' });
  }

  /** The member's lists: `whichPage` 1 bids, 2 followed, 3 won; `productId` a lot to show. */
  static myAuctionBidsScreen(options: { productId?: number; whichPage?: number } = {}): void {
    void stack.push(screen('myAuctionBids')(options.whichPage ?? 1, options.productId));
  }

  static openMenuScreen(menu: readonly MobileMenuItem[]): Promise<unknown> {
    return stack.push(screen('menu')(menu, 'Menu'));
  }

  static openSearchPage(): Promise<unknown> {
    return stack.push(screen('search')());
  }

  static artistDetailPage(url: string): void {
    void stack.push(screen('artistDetail')(url));
  }

  static artistsPage(): void {
    void stack.push(screen('artists')());
  }

  /** The artists the member follows, from the account screen. */
  static myFavouriteArtistsPage(): Promise<unknown> {
    return stack.push(screen('myFavouriteArtists')());
  }

  static basket(): Promise<unknown> {
    return stack.push(screen('basket')());
  }

  static buyItPage(): Promise<unknown> {
    return stack.push(screen('buyItPage')());
  }

  static buyItProduct(url: string): Promise<unknown> {
    return stack.push(screen('buyItProduct')(url));
  }

  static buyItProducts(url: string): Promise<unknown> {
    return stack.push(screen('buyItProducts')(url));
  }

  static categories(): Promise<unknown> {
    return stack.push(screen('categories')());
  }

  static categoryProducts(url: string): Promise<unknown> {
    return stack.push(screen('categoryProducts')(url));
  }

  static categoryProduct(url: string): Promise<unknown> {
    return stack.push(screen('categoryProduct')(url));
  }

  /** An article, sliding up from the bottom edge over the page below. */
  static newDetailScreen(id: number): Promise<unknown> {
    return stack.push(screen('newDetail')(id), { transition: 'slideUp' });
  }

  /** The articles of `item`'s category. */
  static newsCategoryScreen(item: NewsItem): Promise<unknown> {
    return stack.push(screen('newsCategory')(item));
  }

  /** A new tab shell on tab `index` as the only route. */
  static home(index: number, args: HomeArguments = {}): Promise<unknown> {
    LumeLocator.instance.get(ThemeModel).currentTabIndex = index;
    return stack.replaceAll(screen('tabShell')(args), { name: '/', transition: 'none' });
  }
}
