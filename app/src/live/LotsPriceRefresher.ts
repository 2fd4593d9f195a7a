import type { UserModel } from '../session/UserModel';
import type { LumeInfoModel } from '../core/LumeInfoModel';
import type { LifecycleAdapter } from '../platform/lifecycle';
import type { AppEventBus } from './AppEventBus';
import {
  AuctionProductsAllPriceRepository,
  type FetchProductsAllPrice,
} from './AuctionProductsAllPriceRepository';
import type { AuctionProductsAllPriceResponse } from './AuctionProductsAllPriceResponse';
import type { AuctionProductsModel } from './AuctionProductsModel';
import { AuctionProductRefreshEvent } from './events/AuctionProductRefreshEvent';
import { ConnectionEvent } from './events/ConnectionEvent';
import { Lifetime } from '@/core/Lifetime';

/** After the network is back the live connection is rebuilt first; the refresh follows a little later. */
export const REFRESH_AFTER_CONNECTION_MS = 800;

const STANDARD_MEMBERSHIP = 1;

export interface LotsPriceRefresherDeps {
  model: AuctionProductsModel;
  bus: AppEventBus;
  userModel: UserModel;
  infoModel: LumeInfoModel;
  lifecycle: LifecycleAdapter;
  fetchProductsAllPrice?: FetchProductsAllPrice;
}

/**
 * Keeps the lots screen's lots in step with the house between broadcasts: periodically for members who may
 * bid, whenever the app comes back to the foreground, and after the network returns.
 */
export class LotsPriceRefresher {
  private readonly model: AuctionProductsModel;
  private readonly bus: AppEventBus;
  private readonly userModel: UserModel;
  private readonly infoModel: LumeInfoModel;
  private readonly lifecycle: LifecycleAdapter;
  private readonly fetchProductsAllPrice: FetchProductsAllPrice;
  private readonly lifetime = new Lifetime();
  private cancelPriceTimer: () => void = () => undefined;

  constructor(deps: LotsPriceRefresherDeps) {
    this.model = deps.model;
    this.bus = deps.bus;
    this.userModel = deps.userModel;
    this.infoModel = deps.infoModel;
    this.lifecycle = deps.lifecycle;
    this.fetchProductsAllPrice =
      deps.fetchProductsAllPrice ??
      ((queries) => AuctionProductsAllPriceRepository.fetchProductsAllPrice(queries));
  }

  /** The lots screen's initialisation. */
  start(): void {
    this.stop();
    this.initProductPriceTimer();
    this.lifetime.add(
      this.lifecycle.onResumed(() => {
        void this.updateAllProductPrice();
      }),
    );
    this.lifetime.add(
      this.bus.on(ConnectionEvent, (event) => {
        if (!event.connected || this.model.currentAuction?.isFinished === true) return;
        this.lifetime.timeout(() => {
          void this.updateAllProductPrice();
        }, REFRESH_AFTER_CONNECTION_MS);
      }),
    );
  }

  /** The lots screen's disposal: no timer, subscription or late answer outlives it. */
  stop(): void {
    this.lifetime.dispose();
  }

  /** Periodic refresh, only for signed-in members above the standard membership, who may bid. */
  initProductPriceTimer(): void {
    this.cancelPriceTimer();
    if (!this.userModel.isLogin() || (this.userModel.user?.type.id ?? 0) <= STANDARD_MEMBERSHIP) return;
    this.cancelPriceTimer = this.lifetime.interval(() => {
      const auction = this.model.currentAuction;
      if (auction === undefined) return;
      // A finished auction changes no more; the timer ends for the rest of the screen's life.
      if (auction.isFinished === true) {
        this.cancelPriceTimer();
        return;
      }
      void this.updateAllProductPrice();
    }, this.infoModel.intervalTimeForAuctionProductsPrice * 1000);
  }

  /** Asks the house for the live state of the lots the screen has loaded, under its filters, and merges what changed. */
  async updateAllProductPrice(): Promise<void> {
    const model = this.model;
    const auction = model.currentAuction;
    if (model.products.length === 0 || auction === undefined) return;
    const alive = this.lifetime.alive();
    let reply: AuctionProductsAllPriceResponse;
    try {
      reply = await this.fetchProductsAllPrice(this.queries(auction.id));
    } catch {
      // The next trigger tries again.
      return;
    }
    if (!alive() || reply.status !== true) return;
    for (const item of reply.products) {
      const index = model.getProductIndexById(item.id);
      const lot = index < 0 ? undefined : model.products[index];
      if (lot === undefined || lot.id === undefined || !model.isUpdateProductForAllPrice(lot, item)) continue;
      model.updateProductByPriceItem(lot, item);
      if (model.products[index]?.id === lot.id) model.products[index] = lot;
      this.bus.fire(new AuctionProductRefreshEvent(lot.id));
    }
  }

  private queries(auctionId: number | undefined): Record<string, unknown> {
    const model = this.model;
    const queries: Record<string, unknown> = { auction_id: auctionId };
    if (model.searchName) queries.name = model.searchName;
    if (model.searchLot) queries.lot = model.searchLot;
    const artist = pickedValue(model.artists, model.selectedArtistIndex);
    if (artist !== undefined) queries.artist_id = artist;
    const tag = pickedValue(model.tags, model.selectedTagIndex);
    if (tag !== undefined) queries.tag_id = tag;
    queries.count = model.products.length;
    return queries;
  }
}

/** The value picked at `index`; index 0 of a picker means nothing is picked. */
function pickedValue(
  items: readonly { value: string }[] | undefined,
  index: number | undefined,
): string | undefined {
  if (index === undefined || index === 0) return undefined;
  return items?.[index]?.value;
}
