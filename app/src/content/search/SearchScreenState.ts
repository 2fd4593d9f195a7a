import type { ArtistInfo } from '../../api/records/ArtistInfo';
import type { AuctionProductItem } from '../../api/records/AuctionProductItem';
import type { CategoryProduct } from '../../api/records/CategoryProduct';
import type { AuctionProductsModel } from '../../live/AuctionProductsModel';
import type {
  CategoryProductResponse,
  SearchActiveProductsResponse,
  SearchArtistsResponse,
  SearchProductsResponse,
} from './SearchResponses';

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
  /** Moves on with every search, and at disposal. */
  generation = 0;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly model: AuctionProductsModel,
    private readonly requests: SearchRequests,
    private readonly rebuild: () => void,
  ) {}

  /** Every change of the field: the search runs once the member has stopped typing, also for an empty field. */
  onTextChanged(text: string): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.onSearch(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  onSearch(text: string): Promise<void> {
    this.searchQuery = text;
    return this.getSearchData();
  }

  async getSearchData(): Promise<void> {
    const generation = ++this.generation;
    const query = this.searchQuery;
    this.isLoading = true;
    this.artistResults = [];
    this.productResults = [];
    this.rebuild();
    let answers: [
      SearchArtistsResponse,
      SearchProductsResponse,
      SearchActiveProductsResponse,
      CategoryProductResponse,
    ];
    try {
      answers = await Promise.all([
        this.requests.searchArtists(query),
        this.requests.searchProducts(query),
        this.requests.searchActiveProducts(query),
        this.requests.searchBuyNow(query),
      ]);
    } catch {
      // Nothing is applied; the spinner stays until a later search completes.
      return;
    }
    if (generation !== this.generation) return;
    const [artists, products, active, buyNow] = answers;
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
    this.generation++;
    clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    this.model.resetProducts();
  }
}
