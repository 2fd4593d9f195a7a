/*
 * Runs the redirect on notification data and checks which navigation comes out and when. Each case
 * builds a redirect under fake timers, and a stub in place of `LumeNavigator.home` records its
 * arguments, so no screen opens. A case expecting nothing must stay silent even after the delay
 * has passed.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setupForTests } from '../../testing/testApp';
import { LumeNavigator } from './LumeNavigator';
import { PushNotificationRedirect, REDIRECT_DELAY_MS } from './PushNotificationRedirect';

let home: unknown[][];
beforeEach(() => {
  setupForTests();
  // The redirect calls `setTimeout` while it is being constructed, so the fake clock has to be in
  // place before a case builds one.
  vi.useFakeTimers();
  home = [];
  vi.spyOn(LumeNavigator, 'home').mockImplementation((...args: unknown[]) => {
    home.push(args);
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Ids arrive as text and must leave as numbers: '41' becomes 41, while '1e3' is refused because
// only an optional sign and digits pass.
test.each<[string, Record<string, string> | undefined, unknown[] | undefined]>([
  [
    'a lot of the member’s bids',
    { productId: '41', auctionId: '7' },
    [4, { auctionId: 7, productId: 41, whichTabForBidsScreen: 1 }],
  ],
  [
    'a followed lot: the second list',
    { productId: '41', auctionId: '7', whichPage: 'my_auction_follow' },
    [4, { auctionId: 7, productId: 41, whichTabForBidsScreen: 2 }],
  ],
  [
    'member keys win over an auction kind',
    { productId: '41', auctionId: '7', whichPage: 'auction', auction_id: '9' },
    [4, { auctionId: 7, productId: 41, whichTabForBidsScreen: 1 }],
  ],
  [
    'an auction with a lot',
    { whichPage: 'auction', auction_id: '9', product_id: '12' },
    [1, { auctionId: 9, productId: 12 }],
  ],
  [
    'an auction alone',
    { whichPage: 'auction', auction_id: '9' },
    [1, { auctionId: 9, productId: undefined }],
  ],
  ['an auction kind without its auction', { whichPage: 'auction', product_id: '12' }, undefined],
  ['another kind with an auction id', { whichPage: 'news', auction_id: '9' }, undefined],
  ['only one of the member keys', { productId: '41' }, undefined],
  ['an id that is not a number', { productId: '41', auctionId: 'yedi' }, undefined],
  ['a lot id that is not a number', { whichPage: 'auction', auction_id: '9', product_id: '1e3' }, undefined],
  ['no data', undefined, undefined],
])('%s', (_case, data, expected) => {
  const redirect = new PushNotificationRedirect(data);
  expect(redirect.navigates).toBe(expected !== undefined);
  // At 299 ms nothing may have happened; the one further millisecond reaches 300 and fires the
  // timer.
  vi.advanceTimersByTime(REDIRECT_DELAY_MS - 1);
  expect(home).toEqual([]);
  vi.advanceTimersByTime(1);
  if (expected === undefined) expect(home).toEqual([]);
  else expect(home).toEqual([expected]);
});
