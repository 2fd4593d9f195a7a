/** Lots of an auction have finished on the house's side. */
export class AuctionProductThrowFinishedProductsEvent {
  constructor(
    readonly auctionId: number,
    readonly ids: readonly number[],
  ) {}
}
