/**
 * Prints the lot count; while it is undefined, only "adet eser" shows.
 */
export function AuctionProductsLengthWidget({ productsCount }: { productsCount: number | undefined }) {
  return <p className="lume-lots-length">{productsCount} adet eser</p>;
}
