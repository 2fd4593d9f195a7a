/*
 * Builds a product record from a seeded memory database, then follows its slug and picture name
 * through a running test house. The two have separate databases, so the check relies on both being
 * seeded with the same products.
 */
import { expect, it } from 'vitest';
import { BuyNowStore } from '../db/BuyNowStore';
import { MEMORY_DB, openDatabase } from '../db/database';
import { seedIfEmpty } from '../db/seed';
import { TEST_NOW, testHouse } from '../testHouse';
import { categoryProductRecord } from './buyNowRecords';

const db = openDatabase(MEMORY_DB);
seedIfEmpty(db, new Date(TEST_NOW));
const [vase] = new BuyNowStore(db).search('Kütahya');

it('writes the slug the app appends to "/hemen-al", its picture, and the price only when it may be seen', async () => {
  if (vase === undefined) throw new Error('no product');
  const shown = categoryProductRecord(vase, { showPrice: true });
  expect(shown).toMatchObject({
    slug: '/seramik/kutahya-lale-vazo',
    price: 6400,
    stock: 1,
    artistName: 'Ayla Kutlu',
  });
  // The member has to be absent altogether; a price of null or 0 would fail here.
  expect(categoryProductRecord(vase, { showPrice: false })).not.toHaveProperty('price');

  const house = testHouse();
  // The slug starts with its own slash, so it is joined to /hemen-al without one.
  const page = await house.inject(`/hemen-al${String(shown.slug)}`);
  expect(page.statusCode).toBe(200);
  const [image] = shown.images as { filename: string }[];
  const picture = await house.inject(`/storage${image?.filename ?? ''}`);
  expect(picture.headers['content-type']).toBe('image/svg+xml');
  await house.close();
});
