/*
 * Checks the readers that build an `AuctionItem` from different server replies, and `toJson`,
 * which writes one back. One fixture carries the members of all the replies, so each reader is
 * shown both to take its own and to leave the rest alone. The later tables change single members
 * to pin down how `isFinished` is read and which record a failure names. The last group sends an
 * auction through `toJson` and back through the auctions-list reader.
 */
import { describe, expect, test } from 'vitest';
import { shapeError } from '../../testing/shapeError';
import type { JsonObject } from '../json';
import { AuctionImage } from './AuctionImage';
import { AuctionItem } from './AuctionItem';

const poster = {
  id: 501,
  width: 1600,
  height: 900,
  name: 'modern-ve-cagdas',
  filename: '/auctions/311/afis.jpg',
  type: 'image/jpeg',
  alt: 'Modern ve Çağdaş Eserler',
  conversions: [{ name: 'large', filename: '/auctions/311/afis-large.jpg' }],
};

/** An auction carrying every member any of the replies sends. */
function auctionJson(changes: JsonObject = {}): JsonObject {
  // The defaults suit the auctions list, where `isFinished` is a number; tests of the lot-list and
  // my-bids readers have to override it with a boolean.
  return {
    id: 311,
    name: 'Modern ve Çağdaş Eserler',
    slug: 'modern-ve-cagdas-eserler',
    saleNo: 128,
    url: '/muzayede/modern-ve-cagdas-eserler',
    detailPageSlug: 'modern-ve-cagdas-eserler-128',
    startedAt: '2024-05-10 14:00',
    finishedAt: '2024-05-14 21:00',
    betweenDate: '10 - 14 Mayıs 2024',
    location: 'Nişantaşı, İstanbul',
    isFinished: 1,
    type: 'online',
    image: poster,
    oldSaleNo: 127,
    isAfter: 0,
    title: 'Modern ve Çağdaş Eserler Müzayedesi',
    ...changes,
  };
}

/**
 * The members that the auctions list, the lot list and my bids all read; the home feed takes fewer
 * and is compared without it.
 */
const common = {
  id: 311,
  name: 'Modern ve Çağdaş Eserler',
  slug: 'modern-ve-cagdas-eserler',
  saleNo: 128,
  url: '/muzayede/modern-ve-cagdas-eserler',
  detailPageSlug: 'modern-ve-cagdas-eserler-128',
  startedAt: '2024-05-10 14:00',
  finishedAt: '2024-05-14 21:00',
  type: 'online',
};

describe('each reader takes its own members', () => {
  test('auctions list', () => {
    // `toStrictEqual` also compares classes and keys holding undefined, so a member taken by
    // mistake, such as `title` here, makes the test fail.
    expect(AuctionItem.fromJson(auctionJson())).toStrictEqual(
      new AuctionItem({
        ...common,
        betweenDate: '10 - 14 Mayıs 2024',
        location: 'Nişantaşı, İstanbul',
        isFinished: true,
        image: AuctionImage.fromJson(poster),
        oldSaleNo: 127,
        isAfter: 0,
      }),
    );
  });

  test('lot list', () => {
    expect(AuctionItem.fromProductsJson(auctionJson({ isFinished: false }))).toStrictEqual(
      new AuctionItem({
        ...common,
        betweenDate: '10 - 14 Mayıs 2024',
        isFinished: false,
        oldSaleNo: 127,
        title: 'Modern ve Çağdaş Eserler Müzayedesi',
      }),
    );
  });

  test('my bids, search and lot detail', () => {
    expect(AuctionItem.fromMyAuctionBids(auctionJson({ isFinished: true }))).toStrictEqual(
      new AuctionItem({ ...common, isFinished: true }),
    );
  });

  test('home feed, whose url is a site path', () => {
    // The site base passed as the second argument is put before the path, and the slug, dates and
    // type present in the fixture are left out.
    expect(AuctionItem.fromHomePage(auctionJson(), 'https://lumera.example')).toStrictEqual(
      new AuctionItem({
        id: 311,
        name: 'Modern ve Çağdaş Eserler',
        saleNo: 128,
        url: 'https://lumera.example/muzayede/modern-ve-cagdas-eserler',
      }),
    );
    // Without a path there is no link at all, rather than the bare site base or a text ending in
    // "null".
    expect(
      AuctionItem.fromHomePage(auctionJson({ url: null }), 'https://lumera.example').url,
    ).toBeUndefined();
  });
});

// Only the number 1 means finished in this list. Even a JSON true reads as not finished, and no
// value in the table makes the reader throw.
test.each([
  [1, true],
  [true, false],
  [0, false],
  ['1', false],
  [null, false],
  [undefined, false],
])('an auctions-list entry with isFinished %j is finished: %s', (isFinished, finished) => {
  expect(AuctionItem.fromJson(auctionJson({ isFinished })).isFinished).toBe(finished);
});

// A missing image is a fault of the auction, while a wrong member inside the image is reported
// under `AuctionImage`. A text sale number is refused although "128" is numeric.
test.each([
  ['AuctionItem', 'image', { image: undefined }],
  ['AuctionItem', 'saleNo', { saleNo: '128' }],
  ['AuctionImage', 'conversions', { image: { ...poster, conversions: {} } }],
  ['AuctionImage', 'conversions', { image: { ...poster, conversions: undefined } }],
])('an auctions-list entry failing in %s "%s"', (record, member, changes) => {
  expect(shapeError(() => AuctionItem.fromJson(auctionJson(changes)))).toMatchObject({ record, member });
});

// The same value that means finished in the auctions list fails in these two readers.
test('the number 1 as isFinished is refused where a boolean is expected', () => {
  const json = auctionJson({ isFinished: 1 });
  expect(shapeError(() => AuctionItem.fromProductsJson(json))).toMatchObject({ member: 'isFinished' });
  expect(shapeError(() => AuctionItem.fromMyAuctionBids(json))).toMatchObject({ member: 'isFinished' });
});

describe('toJson', () => {
  // A finished auction has to be written with the number 1, since the list reader would turn a
  // written true into false.
  test.each([1, 0])(
    'is read back by the auctions-list reader to an equal auction (isFinished %d)',
    (isFinished) => {
      const auction = AuctionItem.fromJson(auctionJson({ isFinished }));
      const json = auction.toJson();
      // Comparing arrays fixes the order of the keys as well as their presence; `title` is not
      // among them.
      expect(Object.keys(json)).toEqual([
        'id',
        'name',
        'slug',
        'saleNo',
        'url',
        'detailPageSlug',
        'startedAt',
        'finishedAt',
        'betweenDate',
        'location',
        'isFinished',
        'type',
        'image',
        'oldSaleNo',
        'isAfter',
      ]);
      // Going through JSON text turns nested values into plain data, as a stored or sent copy
      // would have them, so the image must also survive being written and read.
      expect(AuctionItem.fromJson(JSON.parse(JSON.stringify(json)))).toStrictEqual(auction);
    },
  );

  test('needs the image', () => {
    // The my-bids reader leaves the image unset even though the fixture has one, so an auction
    // from that reply cannot be written.
    expect(() => AuctionItem.fromMyAuctionBids(auctionJson({ isFinished: true })).toJson()).toThrow('image');
  });
});
