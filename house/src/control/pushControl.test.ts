/*
 * Checks the push route through a real house: the launch address must give back the exact data
 * map, and data that isn't a flat map of texts must be refused.
 */
import { afterAll, expect, it } from 'vitest';
import { testHouse } from '../testHouse';

const house = testHouse();
afterAll(() => house.close());

function push(payload: unknown) {
  return house.inject({ method: 'POST', url: '/__test/push', payload: payload as object });
}

it('answers the launch address that carries the notification', async () => {
  const data = { whichPage: 'auction', auction_id: '3', product_id: '12' };
  const reply = await push(data);
  expect(reply.statusCode).toBe(200);
  const url = new URL(reply.json<{ url: string }>().url, 'http://house.test');
  expect(url.pathname).toBe('/');
  const encoded = url.searchParams.get('notification') ?? '';
  // Only base64url characters, without "=" padding, so the value needs no escaping in the query.
  expect(encoded).toMatch(/^[\w-]+$/);
  expect(JSON.parse(Buffer.from(encoded, 'base64url').toString())).toEqual(data);
});

// The outer array of each row is the argument list: the first payload is `['a']`, not `[['a']]`.
it.each([[['a']], [{ auction_id: 3 }], [{ data: { auction_id: '3' } }]])(
  'refuses data that is not a map of texts: %j',
  async (payload) => {
    expect((await push(payload)).statusCode).toBe(400);
  },
);
