import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BidOutcome } from './BidEngine';
import { PRICE_CHANNEL } from './BidEngine';
import { DEFAULT_RIVAL_RATE, Rivals } from './Rivals';
import { testEngine } from './testEngine';

let t: ReturnType<typeof testEngine>;
let rivals: Rivals;

beforeEach(() => {
  t = testEngine();
  rivals = new Rivals({
    db: t.db,
    clock: t.clock,
    members: t.members,
    engine: t.engine,
  });
});
afterEach(() => {
  rivals.stop();
  t.close();
});

describe('rival bidders', () => {
  it('bid on their own through the engine, at about their rate, every bid one the engine takes', () => {
    const placed = vi.spyOn(t.engine, 'placeBid');
    const ids = rivals.start(3, 2);
    vi.advanceTimersByTime(20_000);
    const outcomes = placed.mock.results.map((result) => result.value as BidOutcome);
    // 3 rivals × 2 a second × 20 s: about 120 bids.
    expect(outcomes.length).toBeGreaterThan(60);
    expect(outcomes.length).toBeLessThan(240);
    expect(outcomes.every((outcome) => outcome.accepted)).toBe(true);
    expect(new Set(placed.mock.calls.map(([member]) => member))).toEqual(new Set(ids));
    expect(t.frames.filter((frame) => frame.channel === PRICE_CHANNEL)).toHaveLength(outcomes.length);
  });

  it('bid only on running lots of online auctions that are still below their valuation', () => {
    // Every other lot of the running auction is priced above what any rival thinks it is worth.
    t.db
      .prepare('UPDATE lots SET price = estimated_max * 2.3 WHERE auction_id = 1 AND id NOT IN (5, 6)')
      .run();
    const placed = vi.spyOn(t.engine, 'placeBid');
    rivals.start(2, 5);
    vi.advanceTimersByTime(10_000);
    expect(new Set(placed.mock.calls.map(([, lotId]) => lotId))).toEqual(new Set([5, 6]));
  });

  // An hour of bids and closes on the fake clock takes a few seconds of real time.
  it(
    'keep bidding for an hour of the house clock, moving on as lots close and prices pass their valuations',
    { timeout: 30_000 },
    () => {
      // From five minutes before the first lot closes, so that lots close all through the hour.
      const firstClose = t.lot(1).finishMs;
      vi.setSystemTime(firstClose - 5 * 60_000);
      t.engine.start();
      const placed = vi.spyOn(t.engine, 'placeBid');
      rivals.start(3, DEFAULT_RIVAL_RATE);
      const perMinute: number[] = [];
      for (let minute = 0; minute < 60; minute += 1) {
        const before = placed.mock.calls.length;
        vi.advanceTimersByTime(60_000);
        perMinute.push(placed.mock.calls.length - before);
      }
      const outcomes = placed.mock.results.map((result) => result.value as BidOutcome);
      expect(outcomes.every((outcome) => outcome.accepted)).toBe(true);
      // What `npm start` runs, 3 rivals × 0.5 a second: about 90 a minute, and no minute falls to half the first.
      expect(perMinute[0]).toBeGreaterThan(60);
      expect(Math.min(...perMinute)).toBeGreaterThanOrEqual((perMinute[0] ?? 0) / 2);
      const closed = t.db
        .prepare<[], { n: number }>(
          'SELECT count(*) AS n FROM lots WHERE closed_ms IS NOT NULL AND auction_id = 1',
        )
        .get();
      expect(closed?.n).toBeGreaterThan(50);
      // No price ran away: no rival bids above the highest valuation a rival can have of a lot.
      const wild = t.db
        .prepare<[], { n: number }>(
          'SELECT count(*) AS n FROM lots WHERE auction_id = 1 AND price > estimated_max * 2.2',
        )
        .get();
      expect(wild?.n).toBe(0);
    },
  );

  it("have limits that carry a whole evening's sale: three of them can lead every lot at its high estimate", () => {
    const [id] = rivals.start(3, 1);
    const limit = Number(t.members.findById(id ?? 0)?.type.bidLimit);
    const sale = t.db
      .prepare<[], { total: number }>('SELECT sum(estimated_max) AS total FROM lots WHERE auction_id = 1')
      .get();
    expect(limit * 3).toBeGreaterThanOrEqual(sale?.total ?? Infinity);
  });

  it('stop bidding when stopped, and are the same members when started again', () => {
    const placed = vi.spyOn(t.engine, 'placeBid');
    const ids = rivals.start(2, 5);
    vi.advanceTimersByTime(2_000);
    rivals.stop();
    const count = placed.mock.calls.length;
    vi.advanceTimersByTime(10_000);
    expect(placed.mock.calls.length).toBe(count);
    expect(rivals.start(2, 5)).toEqual(ids);
  });

  it.each([
    [51, 1],
    [-1, 1],
    [1, 0],
    [1, 21],
  ])('refuse %d rivals at %d a second', (count, rate) => {
    expect(() => rivals.start(count, rate)).toThrow(RangeError);
  });
});
