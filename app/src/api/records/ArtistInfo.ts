import { JsonReader } from '../json';
import { ArtistProductItem } from './ArtistProductItem';
import { LumeraImage } from './LumeraImage';
import type { RecordInit } from './recordKit';

/** The artist box of a lot's detail page and of the artist search. */
export class ArtistInfo {
  name: string | undefined;
  showBio: boolean | undefined;
  image!: LumeraImage;
  /** HTML. */
  desc: string | undefined;
  /** The artist's other lots; none rather than an empty list. */
  products: ArtistProductItem[] | undefined;
  /** Site path of the artist page. */
  url: string | undefined;

  constructor(init: RecordInit<ArtistInfo>) {
    Object.assign(this, init);
  }

  static fromProductDetail(json: unknown): ArtistInfo {
    const r = JsonReader.of(json, 'ArtistInfo');
    const products = r.optObjects('products', 'ArtistProductItem') ?? [];
    return new ArtistInfo({
      name: r.optText('name'),
      showBio: r.optBool('showBio'),
      image: LumeraImage.fromJson(r.object('image', 'LumeraImage').json),
      desc: r.optText('desc'),
      products:
        products.length > 0
          ? products.map((item) => ArtistProductItem.fromProductDetail(item.json))
          : undefined,
      url: r.optText('url'),
    });
  }
}
