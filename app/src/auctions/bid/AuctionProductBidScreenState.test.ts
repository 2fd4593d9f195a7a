/*
 * Checks the bid state on its own, without drawing a screen: the stepping arithmetic against a
 * real step table, the starting amount, and the lock that keeps one confirmation to one request.
 */
import { describe, expect, test } from 'vitest';
import { OffersTableOptions } from '../../core/LumeInfoRecords';
import { AuctionProductBidScreenState } from './AuctionProductBidScreenState';

/**
 * Each row holds a lower bound, an upper bound and a step. The lower bound belongs to its row, so
 * 1000 steps by 100, and 20000 is already past the last row and steps by the fallback of 500.
 */
const table = new OffersTableOptions(
  [
    [0, 1000, 50],
    [1000, 5000, 100],
    [5000, 20000, 250],
  ],
  500,
);

/** Starts at `price` as a lot without bids does, so that the minimum is `price` too, then steps. */
function stepFrom(price: number, steps: string): number[] {
  const state = new AuctionProductBidScreenState(table);
  state.initBidPrice({ auctionPrice: price, offersCount: 0 });
  return steps.split('').map((step) => {
    // The result is ignored, so a refused step records the same amount again: '-' at a minimum of
    // 900 yields 900.
    state.changePrice(step === '+');
    return state.bidPrice;
  });
}

describe('the bid stepper', () => {
  // Each step is the step of the current amount, both ways: down from a row's lower bound takes that row's step.
  test.each([
    ['up to a row boundary, then across it', 950, '++', [1000, 1100]],
    [
      'down from a boundary with the upper row step, then up with the lower one',
      900,
      '++-+',
      [950, 1000, 900, 950],
    ],
    ['down across two rows back to the minimum', 900, '+++--', [950, 1000, 1100, 1000, 900]],
    ['never below the minimum', 900, '-+--', [900, 950, 900, 900]],
    ['past the last row with the fallback step', 19750, '++', [20000, 20500]],
  ])('%s', (_name, start, steps, amounts) => {
    expect(stepFrom(start, steps)).toEqual(amounts);
  });

  test.each([
    ['a lot without bids starts at its price', 10000, 0, 10000],
    ['a lot with bids starts one step above it', 10000, 3, 10250],
    ['a lot with bids at a row boundary takes the upper row step', 5000, 1, 5250],
  ])('%s', (_name, auctionPrice, offersCount, start) => {
    const state = new AuctionProductBidScreenState(table);
    state.initBidPrice({ auctionPrice, offersCount });
    // At 5000 with one offer the step is already 250, so both values are 5250.
    expect([state.bidPrice, state.minimumPrice]).toEqual([start, start]);
    // Stepping down from the start is refused, since the result would fall below the minimum:
    // 10250 - 250 = 10000.
    expect(state.changePrice(false)).toBe(false);
  });

  test('one confirmation sends once: a second start while sending is refused, and so is going back', () => {
    // No starting price is set, because the confirming and sending flags do not depend on the
    // amount.
    const state = new AuctionProductBidScreenState(table);
    state.chooseSelectBidPrice();
    expect(state.startSending()).toBe(true);
    expect(state.startSending()).toBe(false);
    expect(state.cancelMakeBid()).toBe(false);
    expect(state.confirming).toBe(true);
    state.stopSending();
    expect(state.cancelMakeBid()).toBe(true);
    expect(state.confirming).toBe(false);
  });
});
