/*
 * Turns a shop product's JSON into a CategoryProduct and back. Reading checks each member through
 * JsonReader, and the constructor copies the results onto the instance. Most members are optional
 * and treat null as missing, but price does not, which is why toJson cannot write null for it.
 */
import { JsonReader, type JsonObject } from '../json';
import { LumeraImage } from './LumeraImage';
import type { RecordInit } from './recordKit';

/** A buy-now product of the house's shop. */
export class CategoryProduct {
  id: number | undefined;
  name: string | undefined;
  fullName: string | undefined;
  /**
   * Undefined when the product was sent without a price.
   */
  price: number | undefined;
  shortDesc: string | undefined;
  slug: string | undefined;
  /**
   * Undefined when no list was sent, which is distinct from an empty list.
   */
  images: LumeraImage[] | undefined;
  showBasket: boolean | undefined;
  isInBasket: boolean | undefined;
  stock: number | undefined;
  artistName: string | undefined;
  isProvision: boolean | undefined;

  /**
   * The copy is shallow, so an images array passed in is shared with the caller.
   */
  constructor(init: RecordInit<CategoryProduct> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CategoryProduct {
    const r = JsonReader.of(json, 'CategoryProduct');
    return new CategoryProduct({
      id: r.optInt('id'),
      name: r.optText('name'),
      fullName: r.optText('fullName'),
      // A "price" that is present must be a number, even when it is null.
      price: r.has('price') ? r.numberFromText('price') : undefined,
      shortDesc: r.optText('shortDesc'),
      slug: r.optText('slug'),
      images: r.optObjects('images', 'LumeraImage')?.map((image) => LumeraImage.fromJson(image.json)),
      showBasket: r.optBool('showBasket'),
      isInBasket: r.optBool('isInBasket'),
      stock: r.optInt('stock'),
      artistName: r.optText('artistName'),
      isProvision: r.optBool('isProvision'),
    });
  }

  /** "price" and "images" are left out when none, so that the reader takes the object back. */
  toJson(): JsonObject {
    // The tests are against undefined, so a price of 0 and an empty image list are still written.
    // A null price would make fromJson fail, as the key would be present without a number.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      fullName: this.fullName ?? null,
      ...(this.price === undefined ? {} : { price: this.price }),
      shortDesc: this.shortDesc ?? null,
      slug: this.slug ?? null,
      ...(this.images === undefined ? {} : { images: this.images.map((image) => image.toJson()) }),
      showBasket: this.showBasket ?? null,
      isInBasket: this.isInBasket ?? null,
      stock: this.stock ?? null,
      artistName: this.artistName ?? null,
      isProvision: this.isProvision ?? null,
    };
  }
}
