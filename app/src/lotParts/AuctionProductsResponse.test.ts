/*
 * Feeds hand-built reply bodies to the page reader and checks what comes out: lots, auction,
 * count, pickers and last offers. The bodies vary one part at a time, so each test shows which
 * parts may be absent and which make the whole read throw.
 */
import { describe, expect, test } from 'vitest';
import { lotJson } from '../testing/lotTestKit';
import { AuctionProductsResponse, SHOW_ALL } from './AuctionProductsResponse';

const auctionJson = {
  id: 3,
  name: 'Modern Eserler',
  saleNo: 405,
  title: 'modern ve çağdaş',
  isFinished: false,
  type: 'online',
};
/**
 * Each entry's value is its position, so the first entry of a list has value 0 and the next one 1.
 */
const items = (...texts: string[]) => texts.map((text, value) => ({ text, value }));

/**
 * The changes are spread last and replace whole members, so passing null for a member overrides
 * its valid default.
 */
function extra(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    auction: auctionJson,
    count: 240,
    artists: items('Sanatçı Seçiniz', 'Fikret Mualla'),
    tags: items('Kategori Seçiniz', 'Resim'),
    lastOffers: [],
    ...changes,
  };
}

const read = (body: Record<string, unknown>) => AuctionProductsResponse.fromJson(body);

describe('a page of lots', () => {
  test('carries its lots only when the status is true', () => {
    expect(read({ status: true, products: [lotJson(1), lotJson(2)] }).products?.map((l) => l.id)).toEqual([
      1, 2,
    ]);
    // The lot in the body is dropped, and the result is undefined rather than an empty list.
    expect(read({ status: false, products: [lotJson(1)] }).products).toBeUndefined();
    expect(() => read({ products: [] })).toThrow(/status/);
  });

  test('without extra information has no auction, count, pickers or offers', () => {
    const page = read({ status: true, products: [] });
    expect([page.currentAuction, page.productsCount, page.artists, page.tags]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(page.lastOffers).toEqual([]);
  });

  test('with extra information gives the auction, its count and pickers whose first entry shows all', () => {
    const page = read({ status: true, products: [], extra_info: extra() });
    expect(page.currentAuction?.title).toBe('modern ve çağdaş');
    expect(page.productsCount).toBe(240);
    expect(page.artists?.map((a) => a.text)).toEqual([SHOW_ALL, 'Fikret Mualla']);
    // Only the text of the first entry is replaced; its value stays, and the numeric 0 and 1 are
    // read as text.
    expect(page.tags?.map((t) => [t.text, t.value])).toEqual([
      [SHOW_ALL, '0'],
      ['Resim', '1'],
    ]);
  });

  // Each case gives the changed members, then the expected artist texts and the expected category
  // texts.
  test.each([
    ['no artists: no categories either', { artists: null }, undefined, undefined],
    [
      'a lone category entry is no filter',
      { tags: items('Kategori Seçiniz') },
      [SHOW_ALL, 'Fikret Mualla'],
      undefined,
    ],
    ['an empty artist list stays empty', { artists: [], tags: [] }, [], undefined],
  ])('%s', (_case, changes, artists, tags) => {
    const page = read({ status: true, extra_info: extra(changes) });
    expect(page.artists?.map((a) => a.text)).toEqual(artists);
    expect(page.tags?.map((t) => t.text)).toEqual(tags);
  });

  test('last offers read with their price in Turkish lira, an artist of null as none', () => {
    // One price is a number and the other a numeric text, since both forms are accepted.
    const lastOffers = [
      { lot: '12', name: 'Kahvede', artist: null, id: 7, price: 12500 },
      { lot: '13', name: 'Liman', artist: 'Nuri İyem', id: 8, price: '1234567.5' },
    ];
    const page = read({ status: true, extra_info: extra({ lastOffers }) });
    // The price has no decimals, so 1234567.5 rounds up to 1.234.568, and a no-break space
    // precedes the currency. The empty artist leaves no gap in the name.
    expect(page.lastOffers.map((o) => [o.getName(), o.price])).toEqual([
      ['Lot 12 - Kahvede', '12.500\u00a0TL'],
      ['Lot 13 - Nuri İyem - Liman', '1.234.568\u00a0TL'],
    ]);
  });

  test('an offer price that is no number fails the whole page', () => {
    const lastOffers = [{ lot: '12', name: 'Kahvede', artist: null, id: 7, price: 'çok' }];
    expect(() => read({ status: true, extra_info: extra({ lastOffers }) })).toThrow(/price/);
    // Unlike the artist list, the offers may not be null once extra information is sent.
    expect(() => read({ status: true, extra_info: extra({ lastOffers: null }) })).toThrow(/lastOffers/);
  });
});
