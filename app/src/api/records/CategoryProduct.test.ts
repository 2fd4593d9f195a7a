/*
 * Checks how CategoryProduct reads price and images when they are present, missing or null, and
 * that toJson gives an object its reader takes back as an equal product.
 */
import { expect, test } from 'vitest';
import { JsonShapeError, type JsonObject } from '../json';
import { CategoryProduct } from './CategoryProduct';

function product(changes: JsonObject = {}): JsonObject {
  return {
    id: 2201,
    name: 'İznik desenli tabak',
    fullName: 'El yapımı İznik desenli tabak, 27 cm',
    price: '2750.00',
    shortDesc: 'Çini, el boyaması',
    slug: 'iznik-desenli-tabak',
    images: [{ id: 3301, filename: '/products/2201/tabak.jpg', conversions: [] }],
    showBasket: true,
    isInBasket: false,
    stock: 4,
    artistName: 'Mehmet Gürsoy',
    isProvision: false,
    ...changes,
  };
}

// A missing price and null images both give undefined, but an empty list stays an empty list.
test.each([
  ['a price text', { price: '2750.00' }, { price: 2750 }],
  ['a price number', { price: 2750.5 }, { price: 2750.5 }],
  ['no price', { price: undefined }, { price: undefined }],
  ['null images', { images: null }, { images: undefined }],
  ['no images', { images: [] }, { images: [] }],
])('a product with %s', (_case, changes, expected) => {
  // JSON.stringify drops keys whose value is undefined, so price: undefined reaches the reader as
  // a product with no price key.
  expect(CategoryProduct.fromJson(JSON.parse(JSON.stringify(product(changes))))).toMatchObject(expected);
});

// Null differs from missing here: the key exists, so a number is demanded and the read fails.
test('a null price is not a price', () => {
  expect(() => CategoryProduct.fromJson(product({ price: null }))).toThrow(JsonShapeError);
});

test.each([
  ['with price and images', {}],
  ['without price and images', { price: undefined, images: null }],
])('toJson of a product %s is read back equal', (_case, changes) => {
  // The first read gives the reference product; its toJson then takes the same trip through JSON
  // text.
  const read = CategoryProduct.fromJson(JSON.parse(JSON.stringify(product(changes))));
  expect(CategoryProduct.fromJson(JSON.parse(JSON.stringify(read.toJson())))).toStrictEqual(read);
});
