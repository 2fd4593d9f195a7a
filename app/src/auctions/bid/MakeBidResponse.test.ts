/*
 * Checks how a bid reply's body, the lot and the HTTP status together become a MakeBidResponse.
 * Each row gives one body and status with the four fields expected; a separate test covers
 * ownership of the lot state.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { lot } from '../../testing/liveFixtures';
import { setupForTests } from '../../testing/testApp';
import { MakeBidResponse } from './MakeBidResponse';

// The rows from 405 on read their text from the LumeInfoModel in the locator, so the app's models
// are set up anew before each test.
beforeEach(() => {
  setupForTests();
});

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
    // The lot is 7 while the body says 99, so the expected id 7 shows that the lot's id wins.
    const reply = MakeBidResponse.fromJson(body, lot({ id: 7 }), statusCode);
    expect(reply).toEqual(new MakeBidResponse(status, auctionStatus, message, product));
  });

  test('the lot state is a copy: the body is not changed by reading it', () => {
    const body = structuredClone(outbid);
    const { product } = MakeBidResponse.fromJson(body, lot({ id: 7 }), 200);
    // Writes to the result's top level; had fromJson handed out the body's own object, offerOwn
    // would appear there too.
    if (product) product.offerOwn = 3;
    expect(body.product).toEqual({ id: 99, auction_price: '1100' });
  });
});
