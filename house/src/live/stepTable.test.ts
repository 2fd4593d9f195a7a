/*
 * Checks the bid-step arithmetic against the table the house is seeded with, and against small
 * hand-made tables for overlaps and bad shapes. The seeded table is read once and shared, which is
 * fine because the functions under test only read it.
 */
import { describe, expect, it } from 'vitest';
import { SEED_SITE_INFO } from '../db/seed';
import { gridUnit, isOnGrid, minimumBid, readStepTable, stepAt, type StepTable } from './stepTable';

const table = readStepTable(SEED_SITE_INFO) as StepTable;

describe('the bid-step table', () => {
  it.each([
    [0, 50],
    [999, 50],
    [1000, 100],
    [4999, 100],
    [5000, 250],
    [249_999, 5000],
    [250_000, 10_000],
    [1_000_000, 10_000],
  ])('at %d steps by %d (from inclusive, to exclusive, "lastPrice" beyond)', (price, step) => {
    expect(stepAt(table, price)).toBe(step);
  });

  it('takes the first of overlapping rows, as the bid screen does', () => {
    // 60 lies in both rows, so the answer 5 rather than 10 shows that row order decides.
    expect(
      stepAt(
        {
          rows: [
            [0, 100, 5],
            [50, 200, 10],
          ],
          lastPrice: 20,
        },
        60,
      ),
    ).toBe(5);
  });

  it('asks the current price for a first bid and one step more afterwards', () => {
    expect(minimumBid(table, 4900, false)).toBe(4900);
    // 4,900 still steps by 100, but 5,000 already belongs to the next row and steps by 250.
    expect(minimumBid(table, 4900, true)).toBe(5000);
    expect(minimumBid(table, 5000, true)).toBe(5250);
  });

  it('lays the grid on every step the screen can take from the current price upwards', () => {
    expect(gridUnit(table, 900)).toBe(50);
    expect(gridUnit(table, 20_000)).toBe(500);
    expect(gridUnit(table, 300_000)).toBe(10_000);
    // From 4 900 the screen offers 5 000, then 5 250, and back down from 5 000 it offers 4 750.
    for (const price of [5000, 5250, 4750]) expect(isOnGrid(table, 4900, price)).toBe(true);
    // The unit here is 500, and 750 above the current price leaves 250 over.
    expect(isOnGrid(table, 20_000, 20_750)).toBe(false);
  });

  it.each([
    ['a fractional step', { table: [[0, 1000, 12.5]], lastPrice: 100 }],
    ['a zero step', { table: [[0, 1000, 0]], lastPrice: 100 }],
    ['a short row', { table: [[0, 1000]], lastPrice: 100 }],
    ['no "lastPrice"', { table: [[0, 1000, 50]] }],
  ])('is not used with %s', (_case, offersTableOptions) => {
    // One bad row discards the whole table.
    expect(readStepTable({ offersTableOptions })).toBeUndefined();
  });
});
