/*
 * Turns the untyped body of an all-price reply into typed lots, kept in the order received.
 */
import { JsonReader } from '../api/json';
import { AuctionProductAllPriceItem } from './AuctionProductAllPriceItem';

/** The all-price reply: the live state of the lots the request named. */
export class AuctionProductsAllPriceResponse {
  constructor(
    readonly status: boolean | undefined,
    readonly products: readonly AuctionProductAllPriceItem[],
  ) {}

  /**
   * Missing `products` or one malformed item throws before anything is constructed, so a caller
   * never receives a partial list.
   */
  static fromJson(body: unknown): AuctionProductsAllPriceResponse {
    const r = JsonReader.of(body, 'AuctionProductsAllPriceResponse');
    return new AuctionProductsAllPriceResponse(
      r.optBool('status'),
      r
        .objects('products', 'AuctionProductAllPriceItem')
        .map((item) => AuctionProductAllPriceItem.fromJson(item.json)),
    );
  }
}
