import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BidRow, CatalogueStore } from '../db/CatalogueStore';
import type { Member, MemberStore } from '../db/MemberStore';
import type { JsonObject } from '../json';
import { formatOfferTime } from '../turkish';
import { memberRoute } from './bearer';
import { requiredWhole } from './queryValues';
import { NotFoundError } from './replies';

const BASE = '/api/v2/auction/product';
/** Other bidders are never named, not even in part. */
const MASKED_BIDDER = '******';

interface Deps {
  catalogue: CatalogueStore;
  members: MemberStore;
}

function ownName(member: Member): string {
  return [member.name, member.lastName].filter((part) => part !== null && part !== '').join(' ');
}

function offerRecord(bid: BidRow, member: Member | undefined): JsonObject {
  const isOwn = member !== undefined && bid.memberId === member.id;
  return {
    id: bid.id,
    is_own: isOwn,
    offer_time: formatOfferTime(new Date(bid.placedMs)),
    price: bid.price.toFixed(2),
    user: isOwn ? ownName(member) : MASKED_BIDDER,
  };
}

/**
 * The bids on a lot, the latest first. A lot whose price the house hides shows only the member's own bids,
 * since every other bid would tell the price.
 */
function offersReply(request: FastifyRequest, deps: Deps, member: Member | undefined): JsonObject {
  const lot = deps.catalogue.findLot(requiredWhole(request.query, 'product_id'));
  if (lot === undefined) throw new NotFoundError('Eser bulunamadı.');
  const bids = deps.catalogue.bids(lot.id);
  const shown = lot.isShowPrice
    ? bids
    : bids.filter((bid) => member !== undefined && bid.memberId === member.id);
  return { status: true, offers: shown.map((bid) => offerRecord(bid, member)) };
}

/** "v2/auction/product": the offers table of a lot's detail. */
export function registerProductOfferRoutes(app: FastifyInstance, deps: Deps): void {
  app.get(`${BASE}/offers`, (request) => offersReply(request, deps, undefined));
  app.get(
    `${BASE}/user/offers`,
    memberRoute(deps.members, (request, _reply, member) => offersReply(request, deps, member)),
  );
}
