import { JsonReader, type JsonObject } from '../json';
import { readPictureMembers, writePictureMembers } from './pictureMembers';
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
      ...readPictureMembers(r),
      conversions: r.array('conversions'),
    });
  }

  toJson(): JsonObject {
    return {
      ...writePictureMembers(this),
      conversions: this.conversions,
    };
  }
}
