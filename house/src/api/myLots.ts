/*
 * Serves two lists to a signed-in member: the lots they bid on and the lots they follow, each
 * grouped by auction. Both routes get the member from memberRoute and share one reply builder,
 * differing just in the filter they pass.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { Records, repliesOf, replyOf } from './schemas';
import type { HouseClock } from '../clock';
import type { CatalogueStore, LotFilter } from '../db/CatalogueStore';
import type { MemberStore } from '../db/MemberStore';
import type { JsonObject } from '../json';
import { memberRoute } from './bearer';
import { siteOrigin } from './info';
import { lotGroups } from './lotGroups';

interface Deps {
  catalogue: CatalogueStore;
  members: MemberStore;
  clock: HouseClock;
}

/** The member's lots of the auctions still going on, closed lots included, grouped by auction. */
function myLotsReply(request: FastifyRequest, deps: Deps, filter: LotFilter, memberId: number): JsonObject {
  // An auction counts as going on while its finishedMs is null. A lot's own end plays no part
  // here.
  const going = new Set(
    deps.catalogue
      .auctions()
      .filter((auction) => auction.finishedMs === null)
      .map((auction) => auction.id),
  );
  // Filtering keeps the catalogue's order, from which lotGroups takes the order of the groups and
  // of the lots in them.
  const lots = deps.catalogue.lots(filter, undefined, memberId).filter((lot) => going.has(lot.auctionId));
  // One clock reading serves the whole reply, so its records are made for the same moment.
  const ctx = { nowMs: deps.clock.nowMs(), origin: siteOrigin(request) };
  return { status: true, auctions: lotGroups(lots, deps.catalogue, ctx) };
}

/** "v2/user/my-auction-bids" and "v2/user/my-followed-products": only ever the asking member's lots. */
export function registerMyLotsRoutes(app: FastifyInstance, deps: Deps): void {
  const options = { schema: { response: repliesOf(replyOf({ status: Type.Boolean(), auctions: Records })) } };
  app.get(
    '/api/v2/user/my-auction-bids',
    options,
    memberRoute(deps.members, (request, _reply, member) =>
      myLotsReply(request, deps, { bidderId: member.id }, member.id),
    ),
  );
  app.get(
    '/api/v2/user/my-followed-products',
    options,
    memberRoute(deps.members, (request, _reply, member) =>
      myLotsReply(request, deps, { followerId: member.id }, member.id),
    ),
  );
}
