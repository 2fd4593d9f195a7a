/*
 * Drives the search state on fake timers, with request fakes whose answers carry the query as
 * their name. The results end up in two places: three lists on the state and the auctions on the
 * shared model, so the tests read both together through `applied`. A test either types, which goes
 * through the debounce, or calls `onSearch` directly, which starts the requests at once.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ArtistInfo } from '@/api/records/ArtistInfo';
import { AuctionItem } from '@/api/records/AuctionItem';
import { AuctionProductItem } from '@/api/records/AuctionProductItem';
import { CategoryProduct } from '@/api/records/CategoryProduct';
import { LumeraImage } from '@/api/records/LumeraImage';
import { AuctionProductsModel } from '@/live/AuctionProductsModel';
import { settle } from '@/testing/settle';
import {
  CategoryProductResponse,
  SearchActiveProductsResponse,
  SearchArtistsResponse,
  SearchProductsResponse,
} from './SearchResponses';
import { SEARCH_DEBOUNCE_MS, SearchScreenState } from './SearchScreenState';

// Each answer names the text it answers, so that a test sees which search applied.
const artistsTo = (text: string) =>
  Promise.resolve(
    new SearchArtistsResponse(true, [new ArtistInfo({ name: text, image: new LumeraImage({}) })]),
  );
const productsTo = (text: string) =>
  Promise.resolve(
    new SearchProductsResponse(true, [
      new AuctionProductItem({ name: text, images: [], isShowPrice: true, auctionPrice: 0 }),
    ]),
  );
const auctionsTo = (text: string) =>
  Promise.resolve(new SearchActiveProductsResponse(true, [new AuctionItem({ name: text })]));
const buyNowTo = (text: string) =>
  Promise.resolve(new CategoryProductResponse(true, [new CategoryProduct({ name: text })]));

/** A promise the test settles when it chooses. */
function held<T>(value: Promise<T>) {
  // The promise executor runs synchronously, so this placeholder is already replaced when `held`
  // returns `release`.
  let release: () => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    release = () => {
      resolve(value);
    };
  });
  return { promise, release };
}

let model: AuctionProductsModel;
let state: SearchScreenState;
const searchArtists = vi.fn(artistsTo);
const searchBuyNow = vi.fn(buyNowTo);

beforeEach(() => {
  vi.useFakeTimers();
  // The reset also drops recorded calls and any one-time answer a test left unused; the default
  // answer then has to be put back.
  searchArtists.mockReset().mockImplementation(artistsTo);
  searchBuyNow.mockReset().mockImplementation(buyNowTo);
  model = new AuctionProductsModel();
  state = new SearchScreenState(
    model,
    { searchArtists, searchProducts: productsTo, searchActiveProducts: auctionsTo, searchBuyNow },
    () => undefined,
  );
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => {
    vi.useRealTimers();
  };
});

const applied = () => [
  state.artistResults.map((a) => a.name),
  state.productResults.map((p) => p.name),
  model.auctions.map((a) => a.name),
  state.buyNowResults.map((b) => b.name),
];

describe('the search state', () => {
  test('searches once, the debounce after the last keystroke, with the last text', async () => {
    state.onTextChanged('n');
    // One millisecond short of the debounce: 999 ms after "n", the next keystroke cancels its
    // timer. After another 999 ms, 1998 ms have passed in all and still nothing was sent.
    await settle(SEARCH_DEBOUNCE_MS - 1);
    state.onTextChanged('naz');
    await settle(SEARCH_DEBOUNCE_MS - 1);
    expect(searchArtists).not.toHaveBeenCalled();
    await settle(1);
    expect(searchArtists.mock.calls).toEqual([['naz']]);
    expect([state.isLoading, ...applied()]).toEqual([false, ['naz'], ['naz'], ['naz'], ['naz']]);
  });

  test('the answers of a search typed past are dropped, even when they come last', async () => {
    const old = held(buyNowTo('eski'));
    // Only the buy-now answer is held, but the four requests are awaited together, so the whole
    // "eski" search stays pending. The one-time answer is used up by it, and "yeni" gets the
    // default.
    searchBuyNow.mockReturnValueOnce(old.promise);
    const typedPast = state.onSearch('eski');
    await state.onSearch('yeni');
    old.release();
    await typedPast;
    expect(applied()).toEqual([['yeni'], ['yeni'], ['yeni'], ['yeni']]);
  });

  test.each([
    ['a failed search', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a buy-now answer without a status',
      () => Promise.resolve(new CategoryProductResponse(undefined, undefined)),
    ],
    [
      'a buy-now success without products',
      () => Promise.resolve(new CategoryProductResponse(true, undefined)),
    ],
  ])('%s leaves the search unfinished: the spinner stays from three characters', async (_, buyNow) => {
    searchBuyNow.mockImplementation(buyNow);
    // Two characters are below the spinner's minimum of three, so the search counts as loading
    // without showing it; "naz" reaches the minimum.
    await state.onSearch('na');
    expect([state.isLoading, state.showsSpinner()]).toEqual([true, false]);
    await state.onSearch('naz');
    expect([state.isLoading, state.showsSpinner()]).toEqual([true, true]);
  });

  test('disposal drops a pending keystroke and a search under way, and empties the shared lots', async () => {
    const late = held(artistsTo('kahve'));
    searchArtists.mockReturnValueOnce(late.promise);
    const underWay = state.onSearch('kahve');
    state.onTextChanged('kahvede');
    state.dispose();
    late.release();
    await underWay;
    // Passes the full debounce, so the timer of "kahvede" would have fired by now; the single call
    // is the direct search for "kahve".
    await settle(SEARCH_DEBOUNCE_MS);
    expect(searchArtists).toHaveBeenCalledOnce();
    expect(applied()).toEqual([[], [], [], []]);
  });
});
