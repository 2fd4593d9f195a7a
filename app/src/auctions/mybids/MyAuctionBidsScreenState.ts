import type { LumeInfoModel } from '../../core/LumeInfoModel';
import type { AppEventBus } from '../../live/AppEventBus';
import type { FetchProductsAllPrice } from '../../live/AuctionProductsAllPriceRepository';
import type { AuctionProductsAllPriceResponse } from '../../live/AuctionProductsAllPriceResponse';
import type { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { AuctionProductRefreshEvent } from '../../live/events/AuctionProductRefreshEvent';
import type { LifecycleAdapter } from '../../platform/lifecycle';
import type { MyAuctionBidsResponse } from './MyAuctionBidsResponse';

/** The three lists: the member's bids, followed lots, won lots. */
export const BIDS_TAB = 1;
export const FOLLOWED_TAB = 2;
export const WON_TAB = 3;
/** A lot the poll changed is redrawn a moment later. */
export const REFRESH_EVENT_DELAY_MS = 100;

export interface MyAuctionBidsScreenDeps {
  model: AuctionProductsModel;
  bus: AppEventBus;
  infoModel: LumeInfoModel;
  lifecycle: LifecycleAdapter;
  fetchMyAuctionBids: () => Promise<MyAuctionBidsResponse>;
  fetchMyFollowedProducts: () => Promise<MyAuctionBidsResponse>;
  fetchProductsAllPrice: FetchProductsAllPrice;
  rebuild: () => void;
}

/**
 * The my-bids screen's tabs, loads and price poll. Every tab load moves the generation on, so a reply to an
 * earlier tab's request is dropped and the groups shown always belong to the active tab.
 */
export class MyAuctionBidsScreenState {
  activeTab = BIDS_TAB;
  loading = true;
  /** Moves on at each tab load and at disposal. */
  generation = 0;
  private priceTimer: ReturnType<typeof setInterval> | undefined;
  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();
  private stopLifecycle: (() => void) | undefined;

  /** `whichPage` 1 bids, 2 followed, any other value the won lots. */
  constructor(
    private readonly deps: MyAuctionBidsScreenDeps,
    private readonly whichPage: number,
  ) {
    // The first drawing already shows the tab that opens.
    this.activeTab = whichPage === BIDS_TAB || whichPage === FOLLOWED_TAB ? whichPage : WON_TAB;
  }

  init(): void {
    this.deps.model.resetProducts();
    this.stopLifecycle = this.deps.lifecycle.onResumed(() => {
      void this.updateAllProductPrice();
    });
    if (this.whichPage === BIDS_TAB) void this.getMyAuctionBids();
    else if (this.whichPage === FOLLOWED_TAB) void this.getMyAuctionFollowedProducts();
    else this.getWinnerProducts();
    this.initProductPriceTimer();
  }

  dispose(): void {
    this.generation++;
    clearInterval(this.priceTimer);
    this.priceTimer = undefined;
    for (const timer of this.refreshTimers) clearTimeout(timer);
    this.refreshTimers.clear();
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  getMyAuctionBids(): Promise<void> {
    return this.loadGroups(BIDS_TAB, this.deps.fetchMyAuctionBids);
  }

  getMyAuctionFollowedProducts(): Promise<void> {
    return this.loadGroups(FOLLOWED_TAB, this.deps.fetchMyFollowedProducts);
  }

  /** The won lots are the site's own page; the loader stays until it has finished loading. */
  getWinnerProducts(): void {
    this.generation++;
    this.loading = true;
    this.activeTab = WON_TAB;
    this.deps.rebuild();
  }

  onWinnerPageFinished(): void {
    if (this.activeTab !== WON_TAB) return;
    this.loading = false;
    this.deps.rebuild();
  }

  private async loadGroups(tab: number, fetch: () => Promise<MyAuctionBidsResponse>): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    this.activeTab = tab;
    this.deps.rebuild();
    let auctions: MyAuctionBidsResponse['auctions'];
    try {
      const reply = await fetch();
      auctions = reply.status === true ? reply.auctions : [];
    } catch {
      // A failed list shows the tab's empty text.
      auctions = [];
    }
    if (generation !== this.generation) return;
    this.deps.model.auctions = auctions;
    this.loading = false;
    this.deps.rebuild();
  }

  initProductPriceTimer(): void {
    clearInterval(this.priceTimer);
    this.priceTimer = setInterval(() => {
      if (this.activeTab < WON_TAB) void this.updateAllProductPrice();
    }, this.deps.infoModel.intervalTimeForAuctionProductsPrice * 1000);
  }

  /**
   * Walks the groups one request at a time and merges what changed. A failed group ends this walk (the next
   * tick starts again); a tab change or the screen's end stops it too, since its groups are gone.
   */
  async updateAllProductPrice(): Promise<void> {
    const generation = this.generation;
    const tab = this.activeTab;
    // The won tab shows the site's page; the groups still in the model belong to another tab.
    if (tab >= WON_TAB) return;
    const { model } = this.deps;
    for (const group of model.auctions) {
      let reply: AuctionProductsAllPriceResponse;
      try {
        reply = await this.deps.fetchProductsAllPrice({ auction_id: group.id, active_tab: tab });
      } catch {
        return;
      }
      if (generation !== this.generation) return;
      if (reply.status !== true) continue;
      const lots = group.products ?? [];
      for (const item of reply.products) {
        const index = lots.findIndex((lot) => lot.id === item.id);
        const lot = index < 0 ? undefined : lots[index];
        if (lot === undefined || lot.id === undefined || !model.isUpdateProductForAllPrice(lot, item))
          continue;
        model.updateProductByPriceItem(lot, item);
        if (lots[index]?.id === lot.id) lots[index] = lot;
        const id = lot.id;
        const timer = setTimeout(() => {
          this.refreshTimers.delete(timer);
          this.deps.bus.fire(new AuctionProductRefreshEvent(id));
        }, REFRESH_EVENT_DELAY_MS);
        this.refreshTimers.add(timer);
      }
    }
  }
}
