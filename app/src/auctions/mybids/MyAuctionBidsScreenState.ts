import type { LumeInfoModel } from '../../core/LumeInfoModel';
import type { AppEventBus } from '../../live/AppEventBus';
import type { FetchProductsAllPrice } from '../../live/AuctionProductsAllPriceRepository';
import type { AuctionProductsAllPriceResponse } from '../../live/AuctionProductsAllPriceResponse';
import type { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { AuctionProductRefreshEvent } from '../../live/events/AuctionProductRefreshEvent';
import type { LifecycleAdapter } from '../../platform/lifecycle';
import { Lifetime } from '@/core/Lifetime';
import { ScreenRequest } from '@/core/ScreenRequest';
import type { MyAuctionBidsResponse } from '../../lotParts/MyAuctionBidsResponse';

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
 * The my-bids screen's tabs, loads and price poll. Only the latest tab load counts, so a reply to an earlier
 * tab's request is dropped and the groups shown always belong to the active tab.
 */
export class MyAuctionBidsScreenState {
  activeTab = BIDS_TAB;
  loading = true;
  private readonly lifetime = new Lifetime();
  private readonly groups = new ScreenRequest<MyAuctionBidsResponse>(this.lifetime);
  private cancelPriceTimer: () => void = () => undefined;

  /** `whichPage` 1 bids, 2 followed, any other value the won lots. */
  constructor(
    private readonly deps: MyAuctionBidsScreenDeps,
    private readonly whichPage: number,
  ) {
    // The first drawing already shows the tab that opens.
    this.activeTab = whichPage === BIDS_TAB || whichPage === FOLLOWED_TAB ? whichPage : WON_TAB;
  }

  /** Moves on at each tab load. */
  get generation(): number {
    return this.groups.round;
  }

  init(): void {
    this.deps.model.resetProducts();
    this.lifetime.add(
      this.deps.lifecycle.onResumed(() => {
        void this.updateAllProductPrice();
      }),
    );
    if (this.whichPage === BIDS_TAB) void this.getMyAuctionBids();
    else if (this.whichPage === FOLLOWED_TAB) void this.getMyAuctionFollowedProducts();
    else this.getWinnerProducts();
    this.initProductPriceTimer();
  }

  dispose(): void {
    this.lifetime.dispose();
  }

  getMyAuctionBids(): Promise<void> {
    return this.loadGroups(BIDS_TAB, this.deps.fetchMyAuctionBids);
  }

  getMyAuctionFollowedProducts(): Promise<void> {
    return this.loadGroups(FOLLOWED_TAB, this.deps.fetchMyFollowedProducts);
  }

  /** The won lots are the site's own page; the loader stays until it has finished loading. */
  getWinnerProducts(): void {
    this.groups.drop();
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
    const request = this.groups.run(fetch);
    this.loading = true;
    this.activeTab = tab;
    this.deps.rebuild();
    const outcome = await request;
    if (outcome.status === 'dropped') return;
    // A failed list shows the tab's empty text.
    const reply = outcome.status === 'reply' ? outcome.reply : undefined;
    this.deps.model.auctions = reply?.status === true ? reply.auctions : [];
    this.loading = false;
    this.deps.rebuild();
  }

  initProductPriceTimer(): void {
    this.cancelPriceTimer();
    this.cancelPriceTimer = this.lifetime.interval(() => {
      if (this.activeTab < WON_TAB) void this.updateAllProductPrice();
    }, this.deps.infoModel.intervalTimeForAuctionProductsPrice * 1000);
  }

  /**
   * Walks the groups one request at a time and merges what changed. A failed group ends this walk (the next
   * tick starts again); a tab change or the screen's end stops it too, since its groups are gone.
   */
  async updateAllProductPrice(): Promise<void> {
    const current = this.groups.stillLatest();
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
      if (!current()) return;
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
        this.lifetime.timeout(() => {
          this.deps.bus.fire(new AuctionProductRefreshEvent(id));
        }, REFRESH_EVENT_DELAY_MS);
      }
    }
  }
}
