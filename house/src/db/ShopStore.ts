/*
 * Adds shop products and searches them by text, one page at a time. SQLite has no boolean type, so
 * `isProvision` becomes 0 or 1 on the way in and a boolean again on the way out, with the raw row
 * type standing between the query and the public one.
 */
import type { HouseDatabase } from './database';

export interface ShopProductRow {
  id: number;
  slug: string;
  name: string;
  artistName: string | null;
  shortDesc: string;
  price: number;
  stock: number;
  isProvision: boolean;
  imageCount: number;
}

interface RawShopProductRow extends Omit<ShopProductRow, 'isProvision'> {
  isProvision: number;
}

export interface NewShopProduct {
  slug: string;
  name: string;
  artistId: number | null;
  shortDesc: string;
  searchText: string;
  price: number;
  stock: number;
  isProvision: boolean;
  imageCount: number;
}

/** The buy-now shop's products. Parameterised statements only. */
export class ShopStore {
  private readonly insertProduct;
  private readonly selectMatching;

  constructor(db: HouseDatabase) {
    this.insertProduct = db.prepare<[Record<string, string | number | null>]>(
      `INSERT INTO shop_products (slug, name, artist_id, short_desc, search_text, price, stock, is_provision,
         image_count)
       VALUES (@slug, @name, @artistId, @shortDesc, @searchText, @price, @stock, @isProvision, @imageCount)`,
    );
    // The left join keeps products without an artist, giving a null `artistName`. `instr` matches
    // a case-sensitive substring and treats % and _ as ordinary characters, unlike LIKE. Ordering
    // by id keeps successive pages from overlapping.
    this.selectMatching = db.prepare<[{ text: string; limit: number; offset: number }], RawShopProductRow>(
      `SELECT p.id, p.slug, p.name, ar.name AS artistName, p.short_desc AS shortDesc, p.price, p.stock,
         p.is_provision AS isProvision, p.image_count AS imageCount
       FROM shop_products p LEFT JOIN artists ar ON ar.id = p.artist_id
       WHERE instr(p.search_text, @text) > 0
       ORDER BY p.id LIMIT @limit OFFSET @offset`,
    );
  }

  add(product: NewShopProduct): number {
    // The converted flag must come after the spread, or the boolean would overwrite it.
    const result = this.insertProduct.run({ ...product, isProvision: Number(product.isProvision) });
    return Number(result.lastInsertRowid);
  }

  /** Products whose search text holds `text` (already in search form), in shop order. */
  search(text: string, page: { limit: number; offset: number }): ShopProductRow[] {
    return this.selectMatching
      .all({ text, ...page })
      .map((raw) => ({ ...raw, isProvision: raw.isProvision !== 0 }));
  }
}
