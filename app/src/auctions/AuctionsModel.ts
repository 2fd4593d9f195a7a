import type { AuctionItem } from '../api/records/AuctionItem';

/** The three lists of the auctions tab. */
export class AuctionsModel {
  currentAuctions: AuctionItem[] = [];
  upcomingAuctions: AuctionItem[] = [];
  pastAuctions: AuctionItem[] = [];
}
