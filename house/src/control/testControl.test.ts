/*
 * Drives test control over HTTP against one shared house: who may reach it, which bodies it
 * refuses, and what planned failures, clock shifts, lot changes, bids, rivals and resets do to
 * later replies. Most requests are injected without a network. The tests that need other start
 * options or a real socket build and close a house of their own. Tests change the shared house
 * freely, because a reset after each one puts it back to its seeded state.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { TEST_NOW, testHouse } from '../testHouse';

const house = testHouse();
// Later tests rely on this: a lot price, a clock offset or an unused planned failure would
// otherwise leak into them. It goes through the route itself, so a broken reset shows up in other
// tests as well.
afterEach(() => house.inject({ method: 'POST', url: '/__test/reset' }));
afterAll(() => house.close());

function post(url: string, payload: object, app: FastifyInstance = house) {
  return app.inject({ method: 'POST', url, payload });
}

/**
 * One request per listed route, run by the tests on access. Add a new route here, or those tests
 * won't cover it. The payloads have the right shape, so a 403 or 404 can't be mistaken for a
 * refused body.
 */
const ROUTES: InjectOptions[] = [
  { method: 'POST', url: '/__test/reset' },
  { method: 'POST', url: '/__test/info', payload: { isAppUpgrade: true } },
  { method: 'POST', url: '/__test/fail', payload: { path: 'v2/info', status: 500 } },
  { method: 'POST', url: '/__test/clock', payload: { offsetMs: 1000 } },
  { method: 'POST', url: '/__test/member', payload: {} },
  { method: 'GET', url: '/__test/codes' },
  { method: 'GET', url: '/__test/stats' },
  { method: 'POST', url: '/__test/ws/frame', payload: { text: 'x' } },
  { method: 'POST', url: '/__test/ws/drop' },
  { method: 'POST', url: '/__test/lot', payload: { id: 1, price: 5000 } },
  { method: 'POST', url: '/__test/bid', payload: { memberId: 3, lotId: 1, price: 1 } },
  { method: 'POST', url: '/__test/rivals', payload: { count: 1 } },
];

describe('test control', () => {
  it('answers 404 on every route when the house runs without it', async () => {
    // A separate house, as test control is chosen when the house is built. It must still serve
    // "/api/", which the last request checks.
    const plain = testHouse({ testControl: false });
    const statuses = await Promise.all(ROUTES.map(async (route) => (await plain.inject(route)).statusCode));
    expect(statuses).toEqual(ROUTES.map(() => 404));
    expect((await plain.inject('/api/v2/info')).statusCode).toBe(200);
    await plain.close();
  });

  it('answers 403 to any address but loopback', async () => {
    const statuses = await Promise.all(
      ROUTES.map(
        async (route) => (await house.inject({ ...route, remoteAddress: '192.168.1.7' })).statusCode,
      ),
    );
    expect(statuses).toEqual(ROUTES.map(() => 403));
    // IPv4, IPv6 and IPv4 mapped into IPv6, the form a dual-stack socket reports for an IPv4 peer.
    for (const remoteAddress of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      expect((await house.inject({ url: '/__test/codes', remoteAddress })).statusCode).toBe(200);
    }
  });

  // Spellings of the same route by percent-encoding, double encoding, letter case, extra slashes,
  // dot segments and a trailing part. Whether the router matches one decides between the guard's
  // 403 and a plain 404; either will do.
  it.each([
    ['/%5F%5Ftest/member'],
    ['/__tes%74/member'],
    ['/%5f%5ftest/member'],
    ['/__test%2Fmember'],
    ['/%255F%255Ftest/member'],
    ['/__TEST/member'],
    ['/__test//member'],
    ['/__test/./member'],
    ['/./__test/member'],
    ['/__test/member/'],
    ['/__test/member;x'],
  ])('never answers %s from another address, however the path is written', async (url) => {
    const reply = await house.inject({ method: 'POST', url, payload: {}, remoteAddress: '192.168.1.7' });
    expect([403, 404]).toContain(reply.statusCode);
    // The member route answers with an access token, so its absence shows that the handler did not
    // run.
    expect(reply.body).not.toContain('accessToken');
  });

  it('guards every route of test control when its path is encoded', async () => {
    const statuses = await Promise.all(
      ROUTES.map(async (route) => {
        // `route.url` may also be an object by its type, hence the check. The router decodes "%5F"
        // to "_", so each request reaches its route and must get the guard's 403, not a 404.
        const url = typeof route.url === 'string' ? route.url.replace('/__test/', '/%5F%5Ftest/') : '';
        return (await house.inject({ ...route, url, remoteAddress: '10.0.0.2' })).statusCode;
      }),
    );
    expect(statuses).toEqual(ROUTES.map(() => 403));
  });

  it('fails the next requests to a path as planned, then serves it normally again', async () => {
    expect((await post('/__test/fail', { path: 'v2/info', status: 503, times: 2 })).statusCode).toBe(200);
    const statuses: number[] = [];
    // Three requests against two planned failures: 503, 503, then 200. The query string shows that
    // a plan matches by path alone.
    for (let i = 0; i < 3; i += 1) statuses.push((await house.inject('/api/v2/info?x=1')).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
    expect((await house.inject('/api/get-time')).statusCode).toBe(200);
  });

  it('answers a planned failure with a JSON error body', async () => {
    // Without "times" the plan covers one request.
    await post('/__test/fail', { path: 'v2/user', status: 401 });
    const reply = await house.inject('/api/v2/user');
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ status: false, errors: { error: [expect.any(String)] } });
  });

  it('drops the connection without a reply for status 0', async () => {
    // Needs a real connection: status 0 destroys the socket, which an injected request doesn't
    // have. Port 0 lets the system pick a free one.
    const live = testHouse();
    const base = await live.listen({ port: 0, host: '127.0.0.1' });
    await fetch(`${base}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'get-time', status: 0 }),
    });
    await expect(fetch(`${base}/api/get-time`)).rejects.toThrow();
    // The single planned drop is used up by the request above, so the same address answers again.
    expect((await fetch(`${base}/api/get-time`)).status).toBe(200);
    await live.close();
  });

  it('clears planned failures, clock offset, merged info and members on reset', async () => {
    await post('/__test/fail', { path: 'v2/info', status: 500 });
    await post('/__test/info', { isAppUpgrade: true });
    // The token worked only for a member of the old database; after the reseed the same header
    // must be answered 401, as checked below.
    const { accessToken } = (await post('/__test/member', {})).json<{ accessToken: string }>();
    await post('/__test/reset', {});

    const info = await house.inject('/api/v2/info');
    expect(info.statusCode).toBe(200);
    expect(info.json()).toMatchObject({ data: { isAppUpgrade: false } });
    const user = await house.inject({
      url: '/api/v2/user',
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(user.statusCode).toBe(401);
  });

  it('gives the running auction as many lots as a reset asks for, and its usual ones on the next', async () => {
    // Lot 1000 exists only when the running auction was seeded with enough lots, so this one
    // request tells the two seedings apart: 200 after the big reset, 404 after the usual one.
    const lotThousand = () => post('/__test/lot', { id: 1000, price: 900_000 });
    expect((await post('/__test/reset', { runningLots: 1000 })).statusCode).toBe(200);
    const big = await lotThousand();
    expect(big.statusCode).toBe(200);
    expect(big.json()).toMatchObject({ lotno: '1000' });

    await post('/__test/reset', {});
    expect((await lotThousand()).statusCode).toBe(404);
    // Just below and just above the range of 1 to 5000, a fraction, and a number sent as text,
    // which is not converted.
    for (const runningLots of [0, 5001, 1.5, '1000'])
      expect((await post('/__test/reset', { runningLots })).statusCode).toBe(400);
  });

  it('lists no codes before any was sent', async () => {
    expect((await house.inject('/__test/codes')).json()).toEqual({});
  });

  // Some rows fail in the schema, others in the handler. An `offsetMs` of 9e15 is an integer but
  // far beyond ten years, about 3.16e11 ms. The year 275760 parses as a date and fails only the
  // distance check. The e-mail is well formed but already taken. 51 rivals and a rate of 0 are
  // turned down by the rivals themselves. Every row must still end in the same error shape.
  it.each([
    ['/__test/fail', { path: '/api/v2/info', status: 500 }],
    ['/__test/fail', { path: 'v2/info', status: 200 }],
    ['/__test/fail', { path: 'v2/info', status: 500, times: -1 }],
    ['/__test/clock', { offsetMs: '90000' }],
    ['/__test/info', [1, 2]],
    ['/__test/info', { '__proto__[x]': 1 }],
    ['/__test/info', { isAppUpgarde: true }],
    ['/__test/info', { intervalTimeForAuctionProductsPrice: 1e300 }],
    ['/__test/clock', { offsetMs: 1e300 }],
    ['/__test/clock', { offsetMs: 9e15 }],
    ['/__test/fail', { path: 'v2/info', status: 500, times: 1e12 }],
    ['/__test/lot', { id: 1, offsetMs: 9e15 }],
    ['/__test/lot', { id: 1, finishTime: '+275760-09-13T00:00:00.000Z' }],
    ['/__test/lot', { id: 1, price: 999_999_999_991_000 }],
    ['/__test/member', { limitRate: 0.5 }],
    ['/__test/member', { hasTelVerifed: true }],
    ['/__test/member', { hasTelVerified: 'yes' }],
    ['/__test/member', { type: { id: 99 } }],
    ['/__test/member', { type: { id: 2, name: 'Elmas' } }],
    ['/__test/member', { email: 'ayse.demir@example.com' }],
    ['/__test/ws/frame', { text: 7 }],
    ['/__test/lot', { id: 1 }],
    ['/__test/lot', { id: 1, price: -1 }],
    ['/__test/lot', { id: 1, finishTime: 'tomorrow' }],
    ['/__test/lot', { id: 1, finishTime: '2026-12-21T10:00:00+03:00', offsetMs: 0 }],
    ['/__test/lot', { id: 1, isShowPrice: 'no' }],
    ['/__test/lot', { id: 1, priced: 5 }],
    ['/__test/bid', { memberId: 999, lotId: 1, price: 5000 }],
    ['/__test/bid', { accessToken: 'nobody', lotId: 1, price: 5000 }],
    ['/__test/rivals', { count: 51 }],
    ['/__test/rivals', { count: 1, ratePerSecond: 0 }],
  ])('refuses %s with %j as a bad request', async (url, payload) => {
    const reply = await post(url, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: false, message: expect.any(String) as string });
  });
});

describe('a refused test-control body', () => {
  // The third column is a part of the message, not all of it: the wording around it may change,
  // but the name of the wrong member and what it must be have to stay.
  it.each([
    ['/__test/clock', { offsetMs: '90000' }, '"offsetMs" must be integer'],
    ['/__test/member', { hasTelVerifed: true }, 'unknown members: hasTelVerifed'],
    ['/__test/member', { limitRate: 0.5 }, '"limitRate" follows from the member type\'s limit'],
    ['/__test/member', { type: { id: 2, name: 'Elmas' } }, '"type" must be {"id": N}'],
    ['/__test/lot', { price: 5000 }, 'missing: id'],
    ['/__test/push', { title: 7 }, '"title" must be a text'],
  ])('%s %j says what to put right', async (url, payload, message) => {
    const reply = await post(url, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ message: string }>().message).toContain(message);
  });

  // The body is wrong on purpose. Validation would answer 400, so 403 proves that the guard's
  // `onRequest` hook ran before the body was looked at.
  it('is not read from another machine: the guard answers first', async () => {
    const reply = await house.inject({
      method: 'POST',
      url: '/__test/clock',
      payload: { offsetMs: 'x' },
      remoteAddress: '10.0.0.5',
    });
    expect(reply.statusCode).toBe(403);
  });
});

describe('live test control', () => {
  it('keeps every reply working at the farthest clock and finish times it takes', async () => {
    // Equal to `MAX_SHIFT_MS`; both ends of the range are allowed.
    const tenYears = 10 * 365.25 * 24 * 3_600_000;
    expect((await post('/__test/clock', { offsetMs: tenYears })).statusCode).toBe(200);
    // Offsets count from the shifted clock, so lot 1 ends twenty years after the unshifted time
    // and lot 2 right at it. The replies below must be able to write all these dates.
    expect((await post('/__test/lot', { id: 1, offsetMs: tenYears })).statusCode).toBe(200);
    expect((await post('/__test/lot', { id: 2, offsetMs: -tenYears })).statusCode).toBe(200);
    const base = '/api/v1/auction/online-products';
    for (const url of [
      '/api/get-time',
      `${base}/get-all?auction_id=1`,
      `${base}/get-all-price?auction_id=1`,
    ]) {
      expect((await house.inject(url)).statusCode).toBe(200);
    }
  });

  it("sets a lot's finish time, price and price display and answers the lot", async () => {
    const lot = await post('/__test/lot', {
      id: 2,
      finishTime: '2026-12-20T21:00:00+03:00',
      price: 12_345,
      isShowPrice: false,
    });
    expect(lot.statusCode).toBe(200);
    // The same instant as was sent, written with milliseconds and the +03:00 offset.
    expect(lot.json()).toMatchObject({
      id: 2,
      finishTime: '2026-12-20T21:00:00.000+03:00',
      auction_price: 12_345,
      isShowPrice: false,
    });
    const offset = await post('/__test/lot', { id: 2, offsetMs: 90_000 });
    // The clock isn't shifted here, so the finish time is exactly `TEST_NOW` plus the 90 seconds.
    expect(Date.parse(offset.json<{ finishTime: string }>().finishTime)).toBe(TEST_NOW + 90_000);
    // The body is valid and only the lot is missing, hence 404 and not 400.
    expect((await post('/__test/lot', { id: 99_999, price: 1 })).statusCode).toBe(404);
  });

  it('bids through the engine as a member given by id or access token', async () => {
    const { accessToken, id } = (await post('/__test/member', {})).json<{
      accessToken: string;
      id: number;
    }>();
    // Fixes the starting price, so that the bids of 5000, 5260 and 5250 below don't depend on the
    // seeded one.
    await post('/__test/lot', { id: 2, price: 4900 });
    const byToken = await post('/__test/bid', { accessToken, lotId: 2, price: 5000 });
    expect(byToken.json()).toMatchObject({
      status: true,
      product: { id: 2, auction_price: 5000, offerOwn: 2 },
    });
    const rival = (await post('/__test/member', {})).json<{ id: number }>().id;
    // By id this time, where the first bid used a token. 5260 beats the price of 5000 but isn't a
    // step the engine takes, while 5250 is. The refusal is 422 with a reason, not the 400 of a
    // malformed bid.
    const refused = await post('/__test/bid', { memberId: rival, lotId: 2, price: 5260 });
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toMatchObject({ status: false, reason: 'off-grid' });
    expect((await post('/__test/bid', { memberId: rival, lotId: 2, price: 5250 })).statusCode).toBe(200);
    expect(id).toBeGreaterThan(0);
  });

  it('starts rivals at run time and brings back the started count on reset', async () => {
    const started = await post('/__test/rivals', { count: 2, ratePerSecond: 4 });
    expect(started.json()).toMatchObject({
      count: 2,
      ratePerSecond: 4,
      memberIds: [expect.any(Number), expect.any(Number)],
    });
    // A count of 0 leaves no rivals but keeps the rate, so the reply shows the rate now in force.
    expect((await post('/__test/rivals', { count: 0 })).json()).toMatchObject({
      ratePerSecond: 4,
      memberIds: [],
    });
    // Runs rivals at 4 again, so that the 0.5 after the reset can come only from the house's own
    // starting setup.
    await post('/__test/rivals', { count: 2, ratePerSecond: 4 });
    await post('/__test/reset', {});
    expect((await post('/__test/rivals', { count: 0 })).json()).toMatchObject({ ratePerSecond: 0.5 });
  });
});
