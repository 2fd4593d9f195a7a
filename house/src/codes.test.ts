/*
 * Tests the code store's printed lines, its one code per address, its expiry and its upper bound.
 * The first test runs on the real clock, the second on a variable it moves by hand.
 */
import { describe, expect, it } from 'vitest';
import { CodeStore } from './codes';

describe('CodeStore', () => {
  it('prints each code for the console and keeps the last one per address', () => {
    const lines: string[] = [];
    const later = new Date(Date.now() + 60_000);
    const codes = new CodeStore((line) => lines.push(line));
    codes.record('ali@example.com', '123456', later);
    codes.record('5321234567', '4821', later);
    codes.record('ali@example.com', '654321', later);
    expect(lines).toEqual([
      'kod: 123456 → ali@example.com',
      'kod: 4821 → 5321234567',
      'kod: 654321 → ali@example.com',
    ]);
    // The third record replaced the first one's code, though all three were printed.
    expect(codes.byAddress()).toEqual({ 'ali@example.com': '654321', '5321234567': '4821' });
  });

  it('lets expired codes go, and keeps a bounded number however many addresses are sent to', () => {
    let now = 0;
    const codes = new CodeStore(
      () => undefined,
      () => now,
    );
    codes.record('5320000000', '1111', new Date(1000));
    // Together with the one above this makes 12,001 addresses, so the 2,001 oldest must have been
    // dropped.
    for (let i = 0; i < 12_000; i += 1)
      codes.record(`53${String(i).padStart(8, '0')}`, '2222', new Date(5000));
    expect(Object.keys(codes.byAddress())).toHaveLength(10_000);
    // Exactly the expiry instant: a code is already gone when the clock equals it.
    now = 5000;
    expect(codes.byAddress()).toEqual({});
  });
});
