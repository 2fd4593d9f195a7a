/** Replies kept at most; the least recently asked for go first. */
const MAX_REPLIES = 500;
/** A kept reply's countdown members are this old at most. */
const MAX_AGE_MS = 1000;

interface Kept {
  version: number;
  madeMs: number;
  text: string;
}

/**
 * The guests' lot-list replies of each auction, as sent: every guest asks for the same pages, and the
 * house answers them from here until a bid, a close or a change of the auction's lots drops them. The
 * countdown members of a kept reply are at most a second old; the app counts down from "finishTime".
 */
export class LotListCache {
  private readonly versions = new Map<number, number>();
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly nowMs: () => number = () => performance.now()) {}

  /** The auction's lots changed: its kept replies are stale. */
  changed(auctionId: number): void {
    this.versions.set(auctionId, (this.versions.get(auctionId) ?? 0) + 1);
  }

  /** Everything changed (the catalogue was seeded afresh). */
  clear(): void {
    this.kept.clear();
    for (const auctionId of this.versions.keys()) this.changed(auctionId);
  }

  /** The reply named by `key` for the auction's lots, made by `make` when none fresh is kept. */
  reply(auctionId: number, key: string, make: () => string): string {
    const version = this.versions.get(auctionId) ?? 0;
    const now = this.nowMs();
    const known = this.kept.get(key);
    this.kept.delete(key);
    if (known !== undefined && known.version === version && now - known.madeMs < MAX_AGE_MS) {
      this.kept.set(key, known);
      return known.text;
    }
    const fresh = { version, madeMs: now, text: make() };
    this.kept.set(key, fresh);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= MAX_REPLIES) break;
      this.kept.delete(oldest);
    }
    return fresh.text;
  }
}
