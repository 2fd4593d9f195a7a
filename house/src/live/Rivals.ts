import type { HouseClock } from '../clock';
import type { HouseDatabase } from '../db/database';
import type { MemberStore, MemberType } from '../db/MemberStore';
import { SeededRandom } from '../random';
import type { BidEngine } from './BidEngine';
import { minimumBid, stepsAbove } from './stepTable';

export const MAX_RIVALS = 50;
/** Bids per second of one rival. */
export const MAX_RIVAL_RATE = 20;
export const DEFAULT_RIVAL_RATE = 0.5;

/**
 * The membership of the house's own bidders, kept out of sight: a limit that carries a whole evening's sale
 * (the running auction's estimates add up to some 40 million liras).
 */
export const RIVAL_TYPE: MemberType = {
  id: 9,
  name: 'Salon Teklifçisi',
  shippingDiscount: 0,
  link: 'storage/uyelik-tipleri/altin.svg',
  bidLimit: '25000000.00',
  certificate: 0,
  visible: false,
  visibleName: 'Salon',
};

/** Rivals bid on the lots closing soonest, among this many that they still want and can pay for. */
const CANDIDATE_LOTS = 60;
/** A rival's own valuation of a lot lies between these shares of its high estimate. */
const LOWEST_VALUATION = 0.8;
const HIGHEST_VALUATION = 2.2;
/**
 * Bidders hold back until a lot nears its close: more than six hours before it a rival goes up to this share
 * of its valuation, and the share grows steadily to the whole valuation in the lot's last half hour. So the
 * room to bid opens all through a sale, not all at its start.
 */
const EARLY_SHARE = 0.7;
const RAMP_MS = 6 * 3_600_000;
const CLOSING_MS = 30 * 60_000;
const MIN_DELAY_MS = 20;
const MAX_DELAY_MS = 60_000;

interface Rival {
  memberId: number;
  random: SeededRandom;
  /** Mixed with a lot's id into the rival's valuation of it, so that each rival likes other lots. */
  taste: number;
  timer: NodeJS.Timeout | undefined;
}

interface Candidate {
  id: number;
  price: number;
  offersCount: number;
  /** The most the rival pays for the lot now. */
  ceiling: number;
}

interface CandidateQuery {
  now: number;
  /** Lots finishing before this are in their last half hour; those finishing after `rampFrom` far off. */
  closing: number;
  rampFrom: number;
  memberId: number;
  room: number;
  taste: number;
}

/**
 * Members of the house who bid on their own on the running online auctions, through the engine like anyone,
 * so that prices move in a demo and a benchmark has load. A rival leaves a lot once its price passes the
 * rival's valuation, and lots it cannot pay for within its limit, and bids on the others; new lots and the
 * last minutes of each lot give it room again, so the bidding goes on for as long as the house runs.
 */
export class Rivals {
  private rivals: Rival[] = [];
  private rate = DEFAULT_RIVAL_RATE;
  private readonly selectCandidates;
  private readonly moveToRivalType;

  constructor(
    private readonly deps: {
      db: HouseDatabase;
      clock: HouseClock;
      members: MemberStore;
      engine: BidEngine;
    },
  ) {
    // The valuation: the high estimate times a share drawn from the lot's id and the rival's taste
    // (a multiplicative hash, so neighbouring lots get unrelated shares).
    const share = `(${LOWEST_VALUATION} + ${(HIGHEST_VALUATION - LOWEST_VALUATION).toFixed(2)} *
      (((l.id * 2654435761 + @taste) % 4294967291) % 1000) / 1000.0)`;
    const ceiling = `l.estimated_max * ${share} * (CASE WHEN l.finish_ms <= @closing THEN 1.0
      ELSE ${EARLY_SHARE} + ${(1 - EARLY_SHARE).toFixed(2)} * max(0.0, (@rampFrom - l.finish_ms) * 1.0 / (@rampFrom - @closing)) END)`;
    this.selectCandidates = deps.db.prepare<[CandidateQuery], Candidate>(
      `SELECT l.id, l.price, l.offers_count AS offersCount, ${ceiling} AS ceiling FROM lots l JOIN auctions a ON a.id = l.auction_id
       WHERE a.type = 'online' AND a.starts_ms <= @now AND a.finished_ms IS NULL
         AND l.closed_ms IS NULL AND l.finish_ms > @now
         AND (l.leader_id IS NULL OR l.leader_id <> @memberId) AND l.price < @room AND l.price < ${ceiling}
       ORDER BY l.finish_ms LIMIT ${CANDIDATE_LOTS}`,
    );
    this.moveToRivalType = deps.db.prepare<[number, number]>('UPDATE members SET type_id = ? WHERE id = ?');
  }

  /** Replaces the running rivals by `count` rivals bidding `ratePerSecond` times a second each. */
  start(count: number, ratePerSecond: number): number[] {
    if (!Number.isInteger(count) || count < 0 || count > MAX_RIVALS) {
      throw new RangeError(`rivals must be a whole number from 0 to ${MAX_RIVALS}`);
    }
    if (!(ratePerSecond > 0 && ratePerSecond <= MAX_RIVAL_RATE)) {
      throw new RangeError(`the rival rate must be above 0 and at most ${MAX_RIVAL_RATE} a second`);
    }
    this.stop();
    this.rate = ratePerSecond;
    if (count > 0 && this.deps.members.findType(RIVAL_TYPE.id) === undefined) {
      this.deps.members.addType(RIVAL_TYPE);
    }
    this.rivals = Array.from({ length: count }, (_, i) => {
      const random = new SeededRandom(0x51de + i);
      return { memberId: this.member(i + 1), random, taste: random.int(1, 1_000_000), timer: undefined };
    });
    for (const rival of this.rivals) this.schedule(rival);
    return this.rivals.map((rival) => rival.memberId);
  }

  stop(): void {
    for (const rival of this.rivals) clearTimeout(rival.timer);
    this.rivals = [];
  }

  get ratePerSecond(): number {
    return this.rate;
  }

  /** The rival's member, made on first use; a file database keeps it across starts. */
  private member(n: number): number {
    const email = `rakip-${n}@example.com`;
    const known = this.deps.members.findIdByEmail(email);
    if (known !== undefined) {
      // Houses seeded before the rivals had a membership of their own.
      this.moveToRivalType.run(RIVAL_TYPE.id, known);
      return known;
    }
    return this.deps.members.add(
      {
        email,
        name: 'Rakip',
        lastName: `Teklifçi ${n}`,
        tel: null,
        emailActivation: true,
        hasTcVerified: true,
        hasTelVerified: true,
        hasAuctionVerified: true,
        canDeleteAccount: false,
        typeId: RIVAL_TYPE.id,
      },
      this.deps.clock.now(),
    );
  }

  // Exponential waits make the bids of one rival a Poisson stream at its rate.
  private schedule(rival: Rival): void {
    const wait = (-Math.log(1 - rival.random.next()) / this.rate) * 1000;
    rival.timer = setTimeout(
      () => {
        this.bid(rival);
        this.schedule(rival);
      },
      Math.min(MAX_DELAY_MS, Math.max(MIN_DELAY_MS, wait)),
    );
    rival.timer.unref();
  }

  private bid(rival: Rival): void {
    const now = this.deps.clock.nowMs();
    // Like any member, a rival stays within the limit of its membership.
    const room = this.limit(rival) - this.deps.members.leadingTotal(rival.memberId);
    const { engine } = this.deps;
    const table = engine.stepTable();
    // The lots whose next bid the rival would still make and can pay for.
    const candidates = this.selectCandidates
      .all({
        now,
        closing: now + CLOSING_MS,
        rampFrom: now + RAMP_MS,
        memberId: rival.memberId,
        room,
        taste: rival.taste,
      })
      .map((lot) => ({ ...lot, most: Math.min(room, lot.ceiling) }))
      .filter((lot) => minimumBid(table, lot.price, lot.offersCount > 0) <= lot.most);
    if (candidates.length === 0) return;
    const lot = rival.random.pick(candidates);
    const minimum = minimumBid(table, lot.price, lot.offersCount > 0);
    // Mostly the minimum, now and then a jump of one or two steps, never above what the rival would pay.
    const jumped = stepsAbove(table, minimum, rival.random.chance(0.7) ? 0 : rival.random.int(1, 2));
    engine.placeBid(rival.memberId, lot.id, jumped <= lot.most ? jumped : minimum);
  }

  private limit(rival: Rival): number {
    return Number(this.deps.members.findById(rival.memberId)?.type.bidLimit ?? 0);
  }
}
