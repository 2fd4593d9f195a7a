import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testHouse } from '../testHouse';

const house = testHouse();
afterAll(() => house.close());

const LOTS = '/api/v1/auction/online-products/get-all';
const USER = '/api/v1/auction/online-products/user';
let auth: Record<string, string> = {};
beforeAll(async () => {
  const created = await house.inject({ method: 'POST', url: '/__test/member' });
  auth = { authorization: `Bearer ${created.json<{ accessToken: string }>().accessToken}` };
});

async function lotIds(query: string): Promise<number[]> {
  const reply = await house.inject(`${LOTS}?${query}`);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ products: { id: number }[] }>().products.map((lot) => lot.id);
}

describe('a refused query value', () => {
  it.each([
    ['no auction', '/api/v1/auction/online-products/get-all?page=1', '"auction_id" is required'],
    ['an auction that is text', `${LOTS}?auction_id=abc`, '"auction_id" must be a whole number'],
    ['a negative artist', `${LOTS}?auction_id=1&artist_id=-3`, '"artist_id" must be a whole number'],
    ['page 0', `${LOTS}?auction_id=1&page=0`, '"page" starts at 1'],
    ['an article id with SQL in it', '/api/v2/articles?id=1%20OR%201', '"id" must be a whole number'],
    ['a shop page of text', '/api/v1/category-products/get-all?page=x', '"page" must be a whole number'],
  ])('answers %s with 400 and the error body the app reads', async (_case, url, message) => {
    const reply = await house.inject(url);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: false, message, errors: { error: [message] } });
  });

  it('in a follow form answers 400 with what "follow" takes', async () => {
    const reply = await house.inject({
      method: 'POST',
      url: `${USER}/follow`,
      headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'product_id=2&follow=1',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ message: string }>().message).toBe('"follow" must be true or false');
  });

  it('in a bid form keeps the bid refusal the app shows', async () => {
    const reply = await house.inject({
      method: 'POST',
      url: `${USER}/send-offer`,
      headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'price=abc&product_id=3',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({
      status: false,
      auction_status: false,
      errors: { price: [expect.any(String)] },
    });
  });
});

describe('query values as phones and links send them', () => {
  it('reads an emptied filter as no filter, spaces around a number, and the last of a repeated key', async () => {
    const all = await lotIds('auction_id=1&page=1');
    expect(all.length).toBeGreaterThan(0);
    expect(await lotIds('auction_id=1&page=1&artist_id=&tag_id=%20&name=')).toEqual(all);
    expect(await lotIds('auction_id=%201%20&page=1')).toEqual(all);
    expect(await lotIds('auction_id=1&page=5&page=1')).toEqual(all);
  });
});
