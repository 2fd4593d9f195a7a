import type { ArtistInfo } from '../../api/records/ArtistInfo';
import type { AuctionProductItem } from '../../api/records/AuctionProductItem';
import type { CategoryProduct } from '../../api/records/CategoryProduct';
import type { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { Lifetime } from '@/core/Lifetime';
import { ScreenRequest } from '@/core/ScreenRequest';
import type {
  CategoryProductResponse,
  SearchActiveProductsResponse,
  SearchArtistsResponse,
  SearchProductsResponse,
} from './SearchResponses';

type SearchAnswers = [
  SearchArtistsResponse,
  SearchProductsResponse,
  SearchActiveProductsResponse,
  CategoryProductResponse,
];

/** A search starts this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 1000;
/** Shorter queries search without showing the spinner. */
export const SPINNER_FROM_LENGTH = 3;

export interface SearchRequests {
  searchActiveProducts(text: string): Promise<SearchActiveProductsResponse>;
  searchProducts(text: string): Promise<SearchProductsResponse>;
  searchArtists(text: string): Promise<SearchArtistsResponse>;
  searchBuyNow(text: string): Promise<CategoryProductResponse>;
}

/**
 * The search screen's state: the debounce, the four searches of one query, and the order their answers
 * are applied in. Only the latest search may apply: the answers of one the member has typed past are dropped.
 */
export class SearchScreenState {
  searchQuery = '';
  isLoading = false;
  artistResults: ArtistInfo[] = [];
  productResults: AuctionProductItem[] = [];
  buyNowResults: CategoryProduct[] = [];
  private readonly lifetime = new Lifetime();
  private readonly searches = new ScreenRequest<SearchAnswers>(this.lifetime);
  private cancelSearch: () => void = () => undefined;

  constructor(
    private readonly model: AuctionProductsModel,
    private readonly requests: SearchRequests,
    private readonly rebuild: () => void,
  ) {}

  /** Moves on with every search. */
  get generation(): number {
    return this.searches.round;
  }

  /** Every change of the field: the search runs once the member has stopped typing, also for an empty field. */
  onTextChanged(text: string): void {
    this.cancelSearch();
    this.cancelSearch = this.lifetime.timeout(() => {
      void this.onSearch(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  onSearch(text: string): Promise<void> {
    this.searchQuery = text;
    return this.getSearchData();
  }

  async getSearchData(): Promise<void> {
    const query = this.searchQuery;
    const search = this.searches.run(() =>
      Promise.all([
        this.requests.searchArtists(query),
        this.requests.searchProducts(query),
        this.requests.searchActiveProducts(query),
        this.requests.searchBuyNow(query),
      ]),
    );
    this.isLoading = true;
    this.artistResults = [];
    this.productResults = [];
    this.rebuild();
    const outcome = await search;
    // A failure applies nothing; the spinner stays until a later search completes.
    if (outcome.status !== 'reply') return;
    const [artists, products, active, buyNow] = outcome.reply;
    if (artists.status) this.artistResults = artists.artists;
    this.productResults = products.status ? products.products : [];
    this.model.auctions = active.status ? active.auctions : [];
    // A buy-now answer that does not say how it went leaves the search unfinished, as a failure does.
    if (buyNow.status === undefined || (buyNow.status && buyNow.products === undefined)) {
      this.rebuild();
      return;
    }
    this.buyNowResults = buyNow.status ? (buyNow.products ?? []) : [];
    this.isLoading = false;
    this.rebuild();
  }

  hasResult(): boolean {
    return (
      this.productResults.length > 0 ||
      this.artistResults.length > 0 ||
      this.buyNowResults.length > 0 ||
      this.model.auctions.length > 0
    );
  }

  showsSpinner(): boolean {
    return this.isLoading && this.searchQuery.length >= SPINNER_FROM_LENGTH;
  }

  dispose(): void {
    this.lifetime.dispose();
    this.model.resetProducts();
  }
}
