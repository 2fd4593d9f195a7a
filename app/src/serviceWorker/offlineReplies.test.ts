/*
 * Pins which API addresses get a key for offline keeping and how that key is written. Both tables
 * go through `key`, which resolves a path against the one origin the function is told to accept.
 */
import { expect, test } from 'vitest';
import { offlineKeyOf } from './offlineReplies';

const ORIGIN = 'https://lumera.test';
const key = (path: string) => offlineKeyOf(new URL(path, ORIGIN), ORIGIN);

// In the fourth row `cancelToken` goes and the other members stay in sorted order: auction_id,
// page, paging.
test.each([
  ['/api/v2/auctions', `${ORIGIN}/api/v2/auctions`],
  ['/api/v2/home', `${ORIGIN}/api/v2/home`],
  ['/api/v2/info', `${ORIGIN}/api/v2/info`],
  [
    '/api/v1/auction/online-products/user/get-all?auction_id=3&page=1&cancelToken=9f1c&paging=1',
    `${ORIGIN}/api/v1/auction/online-products/user/get-all?auction_id=3&page=1&paging=1`,
  ],
  [
    '/api/v1/auction/online-products/get-detail?id=12',
    `${ORIGIN}/api/v1/auction/online-products/get-detail?id=12`,
  ],
  ['/api/v2/articles?page=1', `${ORIGIN}/api/v2/articles?page=1`],
])('keeps %s, under the same key whatever its volatile members', (path, kept) => {
  expect(key(path)).toBe(kept);
});

// Paths are matched whole, so "get-all-price" does not pass as "get-all".
test.each([
  // Later pages and searches are not lists the member comes back to.
  '/api/v1/auction/online-products/get-all?auction_id=3&page=2&paging=1',
  '/api/v1/auction/online-products/get-all?auction_id=3&page=1&name=kedi',
  '/api/v2/articles?page=2',
  '/api/v2/articles?id=5',
  // Live prices, the member's own data, sign-in and codes.
  '/api/v1/auction/online-products/get-all-price?auction_id=3',
  '/api/v1/auction/online-products/user/send-offer',
  '/api/v2/user',
  '/api/v2/user/my-auction-bids',
  '/api/v2/login',
  '/api/get-time',
  '/storage/lot-1.svg',
])('never keeps %s', (path) => {
  expect(key(path)).toBeUndefined();
});

// The path is one that is kept on the app's origin, so only the origin can cause the refusal.
test('keeps nothing of another origin', () => {
  expect(offlineKeyOf(new URL('https://elsewhere.test/api/v2/home'), ORIGIN)).toBeUndefined();
});
