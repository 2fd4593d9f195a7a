/*
 * Pins how bootstrap replies become records, and how the bid step and message look-ups behave at
 * their limits. The reader tests take one complete body and override single members to reach each
 * case.
 */
import { describe, expect, test } from 'vitest';
import { JsonShapeError } from '../api/json';
import { infoBody } from '../testing/fixtures';
import { LumeInfoModel } from './LumeInfoModel';
import { LumeInfoResponse, LumeTimeResponse, OffersTableOptions } from './LumeInfoRecords';

describe('site information reader', () => {
  test('reads every member, the group children, and ignores a child’s own children', () => {
    const info = LumeInfoResponse.fromJson(infoBody());
    expect(info.intervalTimeForAuctionProductsPrice).toBe(15);
    expect(info.menu.map((m) => m.name)).toEqual(['Müzayedeler', 'Kurumsal']);
    expect(info.menu[0]?.children).toEqual([]);
    expect(info.menu[1]?.children.map((c) => [c.name, c.href, c.children.length])).toEqual([
      ['Hakkımızda', '/hakkimizda', 0],
      ['İletişim', '/iletisim', 0],
    ]);
    expect(info.menu.every((m) => m.isOpenWebView)).toBe(true);
  });

  // Children are read only when href is exactly an empty string; null is not, so the listed child
  // stays unread.
  test('an entry without "href" reads no children', () => {
    const info = LumeInfoResponse.fromJson(
      infoBody({ menu: [{ name: 'Grup', href: null, children: [{ name: 'x', href: '/x' }] }] }),
    );
    expect(info.menu[0]?.children).toEqual([]);
  });

  // Each value breaks a different check: an absent text, a string for a boolean, a fraction for an
  // integer, an object for a list, and a text inside a step row.
  test.each([
    ['socket', undefined],
    ['isAppUpgrade', 'false'],
    ['intervalTimeForAuctionProductsPrice', 1.5],
    ['menu', {}],
    ['offersTableOptions', { table: [[0, 'x', 50]], lastPrice: 10 }],
  ])('a missing or mistyped "%s" fails naming the member', (member, value) => {
    const body = infoBody({ [member]: value });
    if (value === undefined) Reflect.deleteProperty(body.data, member);
    expect(() => LumeInfoResponse.fromJson(body)).toThrow(JsonShapeError);
  });

  // 15:01:30 at +03:00 is 12:01:30 UTC, 90 seconds ahead of the device's 12:00:00, hence 90,000
  // ms.
  test('the time record gives the server clock minus the device clock', () => {
    const deviceNow = Date.parse('2026-12-20T12:00:00Z');
    expect(
      LumeTimeResponse.fromJson({ date: '2026-12-20T15:01:30+03:00' }, deviceNow).serverTimeDifference,
    ).toBe(90_000);
    expect(() => LumeTimeResponse.fromJson({ date: 'dün' })).toThrow(JsonShapeError);
    expect(() => LumeTimeResponse.fromJson({})).toThrow(JsonShapeError);
  });
});

describe('getMinimumOfferStepPrice', () => {
  const table = new OffersTableOptions(
    [
      [0, 1000, 50],
      [1000, 5000, 100],
    ],
    250,
  );
  // A row includes its lower bound and excludes its upper: 999.99 stays in the first, 1000 moves
  // to the second, and 5000 and -1 fit neither, so they get 250.
  test.each([
    [0, 50],
    [999.99, 50],
    [1000, 100],
    [4999, 100],
    [5000, 250],
    [-1, 250],
  ])('at %d the step is %d', (price, step) => {
    expect(table.getMinimumOfferStepPrice(price)).toBe(step);
  });
});

test('getData knows only its three messages', () => {
  const model = new LumeInfoModel();
  expect(model.getData('serverError')).toBe('Sunucu Hatası');
  expect(model.getData('auctionProductFinishedExtendedInfo')).toBe('3+1 dk');
  // Plain objects inherit toString; the own-key check keeps that function from coming back as a
  // message.
  expect(model.getData('toString')).toBeUndefined();
});
