/*
 * Checks which slots slotsToDraw picks from a list of 500 px cards, given the keys drawn before
 * and the edges of the viewport.
 */
import type { VirtualItem } from '@tanstack/react-virtual';
import { describe, expect, test } from 'vitest';
import { slotsToDraw } from './lotSlotsToDraw';

const CARD_PX = 500;
/** Slots `from`..`to` of 500 px cards, keyed by position. */
function slots(from: number, to: number): VirtualItem[] {
  return Array.from({ length: to - from + 1 }, (_, at) => {
    const index = from + at;
    return { index, key: index, start: index * CARD_PX, end: (index + 1) * CARD_PX, size: CARD_PX, lane: 0 };
  });
}
const drawnOf = (...keys: number[]) => new Set<VirtualItem['key']>(keys);
const indexes = (items: readonly VirtualItem[]) => items.map((item) => item.index);

describe('slotsToDraw', () => {
  // The viewport is 1,000–1,800 px of the list: slots 2 and 3 are in sight.
  test.each([
    {
      case: 'a first render draws what is in sight and the nearest hidden slot',
      drawn: [],
      expected: [1, 2, 3],
    },
    { case: 'drawn slots stay, one more hidden slot comes in', drawn: [1, 2, 3], expected: [1, 2, 3, 4] },
    { case: 'the nearer side comes first', drawn: [2, 3, 4], expected: [1, 2, 3, 4] },
    { case: 'once all are in, all stay', drawn: [0, 1, 2, 3, 4, 5], expected: [0, 1, 2, 3, 4, 5] },
    { case: 'slots in sight are drawn even when others wait', drawn: [0], expected: [0, 1, 2, 3] },
  ])('$case', ({ drawn, expected }) => {
    // Slot 1 ends at 1,000, so it only touches the viewport and waits at distance 0; slot 4 starts
    // at 2,000, which is 200 px below. Slots 0 and 5 are 500 and 700 px away. With 1 to 3 drawn,
    // slot 4 is therefore next.
    expect(indexes(slotsToDraw(slots(0, 5), drawnOf(...drawn), 1000, 1800))).toEqual(expected);
  });

  test('slots left out of range are not drawn again', () => {
    // Slots 5 and 6 are in sight, and slot 4, at distance 0, beats slot 7 at 200. Keys 0 to 3
    // match none of the items, so they cannot come back.
    expect(indexes(slotsToDraw(slots(4, 7), drawnOf(0, 1, 2, 3), 2500, 3300))).toEqual([4, 5, 6]);
  });
});
