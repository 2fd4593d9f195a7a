/*
 * Runs the finish check against a real bus and lots model, with only the request to the house and
 * the clock replaced. Each test announces that a countdown reached zero, sets the reply the house
 * will give, then moves the fake clock past the wait and looks at the lot, its slot in the model
 * and the ids of the refresh events. The reply may be set before or after the announcement,
 * because the request goes out only when the timer fires. The subscription is made afresh before
 * each test and ended after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AuctionItem } from '../api/records/AuctionItem';
import { FINISH, auction, lot, priceItem } from '../testing/liveFixtures';
import { AppEventBus } from './AppEventBus';
import type { AuctionProductAllPriceItem } from './AuctionProductAllPriceItem';
import { AuctionProductsAllPriceResponse } from './AuctionProductsAllPriceResponse';
import { AuctionProductsModel } from './AuctionProductsModel';
import { announceCountdownFinished, FINISH_CHECK_DELAY_MS } from './countdownFinishCheck';
import { AuctionProductRefreshEvent } from './events/AuctionProductRefreshEvent';
import { listenCheckCountDown } from './listenCheckCountDown';

/**
 * Three minutes after the fixture's finish time, so a merged extension can be told from the
 * original value.
 */
const EXTENDED = new Date(FINISH.getTime() + 180_000);

let bus: AppEventBus;
let model: AuctionProductsModel;
let refreshed: number[];
let fetchAllPrice: ReturnType<
  typeof vi.fn<(queries: Readonly<Record<string, unknown>>) => Promise<AuctionProductsAllPriceResponse>>
>;
let stop: () => void;

/**
 * Sets the reply for every later request; a second call replaces the first, so a test can override
 * the empty default.
 */
function answer(...items: AuctionProductAllPriceItem[]) {
  fetchAllPrice.mockResolvedValue(new AuctionProductsAllPriceResponse(true, items));
}

beforeEach(() => {
  vi.useFakeTimers();
  bus = new AppEventBus();
  model = new AuctionProductsModel();
  fetchAllPrice = vi.fn();
  // Without a default reply the mock would return undefined, and reading its products would throw
  // outside the check's own catch.
  answer();
  refreshed = [];
  bus.on(AuctionProductRefreshEvent, (event) => refreshed.push(event.id));
  stop = listenCheckCountDown(bus, model, fetchAllPrice);
});

afterEach(() => {
  // Runs while the fake clock is still installed, so the timers it clears belong to the clock that
  // created them.
  stop();
  vi.useRealTimers();
});

/** A lot card at `index` of the lots list whose countdown just reached zero. */
function cardReachedZero(delay: number = FINISH_CHECK_DELAY_MS.lotsScreenCard) {
  // This same object goes into slot 1 and into the event, with lot 6 beside it in slot 0.
  const card = lot();
  model.products = [lot({ id: 6 }), card];
  announceCountdownFinished(bus, { lot: card, auction: auction(), delay, index: 1 });
  return card;
}

describe('the finish check', () => {
  // The expected time is the owner's delay plus the shell's 1500 ms, for example 750 + 1500 = 2250
  // for the detail screen.
  test.each([
    ['a lot card on the lots screen', FINISH_CHECK_DELAY_MS.lotsScreenCard, 1500],
    ['a card in the member’s lists', FINISH_CHECK_DELAY_MS.myListsCard, 2000],
    ['the detail screen', FINISH_CHECK_DELAY_MS.detailScreen, 2250],
  ])('%s asks the house %i ms after zero, for that lot of that auction', async (_, delay, after) => {
    const card = cardReachedZero(delay);
    expect(card.isFinished).toBe(true);
    // Stopping one millisecond short and then adding it pins the wait exactly, neither early nor
    // late.
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(fetchAllPrice).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchAllPrice).toHaveBeenCalledExactlyOnceWith({ auction_id: 3, product_id: 7 });
  });

  test('a lot the house extended comes back to life in its slot and is refreshed', async () => {
    const card = cardReachedZero();
    // Stands for a list reloaded during the wait: the slot now holds another object for the same
    // lot.
    const fresh = lot({ isFinished: true });
    model.products[1] = fresh;
    answer(priceItem({ finishTime: EXTENDED, offersCount: 3, isFinished: false }));
    await vi.advanceTimersByTimeAsync(1500);
    expect(card).toMatchObject({ isFinished: false, finishTime: EXTENDED, offersCount: 3 });
    // The lot the check was about takes the slot back.
    expect(model.products[1]).toBe(card);
    expect(refreshed).toEqual([7]);
  });

  test('a lot the house closed shows as really finished', async () => {
    const card = cardReachedZero();
    answer(priceItem({ isFinished: true, isEnd: true }));
    await vi.advanceTimersByTimeAsync(1500);
    expect(card).toMatchObject({ isFinished: true, isRealFinished: true, isEnd: true });
    expect(refreshed).toEqual([7]);
  });

  test('a lot of a grouped list goes back into its auction’s list', async () => {
    const grouped = lot();
    // Both indexes are 1 here: the outer one picks auction 3, the inner one its second lot, which
    // starts as a different object from the announced one.
    model.auctions = [
      new AuctionItem({ id: 2, products: [] }),
      new AuctionItem({ id: 3, products: [lot({ id: 6 }), lot()] }),
    ];
    announceCountdownFinished(bus, {
      lot: grouped,
      auction: auction(),
      delay: 500,
      index: 1,
      auctionIndex: 1,
    });
    answer(priceItem({ isFinished: true }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(model.auctions[1]?.products?.[1]).toBe(grouped);
    expect(grouped.isRealFinished).toBe(true);
  });

  test.each([
    [
      'an empty reply',
      () => {
        answer();
      },
    ],
    [
      'a reply naming another lot first',
      () => {
        // Only the first entry of a reply is compared with the lot, so the matching entry behind
        // it is ignored.
        answer(priceItem({ id: 8 }), priceItem({ isFinished: true }));
      },
    ],
    [
      'a failed request',
      () => {
        fetchAllPrice.mockRejectedValue(new Error('offline'));
      },
    ],
  ])('%s changes nothing: the lot keeps waiting', async (_, reply) => {
    reply();
    const card = cardReachedZero();
    await vi.advanceTimersByTimeAsync(1500);
    // The true value comes from the announcement itself; the unchanged finish time and
    // real-finished flag show that nothing was merged.
    expect(card).toMatchObject({ isFinished: true, isRealFinished: false, finishTime: FINISH });
    expect(refreshed).toEqual([]);
  });

  test('once unsubscribed, a check still waiting is dropped', async () => {
    cardReachedZero();
    // Advancing by zero lets queued promises run while the 1500 ms check is still waiting.
    await vi.advanceTimersByTimeAsync(0);
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchAllPrice).not.toHaveBeenCalled();
  });
});
