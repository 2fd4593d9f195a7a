import { describe, expect, it } from 'vitest';
import { CodeStore } from './codes';

describe('CodeStore', () => {
  it('prints each code for the console and keeps the last one per address', () => {
    const lines: string[] = [];
    const codes = new CodeStore((line) => lines.push(line));
    codes.record('ali@example.com', '123456');
    codes.record('5321234567', '4821');
    codes.record('ali@example.com', '654321');
    expect(lines).toEqual([
      'kod: 123456 → ali@example.com',
      'kod: 4821 → 5321234567',
      'kod: 654321 → ali@example.com',
    ]);
    expect(codes.byAddress()).toEqual({ 'ali@example.com': '654321', '5321234567': '4821' });
  });
});
