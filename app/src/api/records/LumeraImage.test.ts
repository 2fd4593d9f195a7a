/*
 * Pins how a picture's sizes are read, written and turned into an address. An empty array, an
 * empty object, null and an absent member all mean "no sizes", while a filled array or a text is
 * refused as a wrong shape.
 */
import { describe, expect, test } from 'vitest';
import { JsonShapeError, type JsonObject } from '../json';
import { ConversionImage, Conversions, LumeraImage } from './LumeraImage';
import { storageImageUrl } from './storageImageUrl';

const medium = { width: 600, height: 450, filename: '/lots/9101/kahvede-medium.jpg' };
const image = (conversions: unknown): JsonObject => ({
  id: 9101,
  width: 1200,
  height: 900,
  name: 'kahvede',
  filename: '/lots/9101/kahvede.jpg',
  type: 'image/jpeg',
  alt: 'Fikret Mualla, Kahvede',
  conversions,
});

describe('picture sizes', () => {
  test.each([
    ['an empty array', []],
    ['an empty object', {}],
    ['null', null],
    ['an absent member', undefined],
  ])('%s gives none', (_case, conversions) => {
    expect(LumeraImage.fromJson(image(conversions)).conversions).toBeUndefined();
  });

  test('an object with medium only has medium and nothing else', () => {
    // toStrictEqual also compares keys that hold undefined, so the expected value is built with
    // the constructor, as the reader builds it.
    expect(LumeraImage.fromJson(image({ medium })).conversions).toStrictEqual(
      new Conversions({ medium: new ConversionImage(medium) }),
    );
  });

  test.each([
    ['a list of sizes', [medium]],
    ['a text', 'medium'],
  ])('%s is refused', (_case, conversions) => {
    expect(() => LumeraImage.fromJson(image(conversions))).toThrow(JsonShapeError);
  });

  test.each([
    ['no sizes', []],
    ['medium only', { medium }],
    ['every size', { large: medium, small: medium, thumb: medium, medium, desktop: medium }],
  ])('a picture with %s is read back equal from its toJson', (_case, conversions) => {
    const read = LumeraImage.fromJson(image(conversions));
    // The trip through JSON text shows what a stored copy would give back: sizes written as null
    // must come back as undefined, and the empty array as no conversions at all.
    expect(LumeraImage.fromJson(JSON.parse(JSON.stringify(read.toJson())))).toStrictEqual(read);
  });
});

test('a stored picture is below the image base and "/storage"', () => {
  expect(storageImageUrl('/lots/9101/kahvede-medium.jpg', 'https://img.lumera.example')).toBe(
    'https://img.lumera.example/storage/lots/9101/kahvede-medium.jpg',
  );
  expect(storageImageUrl(undefined, 'https://img.lumera.example')).toBeUndefined();
});
