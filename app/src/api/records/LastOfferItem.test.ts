/*
 * Checks that an empty artist leaves the lot's display name together with its " - ", so no doubled
 * separator remains.
 */
import { expect, test } from 'vitest';
import { LastOfferItem } from './LastOfferItem';

test.each([
  ['Fikret Mualla', 'Lot 12 - Fikret Mualla - Kahvede'],
  ['', 'Lot 12 - Kahvede'],
])('getName with artist %j is %j', (artist, expected) => {
  const offer = new LastOfferItem({ lot: '12', name: 'Kahvede', artist, price: '15.000 TL', id: 4812 });
  expect(offer.getName()).toBe(expected);
});
