import { JsonReader, type JsonObject } from '../json';
import type { RecordInit } from './recordKit';

/** The picture of an auction; its sizes are kept as sent, the app shows only the original. */
export class AuctionImage {
  id: number | undefined;
  width: number | undefined;
  height: number | undefined;
  name: string | undefined;
  /** Path below "/storage". */
  filename: string | undefined;
  type: string | undefined;
  alt: string | undefined;
  conversions!: readonly unknown[];

  constructor(init: RecordInit<AuctionImage>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AuctionImage {
    const r = JsonReader.of(json, 'AuctionImage');
    return new AuctionImage({
      id: r.optInt('id'),
      width: r.optInt('width'),
      height: r.optInt('height'),
      name: r.optText('name'),
      filename: r.optText('filename'),
      type: r.optText('type'),
      alt: r.optText('alt'),
      conversions: r.array('conversions'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
      name: this.name ?? null,
      filename: this.filename ?? null,
      type: this.type ?? null,
      alt: this.alt ?? null,
      conversions: this.conversions,
    };
  }
}
