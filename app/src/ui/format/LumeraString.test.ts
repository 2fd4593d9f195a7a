/*
 * Checks word capitalisation: outer blanks are trimmed, while a double blank inside survives.
 */
import { expect, test } from 'vitest';
import { LumeraString } from './LumeraString';

test.each([
  ['ABİDİN DİNO', 'Abi\u0307di\u0307n Di\u0307no'],
  ['ISTANBUL', 'Istanbul'],
  ['ışık', 'Işık'],
  ['bedri rahmi eyüboğlu', 'Bedri Rahmi Eyüboğlu'],
  ['fikret  mualla', 'Fikret  Mualla'],
  ['  nuri iyem ', 'Nuri Iyem'],
  ['', ''],
])('camelCase of %j is %j, with language-neutral case mapping', (text, expected) => {
  expect(LumeraString.camelCase(text)).toBe(expected);
});
