import type { BuyNowProductRow } from './BuyNowStore';
import type { HouseDatabase } from './database';

export interface ArtistLink {
  name: string;
  slug: string;
}

export interface BasketLine {
  productId: number;
  quantity: number;
}

/** What the site's own pages read beyond the catalogue and the shop: artist lists and baskets. */
export class SitePagesStore {
  constructor(private readonly db: HouseDatabase) {}

  artists(): ArtistLink[] {
    return this.db
      .prepare<[], ArtistLink>('SELECT name, slug FROM artists ORDER BY name COLLATE NOCASE')
      .all();
  }

  /** The artists of the works the member follows. */
  followedArtists(memberId: number): ArtistLink[] {
    return this.db
      .prepare<[number], ArtistLink>(
        `SELECT DISTINCT ar.name, ar.slug FROM follows f JOIN lots l ON l.id = f.lot_id
         JOIN artists ar ON ar.id = l.artist_id WHERE f.member_id = ? ORDER BY ar.name COLLATE NOCASE`,
      )
      .all(memberId);
  }

  basket(memberId: number): BasketLine[] {
    return this.db
      .prepare<[number], BasketLine>(
        'SELECT product_id AS productId, quantity FROM basket_items WHERE member_id = ? ORDER BY rowid',
      )
      .all(memberId);
  }

  /**
   * One more of `product`, as far as the stock goes; false when there is no more to add. The stock is
   * counted over every member's basket, so one piece is in one basket at a time.
   */
  addToBasket(memberId: number, product: BuyNowProductRow): boolean {
    return this.db.transaction(() => {
      const held =
        this.db
          .prepare<[number], { held: number }>(
            'SELECT coalesce(sum(quantity), 0) AS held FROM basket_items WHERE product_id = ?',
          )
          .get(product.id)?.held ?? 0;
      if (held >= product.stock) return false;
      this.db
        .prepare(
          `INSERT INTO basket_items (member_id, product_id, quantity) VALUES (?, ?, 1)
           ON CONFLICT (member_id, product_id) DO UPDATE SET quantity = quantity + 1`,
        )
        .run(memberId, product.id);
      return true;
    })();
  }

  removeFromBasket(memberId: number, productId: number): void {
    this.db
      .prepare('DELETE FROM basket_items WHERE member_id = ? AND product_id = ?')
      .run(memberId, productId);
  }
}
