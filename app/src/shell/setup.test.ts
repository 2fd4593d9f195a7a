/*
 * Checks the registry that the test set-up fills: which types it holds and in what order, what
 * state the objects start in, and how a look-up behaves for unknown and for known types. Each test
 * runs the set-up itself before it reads the shared locator.
 */
import { describe, expect, test } from 'vitest';
import { UserModel } from '../session/UserModel';
import { LumeHttpClient } from '../api/LumeHttpClient';
import { AuctionsModel } from '../auctions/AuctionsModel';
import { AppEventBus } from '../live/AppEventBus';
import { AuctionProductsModel } from '../live/AuctionProductsModel';
import { WebSocketService } from '../live/WebSocketService';
import { setupForTests } from '../testing/testApp';
import { ToastService } from '../ui/toast/ToastService';
import { FirebaseModel } from '../account/FirebaseModel';
import { LumeInfoModel } from '../core/LumeInfoModel';
import { LocatorError, LumeLocator } from '../core/LumeLocator';
import { ThemeModel } from '../core/ThemeModel';

describe('setup', () => {
  test('registers the ten shared objects in their fixed order', () => {
    setupForTests();
    // Arrays are compared position by position, so a registration added, dropped or moved in
    // `setup` must be mirrored here.
    expect(LumeLocator.instance.registeredTypes()).toEqual([
      AuctionProductsModel,
      AuctionsModel,
      ThemeModel,
      UserModel,
      LumeInfoModel,
      FirebaseModel,
      ToastService,
      WebSocketService,
      AppEventBus,
      LumeHttpClient,
    ]);
  });

  test('starts every object in its initial state', () => {
    setupForTests();
    const locator = LumeLocator.instance;
    expect(locator.get(UserModel).accessToken).toBe('');
    expect(locator.get(UserModel).user).toBeUndefined();
    expect(locator.get(FirebaseModel).token).toBeUndefined();
    expect(locator.get(AuctionProductsModel).products).toEqual([]);
    expect(locator.get(WebSocketService).state).toBe('idle');
    expect(locator.get(LumeInfoModel).intervalTimeForAuctionProductsPrice).toBe(10000000);
  });

  test('a type that was never registered fails the look-up, and every look-up gives the same instance', () => {
    setupForTests();
    // Declared inside the test, so no other code can have registered it.
    class NeverRegistered {}
    expect(() => LumeLocator.instance.get(NeverRegistered)).toThrow(LocatorError);
    // `toBe` compares identity: two equal but separate objects would fail.
    expect(LumeLocator.instance.get(ThemeModel)).toBe(LumeLocator.instance.get(ThemeModel));
  });
});
