/*
 * Checks that picker entries are kept as texts, so 1990 and "1990" end up equal and false becomes
 * "false", while an entry that is no object is refused.
 */
import { expect, test } from 'vitest';
import { JsonShapeError } from '../json';
import { LumeraSelectItem } from './LumeraSelectItem';

test.each([
  [{ text: 'Abidin Dino', value: 14 }, 'Abidin Dino', '14'],
  [{ text: 1990, value: '1990' }, '1990', '1990'],
  [{ text: 'Tümü', value: false }, 'Tümü', 'false'],
])('%j is kept as texts', (json, text, value) => {
  expect(LumeraSelectItem.fromJson(json)).toStrictEqual(new LumeraSelectItem({ text, value }));
});

test('an entry that is not an object fails', () => {
  expect(() => LumeraSelectItem.fromJson('Abidin Dino')).toThrow(JsonShapeError);
});
