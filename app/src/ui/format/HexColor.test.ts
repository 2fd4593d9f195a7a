/*
 * Checks the conversion between colour texts and 32-bit ARGB numbers in both directions, including
 * the texts that must be refused.
 */
import { describe, expect, test } from 'vitest';
import { HexColor } from './HexColor';

describe('fromHex', () => {
  test.each([
    ['660A60', 0xff660a60],
    ['#660A60', 0xff660a60],
    ['#80660a60', 0x80660a60],
    ['80660A60', 0x80660a60],
  ])('%s is %d', (text, expected) => {
    expect(HexColor.fromHex(text)).toBe(expected);
  });

  test.each(['#GG0A60', 'kırmızı', '', '#', '#ff660A60ff'])('%j is not a colour', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(SyntaxError);
  });
});

// Alpha is divided by 255 and rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502.
test.each([
  [0xff660a60, '#660a60'],
  [0xff000000, '#000000'],
  [0x80660a60, 'rgba(102, 10, 96, 0.502)'],
  [0x00ffffff, 'rgba(255, 255, 255, 0)'],
])('toCss of %d is %s', (argb, expected) => {
  expect(HexColor.toCss(argb)).toBe(expected);
});
