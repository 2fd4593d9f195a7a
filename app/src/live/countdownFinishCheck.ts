import type { AuctionItem } from '../api/records/AuctionItem';
import type { AuctionProductItem } from '../api/records/AuctionProductItem';
import type { AppEventBus } from './AppEventBus';
import { AuctionProductCheckCountDownEvent } from './events/AuctionProductCheckCountDownEvent';

/** How long each owner of a countdown lets the house settle, before the shell's own wait. */
export const FINISH_CHECK_DELAY_MS = {
  lotsScreenCard: 0,
  myListsCard: 500,
  bidScreen: 500,
  detailScreen: 750,
} as const;

/**
 * An owner's countdown reached zero: the lot shows as waiting for the house, and the shell's finish check asks
 * the house about it. `index` and `auctionIndex` are the lot's slot in the shared model.
 */
export function announceCountdownFinished(
  bus: AppEventBus,
  check: {
    lot: AuctionProductItem;
    auction: AuctionItem;
    delay: number;
    index?: number;
    auctionIndex?: number;
  },
): void {
  check.lot.isFinished = true;
  bus.fire(
    new AuctionProductCheckCountDownEvent(
      check.index,
      check.auctionIndex,
      check.lot,
      check.auction,
      check.delay,
    ),
  );
}
