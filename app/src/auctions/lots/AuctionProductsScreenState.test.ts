/*
 * Drives AuctionProductsScreenState without a screen or network: a fake house records each request
 * and the test settles it by hand, so the order of replies is under its control. `beforeEach`
 * builds a new model, bus, house and state on a fake clock, with numbered tokens in place of
 * time-based ones. Loads start synchronously, so a test can look at `house.last()` right after a
 * call, while replies and bus events are followed by a `flush` before their effect is checked. The
 * checks compare the recorded queries, the state's flags and the lot ids in the model.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppEventBus } from '../../live/AppEventBus';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { AuctionProductThrowFinishedProductsEvent } from '../../live/events/AuctionProductThrowFinishedProductsEvent';
import { ConnectionEvent } from '../../live/events/ConnectionEvent';
import { withStoredAt } from '../../api/offlineCopy';
import { lotJson } from '../../testing/lotTestKit';
import { AuctionProductsResponse } from '../../lotParts/AuctionProductsResponse';
import { AuctionProductsScreenState, PAGE_SIZE, SEARCH_DEBOUNCE_MS } from './AuctionProductsScreenState';

/**
 * One recorded request. `answer` and `fail` settle its promise and then flush, so when they
 * resolve the state has already taken the outcome in.
 */
interface Load {
  queries: Record<string, unknown>;
  /** `storedAt`: the reply is the offline copy stored then. */
  answer(body: Record<string, unknown>, storedAt?: Date): Promise<void>;
  fail(): Promise<void>;
}

/** The house, answering each lot-list request when the test says so. */
function fakeHouse() {
  const loads: Load[] = [];
  const fetchProductsByAuction = (queries: Readonly<Record<string, unknown>>) =>
    new Promise<AuctionProductsResponse>((resolve, reject) => {
      // The queries are copied as sent, and the promise stays open until the test settles it;
      // several loads can hang at once and settle in any order.
      loads.push({
        queries: { ...queries },
        answer: async (body, storedAt) => {
          resolve(withStoredAt(AuctionProductsResponse.fromJson(body), { storedAt }));
          await flush();
        },
        fail: async () => {
          reject(new Error('network'));
          await flush();
        },
      });
    });
  return { loads, fetchProductsByAuction, last: () => loads[loads.length - 1] as Load };
}

/**
 * Moves the fake clock by nothing but lets pending promise callbacks run, such as the rest of
 * `getProducts` after its await.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** `count` lots with ids from `from` on. */
function page(count: number, from = 1, changes: Record<string, unknown> = {}) {
  // `page(24, 25)` gives lots 25 to 48. `changes` is spread last, so it can replace `products` or
  // add `extra_info`.
  return {
    status: true,
    products: Array.from({ length: count }, (_, i) => lotJson(from + i)),
    ...changes,
  };
}

function extraInfo(changes: Record<string, unknown> = {}) {
  // Meant as the `changes` of a page; its own `changes` go inside `extra_info`. Index 0 of a
  // picker is the prompt and counts as no pick, so index 1 means artist 41 or tag 9.
  return {
    extra_info: {
      auction: { id: 3, saleNo: 405, title: 'Modern Eserler', isFinished: false },
      count: 100,
      artists: [
        { text: 'Sanatçı Seçiniz', value: '' },
        { text: 'Fikret Mualla', value: '41' },
      ],
      tags: [
        { text: 'Kategori Seçiniz', value: '' },
        { text: 'Resim', value: '9' },
      ],
      lastOffers: [{ lot: '1', name: 'Eser 1', artist: null, id: 1, price: 1000 }],
      ...changes,
    },
  };
}

let model: AuctionProductsModel;
let bus: AppEventBus;
let house: ReturnType<typeof fakeHouse>;
let state: AuctionProductsScreenState;
let tokens: number;

beforeEach(() => {
  vi.useFakeTimers();
  model = new AuctionProductsModel();
  // Set before `init`, which copies it into the queries.
  model.auctionId = 3;
  bus = new AppEventBus();
  house = fakeHouse();
  tokens = 0;
  state = new AuctionProductsScreenState({
    model,
    bus,
    fetchProductsByAuction: house.fetchProductsByAuction,
    rebuild: () => undefined,
    // Counts from 1 in each test, so the token of the first load is known: `init` takes `token-1`.
    newToken: () => `token-${++tokens}`,
  });
});

afterEach(() => {
  state.dispose();
  vi.useRealTimers();
});

/** The screen opened and its first page (with the extra information) answered. */
async function opened(first = page(PAGE_SIZE, 1, extraInfo()), storedAt?: Date): Promise<void> {
  // `init` runs as far as the fetch before it returns, so `last()` is already the first load.
  state.init();
  await house.last().answer(first, storedAt);
}

const ids = () => model.products.map((lot) => lot?.id);
const nearEnd = () => {
  state.onScroll(500, true);
};

describe('paging', () => {
  test('the first request asks for page 1 of the whole auction with its extra information', () => {
    model.auctionSlug = 'modern-eserler';
    state.init();
    expect(house.last().queries).toEqual({
      auction_id: 3,
      extra_info: 1,
      auction_slug: 'modern-eserler',
      page: 1,
      cancelToken: 'token-1',
      paging: 1,
    });
  });

  test('a page of exactly 24 lots keeps paging; 23 ends it', async () => {
    await opened();
    nearEnd();
    expect(house.last().queries.page).toBe(2);
    nearEnd();
    expect(house.loads).toHaveLength(2);
    // Lots 25 to 47, one short of a full page: 24 + 23 = 47 in the list, and paging ends.
    await house.last().answer(page(PAGE_SIZE - 1, 25));
    expect(ids()).toHaveLength(2 * PAGE_SIZE - 1);
    expect(state.isLastPage).toBe(true);
    nearEnd();
    expect(house.loads).toHaveLength(2);
  });

  test('an empty page ends paging: the end of a list of 48 is asked for once, not on every scroll', async () => {
    await opened();
    nearEnd();
    await house.last().answer(page(PAGE_SIZE, 25));
    nearEnd();
    // 48 lots are two full pages, so a third request is needed to find the end.
    await house.last().answer(page(0));
    expect(ids()).toHaveLength(2 * PAGE_SIZE);
    expect(state.isLastPage).toBe(true);
    nearEnd();
    expect(house.loads.map((l) => l.queries.page)).toEqual([1, 2, 3]);
  });

  test('the next page is asked for only near the end', async () => {
    await opened();
    state.onScroll(999, false);
    expect(house.loads).toHaveLength(1);
    state.onScroll(1000, true);
    expect(house.loads).toHaveLength(2);
  });

  test('a status false ends paging without touching the list; page 1 without lots empties it', async () => {
    await opened();
    nearEnd();
    // On page 2 a reply without lots leaves the list alone; on page 1 it would empty it.
    await house.last().answer({ status: false });
    expect(ids()).toHaveLength(PAGE_SIZE);
    expect(state.isLastPage).toBe(true);

    // `refresh` clears `isLastPage`, so page 1 is asked for although paging had ended.
    const refreshed = state.refresh();
    expect(house.loads).toHaveLength(3);
    await house.last().answer({ status: true, products: [] });
    await refreshed;
    expect(ids()).toEqual([]);
  });

  test('a failed page changes no lots, and scrolling near the end asks for the same page again', async () => {
    await opened();
    nearEnd();
    await house.last().fail();
    expect([state.isLoading, state.isRefreshing, ids().length]).toEqual([false, false, PAGE_SIZE]);
    // The page number advances only when a reply with a true status is applied, so it is still 2
    // here.
    nearEnd();
    expect(house.loads.map((l) => l.queries.page)).toEqual([1, 2, 2]);
  });
});

describe('the extra information', () => {
  test('is asked for and applied only until the first successful page', async () => {
    state.init();
    await house.last().fail();
    nearEnd();
    // `extra_info` leaves the queries when a successful page is applied, so the failure kept it.
    expect(house.last().queries.extra_info).toBe(1);
    await house.last().answer(page(PAGE_SIZE, 1, extraInfo()));
    expect(model.currentAuction?.id).toBe(3);
    expect(model.productsCount).toBe(100);
    expect(state.lastOffers.map((o) => o.id)).toEqual([1]);
    expect(model.artists?.map((a) => a.text)).toEqual(['Hepsini Göster', 'Fikret Mualla']);

    nearEnd();
    expect(house.last().queries).not.toHaveProperty('extra_info');
    const later = extraInfo({ auction: { id: 99, title: 'Başka' }, count: 1, artists: null, lastOffers: [] });
    await house.last().answer(page(2, 25, later));
    expect([model.currentAuction?.id, model.productsCount, state.lastOffers.length]).toEqual([3, 100, 1]);
    expect(model.artists).toHaveLength(2);
    expect(model.tags).toHaveLength(2);
  });
});

describe('a first page that did not come', () => {
  test.each([
    ['a failed request', (load: Load) => load.fail()],
    ['a reply with "status" false', (load: Load) => load.answer({ status: false })],
  ])(
    'after %s the network coming back asks for it again, with the extra information',
    async (_case, miss) => {
      state.init();
      await miss(house.last());
      expect(state.isExtraInfoLoaded).toBe(false);
      bus.fire(new ConnectionEvent(false));
      await flush();
      expect(house.loads).toHaveLength(1);
      // A status of false ended the paging; `retryFirstLoad` clears `isLastPage` before it asks,
      // otherwise the second case would send nothing.
      bus.fire(new ConnectionEvent(true));
      await flush();
      expect(house.loads).toHaveLength(2);
      expect(house.last().queries).toMatchObject({ page: 1, extra_info: 1 });
      await house.last().answer(page(PAGE_SIZE, 1, extraInfo()));
      expect(state.isExtraInfoLoaded).toBe(true);
      bus.fire(new ConnectionEvent(true));
      await flush();
      expect(house.loads).toHaveLength(2);
    },
  );
});

describe('a first page from the offline copy', () => {
  test('is marked with its time and asked for again once the network comes back', async () => {
    const storedAt = new Date('2026-12-20T06:42:00.000Z');
    await opened(page(PAGE_SIZE, 1, extraInfo()), storedAt);
    expect(state.storedAt).toEqual(storedAt);
    // A set `storedAt` with no load running makes the connection event a `refresh`, not a
    // first-load retry.
    bus.fire(new ConnectionEvent(true));
    await flush();
    expect(house.loads).toHaveLength(2);
    expect(house.last().queries).toMatchObject({ page: 1, paging: 1 });
    await house.last().answer(page(PAGE_SIZE, 101));
    expect(state.storedAt).toBeUndefined();
    expect(ids()[0]).toBe(101);
    // Fresh from the house, the list stays as it is.
    bus.fire(new ConnectionEvent(true));
    await flush();
    expect(house.loads).toHaveLength(2);
  });
});

describe('searching', () => {
  test('typing quickly issues one request, 500 ms after the last change, without "paging"', async () => {
    await opened();
    for (const text of ['k', 'ka', 'kah']) {
      model.searchName = text;
      state.handleSearch();
      // 400 ms after each change, short of the 500 ms wait, so the next change restarts it. After
      // 'kah' the 400 here and the 100 below make up the 500.
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 100);
    }
    expect(house.loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(house.loads).toHaveLength(2);
    expect(house.last().queries).toMatchObject({ name: 'kah', page: 1 });
    expect(house.last().queries).not.toHaveProperty('paging');
    expect(ids()).toEqual([]);
    await house.last().answer(page(2, 50));
    expect(ids()).toEqual([50, 51]);
  });

  test.each([
    ['a lot number', () => (model.searchLot = '12'), { lot: '12' }],
    ['an artist', () => (model.selectedArtistIndex = 1), { artist_id: '41' }],
    ['a category', () => (model.selectedTagIndex = 1), { tag_id: '9' }],
  ])('a search by %s sends no "paging"; clearing it sends "paging" 1 again', async (_case, choose, query) => {
    await opened();
    // `choose` sets the model that `beforeEach` made for this test, and comes after `opened`
    // because the picked index is looked up in the pickers of the first page.
    choose();
    state.handleSearch();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(house.last().queries).toMatchObject(query);
    expect(house.last().queries).not.toHaveProperty('paging');
    await house.last().answer(page(1, 12));

    model.searchLot = '';
    model.selectedArtistIndex = 0;
    model.selectedTagIndex = 0;
    state.handleSearch();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(house.last().queries).toMatchObject({ paging: 1, page: 1 });
    expect(Object.keys(house.last().queries)).not.toContain(Object.keys(query)[0]);
  });

  test('a late reply to an earlier request changes nothing, be it lots or a failure', async () => {
    await opened();
    nearEnd();
    const nextPage = house.last();
    model.searchName = 'liman';
    state.handleSearch();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    const search = house.last();
    expect(state.isLoading).toBe(true);

    // Its token is no longer the current one, so the failure must not clear the `isLoading` of the
    // search.
    await nextPage.fail();
    expect(state.isLoading).toBe(true);
    await nextPage.answer(page(PAGE_SIZE, 25));
    expect(ids()).toEqual([]);
    await search.answer(page(3, 70));
    expect(ids()).toEqual([70, 71, 72]);
    expect(state.isLastPage).toBe(true);
  });

  test('a reply after the screen closed changes nothing', async () => {
    await opened();
    nearEnd();
    // Disposal changes the token, so the reply finds another one than it was sent with.
    state.dispose();
    await house.last().answer(page(PAGE_SIZE, 25));
    expect(ids()).toHaveLength(PAGE_SIZE);
  });
});

describe('reloads', () => {
  test('a pull while the next page loads reloads page 1 and does not stay stuck', async () => {
    await opened();
    nearEnd();
    const nextPage = house.last();
    // `resetQueries` inside sets `isLoading` to false; without that `getProducts` would return at
    // once and page 1 would not be asked for.
    const refreshed = state.refresh();
    expect(house.loads).toHaveLength(3);
    expect(house.last().queries).toMatchObject({ page: 1, paging: 1 });
    await house.last().answer(page(PAGE_SIZE, 100));
    await refreshed;
    // The page 2 load holds `token-1` and the refresh took `token-2`, so these lots are dropped
    // and the page number is not advanced a second time.
    await nextPage.answer(page(PAGE_SIZE, 25));
    expect([state.isLoading, state.isRefreshing]).toEqual([false, false]);
    expect(ids()[0]).toBe(100);
    nearEnd();
    expect(house.last().queries.page).toBe(2);
  });

  test('the scroll-to-top button reloads page 1, then jumps to the top', async () => {
    await opened();
    const jump = vi.fn();
    const done = state.scrollToTop(jump);
    // Returns at once, since the first call has set `isRefreshing`; hence one load and one jump.
    void state.scrollToTop(jump);
    expect(house.loads).toHaveLength(2);
    expect(jump).not.toHaveBeenCalled();
    await house.last().answer(page(5, 200));
    await done;
    expect(jump).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual([200, 201, 202, 203, 204]);
  });
});

describe('finished lots reported by the house', () => {
  const finished = (auctionId: number, ...lotIds: number[]) => {
    bus.fire(new AuctionProductThrowFinishedProductsEvent(auctionId, lotIds));
  };

  test('accumulate while the list is scrolled down, and reload page 1 once, unfiltered, back near the top', async () => {
    await opened();
    // Beyond 1000 px `onScroll` returns before it looks at finished lots; so does the 1200 below.
    state.onScroll(1500, false);
    finished(3, 4, 5);
    finished(3, 6);
    await flush();
    state.onScroll(1200, false);
    expect(state.finishedProductIds).toEqual([4, 5, 6]);
    expect(house.loads).toHaveLength(1);

    // Set without `handleSearch`, as text not yet searched for; the reload clears it.
    model.searchName = 'kahve';
    state.onScroll(900, false);
    // The reload started at 900 is still loading, so 800 does not start another.
    state.onScroll(800, false);
    expect(house.loads).toHaveLength(2);
    expect(house.last().queries).toMatchObject({ page: 1, paging: 1 });
    expect(model.searchName).toBe('');
    await house.last().answer(page(PAGE_SIZE, 300));
    expect(ids()[0]).toBe(300);
    expect(state.finishedProductIds).toEqual([]);
    // The ids were emptied once the reload settled, so the next scroll near the top finds none.
    state.onScroll(700, false);
    expect(house.loads).toHaveLength(2);
  });

  test('for another auction, or once this auction is finished, are ignored', async () => {
    await opened();
    finished(4, 1);
    await flush();
    if (model.currentAuction) model.currentAuction.isFinished = true;
    finished(3, 2);
    await flush();
    expect(state.finishedProductIds).toEqual([]);
  });
});
