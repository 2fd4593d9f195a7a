/*
 * Reads the bodies of the search replies into immutable objects. Each `fromJson` wraps the body in
 * a `JsonReader` under its class name, then reads the status before the list. In the lot and
 * artist replies the status is required and decides whether the list is read at all; the buy-now
 * reply leaves both open, so its users must handle undefined.
 */
import { JsonReader } from '../../api/json';
import { ArtistInfo } from '../../api/records/ArtistInfo';
import type { AuctionItem } from '../../api/records/AuctionItem';
import { AuctionProductItem } from '../../api/records/AuctionProductItem';
import { CategoryProduct } from '../../api/records/CategoryProduct';
import { readLotGroup } from '../../api/records/lotGroup';

/** Lots of running auctions, under their auctions. */
export class SearchActiveProductsResponse {
  constructor(
    readonly status: boolean,
    readonly auctions: AuctionItem[],
  ) {}

  static fromJson(json: unknown): SearchActiveProductsResponse {
    const r = JsonReader.of(json, 'SearchActiveProductsResponse');
    const status = r.bool('status');
    // With a false status `results` is never touched, so it may be missing or malformed; with a
    // true one it must be an array.
    return new SearchActiveProductsResponse(status, status ? r.array('results').map(readLotGroup) : []);
  }
}

/** Lots of past auctions: the house's results. */
export class SearchProductsResponse {
  constructor(
    readonly status: boolean,
    readonly products: AuctionProductItem[],
  ) {}

  static fromJson(json: unknown): SearchProductsResponse {
    const r = JsonReader.of(json, 'SearchProductsResponse');
    const status = r.bool('status');
    // Search results have their own lot reader, separate from the one used for lots grouped under
    // auctions.
    return new SearchProductsResponse(
      status,
      status ? r.array('products').map((lot) => AuctionProductItem.fromSearchPageProductsJson(lot)) : [],
    );
  }
}

/**
 * Artists found by the search, read with the same reader as the artist of a product's detail.
 */
export class SearchArtistsResponse {
  constructor(
    readonly status: boolean,
    readonly artists: ArtistInfo[],
  ) {}

  static fromJson(json: unknown): SearchArtistsResponse {
    const r = JsonReader.of(json, 'SearchArtistsResponse');
    const status = r.bool('status');
    return new SearchArtistsResponse(
      status,
      status ? r.array('artists').map((artist) => ArtistInfo.fromProductDetail(artist)) : [],
    );
  }
}

/** Buy-now products; both members may be missing. */
export class CategoryProductResponse {
  constructor(
    readonly status: boolean | undefined,
    readonly products: CategoryProduct[] | undefined,
  ) {}

  static fromJson(json: unknown): CategoryProductResponse {
    const r = JsonReader.of(json, 'CategoryProductResponse');
    // A missing or null list stays undefined, which keeps it distinct from an empty list, the
    // answer for no matches.
    return new CategoryProductResponse(
      r.optBool('status'),
      r.optArray('products')?.map((product) => CategoryProduct.fromJson(product)),
    );
  }
}
