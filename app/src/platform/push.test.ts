/*
 * Checks how the web app reads the notification that launched it from the address's query, and
 * that it does so once.
 */
import { afterEach, expect, test } from 'vitest';
import { readLaunchNotification, webPush } from './push';

/**
 * Goes through UTF-8 bytes because `btoa` rejects characters above 255, such as "ş". The
 * replacements then give unpadded base64url; a plain "+" would be read as a space in a query.
 */
function encode(json: string): string {
  const bytes = new TextEncoder().encode(json);
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

afterEach(() => {
  history.replaceState(null, '', '/');
});

test.each<[string, string, Record<string, string> | undefined]>([
  [
    'a notification',
    `?notification=${encode('{"whichPage":"auction","auction_id":"3"}')}`,
    { whichPage: 'auction', auction_id: '3' },
  ],
  [
    'numbers become texts, others are left out',
    `?notification=${encode('{"auction_id":3,"x":{"y":1},"ş":"ğ"}')}`,
    { auction_id: '3', ş: 'ğ' },
  ],
  ['none', '?tab=1', undefined],
  ['not base64', '?notification=%%%', undefined],
  ['not JSON', `?notification=${encode('whichPage=auction')}`, undefined],
  ['a list', `?notification=${encode('[1,2]')}`, undefined],
])('reads the launch address: %s', (_case, search, data) => {
  expect(readLaunchNotification(search)).toEqual(data);
});

test('the launch notification is read once: the address forgets it, keeping the rest', async () => {
  history.replaceState(null, '', `/?tab=1&notification=${encode('{"productId":"1","auctionId":"2"}')}#x`);
  expect(await webPush.getInitialMessage()).toEqual({ productId: '1', auctionId: '2' });
  expect(window.location.search).toBe('?tab=1');
  expect(window.location.hash).toBe('#x');
  // The first call took the parameter out of the address with `replaceState`, so the second finds
  // nothing to read.
  expect(await webPush.getInitialMessage()).toBeUndefined();
});
