/*
 * Checks two operations of LumeNavigator against the real models: choosing the lot to bid on, and
 * starting over with a new shell. Choosing reads the lots model through the positions it is given
 * and leaves the result there as bidProduct for the bid screen. No history is attached, so only
 * the stack and the models are compared.
 */
import { describe, expect, test } from 'vitest';
import { AuctionItem } from '../../api/records/AuctionItem';
import { AuctionProductItem } from '../../api/records/AuctionProductItem';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { setupForTests } from '../../testing/testApp';
import { LumeLocator } from '../LumeLocator';
import { ThemeModel } from '../ThemeModel';
import { LumeNavigator } from './LumeNavigator';

const lot = (id: number) => new AuctionProductItem({ id, auctionPrice: 1000, images: [], isShowPrice: true });

describe('choosing the lot to bid on', () => {
  // Gives each source its own range of ids, so a result names its source: 10 and 11 listed, 20 the
  // detail lot, 30 to 41 grouped.
  function model() {
    setupForTests();
    const m = LumeLocator.instance.get(AuctionProductsModel);
    m.currentAuction = new AuctionItem({ id: 1, name: 'Modern ve Çağdaş' });
    m.products = [lot(10), lot(11)];
    m.currentProduct = lot(20);
    m.currentProduct.auction = new AuctionItem({ id: 2 });
    m.auctions = [
      new AuctionItem({ id: 3, products: [lot(30)] }),
      new AuctionItem({ id: 4, products: [lot(40), lot(41)] }),
    ];
    return m;
  }

  test.each([
    ['no index: the detail lot with its own auction', undefined, undefined, 20, 2],
    ['an index: the listed lot with the screen’s auction', undefined, 1, 11, 1],
    ['both: the grouped lot with its group’s auction', 1, 1, 41, 4],
  ])('%s', (_, auctionIndex, index, lotId, auctionId) => {
    // Lot 11 is built without an auction, so the expected 1 has to come from currentAuction.
    // Positions count from 0: (1, 1) is the second lot of the second group, 41 in auction 4.
    const m = model();
    const chosen = LumeNavigator.chooseBidProduct(auctionIndex, index);
    expect(chosen?.id).toBe(lotId);
    expect(m.bidProduct).toBe(chosen);
    expect(chosen?.auction?.id).toBe(auctionId);
  });

  test('a position holding no lot chooses nothing', () => {
    // Only positions 0 and 1 are filled, so 5 finds no lot.
    const m = model();
    expect(LumeNavigator.chooseBidProduct(undefined, 5)).toBeUndefined();
    expect(m.bidProduct).toBeUndefined();
  });
});

describe('home', () => {
  test('replaces the whole stack with one shell on the given tab', async () => {
    setupForTests();
    LumeNavigator.configure({ tabShell: (args) => `shell ${JSON.stringify(args)}`, named: (name) => name });
    const stack = LumeNavigator.stack;
    // Keeps the promise of a route that home() will remove without a result.
    const loading = stack.push('loading');
    void stack.push('mobile-auth');
    void LumeNavigator.home(4, { productId: 9 });
    expect(stack.routes.map((r) => r.element)).toEqual(['shell {"productId":9}']);
    expect(LumeLocator.instance.get(ThemeModel).currentTabIndex).toBe(4);
    // Removing a route settles its push with undefined, so a caller awaiting it is not left
    // hanging.
    await expect(loading).resolves.toBeUndefined();
  });
});
