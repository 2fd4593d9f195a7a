import type { PushData } from '../../platform/push';
import { LumeNavigator } from './LumeNavigator';

export const REDIRECT_DELAY_MS = 300;

function decimal(text: string | undefined, key: string): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim()))
    throw new Error(`"${key}" is not a decimal integer`);
  return Number.parseInt(text, 10);
}

/** Turns the data of a tapped notification into navigation: the member's bids, or an auction's lots. */
export class PushNotificationRedirect {
  /** Whether a navigation was scheduled; data of no known kind, or with a malformed id, schedules none. */
  readonly navigates: boolean = false;

  constructor(readonly data: PushData | undefined) {
    if (!data) return;
    try {
      if (Object.hasOwn(data, 'productId') && Object.hasOwn(data, 'auctionId'))
        this.openMyAuctionBidsPage(data);
      else if (data.whichPage === 'auction' && Object.hasOwn(data, 'auction_id')) this.openAuctionPage(data);
      else return;
      this.navigates = true;
    } catch {
      // A malformed id leaves the app where it is.
    }
  }

  private openMyAuctionBidsPage(data: PushData): void {
    const auctionId = decimal(data.auctionId, 'auctionId');
    const productId = decimal(data.productId, 'productId');
    const whichTabForBidsScreen = data.whichPage === 'my_auction_follow' ? 2 : 1;
    setTimeout(() => {
      void LumeNavigator.home(4, { auctionId, productId, whichTabForBidsScreen });
    }, REDIRECT_DELAY_MS);
  }

  private openAuctionPage(data: PushData): void {
    const auctionId = decimal(data.auction_id, 'auction_id');
    const productId = Object.hasOwn(data, 'product_id') ? decimal(data.product_id, 'product_id') : undefined;
    setTimeout(() => {
      void LumeNavigator.home(1, { auctionId, productId });
    }, REDIRECT_DELAY_MS);
  }
}
