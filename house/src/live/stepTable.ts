import { isJsonObject, type JsonObject } from '../json';

/** The bid-step table of the site information: rows of [from, to, step] and the step beyond them. */
export interface StepTable {
  rows: readonly (readonly [from: number, to: number, step: number])[];
  lastPrice: number;
}

function isWholePositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

function isRow(row: unknown): row is [number, number, number] {
  if (!Array.isArray(row) || row.length !== 3) return false;
  const [from, to, step] = row as unknown[];
  return Number.isSafeInteger(from) && Number.isSafeInteger(to) && isWholePositive(step);
}

/**
 * The table as the app reads it from "offersTableOptions". The engine counts in whole liras, so a table
 * that test control has bent out of shape (a step that is not a positive whole number) is not used.
 */
export function readStepTable(siteInfo: JsonObject): StepTable | undefined {
  const options = siteInfo.offersTableOptions;
  if (!isJsonObject(options) || !Array.isArray(options.table) || !isWholePositive(options.lastPrice)) {
    return undefined;
  }
  const rows: unknown[] = options.table;
  if (!rows.every(isRow)) return undefined;
  return { rows, lastPrice: options.lastPrice };
}

/** The step at a price: the first row with from ≤ price < to, else "lastPrice" (as the bid screen steps). */
export function stepAt(table: StepTable, price: number): number {
  const row = table.rows.find(([from, to]) => from <= price && price < to);
  return row === undefined ? table.lastPrice : row[2];
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/**
 * The grid that bids on a lot at `current` must lie on: `price − current` is a whole multiple of the
 * greatest common divisor of every step the bid screen can use from `current` upwards (the rows that reach
 * above `current`, and "lastPrice").
 *
 * The step of the current price alone is not enough: the screen adds the step of the amount it shows, so
 * from 4 900 (step 100) it offers 5 000 and then 5 250 (step 250), and stepping back down from 5 000 gives
 * 4 750. Every such amount lies on this grid, and an amount off it (4 910, or 5 001) is one the screen
 * never offers.
 */
export function gridUnit(table: StepTable, current: number): number {
  return table.rows
    .filter(([, to]) => to > current)
    .reduce((unit, [, , step]) => gcd(unit, step), table.lastPrice);
}

/** The lowest acceptable bid: the current price for the first bid, one step above it afterwards. */
export function minimumBid(table: StepTable, current: number, hasBids: boolean): number {
  return hasBids ? current + stepAt(table, current) : current;
}

export function isOnGrid(table: StepTable, current: number, price: number): boolean {
  return (price - current) % gridUnit(table, current) === 0;
}

/** The amount `steps` presses of the bid screen's plus button above `from`. */
export function stepsAbove(table: StepTable, from: number, steps: number): number {
  let price = from;
  for (let i = 0; i < steps; i += 1) price += stepAt(table, price);
  return price;
}
