/*
 * Answers whether the house holds a given picture by looking for its row in the database. The
 * constructor prepares the statements once, and the methods run them with the ids they are given:
 * a row means yes, `undefined` means no. Results aren't kept, so a row added later counts from the
 * next call on.
 */
import type { HouseDatabase } from '../db/database';
import type { ContentKind } from './pictures';
import type { PictureLook } from './storageRoutes';

/** Which pictures the house holds: a name of a lot, artist, auction or product it does not have is 404, undrawn. */
export class PictureIndex {
  private readonly lot;
  private readonly artist;
  private readonly auction;
  private readonly product;
  private readonly content: Record<ContentKind, { get(id: number): unknown }>;

  constructor(db: HouseDatabase) {
    this.lot = db.prepare<[number, number, string, number, number]>(
      'SELECT 1 FROM lot_images WHERE lot_id = ? AND position = ? AND subject = ? AND width = ? AND height = ?',
    );
    this.artist = db.prepare<[number]>('SELECT 1 FROM artists WHERE id = ?');
    this.auction = db.prepare<[number]>('SELECT 1 FROM auctions WHERE id = ?');
    this.product = db.prepare<[number]>('SELECT 1 FROM buy_now_products WHERE id = ?');
    this.content = {
      slider: db.prepare<[number]>('SELECT 1 FROM home_sliders WHERE id = ?'),
      box: db.prepare<[number]>('SELECT 1 FROM home_blocks WHERE id = ?'),
      media: db.prepare<[number]>('SELECT 1 FROM home_media WHERE id = ?'),
      article: db.prepare<[number]>('SELECT 1 FROM articles WHERE id = ?'),
    };
  }

  /**
   * Subject, width and height must match the stored row as well, so a name with the right lot and
   * position but another size counts as not held.
   */
  hasLot(lotId: number, position: number, look: PictureLook): boolean {
    return this.lot.get(lotId, position, look.subject, look.width, look.height) !== undefined;
  }

  hasArtist(id: number): boolean {
    return this.artist.get(id) !== undefined;
  }

  hasAuction(id: number): boolean {
    return this.auction.get(id) !== undefined;
  }

  hasProduct(id: number): boolean {
    return this.product.get(id) !== undefined;
  }

  hasContent(kind: ContentKind, id: number): boolean {
    return this.content[kind].get(id) !== undefined;
  }
}
