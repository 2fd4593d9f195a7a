import { createElement, lazy, type ReactNode } from 'react';
import type { AuctionItem } from '../../api/records/AuctionItem';
import type { AuctionProductItem } from '../../api/records/AuctionProductItem';
import type { MakeBidResponse } from '../../auctions/bid/MakeBidResponse';
import type { PhotoViewArgs } from '../../content/photo/PhotoViewArgs';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { LumeLocator } from '../LumeLocator';
import { ThemeModel } from '../ThemeModel';
import { RouteStack, type RouteOptions } from './RouteStack';

/** What `home` hands to the new tab shell. */
export interface HomeArguments {
  auctionId?: number;
  productId?: number;
  whichTabForBidsScreen?: number;
  isOpenBidsScreen?: boolean;
}

/** Builds the screens the navigator opens; filled by the app at start so navigation needs no screen imports. */
export interface ScreenFactory {
  tabShell(args: HomeArguments): ReactNode;
  named(name: string): ReactNode;
}

const MobileAuthScreen = lazy(() => import('../../account/MobileAuthScreen'));
const AuctionProductsScreen = lazy(() => import('../../auctions/lots/AuctionProductsScreen'));
const AuctionProductDetailScreen = lazy(() => import('../../auctions/detail/AuctionProductDetailScreen'));
const AuctionProductBidScreen = lazy(() => import('../../auctions/bid/AuctionProductBidScreen'));
const LumeWebViewScreen = lazy(() => import('../../content/webview/LumeWebViewScreen'));
const PhotoViewScreen = lazy(() => import('../../content/photo/PhotoViewScreen'));

let stack = new RouteStack();
let screens: ScreenFactory | undefined;

function factory(): ScreenFactory {
  if (!screens) throw new Error('LumeNavigator has no screens yet');
  return screens;
}

/** Every way one screen opens another. There is one navigator, so no operation takes a view context. */
export class LumeNavigator {
  static get stack(): RouteStack {
    return stack;
  }

  static configure(factoryOfScreens: ScreenFactory): void {
    screens = factoryOfScreens;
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
    return stack.replaceAll(factory().named(name), { name, transition: 'none' });
  }

  /** The web-session page, then the shell on tab `index`. */
  static openMobileAuthScreen(index = 0): Promise<unknown> {
    return stack.push(createElement(MobileAuthScreen, { index }), { transition: 'none' });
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
    void stack.push(createElement(AuctionProductsScreen, { productId: options.productId }));
  }

  static auctionProductDetailPage(productId: number): void {
    LumeLocator.instance.get(AuctionProductsModel).detailProductId = productId;
    void stack.push(createElement(AuctionProductDetailScreen));
  }

  /** Opens the bid screen for the chosen lot; gives the house's reply, or none when left without a bid. */
  static openAuctionProductBid(
    positions: { auctionIndex?: number; index?: number } = {},
  ): Promise<MakeBidResponse | undefined> {
    if (!LumeNavigator.chooseBidProduct(positions.auctionIndex, positions.index))
      return Promise.resolve(undefined);
    return stack.push<MakeBidResponse>(createElement(AuctionProductBidScreen));
  }

  static openWebViewPage(url: string, title = ''): Promise<unknown> {
    return stack.push(createElement(LumeWebViewScreen, { url, title }));
  }

  static openPhotoViewScreen(args: PhotoViewArgs): Promise<unknown> {
    return stack.push(createElement(PhotoViewScreen, { args }));
  }

  /** A new tab shell on tab `index` as the only route. */
  static home(index: number, args: HomeArguments = {}): Promise<unknown> {
    LumeLocator.instance.get(ThemeModel).currentTabIndex = index;
    return stack.replaceAll(factory().tabShell(args), { name: '/', transition: 'none' });
  }
}
