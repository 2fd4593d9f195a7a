/*
 * Turns a JSON reply into a list of auctions, each read by readLotGroup. Unless the status is
 * exactly true the list is empty and 'auctions' is not read at all.
 */
import { JsonReader } from '../api/json';
import type { AuctionItem } from '../api/records/AuctionItem';
import { readLotGroup } from '../api/records/lotGroup';

/** The member's bids or followed lots, grouped by auction. */
export class MyAuctionBidsResponse {
  constructor(
    readonly status: boolean | undefined,
    readonly auctions: AuctionItem[],
  ) {}

  static fromJson(json: unknown): MyAuctionBidsResponse {
    const r = JsonReader.of(json, 'MyAuctionBidsResponse');
    const status = r.optBool('status');
    return new MyAuctionBidsResponse(status, status === true ? r.array('auctions').map(readLotGroup) : []);
  }
}
