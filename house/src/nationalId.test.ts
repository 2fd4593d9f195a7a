import { describe, expect, it } from 'vitest';
import { isValidNationalId } from './nationalId';

describe('isValidNationalId', () => {
  it.each([
    ['10000000146', true],
    ['49825979160', true],
    ['17483378854', true],
    ['10000000147', false], // eleventh check digit off
    ['10000000136', false], // tenth check digit off
    ['01000000146', false], // leading zero
    ['1000000014', false], // ten digits
    ['100000001460', false], // twelve digits
    ['1000000014a', false],
    ['', false],
  ])('%s → %s', (tc, valid) => {
    expect(isValidNationalId(tc)).toBe(valid);
  });
});
