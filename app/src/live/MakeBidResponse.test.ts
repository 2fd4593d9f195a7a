/*
 * Checks how a reply to a bid is turned into a MakeBidResponse from its body, the lot and the HTTP
 * status code. The first table compares whole responses across status codes, the second covers odd
 * yes/no values and when the outcome counts as unknown. The last tests cover message types and
 * that the body is left untouched.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { lot } from '../testing/liveFixtures';
import { setupForTests } from '../testing/testApp';
import { MakeBidResponse } from './MakeBidResponse';

// From 405 on, 422 aside, fromJson takes its message from LumeInfoModel through the locator, so
// the app has to be set up first.
beforeEach(() => {
  setupForTests();
});

/**
 * The same body serves the 201, 405, 429 and 500 rows, which shows that the status code alone
 * decides whether it is read. Its product id 99 differs from the lot's 7 on purpose of the
 * comparison: the result must carry 7.
 */
const outbid = {
  status: true,
  auction_status: false,
  message: '<b>Teklifiniz geçildi</b>',
  product: { id: 99, auction_price: '1100' },
};

describe('MakeBidResponse.fromJson', () => {
  test.each([
    [
      'an accepted, leading bid',
      outbid,
      201,
      true,
      false,
      '<b>Teklifiniz geçildi</b>',
      { id: 7, auction_price: '1100' },
    ],
    [
      'a refusal of 422, read like a success',
      { status: false, message: 'Teklif çok düşük', auction_status: false },
      422,
      false,
      false,
      'Teklif çok düşük',
      undefined,
    ],
    [
      'a reply without "status" or "auction_status"',
      { message: 'Bilinmeyen' },
      200,
      undefined,
      false,
      'Bilinmeyen',
      undefined,
    ],
    ['a 404 page that is no JSON', '<html>Bulunamadı</html>', 404, undefined, false, undefined, undefined],
    ['a 405', outbid, 405, false, false, 'Sunucu Hatası', undefined],
    ['a 429', outbid, 429, false, false, 'Sunucu Hatası', undefined],
    ['a 500', outbid, 500, false, false, 'Sunucu Hatası', undefined],
  ])('%s', (_name, body, statusCode, status, auctionStatus, message, product) => {
    const reply = MakeBidResponse.fromJson(body, lot({ id: 7 }), statusCode);
    expect(reply).toEqual(new MakeBidResponse(status, auctionStatus, message, product));
  });

  // The last column is outcomeUnknown. An unclear "status" sets it, and so does an unclear lead on
  // an accepted bid. With "status" false and a lead of 7 it stays false, since a refused bid leads
  // nothing.
  test.each([
    ['"status" 1', { status: 1, auction_status: 0 }, 200, true, false, false],
    ['"status" "true"', { status: 'true', auction_status: 'true' }, 200, true, true, false],
    ['"status" "0" on a 422', { status: '0' }, 422, false, false, false],
    ['"status" "evet"', { status: 'evet', auction_status: true }, 200, undefined, true, true],
    ['"status" as an object', { status: {}, auction_status: true }, 200, undefined, true, true],
    [
      'an accepted bid whose lead is "belki"',
      { status: true, auction_status: 'belki' },
      200,
      true,
      undefined,
      true,
    ],
    ['a 200 that is no JSON object', '<html>Tamam</html>', 200, undefined, false, true],
    [
      'a refused bid whose lead is unclear',
      { status: false, auction_status: 7 },
      200,
      false,
      undefined,
      false,
    ],
  ])('%s', (_name, body, statusCode, status, auctionStatus, outcomeUnknown) => {
    const reply = MakeBidResponse.fromJson(body, lot({ id: 7 }), statusCode);
    expect(reply).toMatchObject({ status, auctionStatus, outcomeUnknown });
  });

  test('a message that is no text is left out, a number is kept as text', () => {
    expect(MakeBidResponse.fromJson({ status: true, message: 42 }, lot(), 200).message).toBe('42');
    expect(MakeBidResponse.fromJson({ status: true, message: ['x'] }, lot(), 200).message).toBeUndefined();
  });

  test('the lot state is a copy: the body is not changed by reading it', () => {
    const body = structuredClone(outbid);
    const { product } = MakeBidResponse.fromJson(body, lot({ id: 7 }), 200);
    // Writes to the returned product; if it were the body's own object, offerOwn would show up in
    // the comparison below.
    if (product) product.offerOwn = 3;
    expect(body.product).toEqual({ id: 99, auction_price: '1100' });
  });
});
