/*
 * Checks the order, path lookup and search of the buy-now products against an in-memory database
 * filled with the seed data. The tests share one store and only read from it, so they don't depend
 * on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase, MEMORY_DB } from './database';
import { seedIfEmpty } from './seed';
import { BuyNowStore, buyNowProductPath } from './BuyNowStore';
import { TEST_NOW } from '../testHouse';

function seededStore(): BuyNowStore {
  const db = openDatabase(MEMORY_DB);
  seedIfEmpty(db, new Date(TEST_NOW));
  return new BuyNowStore(db);
}

describe('the buy-now products', () => {
  const store = seededStore();

  it('lists a section in stock first, with categories in site order', () => {
    const shop = store.products('hemen-al');
    expect(shop.length).toBeGreaterThan(10);
    // The seed must hold a sold-out product: with none, findIndex gives -1, slice(-1) leaves just
    // the last product, and that one being in stock fails the check.
    const firstSold = shop.findIndex((p) => p.stock < 1);
    expect(shop.slice(firstSold).every((p) => p.stock < 1)).toBe(true);
    expect(store.categories('hemen-al').map((c) => c.slug)).toEqual([
      'seramik',
      'tablo-ve-baski',
      'hali-ve-kilim',
      'cam-ve-gumus',
    ]);
    expect(store.products('norvik-yayinlari', 'dergiler').map((p) => p.name)).toEqual([
      'Lumera Sanat, Kış 2026',
    ]);
  });

  it('finds a product by its site path parts', () => {
    const product = store.findProduct('hemen-al', 'tablo-ve-baski', 'kapadokya-gravur');
    expect(product).toMatchObject({ name: 'Kapadokya', stock: 0, isProvision: true, price: 7800 });
    expect(product && buyNowProductPath(product)).toBe('/hemen-al/tablo-ve-baski/kapadokya-gravur');
    // The category and product slugs are right but the section is not, so nothing may be found.
    expect(store.findProduct('norvik-yayinlari', 'tablo-ve-baski', 'kapadokya-gravur')).toBeUndefined();
  });

  it.each([
    ['a word of the name, in any Turkish case', 'İZNİK', ['İznik Desenli Çini Tabak']],
    ['the dotless ı typed as i', 'kilim', ['Uşak Kilim']],
    ['the artist', 'nazlı erdem', ['Boğaz’da Sabah']],
    ['the description', 'serigraf', ['Boğaz’da Sabah']],
    ['nothing but spaces', '   ', []],
    ['a publication, which the shop search leaves out', 'Cumhuriyet', []],
    ['SQL wildcards, taken as text', '%', []],
  ])('searches the shop by %s', (_case, text, names) => {
    // toEqual compares the whole list, so an extra hit or another order fails as well.
    expect(store.search(text).map((p) => p.name)).toEqual(names);
  });
});
