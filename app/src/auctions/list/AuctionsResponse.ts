/*
 * Turns the raw auctions reply into three lists in one pass, appending each entry to at most one
 * of them, so the reply's order survives within a section. Entries without a picture or with other
 * flag values are left out, but an error while reading an entry is not caught and fails the whole
 * reply.
 */
import type { OfflineReadable } from '../../api/offlineCopy';
import { JsonReader } from '../../api/json';
import { AuctionItem } from '../../api/records/AuctionItem';

const RECORD = 'AuctionsResponse';

/** The house's auctions, sorted into the tab's three sections in the house's order. */
export class AuctionsResponse implements OfflineReadable {
  storedAt: Date | undefined = undefined;

  constructor(
    readonly currentAuctions: AuctionItem[],
    readonly upcomingAuctions: AuctionItem[],
    readonly pastAuctions: AuctionItem[],
    readonly status: boolean | undefined,
  ) {}

  static fromJson(json: unknown): AuctionsResponse {
    const r = JsonReader.of(json, RECORD);
    const current: AuctionItem[] = [];
    const upcoming: AuctionItem[] = [];
    const past: AuctionItem[] = [];
    r.array('auctions').forEach((element, i) => {
      // The third argument gives the reader the entry's place, such as auctions[2] for the third
      // one.
      const e = JsonReader.of(element, RECORD, `auctions[${i}]`);
      // An auction without a picture is not ready to be shown.
      const image = e.raw('image');
      if (image === undefined || image === null) return;
      const isAfter = e.raw('isAfter');
      const isFinished = e.raw('isFinished');
      if (isAfter === 0 && isFinished === 1) past.push(AuctionItem.fromJson(element));
      else if (isAfter === 0 && isFinished === 0) current.push(AuctionItem.fromJson(element));
      else if (isAfter === 1) upcoming.push(AuctionItem.fromJson(element));
    });
    return new AuctionsResponse(current, upcoming, past, r.optBool('status'));
  }
}
