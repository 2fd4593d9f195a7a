/*
 * Checks how raw lot objects become an AuctionProductItem through its four readers, and how toJson
 * and the display name are built from the result. The cases share fixtures: listLot gives a
 * complete lot of a lot list, detail adds the detail page's texts on top of it, and overrides
 * change just the members under test. Refused input goes through shapeError, after which the
 * record and member named by the failure are compared. The round trip feeds toJson back into the
 * lot list reader, so that reader and the writer have to change together.
 */
import { describe, expect, test } from 'vitest';
import { shapeError } from '../../testing/shapeError';
import type { JsonObject } from '../json';
import { AuctionProductItem } from './AuctionProductItem';

/**
 * Serves as the first image of a listed lot and, on its own, as the single image of a home feed
 * lot.
 */
const guaj = {
  id: 9101,
  width: 1200,
  height: 900,
  name: 'kahvede',
  filename: '/lots/9101/kahvede.jpg',
  type: 'image/jpeg',
  alt: 'Fikret Mualla, Kahvede',
  conversions: {
    thumb: { width: 150, height: 113, filename: '/lots/9101/kahvede-thumb.jpg' },
    medium: { width: 600, height: 450, filename: '/lots/9101/kahvede-medium.jpg' },
  },
};
/**
 * Here conversions is an empty list, while guaj has an object, so the image reader has to accept
 * both forms.
 */
const backSide = { id: 9102, filename: '/lots/9101/arka.jpg', conversions: [] };

/** A lot as an auction's lot list sends it. */
function listLot(changes: JsonObject = {}): JsonObject {
  // The changes are spread last, so an override wins over the default; an override of undefined
  // keeps the key, with undefined as its value. The countdown members agree with each other: 1
  // hour, 3 minutes and 5 seconds are 3600000 + 180000 + 5000 = 3785000 milliseconds.
  return {
    id: 4812,
    lotno: '12',
    name: 'Kahvede',
    fullName: 'Fikret Mualla - Kahvede',
    short_description: 'Kağıt üzerine guaj\n32 x 24 cm',
    auction_price: '15000',
    opening_price: 12000,
    taxRate: '20',
    detailPageUrl: '/muzayede/modern-eserler/lot-12',
    offersCount: 7,
    artistName: 'Fikret Mualla',
    currency: { name: 'Türk Lirası', print: 'TL', code: 'TRY' },
    isExtended: 0,
    finishTime: '2024-05-14T20:30:00',
    finishedAt: null,
    offerOwn: 2,
    extendedIncrement: 3,
    images: [guaj, backSide],
    countDownClass: { auctionRed: false },
    countDownWpClass: { lumeraCountDownRed: true },
    visiblePBar: true,
    hours: 1,
    days: 0,
    seconds: 5,
    minutes: 3,
    totalMilliSeconds: 3785000,
    isFinished: false,
    isRealFinished: false,
    isEnd: false,
    isSendMail: false,
    maxPrice: { amount: 20000 },
    estimatedMin: '18000.00',
    estimatedMax: '25000.50',
    follow: true,
    order: 12,
    isShowPrice: true,
    ...changes,
  };
}

/**
 * The artist cases spread this object and change showBio, the flag that decides whether the lot
 * gets its artistInfo.
 */
const abidinDino = {
  name: 'Abidin Dino',
  showBio: true,
  image: { id: 77, filename: '/artists/abidin-dino.jpg', conversions: [] },
  desc: '<p>1913 İstanbul doğumlu ressam.</p>',
  products: [],
  url: '/sanatcilar/abidin-dino',
};

describe('lot list reader', () => {
  test('reads every member of a lot', () => {
    const lot = AuctionProductItem.fromProductsJson(listLot());
    // A finish time without a zone is read as local time, so the expected Date is built from local
    // parts; month 4 is May, as Date counts months from zero. The price '15000' comes as text and
    // 12000 as a number, and both end up as numbers.
    expect(lot).toMatchObject({
      id: 4812,
      lotno: '12',
      shortDescription: 'Kağıt üzerine guaj\n32 x 24 cm',
      auctionPrice: 15000,
      openingPrice: 12000,
      taxRate: 20,
      offersCount: 7,
      currency: { name: 'Türk Lirası', print: 'TL', code: 'TRY' },
      finishTime: new Date(2024, 4, 14, 20, 30),
      finishedAt: undefined,
      offerOwn: 2,
      countDownClass: { auctionRed: false },
      countDownWpClass: { lumeraCountDownRed: true },
      totalMilliSeconds: 3785000,
      maxPrice: { amount: 20000 },
      estimatedMin: 18000,
      estimatedMax: 25000.5,
      follow: true,
      isShowPrice: true,
    });
    // The second picture has no medium conversion, so its entry must be undefined instead of
    // making the read fail.
    expect(lot.images.map((image) => image.conversions?.medium?.filename)).toEqual([
      '/lots/9101/kahvede-medium.jpg',
      undefined,
    ]);
    // The detail page's members stay unset in a list.
    expect([lot.taxDesc, lot.artistInfo, lot.auction, lot.cashPaymentDesc, lot.longDesc]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Each row overrides some raw members and lists the fields they must give. Prices are accepted
  // as text or number, and null becomes undefined. The maximum price is passed through untouched
  // apart from null, so the text 'yok' stays 'yok'. A finish time ending in Z is an instant in
  // UTC, hence Date.UTC in the expected value.
  test.each([
    ['a numeric text price', { auction_price: '1500' }, { auctionPrice: 1500 }],
    ['a number price', { auction_price: 1500 }, { auctionPrice: 1500 }],
    [
      'a price with kuruş',
      { auction_price: '1500.75', opening_price: '1000.5' },
      { auctionPrice: 1500.75, openingPrice: 1000.5 },
    ],
    ['a null description', { short_description: null }, { shortDescription: undefined }],
    [
      'null optional members',
      { offersCount: null, follow: null, offerOwn: null },
      { offersCount: undefined, follow: undefined, offerOwn: undefined },
    ],
    ['a null maximum price', { maxPrice: null }, { maxPrice: undefined }],
    ['a text maximum price', { maxPrice: 'yok' }, { maxPrice: 'yok' }],
    [
      'a finish time with zone',
      { finishTime: '2024-05-14T17:30:00Z' },
      { finishTime: new Date(Date.UTC(2024, 4, 14, 17, 30)) },
    ],
  ])('%s', (_case, changes, expected) => {
    expect(AuctionProductItem.fromProductsJson(listLot(changes))).toMatchObject(expected);
  });

  // Complements the null cases above: a key that is missing altogether must also give undefined.
  test('absent optional members give none', () => {
    const absent = ['offersCount', 'follow', 'short_description', 'maxPrice'];
    // The keys are filtered out because listLot({ follow: undefined }) would still leave the key
    // in the object.
    const bare = Object.fromEntries(Object.entries(listLot()).filter(([key]) => !absent.includes(key)));
    expect(AuctionProductItem.fromProductsJson(bare)).toMatchObject({
      offersCount: undefined,
      follow: undefined,
      shortDescription: undefined,
      maxPrice: undefined,
    });
  });

  // These members must be present and well formed, except offersCount, which may be missing but
  // not be a text. The estimates are stricter than the prices: the number 18000 is refused for
  // estimatedMin, while auction_price takes 1500 as text or number. A bad list entry is named with
  // its index, so a plain path in second place fails as 'images[1]'.
  test.each([
    ['auction_price', { auction_price: undefined }],
    ['auction_price', { auction_price: 'on beş bin' }],
    ['opening_price', { opening_price: null }],
    ['taxRate', { taxRate: '%20' }],
    ['currency', { currency: 'TRY' }],
    ['finishTime', { finishTime: 'yarın akşam' }],
    ['finishTime', { finishTime: 1715707800000 }],
    ['images', { images: guaj }],
    ['images[1]', { images: [guaj, '/lots/9101/arka.jpg'] }],
    ['countDownClass', { countDownClass: undefined }],
    ['countDownWpClass', { countDownWpClass: null }],
    ['estimatedMin', { estimatedMin: 18000 }],
    ['estimatedMax', { estimatedMax: '25.000,50' }],
    ['isShowPrice', { isShowPrice: undefined }],
    ['offersCount', { offersCount: '7' }],
  ])('a lot with a wrong "%s" fails naming it', (member, changes) => {
    expect(shapeError(() => AuctionProductItem.fromProductsJson(listLot(changes)))).toMatchObject({
      record: 'AuctionProductItem',
      member,
    });
  });

  // The failure must point at the innermost record, so the numeric code 949 is reported as
  // Currency and code, not as AuctionProductItem and currency.
  test('a wrong member inside a nested record names that record', () => {
    const currency = { name: 'Türk Lirası', print: 'TL', code: 949 };
    expect(shapeError(() => AuctionProductItem.fromProductsJson(listLot({ currency })))).toMatchObject({
      record: 'Currency',
      member: 'code',
    });
  });

  test('toJson is read back to an equal lot, members in the house order', () => {
    const lot = AuctionProductItem.fromProductsJson(listLot());
    const json = lot.toJson();
    // Comparing the key list as an array fixes both the set of members and their order, so a
    // member added to toJson must be added here at the same place. The detail page's members, such
    // as taxDesc, are not written.
    expect(Object.keys(json)).toEqual([
      'id',
      'lotno',
      'name',
      'fullName',
      'short_description',
      'auction_price',
      'opening_price',
      'taxRate',
      'detailPageUrl',
      'offersCount',
      'artistName',
      'currency',
      'isExtended',
      'finishTime',
      'finishedAt',
      'offerOwn',
      'extendedIncrement',
      'images',
      'countDownClass',
      'countDownWpClass',
      'visiblePBar',
      'hours',
      'days',
      'seconds',
      'minutes',
      'totalMilliSeconds',
      'isFinished',
      'isRealFinished',
      'isEnd',
      'isSendMail',
      'maxPrice',
      'estimatedMin',
      'estimatedMax',
      'follow',
      'order',
      'isShowPrice',
    ]);
    // Going through JSON text proves that the output survives serialization. The finish time is
    // written in UTC by toISOString and so reads back to the same instant in whatever zone the
    // test runs; the estimate 25000.5 goes out as '25000.5' and returns as the same number.
    expect(AuctionProductItem.fromProductsJson(JSON.parse(JSON.stringify(json)))).toStrictEqual(lot);
  });

  // Both currency and finishTime are missing, but toJson evaluates its members from top to bottom,
  // so the error is about currency.
  test('toJson of a home lot, which has no currency nor finish time, is refused', () => {
    const homeLot = AuctionProductItem.fromHomePageProductsJson({ id: 1, images: guaj });
    expect(() => homeLot.toJson()).toThrow('currency');
  });
});

describe('lot detail reader', () => {
  // Builds a detail reply from the list lot, since the detail reader reads the same members plus
  // these texts. Overrides again come last.
  const detail = (changes: JsonObject = {}) =>
    listLot({
      taxDesc: 'Alıcı primi %20 + KDV',
      longDesc: '<p>Sanatçının Paris döneminden.</p>',
      cashPaymentDesc: '<p>Nakit ödemede <b>%5</b> indirim</p><br>Havale ile de ödenebilir.',
      ...changes,
    });

  test('reads the detail members and the auction beside the lot', () => {
    // The auction is a separate second argument. Its location is sent here but expected as
    // undefined below, because the reader used for a lot's auction does not take that member.
    const lot = AuctionProductItem.fromProductJson(detail(), {
      id: 311,
      name: 'Modern ve Çağdaş Eserler',
      slug: 'modern-ve-cagdas-eserler',
      isFinished: false,
      location: 'Nişantaşı',
    });
    // Only cashPaymentDesc loses its tags, while longDesc keeps them. A removed tag leaves no
    // space behind, so 'indirim' and 'Havale' end up joined.
    expect(lot).toMatchObject({
      auctionPrice: 15000,
      taxDesc: 'Alıcı primi %20 + KDV',
      longDesc: '<p>Sanatçının Paris döneminden.</p>',
      cashPaymentDesc: 'Nakit ödemede %5 indirimHavale ile de ödenebilir.',
      auction: { id: 311, slug: 'modern-ve-cagdas-eserler', isFinished: false, location: undefined },
    });
    // With the second argument left out, the lot has no auction.
    expect(AuctionProductItem.fromProductJson(detail({ cashPaymentDesc: null })).auction).toBeUndefined();
    expect(
      AuctionProductItem.fromProductJson(detail({ cashPaymentDesc: null })).cashPaymentDesc,
    ).toBeUndefined();
  });

  // Artist info needs a first artist whose showBio is exactly true; null and false both give none.
  // In the last row the second artist would qualify, but only the first is looked at.
  test.each([
    ['no artists member', undefined, undefined],
    ['null artists', null, undefined],
    ['no artists', [], undefined],
    ['a first artist with showBio', [abidinDino], 'Abidin Dino'],
    ['a first artist without showBio', [{ ...abidinDino, showBio: null }], undefined],
    [
      'a first artist with showBio false and a second with true',
      [{ ...abidinDino, name: 'Bedri Rahmi Eyüboğlu', showBio: false }, abidinDino],
      undefined,
    ],
  ])('%s', (_case, artists, artistName) => {
    expect(AuctionProductItem.fromProductJson(detail({ artists })).artistInfo?.name).toBe(artistName);
  });
});

describe('home feed lot reader', () => {
  test('has one picture and never a price, whatever the lot sends', () => {
    // The lot sends a price of 15000 and isShowPrice true, yet the reader sets 0 and false without
    // looking at them. The page address comes under detailUrl here, not detailPageUrl.
    const lot = AuctionProductItem.fromHomePageProductsJson({
      id: 4812,
      lotno: '12',
      name: 'Kahvede',
      detailUrl: '/muzayede/modern-eserler/lot-12',
      artistName: 'Fikret Mualla',
      auction_price: '15000',
      isShowPrice: true,
      images: guaj,
    });
    expect(lot).toMatchObject({
      auctionPrice: 0,
      isShowPrice: false,
      detailPageUrl: '/muzayede/modern-eserler/lot-12',
      currency: undefined,
    });
    // The home feed sends images as a single object, which the reader wraps in a list of one.
    expect(lot.images).toHaveLength(1);
    expect(lot.images[0]?.filename).toBe('/lots/9101/kahvede.jpg');
  });

  // The opposite of the lot list, where a single object under images is refused.
  test('a list of pictures is refused', () => {
    expect(shapeError(() => AuctionProductItem.fromHomePageProductsJson({ images: [guaj] }))).toMatchObject({
      member: 'images',
    });
  });
});

describe('search lot reader', () => {
  // The search names some members differently: short_desc, price and url stand for
  // short_description, auction_price and detailPageUrl. A currency with nothing but print is
  // accepted.
  const found = {
    id: 4812,
    lotno: '12',
    name: 'Kahvede',
    short_desc: '<p>Kağıt üzerine <b>guaj</b></p>',
    price: '15000.00',
    taxRate: 20,
    url: '/muzayede/modern-eserler/lot-12',
    offersCount: 7,
    artistName: 'Fikret Mualla',
    currency: { print: 'TL' },
    images: [guaj],
    isShowPrice: true,
    auctionName: 'Modern ve Çağdaş Eserler',
  };

  // Unlike a lot list's description, the search description has its tags removed. There is no
  // finish time in this form, so it stays undefined.
  test('reads the search members', () => {
    expect(AuctionProductItem.fromSearchPageProductsJson(found)).toMatchObject({
      shortDescription: 'Kağıt üzerine guaj',
      auctionPrice: 15000,
      taxRate: 20,
      detailPageUrl: '/muzayede/modern-eserler/lot-12',
      auctionName: 'Modern ve Çağdaş Eserler',
      finishTime: undefined,
    });
    expect(
      AuctionProductItem.fromSearchPageProductsJson({ ...found, short_desc: null }).shortDescription,
    ).toBe(undefined);
  });

  // These three are required by the search reader, and a text such as 'evet' does not count as a
  // boolean.
  test.each([
    ['currency', { currency: undefined }],
    ['price', { price: null }],
    ['isShowPrice', { isShowPrice: 'evet' }],
  ])('a wrong "%s" fails', (member, changes) => {
    expect(
      shapeError(() => AuctionProductItem.fromSearchPageProductsJson({ ...found, ...changes })),
    ).toMatchObject({ member });
  });
});

// An empty artist name is treated like a missing one, so no double separator appears. A missing
// name leaves the separator at the end, as in 'Lot 15 - Nuri İyem - '.
test.each([
  [{ lotno: '12', artistName: 'Fikret Mualla', name: 'Kahvede' }, 'Lot 12 - Fikret Mualla - Kahvede'],
  [{ lotno: '13', name: 'Osmanlı kahve takımı' }, 'Lot 13 - Osmanlı kahve takımı'],
  [{ lotno: '14', artistName: '', name: 'İsimsiz' }, 'Lot 14 - İsimsiz'],
  [{ lotno: '15', artistName: 'Nuri İyem' }, 'Lot 15 - Nuri İyem - '],
])('getNameWithLotAndArtist of %j is %j', (fields, expected) => {
  // The price, pictures and isShowPrice only complete the lot; the text is made from lotno,
  // artistName and name.
  const lot = new AuctionProductItem({ auctionPrice: 0, images: [], isShowPrice: true, ...fields });
  expect(lot.getNameWithLotAndArtist()).toBe(expected);
});
