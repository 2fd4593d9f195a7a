import type { AuctionProductItem } from '../../api/records/AuctionProductItem';

/** The bid-step table's look-up, as the site information gives it. */
export interface BidStepTable {
  getMinimumOfferStepPrice(price: number): number;
}

/**
 * The amount the member is choosing and where the bid stands. The lot itself is never kept here: the
 * screen reads it from the shared model at every build.
 */
export class AuctionProductBidScreenState {
  bidPrice = 0;
  minimumPrice = 0;
  sending = false;
  confirming = false;

  /** Without a table (no site information yet) the amount cannot move. */
  constructor(private readonly table: BidStepTable | undefined) {}

  private step(): number {
    return this.table?.getMinimumOfferStepPrice(this.bidPrice) ?? 0;
  }

  /** A lot without bids may be bid at its price; once bid on, one step above it. */
  initBidPrice(lot: Pick<AuctionProductItem, 'auctionPrice' | 'offersCount'>): void {
    let price = lot.auctionPrice;
    if ((lot.offersCount ?? 0) > 0) price += this.table?.getMinimumOfferStepPrice(price) ?? 0;
    this.bidPrice = price;
    this.minimumPrice = price;
  }

  /**
   * Both ways use the step of the current amount, so going down across a row boundary takes the upper
   * row's step. Down never passes the minimum. True when the amount moved.
   */
  changePrice(up: boolean): boolean {
    const step = this.step();
    if (up) {
      this.bidPrice += step;
      return step !== 0;
    }
    const candidate = this.bidPrice - step;
    if (candidate < this.minimumPrice || step === 0) return false;
    this.bidPrice = candidate;
    return true;
  }

  /** The whole-lira amount the house is sent. */
  get sentPrice(): number {
    return Math.trunc(this.bidPrice);
  }

  chooseSelectBidPrice(): void {
    this.confirming = true;
  }

  /** Back to the stepper, unless the bid is already on its way. */
  cancelMakeBid(): boolean {
    if (this.sending) return false;
    this.confirming = false;
    return true;
  }

  /** False while a bid is already on its way: one confirmation sends one request. */
  startSending(): boolean {
    if (this.sending) return false;
    this.sending = true;
    return true;
  }

  stopSending(): void {
    this.sending = false;
  }
}
