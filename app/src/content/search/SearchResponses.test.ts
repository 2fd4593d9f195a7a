/*
 * Checks how strictly each reply class reads its JSON, calling `fromJson` directly without any
 * network. The grouped-lot, artist and result replies need a status and read their list when it is
 * true, while the buy-now reply accepts both members missing.
 */
import { describe, expect, test } from 'vitest';
import { JsonShapeError } from '../../api/json';
import { lotJson } from '../../testing/lotTestKit';
import { MyAuctionBidsResponse } from '../../lotParts/MyAuctionBidsResponse';
import {
  CategoryProductResponse,
  SearchActiveProductsResponse,
  SearchArtistsResponse,
  SearchProductsResponse,
} from './SearchResponses';

/**
 * One auction with lot 5, used under `auctions` for the bids reply and under `results` for the
 * search reply.
 */
const group = { id: 1, name: 'Aralık Online Müzayedesi', isFinished: false, products: [lotJson(5)] };

describe('the grouped-lot and search replies', () => {
  test('read the groups with their lots only when the status is true', () => {
    const bids = MyAuctionBidsResponse.fromJson({ status: true, auctions: [group] });
    expect(bids.auctions.map((a) => [a.id, a.name, a.products?.map((lot) => lot.id)])).toEqual([
      [1, 'Aralık Online Müzayedesi', [5]],
    ]);
    expect(SearchActiveProductsResponse.fromJson({ status: true, results: [group] }).auctions).toHaveLength(
      1,
    );
    // Without a true status nothing else is read.
    for (const body of [{}, { status: false }, { status: null, auctions: 'x' }]) {
      // The null-status body has a string where the list belongs, so an empty result shows that
      // the list was not even looked at.
      expect(MyAuctionBidsResponse.fromJson(body).auctions).toEqual([]);
    }
    expect(SearchProductsResponse.fromJson({ status: false, products: 'x' }).products).toEqual([]);
  });

  // Each case wraps its read in a function, so the error is thrown inside the expectation and not
  // while the table is built.
  test.each<[string, () => unknown]>([
    ['a search reply without status', () => SearchArtistsResponse.fromJson({ artists: [] })],
    [
      'a group without its lots',
      () => SearchActiveProductsResponse.fromJson({ status: true, results: [{ id: 1 }] }),
    ],
    ['a body that is not an object', () => MyAuctionBidsResponse.fromJson([])],
  ])('refuse %s', (_case, read) => {
    expect(read).toThrow(JsonShapeError);
  });

  test('buy-now replies may lack their status and their products', () => {
    expect(CategoryProductResponse.fromJson({})).toEqual({ status: undefined, products: undefined });
    // A null list is treated like a missing one and comes out as undefined, not as an empty array.
    expect(CategoryProductResponse.fromJson({ status: true, products: null }).products).toBeUndefined();
    const found = CategoryProductResponse.fromJson({
      status: true,
      products: [{ id: 3, name: 'Mavi Kâse', price: '14200' }],
    });
    // The price arrives as the string "14200" and must come out as the number 14200.
    expect(found.products?.map((p) => [p.name, p.price])).toEqual([['Mavi Kâse', 14200]]);
  });
});
