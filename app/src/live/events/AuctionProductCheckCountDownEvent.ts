import type { AuctionItem } from '../../api/records/AuctionItem';
import type { AuctionProductItem } from '../../api/records/AuctionProductItem';

/**
 * A lot's countdown reached zero on screen; the shell asks the house whether it is really over.
 * `index` and `auctionIndex` are the lot's position in the shared lots model, as `updateCurrentProduct` takes them.
 */
export class AuctionProductCheckCountDownEvent {
  constructor(
    readonly index: number | undefined,
    readonly auctionIndex: number | undefined,
    readonly product: AuctionProductItem,
    readonly auction: AuctionItem,
    /** How long the shell waits, on top of its own 1.5 s, before it asks. */
    readonly delay: number,
  ) {}
}
