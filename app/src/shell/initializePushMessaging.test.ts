/*
 * Drives the push set-up of the start against a fake push adapter and checks what it leaves in
 * FirebaseModel and ThemeModel. Before each test the shared objects are set up and fake timers are
 * switched on; a case then builds an adapter with `fakePush` and overrides only the calls it is
 * about. Time moves only when a test advances it, so the limit on the wait is checked to the
 * millisecond without a real delay.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FirebaseModel } from '../account/FirebaseModel';
import { LumeLocator } from '../core/LumeLocator';
import { ThemeModel } from '../core/ThemeModel';
import type { PushAdapter, PushData } from '../platform/push';
import { setupForTests } from '../testing/testApp';
import { initializePushMessaging, PUSH_TOKEN_WAIT_MS } from './initializePushMessaging';

function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * The defaults describe a push service that answers at once. The spread comes last, so a case's
 * own functions replace them. `open` plays a tap on a notification and does nothing until the code
 * under test has registered its listener.
 */
function fakePush(changes: Partial<PushAdapter> = {}) {
  let opened: ((data: PushData) => void) | undefined;
  const subscribed: string[] = [];
  const push: PushAdapter = {
    initialize: () => Promise.resolve(),
    requestPermission: () => Promise.resolve(),
    permission: () => 'granted',
    forgetToken: () => Promise.resolve(false),
    subscribeToTopic: (topic) => {
      subscribed.push(topic);
      return Promise.resolve();
    },
    getToken: () => Promise.resolve('device-token'),
    getInitialMessage: () => Promise.resolve(undefined),
    onMessageOpenedApp: (listener) => {
      opened = listener;
    },
    ...changes,
  };
  return { push, subscribed, open: (data: PushData) => opened?.(data) };
}

/** Whether the start is over, after `ms` of fake time. */
async function settledAfter(start: Promise<void>, ms: number): Promise<boolean> {
  let done = false;
  void start.then(() => (done = true));
  // The async variant also runs pending promise callbacks, so `done` is up to date when it is
  // read.
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

beforeEach(() => {
  setupForTests();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test('keeps the device token, subscribes to "all" and keeps the launch notification', async () => {
  const { push, subscribed } = fakePush({
    getInitialMessage: () => Promise.resolve({ whichPage: 'auction', auction_id: '3' }),
  });
  await initializePushMessaging(push);
  expect(LumeLocator.instance.get(FirebaseModel).token).toBe('device-token');
  expect(subscribed).toEqual(['all']);
  const theme = LumeLocator.instance.get(ThemeModel);
  expect(theme.hasNotificationData).toBe(true);
  expect(theme.getNotificationData()).toEqual({ whichPage: 'auction', auction_id: '3' });
});

test.each<[string, Partial<PushAdapter>]>([
  ['a device token that never comes', { getToken: never }],
  ['a permission question never answered', { requestPermission: never }],
])('%s holds the start only for a few seconds', async (_case, changes) => {
  let deliver: (token: string) => void = () => undefined;
  const { push } = fakePush({
    getToken: () => new Promise<string>((resolve) => (deliver = resolve)),
    ...changes,
  });
  const start = initializePushMessaging(push);
  // The two advances add up: 3999 ms leaves the start waiting, and one more reaches the 4000 ms
  // limit.
  expect(await settledAfter(start, PUSH_TOKEN_WAIT_MS - 1)).toBe(false);
  expect(await settledAfter(start, 1)).toBe(true);
  // Given up for this start: a late token is not taken.
  deliver('late-token');
  await vi.advanceTimersByTimeAsync(0);
  expect(LumeLocator.instance.get(FirebaseModel).token).toBeUndefined();
});

test('a failing push service ends the start quietly, and a tap on a notification still reaches the app', async () => {
  const { push, open } = fakePush({ getToken: () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')) });
  // The rejection passes through the timed wait and is caught in the set-up. The tap listener was
  // registered before the token was asked for, so it is still there afterwards.
  await expect(initializePushMessaging(push)).resolves.toBeUndefined();
  open({ productId: '5', auctionId: '2' });
  expect(LumeLocator.instance.get(ThemeModel).hasNotificationData).toBe(true);
});
