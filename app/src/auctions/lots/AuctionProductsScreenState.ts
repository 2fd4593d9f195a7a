import { v1 as uuidV1 } from 'uuid';
import type { LastOfferItem } from '../../api/records/LastOfferItem';
import type { LumeraSelectItem } from '../../api/records/LumeraSelectItem';
import type { AppEventBus } from '../../live/AppEventBus';
import type { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { AuctionProductThrowFinishedProductsEvent } from '../../live/events/AuctionProductThrowFinishedProductsEvent';
import { ConnectionEvent } from '../../live/events/ConnectionEvent';
import type { AuctionProductsResponse } from '../../lotParts/AuctionProductsResponse';
import type { FetchProductsByAuction } from '../../lotParts/AuctionProductsRepository';
import { Lifetime } from '@/core/Lifetime';

/** The house sends lots 24 at a time; a shorter page is the last one. */
export const PAGE_SIZE = 24;
/** A search waits for the member to stop typing for this long. */
export const SEARCH_DEBOUNCE_MS = 500;
/** The next page is asked for this far ahead of the end of the list. */
export const NEXT_PAGE_WITHIN_PX = 2000;
/** Below this the scroll-to-top button shows; above it finished lots may reload the list. */
export const SCROLL_TOP_FROM_PX = 1000;

/** The filters that make a search; without any of them the house pages through the whole auction. */
const SEARCH_KEYS = ['lot', 'name', 'artist_id', 'tag_id'] as const;

export interface AuctionProductsScreenDeps {
  model: AuctionProductsModel;
  bus: AppEventBus;
  fetchProductsByAuction: FetchProductsByAuction;
  rebuild: () => void;
  /** A new token for every load; time-based, so that no two loads of a run share one. */
  newToken?: () => string;
}

/** The value picked at `index` of a picker; index 0 means nothing is picked. */
function pickedValue(
  items: readonly LumeraSelectItem[] | undefined,
  index: number | undefined,
): string | undefined {
  if (index === undefined || index === 0) return undefined;
  return items?.[index]?.value;
}

/**
 * The lots screen's loading machine: pages of 24, searches, reloads, and the token that lets only the
 * latest load change the list. A reply to a load that was cancelled (by a search or a reload) is dropped.
 */
export class AuctionProductsScreenState {
  /** The query of every lot-list request, in the order it is sent. */
  readonly queries = new Map<string, unknown>();
  cancelToken = '';
  isLoading = false;
  isExtraInfoLoaded = false;
  isLastPage = false;
  isRefreshing = false;
  showScrollTop = false;
  finishedProductIds: number[] = [];
  lastOffers: LastOfferItem[] = [];
  /** When the first page on show was stored, if it came from the offline copy. */
  storedAt: Date | undefined = undefined;
  private readonly lifetime = new Lifetime();
  /** Holds until the screen's disposal; `init` takes a new one for the next life. */
  private alive = this.lifetime.alive();
  private cancelSearch: () => void = () => undefined;
  private readonly model: AuctionProductsModel;
  private readonly newToken: () => string;

  constructor(private readonly deps: AuctionProductsScreenDeps) {
    this.model = deps.model;
    this.newToken = deps.newToken ?? (() => uuidV1());
  }

  /** The screen's initialisation: a fresh list, then the first page with the auction's extra information. */
  init(): void {
    this.alive = this.lifetime.alive();
    this.model.resetProducts();
    this.lifetime.add(
      this.deps.bus.on(AuctionProductThrowFinishedProductsEvent, (event) => {
        this.onFinishedProducts(event);
      }),
    );
    // Until the first page is in, the screen shows only its spinner: the network coming back asks again,
    // and replaces an offline copy on show.
    this.lifetime.add(
      this.deps.bus.on(ConnectionEvent, (event) => {
        if (!event.connected) return;
        if (this.storedAt !== undefined && !this.isLoading && !this.isRefreshing) void this.refresh();
        else void this.retryFirstLoad();
      }),
    );
    this.queries.clear();
    this.queries.set('auction_id', this.model.auctionId);
    this.queries.set('extra_info', 1);
    if (this.model.auctionSlug !== undefined) this.queries.set('auction_slug', this.model.auctionSlug);
    this.resetQueries();
    void this.getProducts();
  }

  dispose(): void {
    this.lifetime.dispose();
    // A reply still on its way belongs to a screen that is gone.
    this.cancelToken = '';
  }

  private rebuild(): void {
    if (this.alive()) this.deps.rebuild();
  }

  private get page(): number {
    const page = this.queries.get('page');
    return typeof page === 'number' ? page : 1;
  }

  /** Back to page 1 of the whole auction, every filter and search text cleared. */
  resetQueries(): void {
    this.isLastPage = false;
    // Starting over drops the load in flight: its reply will not count, so nothing is loading any more.
    this.isLoading = false;
    this.resetCancelToken();
    this.queries.set('page', 1);
    for (const key of SEARCH_KEYS) this.queries.delete(key);
    this.model.selectedTagIndex = 0;
    this.model.selectedArtistIndex = 0;
    this.model.searchName = '';
    this.model.searchLot = '';
  }

  resetCancelToken(): void {
    this.cancelToken = this.newToken();
    this.queries.set('cancelToken', this.cancelToken);
  }

  /** Drops the load in flight (its reply is ignored when it comes) and starts again from page 1. */
  cancelGetProducts(): void {
    this.isLastPage = false;
    this.resetCancelToken();
    this.queries.set('page', 1);
    this.isLoading = false;
  }

  /** Loads the next page into the list, or (`isAddProducts` false, `isReset`) replaces the list with page 1. */
  async getProducts({ isAddProducts = true, isReset = false } = {}): Promise<void> {
    if (this.isLastPage || this.isLoading) return;
    this.isLoading = true;
    if (this.isRefreshing) this.model.products = [];
    this.rebuild();
    if (SEARCH_KEYS.some((key) => this.queries.has(key))) this.queries.delete('paging');
    else this.queries.set('paging', 1);
    const token = this.cancelToken;
    let response: AuctionProductsResponse;
    try {
      response = await this.deps.fetchProductsByAuction(Object.fromEntries(this.queries));
    } catch {
      // A load that was cancelled meanwhile has no say, not even about its failure.
      if (token !== this.cancelToken) return;
      this.isRefreshing = false;
      this.isLoading = false;
      this.rebuild();
      return;
    }
    if (token !== this.cancelToken) return;
    this.apply(response, isAddProducts, isReset);
    this.isRefreshing = false;
    this.rebuild();
  }

  private apply(response: AuctionProductsResponse, isAddProducts: boolean, isReset: boolean): void {
    const model = this.model;
    const products = response.products;
    if (this.page === 1) this.storedAt = response.storedAt;
    if (products !== undefined && products.length > 0) {
      if (!isAddProducts || isReset) model.products = [...products];
      else model.products.push(...products);
      if (products.length < PAGE_SIZE) this.isLastPage = true;
    } else {
      if (this.page === 1) model.products = [];
      // An empty page has nothing after it; asking again on every scroll would only repeat it.
      this.isLastPage = true;
    }
    this.isLoading = false;
    if (response.status) this.queries.set('page', this.page + 1);
    else this.isLastPage = true;
    // The auction, its count, the header and the pickers come once; later pages never change them.
    if (response.status && !this.isExtraInfoLoaded) {
      model.currentAuction = response.currentAuction;
      model.productsCount = response.productsCount;
      this.lastOffers = response.lastOffers;
      this.queries.delete('extra_info');
      if (response.artists !== undefined) model.artists = response.artists;
      if (response.tags !== undefined) model.tags = response.tags;
      this.isExtraInfoLoaded = true;
    }
  }

  /**
   * Every change of the list's scroll position. `nearEnd`: the end of the list is within
   * `NEXT_PAGE_WITHIN_PX` of the viewport, as an observer saw it; the handler reads no layout of its own.
   */
  onScroll(pixels: number, nearEnd: boolean): void {
    if (nearEnd) void this.getProducts();
    if (pixels > SCROLL_TOP_FROM_PX) {
      if (!this.showScrollTop) {
        this.showScrollTop = true;
        this.rebuild();
      }
      return;
    }
    // Finished lots leave the list only when the member is near its top, where a reload does not jump.
    if (!this.isLoading && !this.isRefreshing && this.finishedProductIds.length > 0) {
      this.resetQueries();
      this.isRefreshing = true;
      this.rebuild();
      void this.getProducts({ isReset: true }).then(() => {
        this.finishedProductIds = [];
      });
    }
    if (this.showScrollTop) {
      this.showScrollTop = false;
      this.rebuild();
    }
  }

  onFinishedProducts(event: AuctionProductThrowFinishedProductsEvent): void {
    const auction = this.model.currentAuction;
    if (auction === undefined || auction.isFinished === true || auction.id !== event.auctionId) return;
    this.finishedProductIds.push(...event.ids);
  }

  /** The first page again, after it failed; nothing while it is loading or once it is in. */
  retryFirstLoad(): Promise<void> {
    if (this.isExtraInfoLoaded || this.isLoading) return Promise.resolve();
    // A refusal ("status" false) ended the paging; the first page is asked for all the same.
    this.isLastPage = false;
    return this.getProducts();
  }

  /** Pull to refresh: page 1 of the whole auction; the indicator waits for it. */
  refresh(): Promise<void> {
    this.resetQueries();
    this.isRefreshing = true;
    this.rebuild();
    return this.getProducts({ isReset: true });
  }

  /** The scroll-to-top button: reload page 1, then `jumpToTop`. */
  async scrollToTop(jumpToTop: () => void): Promise<void> {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    this.resetQueries();
    await this.getProducts({ isReset: true });
    if (!this.alive()) return;
    jumpToTop();
    this.finishedProductIds = [];
  }

  /** The search panel changed: cancel what loads, set the filters, and search once typing pauses. */
  handleSearch(): void {
    this.cancelGetProducts();
    this.cancelSearch();
    const model = this.model;
    this.setQuery('name', model.searchName ? model.searchName : undefined);
    this.setQuery('lot', model.searchLot ? model.searchLot : undefined);
    this.setQuery('artist_id', pickedValue(model.artists, model.selectedArtistIndex));
    this.setQuery('tag_id', pickedValue(model.tags, model.selectedTagIndex));
    this.cancelSearch = this.lifetime.timeout(() => {
      this.isRefreshing = true;
      void this.getProducts({ isAddProducts: false });
    }, SEARCH_DEBOUNCE_MS);
  }

  private setQuery(key: string, value: string | undefined): void {
    if (value === undefined) this.queries.delete(key);
    else this.queries.set(key, value);
  }
}
