/*
 * Drives a whole test house through its HTTP routes and checks how sales open, close and turn into
 * results as the clock jumps. The cases share one house, so each posts to the reset route before
 * anything else. From there they move the clock, then read the auctions, lots, home page and
 * search back as an app would. The helpers below do the paging and parsing, so the cases can
 * compare plain numbers.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { testHouse } from '../testHouse';

const house = testHouse();
afterAll(() => house.close());

const DAY = 24 * 3_600_000;

interface ListedAuction {
  id: number;
  name: string;
  saleNo: number;
  type: string;
  isAfter: number;
  isFinished: number;
}

/**
 * Checks the status before parsing, so a failing route stops the case here and not at some later
 * missing field. `T` is only a promise to the type checker; the body's shape is not checked at run
 * time.
 */
async function get<T>(url: string): Promise<T> {
  const reply = await house.inject(url);
  expect(reply.statusCode).toBe(200);
  return reply.json<T>();
}

/**
 * Answers the house's own time after the move, in milliseconds, so that finish times are compared
 * with the clock that closes the lots and not with the machine's.
 */
async function moveClock(offsetMs: number): Promise<number> {
  const reply = await house.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs } });
  return Date.parse(reply.json<{ now: string }>().now);
}

/** Every lot of an auction, page by page as the app reads them. */
async function allLots(auctionId: number): Promise<JsonObject[]> {
  const lots: JsonObject[] = [];
  // The loop has no upper bound: it ends at the first page without products, so it relies on the
  // route answering an empty list past the last page.
  for (let page = 1; ; page += 1) {
    const { products } = await get<{ products: JsonObject[] }>(
      `/api/v1/auction/online-products/get-all?auction_id=${auctionId}&page=${page}`,
    );
    if (products.length === 0) return lots;
    lots.push(...products);
  }
}

/** The running online auctions of "v2/auctions" and the finish times of their open lots. */
async function running(): Promise<{ auction: ListedAuction; finishes: number[] }[]> {
  const { auctions } = await get<{ auctions: ListedAuction[] }>('/api/v2/auctions');
  const current = auctions.filter((a) => a.type === 'online' && a.isAfter === 0 && a.isFinished === 0);
  return Promise.all(
    current.map(async (auction) => {
      const products = await allLots(auction.id);
      // A lot without a readable finish time becomes NaN here. NaN is not greater than any time,
      // so the check that lots lie ahead fails instead of passing over it.
      return { auction, finishes: products.map((lot) => Date.parse(String(lot.finishTime))) };
    }),
  );
}

describe('the auction calendar', () => {
  it('always has an online auction running with lots ahead, however far the clock moves', async () => {
    await house.inject({ method: 'POST', url: '/__test/reset' });
    const seen = new Set<number>();
    // A sale opened by the calendar has 150 lots: the first closes within 61 minutes and the other
    // 149 follow at most a minute apart, so it is over in about three and a half hours. Even the
    // single day between the second and third offsets therefore outlasts it.
    for (const offset of [0, 30 * DAY, 31 * DAY, 400 * DAY]) {
      const now = await moveClock(offset);
      const open = await running();
      expect(open.length).toBeGreaterThan(0);
      for (const { auction, finishes } of open) {
        seen.add(auction.saleNo);
        expect(finishes.length).toBeGreaterThan(0);
        expect(finishes.every((finish) => finish > now)).toBe(true);
      }
    }
    // The sale of the seed, then a new sale for each jump past the last close of the one before.
    expect(seen.size).toBe(4);
  });

  it('ends a salon sale once its session is over, its lots with it', async () => {
    await house.inject({ method: 'POST', url: '/__test/reset' });
    const salon = async () => {
      const { auctions } = await get<{ auctions: ListedAuction[] }>('/api/v2/auctions');
      return auctions.find((a) => a.type === 'salon' && a.isAfter === 0);
    };
    // Read before the clock moves, because the same auction is looked up by this id afterwards.
    const before = await salon();
    expect(before).toMatchObject({ isFinished: 0 });
    await moveClock(30 * DAY);
    expect((await get<{ auctions: ListedAuction[] }>('/api/v2/auctions')).auctions).toContainEqual(
      expect.objectContaining({ id: before?.id, isFinished: 1 }),
    );
    const lots = await allLots(before?.id ?? 0);
    // Needed beside the next check, since `every` is true for an empty list.
    expect(lots.length).toBeGreaterThan(0);
    expect(lots.every((lot) => lot.isRealFinished === true)).toBe(true);
  });

  it('makes a closed sale a past result, its sold works among the best results', async () => {
    await house.inject({ method: 'POST', url: '/__test/reset' });
    // Read before the bid, so these records keep the old offer counts that the checks below start
    // from.
    const products = await allLots(1);
    // A bid on the last lot of the running sale, then the clock past its close.
    const [last] = products.slice(-1);
    const bidder = await house.inject({ method: 'POST', url: '/__test/member', payload: {} });
    const { id: memberId } = bidder.json<{ id: number }>();
    // The high price makes the coming bid large enough to lead the best results, which the home
    // page check below expects.
    await house.inject({
      method: 'POST',
      url: '/__test/lot',
      payload: { id: last?.id, price: 900_000 },
    });
    const placed = await house.inject({
      method: 'POST',
      url: '/__test/bid',
      payload: { memberId, lotId: last?.id, price: 910_000 },
    });
    expect(placed.statusCode).toBe(200);
    await moveClock(3 * DAY);
    const { auctions } = await get<{ auctions: ListedAuction[] }>('/api/v2/auctions');
    expect(auctions.find((a) => a.id === 1)).toMatchObject({ isFinished: 1, isAfter: 0 });
    const home = await get<{ bestProducts: { products: JsonObject[] } }>('/api/v2/home');
    // The home page gives the price as formatted text, while the search below gives the same
    // hammer price as a number.
    expect(home.bestProducts.products[0]).toMatchObject({ name: last?.name, price: '910.000 TL' });
    // Among the results, by their hammer prices; the lots nobody bid on went unsold and are not results.
    const { products: results } = await get<{ products: JsonObject[] }>(
      `/api/v1/search/search-auction-products?q=${encodeURIComponent(String(last?.name))}`,
    );
    expect(results.find((lot) => lot.id === last?.id)).toMatchObject({
      price: 910_000,
      offersCount: Number(last?.offersCount) + 1,
    });
    expect(results.every((lot) => Number(lot.offersCount) > 0)).toBe(true);
    // Taken from the list read before the bid: a lot nobody had bid on closes without a buyer, so
    // a search for its name must not bring it up.
    const unsold = products.find((lot) => lot.offersCount === 0);
    const { products: unsoldResults } = await get<{ products: JsonObject[] }>(
      `/api/v1/search/search-auction-products?q=${encodeURIComponent(String(unsold?.name))}`,
    );
    expect(unsoldResults.some((lot) => lot.id === unsold?.id)).toBe(false);
  });
});
