/** The outcome of a bid as the bid screen hands it back; `product` is the lot's state in the house's reply. */
export interface MakeBidResponse {
  status: boolean | undefined;
  /** True when the bid now leads. */
  auctionStatus: boolean | undefined;
  message: string | undefined;
  product: Record<string, unknown> | undefined;
}
