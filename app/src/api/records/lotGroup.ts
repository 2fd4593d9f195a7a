import { JsonReader } from '../json';
import { AuctionItem } from './AuctionItem';
import { AuctionProductItem } from './AuctionProductItem';

/** An auction with the lots listed under it (the member's bids, followed lots, the running-lot search). */
export function readLotGroup(json: unknown): AuctionItem {
  const auction = AuctionItem.fromMyAuctionBids(json);
  auction.products = JsonReader.of(json, 'AuctionItem')
    .array('products')
    .map((lot) => AuctionProductItem.fromProductsJson(lot));
  return auction;
}
