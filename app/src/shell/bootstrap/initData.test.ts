/*
 * Tests `initData` against a fake house and fake sockets: which outcome it returns, what it has
 * written to the models by then, and which requests it sent. Each test builds its house with
 * `houseWith`, may replace single routes, and then runs the bootstrap. The order inside `initData`
 * matters throughout: a failed load must end it before anything connects, while the upgrade
 * decision comes after the services are up.
 */
import { describe, expect, test } from 'vitest';
import { FirebaseModel } from '../../account/FirebaseModel';
import { UserModel } from '../../session/UserModel';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { LumeLocator } from '../../core/LumeLocator';
import { fakeFetch, jsonReply } from '../../testing/fakeFetch';
import { fakeSockets } from '../../testing/fakeSocket';
import { infoBody } from '../../testing/fixtures';
import { setupForTests } from '../../testing/testApp';
import { initData, startTimeAndInfo } from './initData';

/**
 * Returns the fakes so that a test can reroute a request before it calls `initData`, or inspect
 * what was sent and opened afterwards.
 */
function houseWith(info: unknown, time: unknown = { date: new Date().toISOString() }) {
  const fake = fakeFetch({
    'GET v2/info': () => jsonReply(info),
    'GET get-time': () => jsonReply(time),
  });
  const sockets = fakeSockets();
  setupForTests({ fetch: fake.fetch, createSocket: sockets.create });
  return { fake, sockets };
}

describe('initData', () => {
  // The version is compared for equality with '1.0.6', not for order: with the flag set, the lower
  // '1.0.5' demands an upgrade just as '1.0.7' does, and so does a trailing space. With the flag
  // off the version is ignored.
  test.each([
    [false, '1.0.7', 'continue'],
    [false, '0.9', 'continue'],
    [true, '1.0.6', 'continue'],
    [true, '1.0.7', 'upgrade'],
    [true, '1.0.5', 'upgrade'],
    [true, '1.0.6 ', 'upgrade'],
  ])('isAppUpgrade %s with version "%s" → %s', async (isAppUpgrade, appAndroidVersion, outcome) => {
    houseWith(infoBody({ isAppUpgrade, appAndroidVersion }));
    expect(await initData()).toBe(outcome);
  });

  test('fills the site information and opens the live connection before the upgrade decision', async () => {
    const { sockets } = houseWith(infoBody({ isAppUpgrade: true, appAndroidVersion: '2.0.0' }));
    expect(await initData()).toBe('upgrade');
    const info = LumeLocator.instance.get(LumeInfoModel);
    expect(info.socket).toBe('ws://127.0.0.1:9/live');
    expect(info.intervalTimeForAuctionProductsPrice).toBe(15);
    expect(info.menu?.length).toBe(2);
    expect(info.offersTableOptions?.getMinimumOfferStepPrice(1000)).toBe(100);
    expect(sockets.last().url).toBe('ws://127.0.0.1:9/live');
  });

  test.each([
    [
      'info fails',
      (f: ReturnType<typeof fakeFetch>) => {
        f.route('GET v2/info', () => jsonReply({}, 500));
      },
    ],
    [
      'time fails',
      (f: ReturnType<typeof fakeFetch>) => {
        f.route('GET get-time', () => jsonReply({}, 503));
      },
    ],
    [
      'info has a wrong shape',
      (f: ReturnType<typeof fakeFetch>) => {
        f.route('GET v2/info', () => jsonReply({ data: {} }));
      },
    ],
  ])('%s → error, and nothing is connected', async (_, breakIt) => {
    // The house starts healthy and `breakIt` spoils one reply, so each case proves that this
    // single failure is enough.
    const { fake, sockets } = houseWith(infoBody());
    breakIt(fake);
    expect(await initData()).toBe('error');
    expect(sockets.sockets).toHaveLength(0);
  });
});

describe('a start without a network', () => {
  test("goes on from the stored site information, on the phone's clock", async () => {
    const { fake, sockets } = houseWith(infoBody());
    // The stored-at header is what lets the start survive the failed clock request below; without
    // it, as in the "time fails" case above, the outcome is 'error'.
    fake.route('GET v2/info', () =>
      Promise.resolve(
        new Response(JSON.stringify(infoBody()), {
          headers: { 'Content-Type': 'application/json', 'X-Lumera-Stored-At': '2026-12-20T06:42:00Z' },
        }),
      ),
    );
    fake.route('GET get-time', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await initData()).toBe('continue');
    // With no house time the difference is not assigned, so it keeps its initial 0.
    expect(LumeLocator.instance.get(LumeInfoModel).serverTimeDifference).toBe(0);
    // The live connection keeps trying, and comes up with the network.
    expect(sockets.last().url).toBe('ws://127.0.0.1:9/live');
  });
});

describe('the push token after the bootstrap', () => {
  test.each([
    ['a signed-in member with a device token', 'tok', 'device-1', 'continue', 1],
    ['a guest', '', 'device-1', 'continue', 0],
    ['a device without a token', 'tok', undefined, 'continue', 0],
    ['a failed bootstrap', 'tok', 'device-1', 'error', 0],
  ] as const)('%s: sent %s time(s)', async (_, accessToken, deviceToken, outcome, sent) => {
    const { fake } = houseWith(infoBody());
    if (outcome === 'error') fake.route('GET v2/info', () => jsonReply({}, 500));
    fake.route('POST v2/user/save-fcm-token', () => jsonReply({ status: true }, 201));
    LumeLocator.instance.get(UserModel).accessToken = accessToken;
    LumeLocator.instance.get(FirebaseModel).token = deviceToken;
    // `initData` does not wait for the token to be saved, and a failed save cannot change the
    // outcome. In the 'error' case the loads throw before `saveToken` is reached.
    expect(await initData()).toBe(outcome);
    const calls = fake.calls.filter((c) => c.key === 'POST v2/user/save-fcm-token');
    // Comparing the list of bodies checks the number of requests and their content together.
    expect(calls.map((c) => c.body)).toEqual(sent === 1 ? [JSON.stringify({ token: 'device-1' })] : []);
  });
});

describe('the loads asked for at start', () => {
  test('serve the first bootstrap only; a retry after their failure asks the house again', async () => {
    const { fake } = houseWith(infoBody());
    fake.route('GET v2/info', () => jsonReply({}, 500));
    startTimeAndInfo();
    // The early request has already met the 500, so repairing the route now does not help the
    // first `initData`: it takes the early result and returns 'error'. It also clears that result,
    // so the second call asks again and gets 'continue', which makes two requests in total.
    fake.route('GET v2/info', () => jsonReply(infoBody()));
    expect(await initData()).toBe('error');
    expect(await initData()).toBe('continue');
    expect(fake.calls.filter((c) => c.key === 'GET v2/info')).toHaveLength(2);
  });
});
