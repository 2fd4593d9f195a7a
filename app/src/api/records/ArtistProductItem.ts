/*
 * Reads one lot of an artist from decoded JSON into a record, failing with a `JsonShapeError` when
 * a required member is missing or mistyped.
 */
import { JsonReader } from '../json';
import { LumeraImage } from './LumeraImage';
import type { RecordInit } from './recordKit';

/** Another lot of the artist, shown in the artist box of a lot's detail page. */
export class ArtistProductItem {
  id: number | undefined;
  name: string | undefined;
  /**
   * The "!" is needed because `Object.assign` in the constructor fills the fields, which the type
   * checker cannot see.
   */
  price!: number;
  offersCount!: number;
  images!: LumeraImage[];
  isShowPrice!: boolean;

  constructor(init: RecordInit<ArtistProductItem>) {
    Object.assign(this, init);
  }

  static fromProductDetail(json: unknown): ArtistProductItem {
    const r = JsonReader.of(json, 'ArtistProductItem');
    // Price and offer count may be numbers or numeric texts, so "42000.00" gives 42000.
    return new ArtistProductItem({
      id: r.optInt('id'),
      name: r.optText('name'),
      price: r.numberFromText('price'),
      offersCount: r.intFromText('offersCount'),
      images: r.objects('images', 'LumeraImage').map((image) => LumeraImage.fromJson(image.json)),
      isShowPrice: r.bool('isShowPrice'),
    });
  }
}
