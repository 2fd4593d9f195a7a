/*
 * Answers the auction list request: the stored rows are put in display order and each becomes a
 * reply record. One reading of the clock serves both the grouping and the record flags, so an
 * auction cannot be sorted as upcoming and yet be flagged as started.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { Records, repliesOf, replyOf } from './schemas';
import type { HouseClock } from '../clock';
import type { AuctionRow, CatalogueStore } from '../db/CatalogueStore';
import { auctionListRecord } from './catalogueRecords';
import { siteOrigin } from './info';

/** Current auctions by their close, upcoming ones by their start, past ones the latest first. */
function listOrder(auctions: readonly AuctionRow[], nowMs: number): AuctionRow[] {
  // The three filters never overlap: a start equal to now counts as current, and a future start is
  // upcoming whatever finishedMs holds. Each filter returns a new array, so the sorts below leave
  // the readonly input untouched.
  const current = auctions.filter((a) => a.startsMs <= nowMs && a.finishedMs === null);
  const upcoming = auctions.filter((a) => a.startsMs > nowMs);
  const past = auctions.filter((a) => a.startsMs <= nowMs && a.finishedMs !== null);
  return [
    ...current.sort((a, b) => a.endsMs - b.endsMs),
    ...upcoming.sort((a, b) => a.startsMs - b.startsMs),
    ...past.sort((a, b) => (b.finishedMs ?? 0) - (a.finishedMs ?? 0)),
  ];
}

export function registerAuctionRoutes(
  app: FastifyInstance,
  deps: { catalogue: CatalogueStore; clock: HouseClock },
): void {
  const response = repliesOf(replyOf({ status: Type.Boolean(), auctions: Records }));
  app.get('/api/v2/auctions', { schema: { response } }, (request) => {
    const context = { nowMs: deps.clock.nowMs(), origin: siteOrigin(request) };
    return {
      status: true,
      auctions: listOrder(deps.catalogue.auctions(), context.nowMs).map((a) => auctionListRecord(a, context)),
    };
  });
}
