import type { UserModel } from '../../session/UserModel';
import type { LumeInfoModel } from '../../core/LumeInfoModel';
import type { AuctionProductCountDownHandle } from '../../live/AuctionProductCountDownWidget';
import { AuctionProductsAllPriceRepository } from '../../live/AuctionProductsAllPriceRepository';
import type { AuctionProductsModel } from '../../live/AuctionProductsModel';
import type { AppEventBus } from '../../live/AppEventBus';
import { announceCountdownFinished, FINISH_CHECK_DELAY_MS } from '../../live/countdownFinishCheck';
import { ConnectionEvent } from '../../live/events/ConnectionEvent';
import { AuctionProductRefreshEvent } from '../../live/events/AuctionProductRefreshEvent';
import { AuctionProductUpdatedPriceEvent } from '../../live/events/AuctionProductUpdatedPriceEvent';
import type { LifecycleAdapter } from '../../platform/lifecycle';
import { Lifetime } from '@/core/Lifetime';
import { ScreenRequest } from '@/core/ScreenRequest';
import { AuctionProductOffersRepository } from './AuctionProductOffersRepository';
import { AuctionProductsRepository } from '../../lotParts/AuctionProductsRepository';
import type { AuctionProductDetailPriceWpHandle } from './AuctionProductDetailPriceWpWidget';
import type { ProductOfferItem } from './ProductOfferResponse';

const fetchProduct = (id: number | undefined) => AuctionProductsRepository.fetchProductByAuction(id);
const fetchOffers = (id: number | undefined) => AuctionProductOffersRepository.getProductOffers(id);

/** Live changes redraw the page a moment later, so that a burst of them draws once. */
export const DETAIL_REBUILD_MS = 300;
/** The offers table is asked again this long after a live change, once the house has stored the bid. */
export const OFFERS_RELOAD_MS = 1000;
const STANDARD_MEMBERSHIP = 1;

/** The views whose state the page calls into: its countdown and its price block. */
export interface DetailViewHandles {
  countdown: () => AuctionProductCountDownHandle | null;
  priceBlock: () => AuctionProductDetailPriceWpHandle | null;
}

export interface AuctionProductDetailScreenDeps {
  model: AuctionProductsModel;
  info: LumeInfoModel;
  bus: AppEventBus;
  userModel: UserModel;
  lifecycle: LifecycleAdapter;
  rebuild: () => void;
  rebuildLater: (ms: number) => void;
}

/**
 * What the lot detail page keeps beside the shared lot: whether the lot has arrived, the offers table, and
 * the subscriptions and timers that keep the lot fresh. The lot itself is the model's `currentProduct`.
 */
export class AuctionProductDetailScreenState {
  loading = true;
  offers: readonly ProductOfferItem[] = [];
  private views: DetailViewHandles = { countdown: () => null, priceBlock: () => null };
  private readonly lifetime = new Lifetime();
  private readonly productRequest = new ScreenRequest<Awaited<ReturnType<typeof fetchProduct>>>(
    this.lifetime,
  );
  private readonly offersRequest = new ScreenRequest<Awaited<ReturnType<typeof fetchOffers>>>(this.lifetime);
  private cancelPriceTimer: () => void = () => undefined;
  private stopRefreshProduct: () => void = () => undefined;
  private stopUpdatedPrice: () => void = () => undefined;
  /** When the lot on show was stored, if it came from the offline copy. */
  storedAt: Date | undefined = undefined;

  constructor(private readonly deps: AuctionProductDetailScreenDeps) {}

  init(views: DetailViewHandles): void {
    this.views = views;
    void this.getProduct();
    void this.getProductOffers();
    this.lifetime.add(
      this.deps.lifecycle.onResumed(() => {
        void this.updateProductPrice();
      }),
    );
    this.initProductPriceTimer();
    // Until the lot is in, the page shows only its spinner: the network coming back asks again, and
    // replaces an offline copy on show.
    this.lifetime.add(
      this.deps.bus.on(ConnectionEvent, (event) => {
        if (!event.connected) return;
        if (this.storedAt === undefined) void this.retryProduct();
        else {
          void this.getProductOffers();
          void this.getProduct();
        }
      }),
    );
  }

  /** The lot and its offers again, after the lot failed to load; nothing once it is in. */
  retryProduct(): Promise<void> {
    if (!this.loading) return Promise.resolve();
    void this.getProductOffers();
    return this.getProduct();
  }

  dispose(): void {
    this.lifetime.dispose();
  }

  /** A failed request leaves the page loading, until a pull or the network's return asks again. */
  async getProduct(): Promise<void> {
    const { model } = this.deps;
    this.loading = true;
    const outcome = await this.productRequest.join(() => fetchProduct(model.detailProductId));
    if (outcome.status !== 'reply') return;
    model.currentProduct = outcome.reply.product;
    this.storedAt = outcome.reply.storedAt;
    this.loading = false;
    this.listenRefreshProduct();
    this.listenUpdatedPriceProduct();
    this.deps.rebuild();
  }

  /** A failed request keeps the rows; a reply that is not a plain success empties them. */
  async getProductOffers(): Promise<void> {
    const outcome = await this.offersRequest.run(() => fetchOffers(this.deps.model.detailProductId));
    if (outcome.status !== 'reply') return;
    const reply = outcome.reply;
    this.offers = reply.status ? reply.offers : [];
    this.deps.rebuild();
  }

  /** Only members who may bid keep the price polled; the live broadcasts serve the others. */
  initProductPriceTimer(): void {
    this.cancelPriceTimer();
    const { userModel, info } = this.deps;
    if (!userModel.isLogin() || (userModel.user?.type.id ?? 0) <= STANDARD_MEMBERSHIP) return;
    this.cancelPriceTimer = this.lifetime.interval(() => {
      void this.updateProductPrice();
    }, info.intervalTimeForAuctionProductsPrice * 1000);
  }

  /** Takes the lot's live state from the house when it tells something new; a failure waits for the next try. */
  async updateProductPrice(): Promise<void> {
    const { model } = this.deps;
    const lot = model.currentProduct;
    const auctionId = lot?.auction?.id;
    if (this.loading || lot === undefined || auctionId === undefined) return;
    const alive = this.lifetime.alive();
    let reply;
    try {
      reply = await AuctionProductsAllPriceRepository.fetchProductsAllPrice({
        auction_id: auctionId,
        product_id: lot.id,
      });
    } catch {
      return;
    }
    const [item] = reply.products;
    const current = model.currentProduct;
    if (!alive() || item === undefined || current === undefined) return;
    if (!model.isUpdateProductForAllPrice(current, item)) return;
    model.updateProductByPriceItem(current, item);
    model.updateCurrentProduct(current);
    this.updateCountDown(false);
    this.updateStateWithFuture();
  }

  updateStateWithFuture(): void {
    this.deps.rebuildLater(DETAIL_REBUILD_MS);
  }

  private updateCountDown(hasScale: boolean): void {
    const lot = this.deps.model.currentProduct;
    if (lot?.finishTime === undefined) return;
    this.views
      .countdown()
      ?.setFinishedTime(lot.finishTime, lot.isFinished === true, lot.isRealFinished === true, hasScale);
  }

  private reloadOffersLater(): void {
    this.lifetime.timeout(() => {
      void this.getProductOffers();
    }, OFFERS_RELOAD_MS);
  }

  private isThisLot(id: number): boolean {
    return this.deps.model.currentProduct?.id === id;
  }

  listenRefreshProduct(): void {
    this.stopRefreshProduct();
    this.stopRefreshProduct = this.lifetime.add(
      this.deps.bus.on(AuctionProductRefreshEvent, (event) => {
        if (!this.isThisLot(event.id)) return;
        this.updateCountDown(false);
        this.updateStateWithFuture();
        this.reloadOffersLater();
      }),
    );
  }

  listenUpdatedPriceProduct(): void {
    this.stopUpdatedPrice();
    this.stopUpdatedPrice = this.lifetime.add(
      this.deps.bus.on(AuctionProductUpdatedPriceEvent, (event) => {
        if (!this.isThisLot(event.id)) return;
        this.updateCountDown(true);
        this.updateStateWithFuture();
        this.views.priceBlock()?.startScaleAnimation();
        this.reloadOffersLater();
      }),
    );
  }

  /** The count is over on screen; the house is asked whether the lot really closed or was extended. */
  readonly countDownHandleFinished = (): void => {
    const { model, bus } = this.deps;
    const lot = model.currentProduct;
    if (lot === undefined) return;
    lot.isFinished = true;
    model.updateCurrentProduct(lot);
    this.updateStateWithFuture();
    // Without its auction the lot cannot be asked about; it waits for the next broadcast instead.
    if (lot.auction !== undefined) {
      announceCountdownFinished(bus, {
        lot,
        auction: lot.auction,
        delay: FINISH_CHECK_DELAY_MS.detailScreen,
      });
    }
  };

  isProductFinished(): boolean {
    return this.loading || this.deps.model.currentProduct?.isFinished === true;
  }
}
