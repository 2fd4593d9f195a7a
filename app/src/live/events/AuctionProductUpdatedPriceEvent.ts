/** A new price for a lot arrived from the live auction. */
export class AuctionProductUpdatedPriceEvent {
  constructor(
    readonly id: number,
    readonly name: string | undefined,
    readonly lotno: string | undefined,
    readonly artist: string | undefined,
    readonly price: number,
    readonly auctionId: number,
  ) {}
}
