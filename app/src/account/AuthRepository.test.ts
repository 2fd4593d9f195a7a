/*
 * Checks how a stored token becomes a signed-in member, how sign-out undoes that, and how a record
 * that failed to load is fetched later. The tests seed localStorage or the model, set up the app
 * with fake fetch, sockets or platform adapters, call the repository, then read the result from
 * the models in LumeLocator and from the recorded requests. Several outcomes settle after the
 * tested call has returned, so those tests wait for a timer turn, a mock call or advanced fake
 * time before asserting.
 */
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { LumeInfoModel } from '../core/LumeInfoModel';
import { LumeLocator } from '../core/LumeLocator';
import { WebSocketService } from '../live/WebSocketService';
import { usePlatformForTests } from '../platform/platform';
import { webPush } from '../platform/push';
import type { PreferencesAdapter } from '../platform/preferences';
import { memberJson } from '../testing/accountTestKit';
import { fakeFetch, jsonReply } from '../testing/fakeFetch';
import { fakeSockets } from '../testing/fakeSocket';
import { setupForTests } from '../testing/testApp';
import { AuthRepository } from './AuthRepository';
import { FirebaseModel } from './FirebaseModel';
import { MEMBER_RELOAD_DELAYS_MS, reloadMemberUntilLoaded } from './reloadMemberUntilLoaded';
import { UserModel } from '../session/UserModel';

// A Silver member whose record says nothing of e-mail activation or account deletion.
const member = memberJson({
  emailActivation: undefined,
  canDeleteAccount: undefined,
  type: { id: 3, name: 'Gümüş', shipping_discount: 10, link: null, bid_limit: '250000.00' },
  limitRate: 250000,
  totalLeaderBid: 12500,
});

/**
 * Takes a function rather than a finished Response because a response body can be read only once,
 * so a repeated request needs a new one.
 */
function houseReplying(reply: () => Response) {
  const fake = fakeFetch({ 'GET v2/user': reply });
  setupForTests({ fetch: fake.fetch });
  return { fake, userModel: LumeLocator.instance.get(UserModel) };
}

describe('AuthRepository.getUser', () => {
  test('restores the stored token and loads the member', async () => {
    localStorage.setItem('accessToken', 'tok-1');
    const { fake, userModel } = houseReplying(() => jsonReply(member));
    await AuthRepository.getUser();
    expect(userModel.isLogin()).toBe(true);
    expect(userModel.getFullName()).toBe('Ayşe Demir');
    // The fixture leaves this field out, so the assertion fixes absence to read as false and not
    // as undefined.
    expect(userModel.user?.canDeleteAccount).toBe(false);
    expect(userModel.user?.type.id).toBe(3);
    expect(fake.calls[0]?.headers.Authorization).toBe('Bearer tok-1');
  });

  test.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('%s: signed out, and no request is made', async (_, stored) => {
    // Null leaves the key absent while '' stores an empty value. Both give an empty access token,
    // at which getUser removes the user and returns before its request.
    if (stored !== null) localStorage.setItem('accessToken', stored);
    const { fake, userModel } = houseReplying(() => jsonReply(member));
    await AuthRepository.getUser();
    expect(userModel.isLogin()).toBe(false);
    expect(fake.calls).toHaveLength(0);
  });

  test('a 401 signs out and removes the stored token', async () => {
    localStorage.setItem('accessToken', 'expired');
    const { userModel } = houseReplying(() => jsonReply({ message: 'Unauthenticated.' }, 401));
    await AuthRepository.getUser();
    // Both copies of the token must go: one left in memory would keep isLogin true, and one left
    // in the store would be restored at the next start.
    expect(userModel.accessToken).toBe('');
    expect(localStorage.getItem('accessToken')).toBeNull();
  });

  test('a 500 keeps the token: signed in without a member record', async () => {
    localStorage.setItem('accessToken', 'tok-1');
    const { userModel } = houseReplying(() => jsonReply({ message: 'down' }, 500));
    // The call resolves although the request failed: getUser swallows an HttpError other than 401.
    // Keeping the token is what lets a later attempt load the record.
    await AuthRepository.getUser();
    expect(userModel.isLogin()).toBe(true);
    expect(userModel.user).toBeUndefined();
    expect(localStorage.getItem('accessToken')).toBe('tok-1');
  });

  test('a token already in memory is used without reading the store', async () => {
    localStorage.setItem('accessToken', 'stored');
    const { fake, userModel } = houseReplying(() => jsonReply(member));
    // The two tokens differ on purpose, so the header of the recorded request tells which source
    // was used.
    userModel.accessToken = 'in-memory';
    await AuthRepository.getUser();
    expect(fake.calls[0]?.headers.Authorization).toBe('Bearer in-memory');
  });

  test('a member record of another shape fails to the caller', async () => {
    localStorage.setItem('accessToken', 'tok-1');
    // The reply itself succeeds, so the failure comes from reading the record. It is not an
    // HttpError, and getUser therefore rethrows it instead of treating it as an outage.
    houseReplying(() => jsonReply({ user: { ...member.user, type: null } }));
    await expect(AuthRepository.getUser()).rejects.toThrow(/type/);
  });
});

describe('UserModel', () => {
  test('the auth header carries the bare word when signed out', () => {
    setupForTests();
    expect(LumeLocator.instance.get(UserModel).getAuthHeader()).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer ',
    });
  });

  test('a failing store reads as no token', async () => {
    // A rejected read must resolve to '', since getUser awaits it outside its try block and would
    // otherwise reject too.
    const model = new UserModel({
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    expect(await model.getAccessToken()).toBe('');
  });
});

describe('signing out', () => {
  // Removal fails in both variants; `failSet` decides whether the fallback write fails as well.
  // Writes are recorded before the outcome is chosen, so a rejected attempt is still listed.
  function failingStore(failSet: boolean) {
    const writes: [string, string][] = [];
    const store: PreferencesAdapter = {
      get: () => Promise.resolve('tok-1'),
      set: (key, value) => {
        writes.push([key, value]);
        return failSet ? Promise.reject(new Error('locked')) : Promise.resolve();
      },
      remove: () => Promise.reject(new Error('locked')),
    };
    return { store, writes };
  }

  test('a store that cannot remove the token is asked to empty it, which reads as no token', async () => {
    const { store, writes } = failingStore(false);
    const model = new UserModel(store);
    model.accessToken = 'tok-1';
    await model.logout();
    expect(model.isLogin()).toBe(false);
    expect(writes).toEqual([['accessToken', '']]);
  });

  test('AuthRepository.logout with a failing store signs out without an unhandled rejection', async () => {
    const restore = usePlatformForTests({ preferences: failingStore(true).store });
    setupForTests();
    const model = LumeLocator.instance.get(UserModel);
    model.accessToken = 'tok-1';
    // Silences the log and also serves as evidence: logout reports the store's rejection through
    // console.debug in its catch handler.
    const debug = vi.spyOn(console, 'debug').mockReturnValue(undefined);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(await AuthRepository.logout()).toBe(true);
      // Logout returns without waiting for the store, and Node reports unhandled rejections only
      // after the microtasks have drained. One timer turn gives such a report time to arrive
      // before the assertions.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(model.isLogin()).toBe(false);
      expect(unhandled).not.toHaveBeenCalled();
      expect(debug).toHaveBeenCalled();
    } finally {
      // A listener left on the process would go on catching rejections raised by later tests.
      process.off('unhandledRejection', unhandled);
      restore();
    }
  });
});

describe('signing out and the device token', () => {
  // The boolean is what forgetToken resolves to: true makes logout clear the model's token, false
  // leaves 'device-1' in place.
  test.each([
    ['a browser, whose subscription is dropped, forgets its token', true, undefined],
    ['a phone keeps its token for the next member to sign in', false, 'device-1'],
  ])('%s', async (_, dropped, token) => {
    const forgetToken = vi.fn(() => Promise.resolve(dropped));
    onTestFinished(usePlatformForTests({ push: { ...webPush, forgetToken } }));
    setupForTests();
    LumeLocator.instance.get(UserModel).accessToken = 'tok-1';
    LumeLocator.instance.get(FirebaseModel).token = 'device-1';
    await AuthRepository.logout();
    await vi.waitFor(() => {
      expect(forgetToken).toHaveBeenCalled();
    });
    // The mock having been called does not mean its result was handled. This extra microtask turn
    // lets the callback that clears the token run first.
    await Promise.resolve();
    expect(LumeLocator.instance.get(FirebaseModel).token).toBe(token);
  });
});

describe('a member record that failed to load at start', () => {
  test('is loaded again later, and the live connection then speaks for the member', async () => {
    // Fake time has to be in place before the reload schedules its first attempt, or that timer
    // would run on the real clock.
    vi.useFakeTimers();
    try {
      localStorage.setItem('accessToken', 'tok-1');
      let up = false;
      const sockets = fakeSockets();
      const fake = fakeFetch({
        'GET v2/user': () => (up ? jsonReply(member) : jsonReply({ message: 'down' }, 500)),
      });
      setupForTests({ fetch: fake.fetch, createSocket: sockets.create });
      LumeLocator.instance.get(LumeInfoModel).setSocket('ws://h/live', 'ws://h/live/user');
      // The 500 leaves a token without a member record, hence without a socket token, so the
      // connection opened next uses the guest address.
      await AuthRepository.getUser();
      const service = LumeLocator.instance.get(WebSocketService);
      service.connect();
      sockets.last().open();
      expect(sockets.last().url).toBe('ws://h/live');

      reloadMemberUntilLoaded();
      // The first retry meets the house still down: one request from getUser plus this one makes
      // two. The second delay brings the third request, which succeeds.
      await vi.advanceTimersByTimeAsync(MEMBER_RELOAD_DELAYS_MS[0] ?? 0);
      expect(fake.calls).toHaveLength(2);
      up = true;
      await vi.advanceTimersByTimeAsync(MEMBER_RELOAD_DELAYS_MS[1] ?? 0);
      expect(LumeLocator.instance.get(UserModel).user?.socketToken).toBe('sock-1');
      // Loading the record made getUser call memberChanged, so the last socket is now a new one,
      // for the member address. The auth message is expected once it opens.
      sockets.last().open();
      expect(sockets.last().url).toBe('ws://h/live/user');
      expect(sockets.last().sent).toEqual([JSON.stringify({ type: 'auth', data: { token: 'sock-1' } })]);
      // Loaded: no more attempts.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(fake.calls).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
