import type { FastifyInstance } from 'fastify';
import { lotListRecord } from '../api/catalogueRecords';
import { siteOrigin } from '../api/info';
import { errorBody, NotFoundError, RequestError } from '../api/replies';
import type { HouseClock } from '../clock';
import type { CatalogueStore } from '../db/CatalogueStore';
import type { MemberStore } from '../db/MemberStore';
import { isJsonObject, type JsonObject } from '../json';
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

const LOT_KEYS = new Set(['id', 'finishTime', 'offsetMs', 'price', 'isShowPrice']);

/** The farthest test control moves the clock or a finish time: ten years either way. */
export const MAX_SHIFT_MS = 10 * 365.25 * 24 * 3_600_000;

function objectBody(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new RequestError('body must be a JSON object');
  return body;
}

function whole(body: JsonObject, key: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    throw new RequestError(`"${key}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function lotAdjustment(body: JsonObject, nowMs: number): LotAdjustment {
  const unknown = Object.keys(body).filter((key) => !LOT_KEYS.has(key));
  if (unknown.length > 0) throw new RequestError(`unknown members: ${unknown.join(', ')}`);
  if (body.finishTime !== undefined && body.offsetMs !== undefined) {
    throw new RequestError('give "finishTime" or "offsetMs", not both');
  }
  const change: LotAdjustment = {};
  if (body.finishTime !== undefined) {
    const parsed = typeof body.finishTime === 'string' ? Date.parse(body.finishTime) : Number.NaN;
    if (Number.isNaN(parsed)) throw new RequestError('"finishTime" must be an ISO 8601 text');
    if (Math.abs(parsed - nowMs) > MAX_SHIFT_MS) {
      throw new RequestError('"finishTime" must lie within ten years of the house clock');
    }
    change.finishMs = parsed;
  }
  if (body.offsetMs !== undefined)
    change.finishMs = nowMs + whole(body, 'offsetMs', -MAX_SHIFT_MS, MAX_SHIFT_MS);
  if (body.price !== undefined) {
    // Above the highest bid, nobody could outbid the lot.
    change.price = whole(body, 'price', 0, MAX_BID);
  }
  if (body.isShowPrice !== undefined) {
    if (typeof body.isShowPrice !== 'boolean') throw new RequestError('"isShowPrice" must be a boolean');
    change.isShowPrice = body.isShowPrice;
  }
  if (Object.keys(change).length === 0) throw new RequestError('nothing to change');
  return change;
}

function bidder(body: JsonObject, members: MemberStore): number {
  if (body.accessToken !== undefined) {
    const member =
      typeof body.accessToken === 'string' ? members.findByAccessToken(body.accessToken) : undefined;
    if (member === undefined) throw new RequestError('no member signed in with that access token');
    return member.id;
  }
  const id = whole(body, 'memberId', 1);
  if (members.findById(id) === undefined) throw new RequestError('no member with that id');
  return id;
}

/** The live parts of test control: socket frames and drops, lot changes, bids and rivals. */
export function registerLiveControl(app: FastifyInstance, deps: LiveControlDeps): void {
  app.post('/__test/ws/frame', (request) => {
    const text = objectBody(request.body).text;
    if (typeof text !== 'string') throw new RequestError('"text" must be a text');
    return { sent: deps.hub.sendText(text) };
  });

  app.post('/__test/ws/drop', () => ({ dropped: deps.hub.dropAll() }));

  // For benchmarks: the house's own memory, as the operating system counts it, and its live connections.
  app.get('/__test/stats', () => {
    const { rss, heapUsed, external } = process.memoryUsage();
    return { rss, heapUsed, external, liveConnections: deps.hub.size };
  });

  // Changes the lot silently: no frame goes out, so a test can tell the price refresh from a broadcast.
  app.post('/__test/lot', (request) => {
    const body = objectBody(request.body);
    const nowMs = deps.clock.nowMs();
    const lot = deps.engine.adjustLot(whole(body, 'id', 1), lotAdjustment(body, nowMs));
    if (lot === undefined) throw new NotFoundError('no lot with that id');
    const images = deps.catalogue.images([lot.id]).get(lot.id) ?? [];
    return lotListRecord(lot, images, { nowMs, origin: siteOrigin(request) });
  });

  app.post('/__test/bid', (request, reply) => {
    const body = objectBody(request.body);
    const memberId = bidder(body, deps.members);
    const outcome = deps.engine.placeBid(memberId, whole(body, 'lotId', 1), whole(body, 'price'));
    if (!outcome.accepted)
      return reply.code(422).send({ ...errorBody(outcome.message), reason: outcome.reason });
    const images = deps.catalogue.images([outcome.lot.id]).get(outcome.lot.id) ?? [];
    const product = lotListRecord(outcome.lot, images, {
      nowMs: deps.clock.nowMs(),
      origin: siteOrigin(request),
    });
    return { status: true, message: outcome.message, product };
  });

  app.post('/__test/rivals', (request) => {
    const body = objectBody(request.body);
    const count = whole(body, 'count');
    const rate = body.ratePerSecond === undefined ? deps.rivals.ratePerSecond : body.ratePerSecond;
    if (typeof rate !== 'number') throw new RequestError('"ratePerSecond" must be a number');
    try {
      const memberIds = deps.rivals.start(count, rate);
      return { count, ratePerSecond: rate, memberIds };
    } catch (error) {
      if (error instanceof RangeError) throw new RequestError(error.message);
      throw error;
    }
  });
}
