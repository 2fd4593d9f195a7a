import type { HouseClock } from '../clock';
import type { CatalogueStore } from '../db/CatalogueStore';
import type { HouseDatabase } from '../db/database';
import type { MemberStore } from '../db/MemberStore';
import { SeededRandom } from '../random';
import type { BidEngine } from './BidEngine';
import { stepsAbove } from './stepTable';

export const MAX_RIVALS = 50;
/** Bids per second of one rival. */
export const MAX_RIVAL_RATE = 20;
export const DEFAULT_RIVAL_RATE = 0.5;

/** Rivals bid on the lots closing soonest, among this many. */
const CANDIDATE_LOTS = 40;
const MIN_DELAY_MS = 20;
const MAX_DELAY_MS = 60_000;

interface Rival {
  memberId: number;
  random: SeededRandom;
  /** A rival stops bidding on a lot once its price reaches this share of the high estimate. */
  appetite: number;
  timer: NodeJS.Timeout | undefined;
}

/**
 * Members of the house who bid on their own on the running online auctions, through the engine like anyone,
 * so that prices move in a demo and a benchmark has load.
 */
export class Rivals {
  private rivals: Rival[] = [];
  private rate = DEFAULT_RIVAL_RATE;
  private readonly selectCandidates;

  constructor(
    private readonly deps: {
      db: HouseDatabase;
      clock: HouseClock;
      catalogue: CatalogueStore;
      members: MemberStore;
      engine: BidEngine;
    },
  ) {
    this.selectCandidates = deps.db.prepare<[number, number, number, number, number], { id: number }>(
      `SELECT l.id FROM lots l JOIN auctions a ON a.id = l.auction_id
       WHERE a.type = 'online' AND a.starts_ms <= ? AND a.finished_ms IS NULL
         AND l.closed_ms IS NULL AND l.finish_ms > ?
         AND l.price < l.estimated_max * ? AND (l.leader_id IS NULL OR l.leader_id <> ?) AND l.price < ?
       ORDER BY l.finish_ms LIMIT ${CANDIDATE_LOTS}`,
    );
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
    this.rivals = Array.from({ length: count }, (_, i) => {
      const random = new SeededRandom(0x51de + i);
      return { memberId: this.member(i + 1), random, appetite: 0.9 + random.next() * 0.6, timer: undefined };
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
    if (known !== undefined) return known;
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
        typeId: 4,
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
    const candidates = this.selectCandidates.all(now, now, rival.appetite, rival.memberId, room);
    if (candidates.length === 0) return;
    const lot = this.deps.catalogue.findLot(rival.random.pick(candidates).id);
    if (lot === undefined) return;
    const { engine } = this.deps;
    // Mostly the minimum, now and then a jump of one or two steps.
    const jump = rival.random.chance(0.7) ? 0 : rival.random.int(1, 2);
    const price = stepsAbove(engine.stepTable(), engine.minimumFor(lot), jump);
    if (price <= room) engine.placeBid(rival.memberId, lot.id, price);
  }

  private limit(rival: Rival): number {
    return Number(this.deps.members.findById(rival.memberId)?.type.bidLimit ?? 0);
  }
}
