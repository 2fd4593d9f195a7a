import type { CatalogueStore, LotFilter, LotImageRow, LotRow, Page } from '../db/CatalogueStore';

/** Lists kept at most; the least recently asked for go first. */
const MAX_LISTS = 500;

interface Kept {
  version: number;
  lots: LotRow[];
  images: Map<number, LotImageRow[]>;
}

/**
 * The guests' pages of each auction's lot list, as the database gave them: every guest asks for the same
 * pages, and the house answers them from here until a bid, a close or a change of the auction's lots
 * drops them. Replies are still built per request, since their countdowns run on the clock.
 */
export class LotListCache {
  private readonly versions = new Map<number, number>();
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly catalogue: CatalogueStore) {}

  /** The auction's lots changed: its kept pages are stale. */
  changed(auctionId: number): void {
    this.versions.set(auctionId, (this.versions.get(auctionId) ?? 0) + 1);
  }

  /** Everything changed (the catalogue was seeded afresh). */
  clear(): void {
    this.kept.clear();
    for (const auctionId of this.versions.keys()) this.changed(auctionId);
  }

  /** A page of an auction's list as a guest sees it, with the lots' pictures. */
  guestPage(filter: LotFilter & { auctionId: number }, page: Page) {
    const key = JSON.stringify([filter, page]);
    const version = this.versions.get(filter.auctionId) ?? 0;
    const known = this.kept.get(key);
    this.kept.delete(key);
    if (known !== undefined && known.version === version) {
      this.kept.set(key, known);
      return known;
    }
    const lots = this.catalogue.lots(filter, page, undefined);
    const fresh = { version, lots, images: this.catalogue.images(lots.map((lot) => lot.id)) };
    this.kept.set(key, fresh);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= MAX_LISTS) break;
      this.kept.delete(oldest);
    }
    return fresh;
  }
}
