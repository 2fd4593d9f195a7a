/** The data of a lot changed in the shared lots model. */
export class AuctionProductRefreshEvent {
  constructor(readonly id: number) {}
}
