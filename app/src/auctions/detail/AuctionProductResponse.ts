import { JsonReader } from '../../api/json';
import { AuctionProductItem } from '../../api/records/AuctionProductItem';

/** The lot-detail reply: the lot, read together with the auction sent beside it. */
export class AuctionProductResponse {
  constructor(readonly product: AuctionProductItem) {}

  static fromJson(body: unknown): AuctionProductResponse {
    const r = JsonReader.of(body, 'AuctionProductResponse');
    return new AuctionProductResponse(AuctionProductItem.fromProductJson(r.raw('product'), r.raw('auction')));
  }
}
