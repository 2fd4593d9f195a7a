import { isJsonObject, JsonReader, JsonShapeError, type JsonObject } from '../json';
import { readPictureMembers, writePictureMembers } from './pictureMembers';
import type { RecordInit } from './recordKit';

/** One stored size of a picture. */
export class ConversionImage {
  width: number | undefined;
  height: number | undefined;
  /** Path below "/storage". */
  filename: string | undefined;

  constructor(init: RecordInit<ConversionImage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConversionImage {
    const r = JsonReader.of(json, 'ConversionImage');
    return new ConversionImage({
      width: r.optInt('width'),
      height: r.optInt('height'),
      filename: r.optText('filename'),
    });
  }

  toJson(): JsonObject {
    return { width: this.width ?? null, height: this.height ?? null, filename: this.filename ?? null };
  }
}

const VARIANTS = ['large', 'small', 'thumb', 'medium', 'desktop'] as const;

/** The stored sizes of a picture; the house leaves out the sizes it has not made. */
export class Conversions {
  large: ConversionImage | undefined;
  small: ConversionImage | undefined;
  thumb: ConversionImage | undefined;
  medium: ConversionImage | undefined;
  desktop: ConversionImage | undefined;

  constructor(init: RecordInit<Conversions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversions {
    const r = JsonReader.of(json, 'Conversions');
    const variant = (key: (typeof VARIANTS)[number]) => {
      const member = r.optObject(key, 'ConversionImage');
      return member && ConversionImage.fromJson(member.json);
    };
    return new Conversions({
      large: variant('large'),
      small: variant('small'),
      thumb: variant('thumb'),
      medium: variant('medium'),
      desktop: variant('desktop'),
    });
  }

  /** A missing size is written as null, which the reader takes back as missing. */
  toJson(): JsonObject {
    return Object.fromEntries(VARIANTS.map((key) => [key, this[key]?.toJson() ?? null]));
  }
}

/** A lot, product or artist picture with its stored sizes. */
export class LumeraImage {
  id: number | undefined;
  width: number | undefined;
  height: number | undefined;
  name: string | undefined;
  /** Path of the original below "/storage". */
  filename: string | undefined;
  type: string | undefined;
  alt: string | undefined;
  conversions: Conversions | undefined;

  constructor(init: RecordInit<LumeraImage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LumeraImage {
    const r = JsonReader.of(json, 'LumeraImage');
    return new LumeraImage({
      ...readPictureMembers(r),
      conversions: readConversions(r),
    });
  }

  /** A picture without sizes is written as the house sends it, with an empty "conversions" array. */
  toJson(): JsonObject {
    return {
      ...writePictureMembers(this),
      conversions: this.conversions?.toJson() ?? [],
    };
  }
}

// The house sends an empty array, not an empty object, for a picture that has no sizes yet.
function readConversions(r: JsonReader): Conversions | undefined {
  const value = r.raw('conversions');
  if (isJsonObject(value)) return Object.keys(value).length > 0 ? Conversions.fromJson(value) : undefined;
  if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) return undefined;
  throw new JsonShapeError(r.record, 'conversions', 'an object of sizes or an empty array');
}
