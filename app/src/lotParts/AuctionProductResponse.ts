import type { OfflineReadable } from '../api/offlineCopy';
import { JsonReader } from '../api/json';
import { AuctionProductItem } from '../api/records/AuctionProductItem';

/** The lot-detail reply: the lot, read together with the auction sent beside it. */
export class AuctionProductResponse implements OfflineReadable {
  storedAt: Date | undefined = undefined;

  constructor(readonly product: AuctionProductItem) {}

  static fromJson(body: unknown): AuctionProductResponse {
    const r = JsonReader.of(body, 'AuctionProductResponse');
    return new AuctionProductResponse(AuctionProductItem.fromProductJson(r.raw('product'), r.raw('auction')));
  }
}
