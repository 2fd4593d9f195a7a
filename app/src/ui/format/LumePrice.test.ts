import { describe, expect, test } from 'vitest';
import { LumePrice } from './LumePrice';
import { LumeString } from './LumeString';

describe('lira prices', () => {
  test.each([
    [0, '0 TL'],
    [12500, '12.500 TL'],
    [999.5, '1.000 TL'],
    [1234567.5, '1.234.568 TL'],
    [2.5, '3 TL'],
    [1234.49, '1.234 TL'],
    [-0.4, '0 TL'],
  ])('%d in whole lira is %s', (value, expected) => {
    expect(LumePrice.getPrice(value)).toBe(expected);
    expect(LumeString.getPrice(value)).toBe(expected);
  });

  test.each([
    [1234.5, '1.234,50 TL'],
    [0, '0,00 TL'],
    // The decimal text is rounded, not its binary neighbour 1.00499…
    [1.005, '1,01 TL'],
    [0.125, '0,13 TL'],
    [1234567.894, '1.234.567,89 TL'],
  ])('%d with kuruş is %s', (value, expected) => {
    expect(LumeString.getPrice(value, false)).toBe(expected);
  });
});
