import type { RecordInit } from './recordKit';

/** One entry of the last-offers strip above an auction's lots. */
export class LastOfferItem {
  /** Lot number. */
  lot!: string;
  name!: string;
  /** "" when the lot has no artist. */
  artist!: string;
  /** Already formatted, "12.500 TL". */
  price!: string;
  /** Lot id. */
  id!: number;

  constructor(init: RecordInit<LastOfferItem>) {
    Object.assign(this, init);
  }

  getName(): string {
    return `Lot ${this.lot} - ${this.artist === '' ? '' : `${this.artist} - `}${this.name}`;
  }
}
