/*
 * Drives the my-bids state against hand-made dependencies and fake timers, checking which list
 * reply may fill the shared model and when the price poll asks, merges, announces and stops. Fresh
 * dependencies are built before each test, with fetches that answer at once. A test swaps in its
 * own fetch, or a held reply where the order of answers matters, before the state makes the call
 * it is meant for. Pending replies and timers are then moved on with `settle`, and only after that
 * are the model, the loader and the call counts read.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AuctionItem } from '@/api/records/AuctionItem';
import { AuctionProductItem } from '@/api/records/AuctionProductItem';
import { LumeInfoModel } from '@/core/LumeInfoModel';
import { AppEventBus } from '@/live/AppEventBus';
import { AuctionProductAllPriceItem } from '@/live/AuctionProductAllPriceItem';
import { AuctionProductsAllPriceResponse } from '@/live/AuctionProductsAllPriceResponse';
import { AuctionProductsModel } from '@/live/AuctionProductsModel';
import { AuctionProductRefreshEvent } from '@/live/events/AuctionProductRefreshEvent';
import { settle } from '@/testing/settle';
import { MyAuctionBidsResponse } from '../../lotParts/MyAuctionBidsResponse';
import {
  BIDS_TAB,
  FOLLOWED_TAB,
  MyAuctionBidsScreenState,
  REFRESH_EVENT_DELAY_MS,
  WON_TAB,
  type MyAuctionBidsScreenDeps,
} from './MyAuctionBidsScreenState';

const POLL_S = 15;
const FINISH = new Date('2026-12-20T20:15:00.000Z');

/**
 * The poll test answers with 1500 and two offers against this 1000 and one offer, keeping the
 * finish time, so price and offers are the difference it merges.
 */
const lot = (id: number) =>
  new AuctionProductItem({
    id,
    auctionPrice: 1000,
    offersCount: 1,
    finishTime: FINISH,
    images: [],
    isShowPrice: true,
  });
/**
 * Each group holds one lot whose id is ten times its own: `groups(1, 2)` gives lots 10 and 20, so
 * an announced lot id also tells which group it came from.
 */
const groups = (...ids: number[]) => ids.map((id) => new AuctionItem({ id, products: [lot(id * 10)] }));
const listOf = (auctions: AuctionItem[]) => new MyAuctionBidsResponse(true, auctions);

/** A reply the test sends when it chooses. */
function held<T>() {
  // A promise runs its executor at once, so this placeholder is already replaced by the real
  // resolve when `answer` is returned.
  let answer: (value: T) => void = () => undefined;
  const reply = new Promise<T>((resolve) => (answer = resolve));
  return { reply, answer };
}

let deps: MyAuctionBidsScreenDeps & { stopResume: () => void; resume: () => void };

beforeEach(() => {
  // Must come before any state is built, or its interval and delayed events would be set on the
  // real clock.
  vi.useFakeTimers();
  const info = new LumeInfoModel();
  // The state multiplies this by 1000, so a tick comes every 15,000 ms.
  info.intervalTimeForAuctionProductsPrice = POLL_S;
  const stopResume = vi.fn();
  deps = {
    model: new AuctionProductsModel(),
    bus: new AppEventBus(),
    infoModel: info,
    lifecycle: {
      onResumed: (listener) => {
        // Kept so a test can play the app's return by calling `deps.resume()`; until `init` has
        // run, that call does nothing.
        deps.resume = listener;
        return stopResume;
      },
    },
    fetchMyAuctionBids: vi.fn(() => Promise.resolve(listOf(groups(1, 2)))),
    fetchMyFollowedProducts: vi.fn(() => Promise.resolve(listOf(groups(3)))),
    fetchProductsAllPrice: vi.fn(() => Promise.resolve(new AuctionProductsAllPriceResponse(true, []))),
    rebuild: vi.fn(),
    stopResume,
    resume: () => undefined,
  };
  // Vitest runs a function returned from `beforeEach` as the cleanup after that test.
  return () => {
    vi.useRealTimers();
  };
});

const ids = () => deps.model.auctions.map((group) => group.id);

describe('the my-bids state', () => {
  test('a reply to an earlier tab is dropped: the groups shown belong to the active tab', async () => {
    const bids = held<MyAuctionBidsResponse>();
    const followed = held<MyAuctionBidsResponse>();
    deps.fetchMyAuctionBids = () => bids.reply;
    deps.fetchMyFollowedProducts = () => followed.reply;
    const state = new MyAuctionBidsScreenState(deps, BIDS_TAB);
    state.init();
    void state.getMyAuctionFollowedProducts();
    // The newer request is answered first and the older one last. If the late reply were applied,
    // the ids would end as 1 and 2 instead of 3.
    followed.answer(listOf(groups(3)));
    bids.answer(listOf(groups(1, 2)));
    await settle();
    expect([state.activeTab, state.loading, ids()]).toEqual([FOLLOWED_TAB, false, [3]]);
  });

  test.each([
    ['a failed list', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refused list', () => Promise.resolve(new MyAuctionBidsResponse(false, groups(1)))],
  ])('%s shows the tab empty, no longer loading', async (_, fetch) => {
    // Neither this earlier group 9 nor the group 1 carried by the refused reply may be left at the
    // end.
    deps.model.auctions = groups(9);
    deps.fetchMyAuctionBids = fetch;
    const state = new MyAuctionBidsScreenState(deps, BIDS_TAB);
    state.init();
    await settle();
    expect([state.loading, ids()]).toEqual([false, []]);
  });

  test('the won tab keeps its loader until its page has finished; a list reply arriving meanwhile is dropped', async () => {
    const bids = held<MyAuctionBidsResponse>();
    deps.fetchMyAuctionBids = () => bids.reply;
    const state = new MyAuctionBidsScreenState(deps, BIDS_TAB);
    state.init();
    // The bids tab is still active here, so the signal is ignored and the list's own loader stays.
    state.onWinnerPageFinished();
    expect(state.loading).toBe(true);
    state.getWinnerProducts();
    bids.answer(listOf(groups(1)));
    await settle();
    expect([state.activeTab, state.loading, ids()]).toEqual([WON_TAB, true, []]);
    state.onWinnerPageFinished();
    expect(state.loading).toBe(false);
  });

  test('the poll merges what changed, announces each lot a moment later, and stops its walk at a tab change', async () => {
    const state = new MyAuctionBidsScreenState(deps, BIDS_TAB);
    state.init();
    await settle();
    const second = held<AuctionProductsAllPriceResponse>();
    const replies = [
      Promise.resolve(
        new AuctionProductsAllPriceResponse(true, [
          new AuctionProductAllPriceItem({ id: 10, price: 1500, finishTime: FINISH, offersCount: 2 }),
        ]),
      ),
      second.reply,
    ];
    // The first group is answered at once and the second is held, which stops the walk halfway.
    // The walk swallows a rejection, so a third request would show up only in the recorded calls.
    deps.fetchProductsAllPrice = vi.fn(() => replies.shift() ?? Promise.reject(new Error('asked thrice')));
    const announced: number[] = [];
    deps.bus.on(AuctionProductRefreshEvent, (event) => announced.push(event.id));

    deps.resume();
    await settle();
    expect(vi.mocked(deps.fetchProductsAllPrice).mock.calls.map(([query]) => query)).toEqual([
      { auction_id: 1, active_tab: BIDS_TAB },
      { auction_id: 2, active_tab: BIDS_TAB },
    ]);
    // The merge is immediate; only the event waits, as the next steps show at 99 and then 100 ms.
    expect(deps.model.auctions[0]?.products?.[0]?.auctionPrice).toBe(1500);
    await settle(REFRESH_EVENT_DELAY_MS - 1);
    expect(announced).toEqual([]);
    await settle(1);
    expect(announced).toEqual([10]);

    // Makes the walk's round outdated while group 2 is unanswered, so lot 20 is neither merged nor
    // announced. Only some 200 ms have passed since the resume, too few for a tick to start
    // another walk.
    void state.getMyAuctionFollowedProducts();
    second.answer(
      new AuctionProductsAllPriceResponse(true, [
        new AuctionProductAllPriceItem({ id: 20, price: 9999, finishTime: FINISH, offersCount: 5 }),
      ]),
    );
    await settle(REFRESH_EVENT_DELAY_MS);
    expect(announced).toEqual([10]);
  });

  test('the poll runs every interval on the lists, never on the won tab, and nothing runs after disposal', async () => {
    const state = new MyAuctionBidsScreenState(deps, BIDS_TAB);
    state.init();
    // One tick walks both groups, hence two requests.
    await settle(POLL_S * 1000);
    expect(deps.fetchProductsAllPrice).toHaveBeenCalledTimes(2);
    state.getWinnerProducts();
    await settle(POLL_S * 1000);
    expect(deps.fetchProductsAllPrice).toHaveBeenCalledTimes(2);
    // Goes back to a list first, so that the silence after `dispose` comes from the cancelled
    // interval and not from the won tab's own check.
    void state.getMyAuctionBids();
    await settle();
    state.dispose();
    await settle(POLL_S * 1000);
    expect(deps.fetchProductsAllPrice).toHaveBeenCalledTimes(2);
    expect(deps.stopResume).toHaveBeenCalledOnce();
  });
});
