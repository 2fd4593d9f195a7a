/*
 * Builds a sample lot, its auction, its price state and a signed-in member for tests. The lot and
 * both price forms agree on id 7, price 1000, two bids and the finish time, so feeding a default
 * price state to a default lot changes nothing. Overrides are spread last and win over the
 * defaults, so a test names just the fields it is about.
 */
import { UserModel } from '../session/UserModel';
import { LumeUser } from '../session/LumeUser';
import { AuctionItem } from '../api/records/AuctionItem';
import { AuctionProductItem } from '../api/records/AuctionProductItem';
import type { RecordInit } from '../api/records/recordKit';
import { LumeLocator } from '../core/LumeLocator';
import { AuctionProductAllPriceItem } from '../live/AuctionProductAllPriceItem';

/**
 * One Date object shared by the lot and the price state; changing it in place would reach both.
 */
export const FINISH = new Date('2026-12-20T20:15:00.000Z');

/** A running lot with a price, two bids and no own bid. */
export function lot(overrides: Partial<RecordInit<AuctionProductItem>> = {}): AuctionProductItem {
  return new AuctionProductItem({
    id: 7,
    lotno: '12',
    name: 'Kahvede',
    artistName: 'Fikret Mualla',
    auctionPrice: 1000,
    offersCount: 2,
    isExtended: 0,
    finishTime: FINISH,
    extendedIncrement: 0,
    images: [],
    isFinished: false,
    isRealFinished: false,
    isEnd: false,
    isSendMail: false,
    isShowPrice: true,
    ...overrides,
  });
}

export function auction(overrides: Partial<RecordInit<AuctionItem>> = {}): AuctionItem {
  return new AuctionItem({ id: 3, name: 'Aralık Müzayedesi', isFinished: false, ...overrides });
}

/** The all-price state that says nothing new about `lot()`. */
export function priceItem(
  overrides: Partial<RecordInit<AuctionProductAllPriceItem>> = {},
): AuctionProductAllPriceItem {
  return new AuctionProductAllPriceItem({
    id: 7,
    price: 1000,
    isExtended: 0,
    finishTime: FINISH,
    offerOwn: undefined,
    extendedIncrement: 0,
    isFinished: false,
    offersCount: 2,
    isSendMail: false,
    isEnd: false,
    ...overrides,
  });
}

/** The same state as the house's JSON sends it. */
export function priceItemJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Differs from priceItem() in form: the time is an ISO string and the absent own bid is null
  // rather than undefined.
  return {
    id: 7,
    price: 1000,
    isExtended: 0,
    finishTime: FINISH.toISOString(),
    finishedAt: null,
    offerOwn: null,
    extendedIncrement: 0,
    totalMilliSeconds: 60000,
    isFinished: false,
    offersCount: 2,
    order: 1,
    isSendMail: false,
    isEnd: false,
    ...overrides,
  };
}

/** Signs a member in, in the registry's `UserModel`, as the session restore would. */
export function signIn({
  typeId = 2,
  socketToken = 'socket-token-1',
  hasAuctionVerified,
}: { typeId?: number; socketToken?: string | null; hasAuctionVerified?: boolean } = {}): UserModel {
  // Call this after setupForTests(), which resets the registry this model is taken from.
  const userModel = LumeLocator.instance.get(UserModel);
  userModel.accessToken = 'access-token-1';
  // A null socketToken arrives here as null, because the default replaces only undefined.
  userModel.user = LumeUser.fromJson({
    name: 'Ayşe',
    lastName: 'Yılmaz',
    socketToken,
    hasAuctionVerified,
    type: { id: typeId, name: 'Üye' },
    limitRate: 0,
    totalLeaderBid: 0,
  });
  return userModel;
}
