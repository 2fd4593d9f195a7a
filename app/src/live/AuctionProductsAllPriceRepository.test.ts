/*
 * Checks the all-price fetch from the query values to the typed reply: which of two paths is
 * asked, what is sent with it, and how the body is read or rejected. Each test first sets up its
 * answer through `house`, then fetches and compares the recorded calls or the parsed reply. The
 * path is chosen at fetch time, so the member test signs in between those two steps.
 */
import { describe, expect, test } from 'vitest';
import { JsonShapeError } from '../api/json';
import { HttpError } from '../api/LumeHttpClient';
import { fakeFetch, jsonReply } from '../testing/fakeFetch';
import { FINISH, priceItemJson, signIn } from '../testing/liveFixtures';
import { setupForTests } from '../testing/testApp';
import { AuctionProductsAllPriceRepository } from './AuctionProductsAllPriceRepository';

const GUEST_PATH = 'GET v1/auction/online-products/get-all-price';
const MEMBER_PATH = 'GET v1/auction/online-products/user/get-all-price';

/**
 * Both paths give the same body and status, so tests about reading do not depend on who is signed
 * in; which path was asked shows only in the recorded `calls`.
 */
function house(body: unknown, status = 200) {
  const fake = fakeFetch({
    [GUEST_PATH]: () => jsonReply(body, status),
    [MEMBER_PATH]: () => jsonReply(body, status),
  });
  setupForTests({ fetch: fake.fetch });
  return fake;
}

describe('fetchProductsAllPrice', () => {
  test('a guest asks the public form, with every query value as text', async () => {
    const fake = house({ status: true, products: [] });
    await AuctionProductsAllPriceRepository.fetchProductsAllPrice({
      auction_id: 3,
      product_id: 7,
      name: 'kahve',
    });
    // The numbers 3 and 7 arrive as text, and comparing the whole list also fails on a second
    // request.
    expect(fake.calls.map((call) => call.key)).toEqual([
      `${GUEST_PATH}?auction_id=3&product_id=7&name=kahve`,
    ]);
  });

  test('a signed-in member asks the "/user/" form with the bearer token', async () => {
    const fake = house({ status: true, products: [] });
    signIn();
    await AuctionProductsAllPriceRepository.fetchProductsAllPrice({ auction_id: 3 });
    expect(fake.calls[0]?.key).toBe(`${MEMBER_PATH}?auction_id=3`);
    expect(fake.calls[0]?.headers.Authorization).toBe('Bearer access-token-1');
  });

  test('reads the status and every item in order', async () => {
    house({
      status: true,
      products: [priceItemJson(), priceItemJson({ id: 8, price: 2500.5, isFinished: null, offerOwn: 3 })],
    });
    const reply = await AuctionProductsAllPriceRepository.fetchProductsAllPrice({ auction_id: 3 });
    expect(reply.status).toBe(true);
    // The null `isFinished` of lot 8 reads as undefined, not false, and its price keeps the
    // fraction.
    expect(reply.products.map((item) => [item.id, item.price, item.isFinished, item.offerOwn])).toEqual([
      [7, 1000, false, undefined],
      [8, 2500.5, undefined, 3],
    ]);
    expect(reply.products[0]?.finishTime).toEqual(FINISH);
  });

  // One bad item rejects the whole reply instead of being dropped from the list. The value 1.5 is
  // a number, yet it fails because it is not whole.
  test.each([
    ['no "products"', { status: true }],
    ['a body that is not an object', ['x']],
    ['an item without a finish time', { status: true, products: [priceItemJson({ finishTime: null })] }],
    ['a price in text', { status: true, products: [priceItemJson({ price: '1000' })] }],
    [
      'a mistyped "finishedAt", which is only checked',
      { status: true, products: [priceItemJson({ finishedAt: 5 })] },
    ],
    ['a mistyped "order"', { status: true, products: [priceItemJson({ order: '1' })] }],
    [
      'a mistyped "totalMilliSeconds"',
      { status: true, products: [priceItemJson({ totalMilliSeconds: 1.5 })] },
    ],
  ])('%s fails to read', async (_, body) => {
    house(body);
    await expect(AuctionProductsAllPriceRepository.fetchProductsAllPrice({ auction_id: 3 })).rejects.toThrow(
      JsonShapeError,
    );
  });

  // The error body has no `products`, so getting `HttpError` here and not `JsonShapeError` shows
  // the status is judged before the body is read.
  test('a refusal reaches the caller as the HTTP error', async () => {
    house({ message: 'Sunucu Hatası' }, 500);
    await expect(AuctionProductsAllPriceRepository.fetchProductsAllPrice({ auction_id: 3 })).rejects.toThrow(
      HttpError,
    );
  });
});
