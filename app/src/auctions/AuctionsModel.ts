import type { AuctionItem } from '../api/records/AuctionItem';

/** The three lists of the auctions tab; they outlive the tab, so a later visit shows the last lists at once. */
export class AuctionsModel {
  currentAuctions: AuctionItem[] = [];
  upcomingAuctions: AuctionItem[] = [];
  pastAuctions: AuctionItem[] = [];
  /** When the lists on show were stored, if they came from the offline copy. */
  storedAt: Date | undefined = undefined;

  hasAuctions(): boolean {
    return (
      this.currentAuctions.length > 0 || this.upcomingAuctions.length > 0 || this.pastAuctions.length > 0
    );
  }
}
