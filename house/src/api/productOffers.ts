/*
 * Answers the offers table of one lot over two routes, one open to guests and one for signed-in
 * members. Both share the same options and end in the same reply builder; the guest route hands it
 * no member, while the other gets one from the sign-in wrapper. That member decides which rows are
 * shown when the price is hidden, and which rows carry a name instead of the mask.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { BidRow, CatalogueStore } from '../db/CatalogueStore';
import type { Member, MemberStore } from '../db/MemberStore';
import type { JsonObject } from '../json';
import { formatOfferTime } from '../turkish';
import { memberRoute } from './bearer';
import { NotFoundError } from './replies';
import { plainValues, Records, repliesOf, replyOf, Whole } from './schemas';

const BASE = '/api/v2/auction/product';
/** Other bidders are never named, not even in part. */
const MASKED_BIDDER = '******';

interface Deps {
  catalogue: CatalogueStore;
  members: MemberStore;
}

function ownName(member: Member): string {
  // A null or empty part is dropped before joining, so a member with only one name gets no stray
  // space.
  return [member.name, member.lastName].filter((part) => part !== null && part !== '').join(' ');
}

function offerRecord(bid: BidRow, member: Member | undefined): JsonObject {
  // Without a member this is false for every bid, so a guest's rows are all masked.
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
function offersReply(productId: number, deps: Deps, member: Member | undefined): JsonObject {
  const lot = deps.catalogue.findLot(productId);
  if (lot === undefined) throw new NotFoundError('Eser bulunamadı.');
  const bids = deps.catalogue.bids(lot.id);
  // With a hidden price the filter matches nothing for a guest, who gets an empty list and not an
  // error.
  const shown = lot.isShowPrice
    ? bids
    : bids.filter((bid) => member !== undefined && bid.memberId === member.id);
  return { status: true, offers: shown.map((bid) => offerRecord(bid, member)) };
}

/** "v2/auction/product": the offers table of a lot's detail. */
export function registerProductOfferRoutes(house: FastifyInstance, deps: Deps): void {
  const app = house.withTypeProvider<TypeBoxTypeProvider>();
  // Values are made plain before the schema reads them, so an empty `product_id=` counts as absent
  // and is refused.
  const options = {
    preValidation: plainValues,
    schema: {
      querystring: Type.Object({ product_id: Whole }),
      response: repliesOf(replyOf({ status: Type.Boolean(), offers: Records })),
    },
  };
  app.get(`${BASE}/offers`, options, (request) => offersReply(request.query.product_id, deps, undefined));
  app.get(
    `${BASE}/user/offers`,
    options,
    memberRoute(deps.members, (request, _reply, member) =>
      offersReply(request.query.product_id, deps, member),
    ),
  );
}
