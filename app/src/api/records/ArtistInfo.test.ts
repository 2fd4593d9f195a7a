/*
 * Checks how the artist box and the lots inside it are read from decoded JSON. Both groups build
 * their input from the same lot fixture and change only the members under test. Failures are
 * checked by the record and member they name, which shows whether the box or a lot refused the
 * reply.
 */
import { describe, expect, test } from 'vitest';
import { shapeError } from '../../testing/shapeError';
import type { JsonObject } from '../json';
import { ArtistInfo } from './ArtistInfo';
import { ArtistProductItem } from './ArtistProductItem';

const portrait = { id: 77, filename: '/artists/abidin-dino.jpg', conversions: [] };

/**
 * `changes` is spread last, so it wins over the defaults; a member given as undefined replaces the
 * default and reads as absent.
 */
function artistLot(changes: JsonObject = {}): JsonObject {
  return {
    id: 4790,
    lotno: '3',
    name: 'Çiçekler',
    short_desc: 'Tuval üzerine yağlıboya',
    auctionName: 'Modern ve Çağdaş Eserler',
    price: '42000.00',
    offersCount: '5',
    images: [{ id: 9001, filename: '/lots/4790/cicekler.jpg', conversions: [] }],
    isShowPrice: true,
    ...changes,
  };
}

describe('artist box', () => {
  const artist = (products: unknown) =>
    ArtistInfo.fromProductDetail({
      name: 'Abidin Dino',
      showBio: true,
      image: portrait,
      desc: '<p>1913 İstanbul doğumlu ressam.</p>',
      products,
      url: '/sanatcilar/abidin-dino',
    });

  // Both cases end as `undefined`: null is first replaced by an empty list, and an empty list is
  // then dropped.
  test.each([
    ['no other lots', []],
    ['a null list', null],
  ])('%s give none', (_case, products) => {
    expect(artist(products).products).toBeUndefined();
  });

  test('other lots are read one by one', () => {
    const read = artist([artistLot(), artistLot({ id: 4791, name: 'Balıkçılar', offersCount: 0 })]);
    expect(read).toMatchObject({ name: 'Abidin Dino', url: '/sanatcilar/abidin-dino', image: { id: 77 } });
    expect(read.products?.map((lot) => [lot.name, lot.offersCount])).toEqual([
      ['Çiçekler', 5],
      ['Balıkçılar', 0],
    ]);
  });

  // The other members go through optional readers, so the missing image is the first thing to
  // fail. The error names `ArtistInfo`, the owner of the member, not `LumeraImage`.
  test('the picture is required', () => {
    expect(shapeError(() => ArtistInfo.fromProductDetail({ name: 'Abidin Dino' }))).toMatchObject({
      record: 'ArtistInfo',
      member: 'image',
    });
  });
});

describe('artist lot', () => {
  test('reads price and offer count from their text forms', () => {
    expect(ArtistProductItem.fromProductDetail(artistLot())).toMatchObject({ price: 42000, offersCount: 5 });
    expect(ArtistProductItem.fromProductDetail(artistLot({ price: 42000, offersCount: 5 }))).toMatchObject({
      price: 42000,
      offersCount: 5,
    });
  });

  // "5.5" is numeric but not an integer text, and the number 1 is not taken for true.
  test.each([
    ['offersCount', { offersCount: '5.5' }],
    ['offersCount', { offersCount: null }],
    ['price', { price: undefined }],
    ['images', { images: null }],
    ['isShowPrice', { isShowPrice: 1 }],
  ])('a wrong "%s" fails', (member, changes) => {
    expect(shapeError(() => ArtistProductItem.fromProductDetail(artistLot(changes)))).toMatchObject({
      record: 'ArtistProductItem',
      member,
    });
  });
});
