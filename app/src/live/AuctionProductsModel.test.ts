/*
 * Pins down how live data is merged into the lots that `AuctionProductsModel` holds, whether it
 * comes from all-price items, broadcasts, bid results or the member's own bid. Merges write into
 * the existing lot objects, so the tests build new lots for each case and compare by identity
 * where it matters which object was kept. The later groups cover finding a lot by id, swapping a
 * new copy into a position, and resetting the list.
 */
import { describe, expect, test } from 'vitest';
import { JsonShapeError } from '../api/json';
import { AuctionItem } from '../api/records/AuctionItem';
import { LumeraSelectItem } from '../api/records/LumeraSelectItem';
import { FINISH, lot, priceItem } from '../testing/liveFixtures';
import { AuctionProductsModel, BID_RESULT, OWN_BID_ACCEPTED, PRICE_BROADCAST } from './AuctionProductsModel';
import { MakeBidResponse } from './MakeBidResponse';

/**
 * Three minutes after the fixture's finish time, so a merged time cannot be mistaken for the old
 * one.
 */
const LATER = new Date(FINISH.getTime() + 180_000);

describe('the all-price change test', () => {
  // Price and bid count matter only when they rise: 1000 to 1100 is a change, 1000 to 900 is not.
  // The finish time counts in both directions, even by one millisecond. The house's `isFinished`
  // is compared with the lot's `isRealFinished`, which is why a lot whose own countdown ran out is
  // still unchanged.
  test.each([
    ['the same state', {}, {}, false],
    ['another lot, even at a higher price', {}, { id: 8, price: 5000 }, false],
    ['a higher price', {}, { price: 1100 }, true],
    ['a lower price alone', {}, { price: 900 }, false],
    ['more bids', {}, { offersCount: 3 }, true],
    ['fewer bids alone', {}, { offersCount: 1 }, false],
    ['a count for a lot read without one', { offersCount: undefined }, {}, true],
    ['no count in the item', {}, { offersCount: undefined }, false],
    ['a later finish time', {}, { finishTime: LATER }, true],
    ['an earlier finish time', {}, { finishTime: new Date(FINISH.getTime() - 1) }, true],
    ['the result mail went out', {}, { isSendMail: true }, true],
    ['the house finished the lot', {}, { isFinished: true }, true],
    ['the house reopened a lot it had finished', { isRealFinished: true }, {}, true],
    ['the member was outbid', { offerOwn: 2 }, { offerOwn: 3 }, true],
    ['only the local countdown ran out', { isFinished: true }, {}, false],
    [
      'only the end and extension flags differ',
      {},
      { isEnd: true, isExtended: 1, extendedIncrement: 3 },
      false,
    ],
  ])('%s → %s', (_, lotFields, itemFields, changed) => {
    const model = new AuctionProductsModel();
    expect(model.isUpdateProductForAllPrice(lot(lotFields), priceItem(itemFields))).toBe(changed);
  });
});

describe('updateProductByPriceItem', () => {
  test('takes every live field of the item, in place', () => {
    // Starts at position 2, so the 3 expected below can only come from the item.
    const target = lot({ offerOwn: 2 });
    const item = priceItem({
      price: 1250.5,
      offersCount: 5,
      isExtended: 1,
      finishTime: LATER,
      offerOwn: 3,
      extendedIncrement: 3,
      isSendMail: true,
      isEnd: true,
      isFinished: true,
    });
    expect(new AuctionProductsModel().updateProductByPriceItem(target, item)).toBe(target);
    // Two fields change name on the way: the item's `price` lands in `auctionPrice`, and its
    // `isFinished` in `isRealFinished`. The lot's own `isFinished` follows a separate rule, shown
    // in the next table.
    expect(target).toMatchObject({
      auctionPrice: 1250.5,
      offersCount: 5,
      isExtended: 1,
      finishTime: LATER,
      offerOwn: 3,
      extendedIncrement: 3,
      isSendMail: true,
      isEnd: true,
      isRealFinished: true,
    });
  });

  // The house can take back a local finish but does not set one. A local true becomes false unless
  // the house also says true, so an undefined answer reopens the lot as well. A local false or
  // undefined stays as it was.
  test.each([
    [true, false, false],
    [true, undefined, false],
    [true, true, true],
    [false, true, false],
    [undefined, false, undefined],
  ])(
    'a lot counted down locally (%s) with the house saying finished %s → isFinished %s',
    (local, house, after) => {
      const target = lot({ isFinished: local, isRealFinished: false });
      new AuctionProductsModel().updateProductByPriceItem(target, priceItem({ isFinished: house }));
      expect(target.isFinished).toBe(after);
    },
  );
});

describe('broadcast merges', () => {
  // The wire form differs from the lot: `isExtended` is a boolean here and 1 or 0 on the lot, and
  // the finish time is text that becomes a `Date`.
  const priceData: Record<string, unknown> = {
    id: 7,
    auctionId: 3,
    price: 1500,
    offersCount: 4,
    isExtended: true,
    finishTime: LATER.toISOString(),
    extendedIncrement: 3,
    isEnd: false,
  };

  /** A model holding lot 7 in every place a lot can be, and a second lot 7 later in the list. */
  function modelHoldingLot7() {
    const model = new AuctionProductsModel();
    // Each place gets its own object. With one shared lot, a merge into a single place would look
    // as if it had reached them all.
    const copies = {
      current: lot(),
      bid: lot(),
      listed: lot(),
      listedAgain: lot(),
      grouped: lot(),
      other: lot({ id: 8 }),
    };
    model.currentProduct = copies.current;
    model.bidProduct = copies.bid;
    // The empty first entry must be stepped over, which makes index 2 the first position of lot 7.
    model.products = [undefined, copies.other, copies.listed, copies.listedAgain];
    // Auction 4 is built without products, so the walk through the groups has to cope with a
    // missing list.
    model.auctions = [new AuctionItem({ id: 3, products: [copies.grouped] }), new AuctionItem({ id: 4 })];
    return { model, copies };
  }

  test('a price broadcast reaches the detail lot, the bid lot, the first list entry and the grouped lists', () => {
    const { model, copies } = modelHoldingLot7();
    model.updateProductsFromListByBroadcastData(priceData);
    for (const copy of [copies.current, copies.bid, copies.listed, copies.grouped]) {
      expect(copy).toMatchObject({
        auctionPrice: 1500,
        offersCount: 4,
        isExtended: 1,
        finishTime: LATER,
        extendedIncrement: 3,
        isEnd: false,
      });
    }
    // The flat list is merged at its first match only, so the second copy of lot 7 keeps 1000.
    expect(copies.listedAgain.auctionPrice).toBe(1000);
    expect(copies.other.auctionPrice).toBe(1000);
    // The entry is updated in place, not replaced, so others holding that lot object see the new
    // price too.
    expect(model.products[2]).toBe(copies.listed);
  });

  test('lots are found and merged after the list grew, was replaced, or had an entry swapped for a fresh copy', () => {
    const model = new AuctionProductsModel();
    model.products = [lot({ id: 8 })];
    // This miss must not be remembered: lot 7 is added to the same array on the next line and has
    // to be found at 2.
    expect(model.getProductIndexById(7)).toBe(-1);
    model.products.push(lot({ id: 9 }), lot());
    expect(model.getProductIndexById(7)).toBe(2);
    const fresh = lot();
    // The swap changes neither the array nor its length, yet the next broadcast must reach the new
    // copy and not the lot it displaced.
    model.updateCurrentProduct(fresh, undefined, 2);
    model.updateProductsFromListByBroadcastData(priceData);
    expect(fresh.auctionPrice).toBe(1500);
    // After the replacement lot 8 has moved from 0 to 1 and lot 9 is gone, so positions from the
    // old array no longer hold.
    model.products = [lot(), lot({ id: 8 })];
    expect(model.getProductIndexById(8)).toBe(1);
    expect(model.getProductIndexById(9)).toBe(-1);
    model.resetProducts();
    expect(model.getProductIndexById(8)).toBe(-1);
  });

  test('frames repeating a finish-time text give each lot its own date, and a new text is read anew', () => {
    const { model, copies } = modelHoldingLot7();
    model.updateProductsFromListByBroadcastData(priceData);
    // The same finish-time text is sent for another lot. A `Date` is mutable, so sharing one
    // between two lots would let a change to one reach the other.
    model.updateProductsFromListByBroadcastData({ ...priceData, id: 8 });
    expect(copies.other.finishTime).toEqual(LATER);
    expect(copies.other.finishTime).not.toBe(copies.listed.finishTime);
    const extended = new Date(LATER.getTime() + 60_000);
    // Only lot 8 is extended by a minute; lot 7 must stay at the earlier time.
    model.updateProductsFromListByBroadcastData({ ...priceData, id: 8, finishTime: extended.toISOString() });
    expect(copies.other.finishTime).toEqual(extended);
    expect(copies.listed.finishTime).toEqual(LATER);
  });

  // In a price broadcast only the boolean true counts as extended. The number 1 gives 0 here,
  // although the reply to an own bid further down accepts it.
  test.each([
    ['true', true, 1],
    ['the number 1', 1, 0],
    ['the text "true"', 'true', 0],
    ['absent', undefined, 0],
  ])('"isExtended" %s gives %s', (_, isExtended, expected) => {
    const target = lot();
    new AuctionProductsModel().updateProductByBroadcastData(
      target,
      { ...priceData, isExtended },
      PRICE_BROADCAST,
    );
    expect(target.isExtended).toBe(expected);
  });

  // Null is a value to store, not a sign to keep the old one: the count of 2 becomes undefined.
  test('a price broadcast with null members clears them, as the house says', () => {
    const target = lot();
    new AuctionProductsModel().updateProductByBroadcastData(
      target,
      { ...priceData, offersCount: null, extendedIncrement: null, isEnd: null },
      PRICE_BROADCAST,
    );
    expect(target).toMatchObject({ offersCount: undefined, extendedIncrement: undefined, isEnd: undefined });
  });

  // The lookup comes before the finish time is read. In the other order this frame would throw, as
  // it does for a held lot in the next test.
  test('a broadcast for a lot held nowhere changes nothing, and needs no finish time', () => {
    const { model, copies } = modelHoldingLot7();
    model.updateProductsFromListByBroadcastData({ ...priceData, id: 99, finishTime: undefined });
    expect(copies.current.auctionPrice).toBe(1000);
  });

  // The finish time has to be read before the first write. Otherwise the price of 1500 and the
  // count of 4 would already be on the lot when the error is thrown.
  test('a held lot whose broadcast lacks the finish time fails and keeps its old state whole', () => {
    const { model, copies } = modelHoldingLot7();
    expect(() => {
      model.updateProductsFromListByBroadcastData({ ...priceData, finishTime: undefined });
    }).toThrow(JsonShapeError);
    expect(copies.current).toMatchObject({ auctionPrice: 1000, offersCount: 2, finishTime: FINISH });
  });

  // One field drives three flags. The lot starts with all of them true, so the false and undefined
  // rows prove that they are really written.
  test.each([
    [false, false],
    [true, true],
    [null, undefined],
  ])(
    'a bid result with "isSendMail" %s sets the mail, end and real-finish flags to %s',
    (isSendMail, flag) => {
      const target = lot({ isSendMail: true, isEnd: true, isRealFinished: true });
      new AuctionProductsModel().updateProductByBroadcastData(
        target,
        { id: 7, offerOwn: 3, isSendMail },
        BID_RESULT,
      );
      expect(target).toMatchObject({ offerOwn: 3, isSendMail: flag, isEnd: flag, isRealFinished: flag });
      // A bid result carries no price, and its absence must not clear the one held.
      expect(target.auctionPrice).toBe(1000);
    },
  );

  // The reply names its price `auction_price`, unlike the `price` of a broadcast, and the text
  // "1550.00" becomes the number 1550.
  test('the own accepted bid takes the reply lot, its price as text or number', () => {
    const target = lot();
    new AuctionProductsModel().updateProductByBroadcastData(
      target,
      {
        id: 7,
        offerOwn: 2,
        auction_price: '1550.00',
        offersCount: 6,
        finishTime: LATER.toISOString(),
        extendedIncrement: 1,
        isExtended: 1,
      },
      OWN_BID_ACCEPTED,
    );
    expect(target).toMatchObject({
      offerOwn: 2,
      auctionPrice: 1550,
      offersCount: 6,
      finishTime: LATER,
      extendedIncrement: 1,
      isExtended: 1,
    });
  });

  test('any other kind changes nothing', () => {
    const target = lot();
    // The data holds a price of 1500, so treating an unknown kind as a price broadcast would show
    // up in the comparison with a new lot.
    new AuctionProductsModel().updateProductByBroadcastData(target, priceData, 4);
    expect(target).toEqual(lot());
  });
});

describe('checkAfterSendBid', () => {
  function bidReply(fields: Partial<MakeBidResponse>): MakeBidResponse {
    // The spread comes last, so a field passed as undefined replaces its default; the undefined
    // `auctionStatus` case below depends on that. The product is built anew on each call because
    // `checkAfterSendBid` writes into it.
    const defaults = {
      status: true,
      auctionStatus: true,
      message: 'Teklifiniz alındı.',
      product: { id: 7, auction_price: 1100, offersCount: 3, finishTime: LATER.toISOString(), isExtended: 0 },
      ...fields,
    };
    return new MakeBidResponse(defaults.status, defaults.auctionStatus, defaults.message, defaults.product);
  }

  // Only true gives position 2; a missing `auctionStatus` is treated like false and gives 3.
  test.each([
    [true, 2],
    [false, 3],
    [undefined, 3],
  ])('an accepted bid with auctionStatus %s marks the lot offerOwn %s', (auctionStatus, offerOwn) => {
    const model = new AuctionProductsModel();
    model.bidProduct = lot();
    const reply = bidReply({ auctionStatus });
    expect(model.checkAfterSendBid(reply)).toBe(reply);
    // The position is also written into the reply's own product, so a caller using the returned
    // reply sees the same value as the held lot.
    expect(reply.product?.offerOwn).toBe(offerOwn);
    expect(model.bidProduct).toMatchObject({ offerOwn, auctionPrice: 1100, offersCount: 3 });
  });

  // The reply still carries a price of 1100, so `status` must be checked before anything is merged
  // or marked.
  test('a refused bid leaves every lot unchanged', () => {
    const model = new AuctionProductsModel();
    model.bidProduct = lot();
    const reply = bidReply({ status: false });
    model.checkAfterSendBid(reply);
    expect(model.bidProduct).toMatchObject({ offerOwn: undefined, auctionPrice: 1000 });
    expect(reply.product?.offerOwn).toBeUndefined();
  });
});

describe('positions', () => {
  test('updateCurrentProduct puts the lot into the slot named, only when that slot shows the same lot', () => {
    const model = new AuctionProductsModel();
    const fresh = lot({ auctionPrice: 2000 });
    // Without indexes the target is `currentProduct`; while that is empty there is no lot to
    // match, so nothing is stored.
    expect(model.updateCurrentProduct(fresh)).toBe(false);
    model.currentProduct = lot();
    expect(model.updateCurrentProduct(fresh)).toBe(true);
    expect(model.currentProduct).toBe(fresh);

    model.products = [lot({ id: 8 }), lot()];
    // Position 0 shows lot 8 and position 5 is past the end. Both are refused, so a late answer
    // cannot overwrite another lot or lengthen the list.
    expect(model.updateCurrentProduct(fresh, undefined, 0)).toBe(false);
    expect(model.updateCurrentProduct(fresh, undefined, 5)).toBe(false);
    expect(model.updateCurrentProduct(fresh, undefined, 1)).toBe(true);
    expect(model.products[1]).toBe(fresh);

    model.auctions = [
      new AuctionItem({ id: 3 }),
      new AuctionItem({ id: 4, products: [lot({ id: 9 }), lot()] }),
    ];
    // The second argument picks the auction and the third the lot within it. Auction 0 has no
    // products and auction 2 does not exist; both give false without throwing.
    expect(model.updateCurrentProduct(fresh, 0, 1)).toBe(false);
    expect(model.updateCurrentProduct(fresh, 2, 1)).toBe(false);
    expect(model.updateCurrentProduct(fresh, 1, 1)).toBe(true);
    expect(model.auctions[1]?.products?.[1]).toBe(fresh);
  });

  test('getProductIndexById finds the first position of the lot, −1 when it is not listed', () => {
    const model = new AuctionProductsModel();
    expect(model.getProductIndexById(7)).toBe(-1);
    model.products = [undefined, lot({ id: 8 }), lot(), lot()];
    expect(model.getProductIndexById(7)).toBe(2);
    expect(model.getProductIndexById(99)).toBe(-1);
    // The list has an empty entry at 0, so comparing ids loosely would match undefined with it and
    // return 0.
    expect(model.getProductIndexById(undefined)).toBe(-1);
  });

  test('resetProducts empties the list and the pickers, and keeps the rest', () => {
    const model = new AuctionProductsModel();
    const oldList = [lot()];
    Object.assign(model, {
      products: oldList,
      artists: [new LumeraSelectItem({ text: 'Tümü', value: '0' })],
      tags: [],
      selectedArtistIndex: 2,
      selectedTagIndex: 1,
      searchName: 'kahve',
      auctions: [new AuctionItem({ id: 4 })],
      auctionId: 3,
    });
    model.resetProducts();
    expect(model).toMatchObject({
      products: [],
      artists: undefined,
      tags: undefined,
      selectedArtistIndex: 0,
      selectedTagIndex: 0,
      searchName: 'kahve',
      auctionId: 3,
    });
    // The model gets a new array instead of emptying the old one, so code still holding the old
    // list keeps its entries.
    expect(model.products).not.toBe(oldList);
    expect(model.auctions).toHaveLength(1);
  });
});
