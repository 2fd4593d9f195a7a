/*
 * Runs the price refresher against the model and event bus taken from the locator, with a stubbed
 * price request and a hand-driven resume signal, under fake timers. The first group calls one pass
 * directly and checks the query sent, which answers reach the lots and which lots are announced.
 * The second starts the refresher and counts requests to show what sets off a pass: the period, a
 * resume or a regained connection, and what ends them. Setup rebuilds the lots, the stub and the
 * list of announced ids before each test, so a test states just what differs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserModel } from '../session/UserModel';
import { LumeraSelectItem } from '../api/records/LumeraSelectItem';
import { LumeInfoModel } from '../core/LumeInfoModel';
import { LumeLocator } from '../core/LumeLocator';
import type { LifecycleAdapter } from '../platform/lifecycle';
import { auction, lot, priceItem, signIn } from '../testing/liveFixtures';
import { setupForTests } from '../testing/testApp';
import { AppEventBus } from './AppEventBus';
import type { AuctionProductAllPriceItem } from './AuctionProductAllPriceItem';
import { AuctionProductsAllPriceResponse } from './AuctionProductsAllPriceResponse';
import { AuctionProductsModel } from './AuctionProductsModel';
import { AuctionProductRefreshEvent } from './events/AuctionProductRefreshEvent';
import { ConnectionEvent } from './events/ConnectionEvent';
import { LotsPriceRefresher } from './LotsPriceRefresher';
import { settle } from '@/testing/settle';

const PERIOD_S = 15;

let model: AuctionProductsModel;
let bus: AppEventBus;
let refreshed: number[];
/**
 * Assigned when the refresher subscribes to the lifecycle adapter, so a test may call it only
 * after `start()`; unsubscribing turns it into a no-op.
 */
let resume: () => void;
let fetchAllPrice: ReturnType<
  typeof vi.fn<(queries: Readonly<Record<string, unknown>>) => Promise<AuctionProductsAllPriceResponse>>
>;

/**
 * The answer stays in force for later passes too, until a test sets another one.
 */
function answer(items: AuctionProductAllPriceItem[], status: boolean | undefined) {
  fetchAllPrice.mockResolvedValue(new AuctionProductsAllPriceResponse(status, items));
}

beforeEach(() => {
  vi.useFakeTimers();
  setupForTests();
  const locator = LumeLocator.instance;
  model = locator.get(AuctionProductsModel);
  bus = locator.get(AppEventBus);
  locator.get(LumeInfoModel).intervalTimeForAuctionProductsPrice = PERIOD_S;
  model.resetProducts();
  model.currentAuction = auction();
  // The lot built without an id takes the fixture's default, 7, and sits at position 1, where
  // later tests look for an unchanged price of 1000.
  model.products = [lot({ id: 6 }), lot(), lot({ id: 8 })];
  fetchAllPrice = vi.fn();
  answer([], true);
  refreshed = [];
  // Ids are kept in the order they are announced, so a test can check the order as well as the
  // set.
  bus.on(AuctionProductRefreshEvent, (event) => refreshed.push(event.id));
});

afterEach(() => {
  vi.useRealTimers();
});

function refresher() {
  const lifecycle: LifecycleAdapter = {
    onResumed(listener) {
      resume = listener;
      return () => {
        resume = () => undefined;
      };
    },
  };
  const locator = LumeLocator.instance;
  return new LotsPriceRefresher({
    model,
    bus,
    userModel: locator.get(UserModel),
    infoModel: locator.get(LumeInfoModel),
    lifecycle,
    fetchProductsAllPrice: fetchAllPrice,
  });
}

describe('the refresh pass', () => {
  test('asks for the loaded lots under the screen’s filters', async () => {
    Object.assign(model, {
      searchName: 'kahve',
      searchLot: '',
      artists: [
        new LumeraSelectItem({ text: 'Tümü', value: '0' }),
        new LumeraSelectItem({ text: 'Mualla', value: '41' }),
      ],
      selectedArtistIndex: 1,
      tags: [
        new LumeraSelectItem({ text: 'Tümü', value: '0' }),
        new LumeraSelectItem({ text: 'Yağlıboya', value: '5' }),
      ],
      selectedTagIndex: 0,
    });
    await refresher().updateAllProductPrice();
    // The empty lot search and the tag picker at index 0 add no filter, while artist index 1 sends
    // that entry's value, '41'. The count of 3 matches the three lots in the list.
    expect(fetchAllPrice).toHaveBeenCalledExactlyOnceWith({
      auction_id: 3,
      name: 'kahve',
      artist_id: '41',
      count: 3,
    });
  });

  test('a lot list with nothing loaded asks nothing', async () => {
    model.products = [];
    await refresher().updateAllProductPrice();
    expect(fetchAllPrice).not.toHaveBeenCalled();
  });

  test('merges only the items that tell something new, and announces exactly those lots', async () => {
    // Lot 8 has a higher price and lot 6 a new `offerOwn`, so both are news. Lot 7 at 900 is below
    // the 1000 already held, which alone is not news, and lot 99 is not in the list.
    answer(
      [
        priceItem({ id: 8, price: 1200 }),
        priceItem({ id: 7, price: 900 }),
        priceItem({ id: 99, price: 5000 }),
        priceItem({ id: 6, offerOwn: 3 }),
      ],
      true,
    );
    await refresher().updateAllProductPrice();
    await settle();
    expect(model.products.map((entry) => [entry?.id, entry?.auctionPrice, entry?.offerOwn])).toEqual([
      [6, 1000, 3],
      [7, 1000, undefined],
      [8, 1200, undefined],
    ]);
    // The announcements follow the order of the answer, 8 before 6, not the order of the list.
    expect(refreshed).toEqual([8, 6]);
  });

  // Each reply is a function run inside the test because the table is built before `beforeEach`
  // has created the stub. A missing status counts like a false one, and a rejected request must
  // not escape the pass, or the awaited call would fail the test.
  test.each([
    [
      'status false',
      () => {
        answer([priceItem({ price: 2000 })], false);
      },
    ],
    [
      'no status',
      () => {
        answer([priceItem({ price: 2000 })], undefined);
      },
    ],
    [
      'a failed request',
      () => {
        fetchAllPrice.mockRejectedValue(new Error('offline'));
      },
    ],
  ])('%s changes nothing', async (_, reply) => {
    reply();
    await refresher().updateAllProductPrice();
    await settle();
    expect(model.products[1]?.auctionPrice).toBe(1000);
    expect(refreshed).toEqual([]);
  });
});

describe('its triggers', () => {
  test('a member above the standard membership gets a pass every period', async () => {
    signIn({ typeId: 2 });
    refresher().start();
    // One millisecond short of the period there is still no request, so starting does not itself
    // make a pass; the first comes at 15 s and the second at 30 s.
    await vi.advanceTimersByTimeAsync(PERIOD_S * 1000 - 1);
    expect(fetchAllPrice).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(PERIOD_S * 1000);
    expect(fetchAllPrice).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a standard member (type 1)', () => signIn({ typeId: 1 })],
    ['a guest', () => undefined],
  ])('%s gets no periodic pass, but resume and reconnection still refresh', async (_, who) => {
    who();
    refresher().start();
    await vi.advanceTimersByTimeAsync(10 * PERIOD_S * 1000);
    expect(fetchAllPrice).not.toHaveBeenCalled();
    resume();
    bus.fire(new ConnectionEvent(true));
    // The wait covers the 800 ms delay after a reconnection. The resume and the reconnection each
    // bring their own request, hence two.
    await vi.advanceTimersByTimeAsync(800);
    expect(fetchAllPrice).toHaveBeenCalledTimes(2);
  });

  test('the periodic pass stops for good once the auction is finished, though the screen stays', async () => {
    signIn({ typeId: 3 });
    refresher().start();
    await vi.advanceTimersByTimeAsync(PERIOD_S * 1000);
    expect(fetchAllPrice).toHaveBeenCalledTimes(1);
    model.currentAuction = auction({ isFinished: true });
    await vi.advanceTimersByTimeAsync(PERIOD_S * 1000);
    // The tick in the period before has already seen the finished auction, so reopening it must
    // not bring the passes back. The timer count of zero shows that the timer was cleared rather
    // than left ticking idly.
    model.currentAuction = auction({ isFinished: false });
    await vi.advanceTimersByTimeAsync(5 * PERIOD_S * 1000);
    expect(fetchAllPrice).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a tick before the auction is known does nothing and the timer goes on', async () => {
    signIn();
    model.currentAuction = undefined;
    refresher().start();
    await vi.advanceTimersByTimeAsync(PERIOD_S * 1000);
    expect(fetchAllPrice).not.toHaveBeenCalled();
    // With the auction now set, the next tick of the same timer makes the pass without a second
    // `start()`.
    model.currentAuction = auction();
    await vi.advanceTimersByTimeAsync(PERIOD_S * 1000);
    expect(fetchAllPrice).toHaveBeenCalledOnce();
  });

  test('the network back: a pass 800 ms later; the network lost or the auction finished: none', async () => {
    // Nobody is signed in here, so no periodic pass can add to the count and each request comes
    // from the reconnection.
    refresher().start();
    bus.fire(new ConnectionEvent(true));
    await vi.advanceTimersByTimeAsync(799);
    expect(fetchAllPrice).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchAllPrice).toHaveBeenCalledOnce();

    bus.fire(new ConnectionEvent(false));
    model.currentAuction = auction({ isFinished: true });
    await vi.advanceTimersByTimeAsync(0);
    bus.fire(new ConnectionEvent(true));
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchAllPrice).toHaveBeenCalledOnce();
  });

  test('after the screen is gone, nothing triggers a pass and a late answer changes nothing', async () => {
    signIn();
    let reply: (value: AuctionProductsAllPriceResponse) => void = () => undefined;
    // The promise is held open so that the screen can go away while the request is still under
    // way; `reply` settles it later.
    fetchAllPrice.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const unit = refresher();
    unit.start();
    resume();
    bus.fire(new ConnectionEvent(true));
    await vi.advanceTimersByTimeAsync(0);
    // At this point the resume's request is unanswered and the reconnection's 800 ms have not
    // passed. Stopping must drop both: the late price of 3000 is not merged, and the count stays
    // at one through ten further periods.
    unit.stop();
    reply(new AuctionProductsAllPriceResponse(true, [priceItem({ price: 3000 })]));
    resume();
    await vi.advanceTimersByTimeAsync(10 * PERIOD_S * 1000);
    expect(fetchAllPrice).toHaveBeenCalledOnce();
    expect(model.products[1]?.auctionPrice).toBe(1000);
    expect(refreshed).toEqual([]);
  });
});
