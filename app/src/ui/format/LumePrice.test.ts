import { describe, expect, test } from 'vitest';
import { LumePrice } from './LumePrice';
import { LumeString } from './LumeString';

// The blank before "TL" does not break, so that a wrapped line never starts with a lone "TL".
const lira = (amount: string) => `${amount}\u00a0TL`;

describe('lira prices', () => {
  test.each([
    [0, '0'],
    [12500, '12.500'],
    [999.5, '1.000'],
    [1234567.5, '1.234.568'],
    [2.5, '3'],
    [1234.49, '1.234'],
    [-0.4, '0'],
  ])('%d in whole lira is %s TL', (value, amount) => {
    expect(LumePrice.getPrice(value)).toBe(lira(amount));
    expect(LumeString.getPrice(value)).toBe(lira(amount));
  });

  test.each([
    [1234.5, '1.234,50'],
    [0, '0,00'],
    // The decimal text is rounded, not its binary neighbour 1.00499…
    [1.005, '1,01'],
    [0.125, '0,13'],
    [1234567.894, '1.234.567,89'],
  ])('%d with kuruş is %s TL', (value, amount) => {
    expect(LumeString.getPrice(value, false)).toBe(lira(amount));
  });
});
