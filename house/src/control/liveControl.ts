/*
 * Registers the test-control routes that act on the running auction: socket frames and drops,
 * memory figures, lot changes, bids and rivals. A body passes its schema first; `lotAdjustment`
 * and `bidder` then check what a schema can't, such as fields that exclude each other or a member
 * that must exist. Lot changes and bids go through the same engine, and both answer the lot as a
 * list record with its images. Bad input ends as a `RequestError` and an unknown lot to change as
 * a `NotFoundError`, while a bid the engine turns down is a normal outcome sent with status 422.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';
import { lotListRecord } from '../api/catalogueRecords';
import { siteOrigin } from '../api/info';
import { errorBody, NotFoundError, RequestError } from '../api/replies';
import type { HouseClock } from '../clock';
import type { CatalogueStore } from '../db/CatalogueStore';
import type { MemberStore } from '../db/MemberStore';
import { MAX_BID, type BidEngine, type LotAdjustment } from '../live/BidEngine';
import type { LiveHub } from '../live/LiveHub';
import type { Rivals } from '../live/Rivals';

export interface LiveControlDeps {
  clock: HouseClock;
  catalogue: CatalogueStore;
  members: MemberStore;
  engine: BidEngine;
  hub: LiveHub;
  rivals: Rivals;
}

/** The farthest test control moves the clock or a finish time: ten years either way. */
export const MAX_SHIFT_MS = 10 * 365.25 * 24 * 3_600_000;

const Id = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });
const FrameBody = Type.Object({ text: Type.String() });
/**
 * Unknown keys are refused, so a misspelt "priced" fails instead of being dropped in silence.
 */
const LotBody = Type.Object(
  {
    id: Id,
    finishTime: Type.Optional(Type.String({ description: 'must be an ISO 8601 text' })),
    offsetMs: Type.Optional(Type.Integer({ minimum: -MAX_SHIFT_MS, maximum: MAX_SHIFT_MS })),
    // Above the highest bid, nobody could outbid the lot.
    price: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_BID })),
    isShowPrice: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
/** A bid by the member signed in with `accessToken`, or else by `memberId`. */
const BidBody = Type.Object({
  accessToken: Type.Optional(Type.String()),
  memberId: Type.Optional(Id),
  lotId: Id,
  price: Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
});
/**
 * Neither number has an upper limit here: `Rivals.start` holds the limits and throws a
 * `RangeError`, which the route turns into a bad request.
 */
const RivalsBody = Type.Object({
  count: Type.Integer({ minimum: 0 }),
  ratePerSecond: Type.Optional(Type.Number()),
});

/**
 * Both ways of giving a finish time end in `finishMs`, in epoch milliseconds: "finishTime" is
 * absolute, "offsetMs" counts from the house clock. With `nowMs` 1,000,000 an offset of 90,000
 * gives 1,090,000.
 */
function lotAdjustment(body: Static<typeof LotBody>, nowMs: number): LotAdjustment {
  if (body.finishTime !== undefined && body.offsetMs !== undefined) {
    throw new RequestError('give "finishTime" or "offsetMs", not both');
  }
  // Only keys that were given are set, since the emptiness check below counts keys; one set to
  // undefined would count as a change.
  const change: LotAdjustment = {};
  if (body.finishTime !== undefined) {
    const parsed = Date.parse(body.finishTime);
    // Must come before the range check: a comparison with NaN is false, so an unreadable time
    // would pass it.
    if (Number.isNaN(parsed)) throw new RequestError('"finishTime" must be an ISO 8601 text');
    if (Math.abs(parsed - nowMs) > MAX_SHIFT_MS) {
      throw new RequestError('"finishTime" must lie within ten years of the house clock');
    }
    change.finishMs = parsed;
  }
  // Compared with undefined, not by truthiness: an offset of 0, a price of 0 and a false
  // `isShowPrice` are real changes.
  if (body.offsetMs !== undefined) change.finishMs = nowMs + body.offsetMs;
  if (body.price !== undefined) change.price = body.price;
  if (body.isShowPrice !== undefined) change.isShowPrice = body.isShowPrice;
  if (Object.keys(change).length === 0) throw new RequestError('nothing to change');
  return change;
}

/**
 * The token wins when both are given, and an unknown token is refused without falling back to
 * "memberId".
 */
function bidder(body: Static<typeof BidBody>, members: MemberStore): number {
  if (body.accessToken !== undefined) {
    const member = members.findByAccessToken(body.accessToken);
    if (member === undefined) throw new RequestError('no member signed in with that access token');
    return member.id;
  }
  if (body.memberId === undefined) throw new RequestError('"accessToken" or "memberId" is required');
  if (members.findById(body.memberId) === undefined) throw new RequestError('no member with that id');
  return body.memberId;
}

/** The live parts of test control: socket frames and drops, lot changes, bids and rivals. */
export function registerLiveControl(scope: FastifyInstance, deps: LiveControlDeps): void {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  app.post('/__test/ws/frame', { schema: { body: FrameBody } }, (request) => ({
    sent: deps.hub.sendText(request.body.text),
  }));

  app.post('/__test/ws/drop', () => ({ dropped: deps.hub.dropAll() }));

  // For benchmarks: the house's own memory, as the operating system counts it, and its live connections.
  app.get('/__test/stats', () => {
    const { rss, heapUsed, external } = process.memoryUsage();
    return { rss, heapUsed, external, liveConnections: deps.hub.size };
  });

  // Changes the lot silently: no frame goes out, so a test can tell the price refresh from a broadcast.
  app.post('/__test/lot', { schema: { body: LotBody } }, (request) => {
    const { body } = request;
    // Read once, so that the offset and the answered record count from the same moment.
    const nowMs = deps.clock.nowMs();
    // `lotAdjustment` runs first, so an empty or contradictory change is a bad request even when
    // the lot id is unknown too.
    const lot = deps.engine.adjustLot(body.id, lotAdjustment(body, nowMs));
    if (lot === undefined) throw new NotFoundError('no lot with that id');
    const images = deps.catalogue.images([lot.id]).get(lot.id) ?? [];
    return lotListRecord(lot, images, { nowMs, origin: siteOrigin(request) });
  });

  app.post('/__test/bid', { schema: { body: BidBody } }, (request, reply) => {
    const { body } = request;
    const memberId = bidder(body, deps.members);
    const outcome = deps.engine.placeBid(memberId, body.lotId, body.price);
    if (!outcome.accepted)
      return reply.code(422).send({ ...errorBody(outcome.message), reason: outcome.reason });
    const images = deps.catalogue.images([outcome.lot.id]).get(outcome.lot.id) ?? [];
    const product = lotListRecord(outcome.lot, images, {
      nowMs: deps.clock.nowMs(),
      origin: siteOrigin(request),
    });
    return { status: true, message: outcome.message, product };
  });

  app.post('/__test/rivals', { schema: { body: RivalsBody } }, (request) => {
    // Without a rate the current one stays: after a start at 4 per second, a body of only `count`
    // 0 answers 4.
    const { count, ratePerSecond: rate = deps.rivals.ratePerSecond } = request.body;
    try {
      const memberIds = deps.rivals.start(count, rate);
      return { count, ratePerSecond: rate, memberIds };
    } catch (error) {
      // Only a `RangeError` is the caller's mistake; anything else goes on as a failure of the
      // house.
      if (error instanceof RangeError) throw new RequestError(error.message);
      throw error;
    }
  });
}
