/*
 * Drives the bid history route of a lot through one in-process house, using injected requests
 * instead of a network. Tests set up state through the `/__test/` control routes and the real
 * send-offer route, then read it back with `offers()` in the guest or the member form. Setup has
 * an order: `lotWithBids()` fixes the price first, so that a following bid of 5000 is one step
 * above it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testHouse } from '../testHouse';

const house = testHouse();
// All tests share one house, so bids, members and a hidden price would carry over into the next
// test without this reset.
afterEach(() => house.inject({ method: 'POST', url: '/__test/reset' }));
afterAll(() => house.close());

const OFFERS = '/api/v2/auction/product';
/** A seeded collector (Selin Kaya). */
/** A rival who leads no lot yet: the seed's collectors already hold their limits. */
let rivalId = 0;
// Made anew for each test, because the reset runs between tests and an id kept from an earlier one
// could not be relied on.
beforeEach(async () => {
  rivalId = (await house.inject({ method: 'POST', url: '/__test/member' })).json<{ id: number }>().id;
});

interface Offer {
  id: number;
  is_own: boolean;
  offer_time: string;
  price: string;
  user: string;
}

/**
 * `form` is '' for guests or '/user' for members, which goes between the base path and "/offers".
 * The checks for 200 and `status` sit here, so error cases have to inject their request directly.
 */
async function offers(lotId: number, headers: Record<string, string> = {}, form = ''): Promise<Offer[]> {
  const reply = await house.inject({ url: `${OFFERS}${form}/offers?product_id=${lotId}`, headers });
  expect(reply.statusCode).toBe(200);
  const body = reply.json<{ status: boolean; offers: Offer[] }>();
  expect(body.status).toBe(true);
  return body.offers;
}

/**
 * Returns the raw reply unchecked: a failed setup call shows up only in a later expectation.
 */
function control(path: string, payload: object) {
  return house.inject({ method: 'POST', url: `/__test/${path}`, payload });
}

/** Makes a member named Deniz Ak; answers their authorization header. */
async function member(): Promise<Record<string, string>> {
  const reply = await control('member', { name: 'Deniz', lastName: 'Ak' });
  return { authorization: `Bearer ${reply.json<{ accessToken: string }>().accessToken}` };
}

/** A lot of the running auction with seeded bids, at 4 900 with a step of 100, so the next bids are known. */
async function lotWithBids(): Promise<{ id: number; seeded: number }> {
  const list = await house.inject('/api/v1/auction/online-products/get-all?auction_id=1&page=1&paging=1');
  const lot = list
    .json<{ products: { id: number; offersCount: number }[] }>()
    .products.find((p) => p.offersCount > 0);
  if (lot === undefined) throw new Error('no lot with bids on the first page');
  // The bid count was read from the list before this call, so `seeded` counts only the bids that
  // were there before the test's own.
  await control('lot', { id: lot.id, price: 4900 });
  return { id: lot.id, seeded: lot.offersCount };
}

describe('v2/auction/product/offers', () => {
  it('lists every bid of a lot, the latest first, with its time and price text and no bidder named', async () => {
    const auth = await member();
    const lot = await lotWithBids();
    await house.inject({
      method: 'POST',
      url: '/api/v1/auction/online-products/user/send-offer',
      headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `price=5000&product_id=${lot.id}`,
    });
    await control('bid', { memberId: rivalId, lotId: lot.id, price: 5250 });

    const guest = await offers(lot.id);
    // One bid by the member and one by the rival on top of the seeded ones.
    expect(guest).toHaveLength(lot.seeded + 2);
    // Both bids carry the same second, so the time text alone cannot decide their order.
    expect(guest.slice(0, 2)).toEqual([
      {
        id: expect.any(Number) as number,
        is_own: false,
        offer_time: '20.12.2026 20:15:03',
        price: '5250.00',
        user: '******',
      },
      {
        id: expect.any(Number) as number,
        is_own: false,
        offer_time: '20.12.2026 20:15:03',
        price: '5000.00',
        user: '******',
      },
    ]);
    expect(guest.every((offer) => !offer.is_own && offer.user === '******')).toBe(true);
    expect(guest.every((offer) => /^\d+\.00$/.test(offer.price))).toBe(true);
    const ids = guest.map((offer) => offer.id);
    // Sorting works in place, so a copy is sorted; otherwise `ids` would be compared with itself
    // and always pass.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));

    const mine = await offers(lot.id, auth, '/user');
    expect(mine.map((offer) => [offer.is_own, offer.user])).toEqual([
      [false, '******'],
      [true, 'Deniz Ak'],
      ...guest.slice(2).map(() => [false, '******']),
    ]);
  });

  it("shows only the member's own bids on a lot whose price the house hides", async () => {
    const auth = await member();
    const lot = await lotWithBids();
    await house.inject({
      method: 'POST',
      url: '/api/v1/auction/online-products/user/send-offer',
      headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `price=5000&product_id=${lot.id}`,
    });
    // Hidden only after the bid, so the member already has one to see.
    await control('lot', { id: lot.id, isShowPrice: false });
    expect(await offers(lot.id)).toEqual([]);
    expect(await offers(lot.id, auth, '/user')).toEqual([
      expect.objectContaining({ is_own: true, price: '5000.00' }),
    ]);
  });

  it('gives a lot without bids an empty list', async () => {
    const list = await house.inject('/api/v1/auction/online-products/get-all?auction_id=3&page=1&paging=1');
    const [upcoming] = list.json<{ products: { id: number }[] }>().products;
    expect(await offers(upcoming?.id ?? 0)).toEqual([]);
  });

  it.each([
    ['the member form without a token', `${OFFERS}/user/offers?product_id=1`, 401],
    ['an unknown lot', `${OFFERS}/offers?product_id=99999`, 404],
    ['no lot', `${OFFERS}/offers`, 400],
  ])('answers %s with a JSON error', async (_case, url, status) => {
    // Injected directly, since `offers()` fails on anything but 200.
    const reply = await house.inject(url);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ status: false });
  });
});
