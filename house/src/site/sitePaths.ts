/** Site paths of the catalogue's pages; the records give them below the site address the request came to. */
export function auctionPagePath(auctionSlug: string): string {
  return `/muzayede/${auctionSlug}`;
}

export function lotPagePath(auctionSlug: string, lotNo: number): string {
  return `${auctionPagePath(auctionSlug)}/lot-${lotNo}`;
}

export function artistPagePath(artistSlug: string): string {
  return `/sanatcilar/${artistSlug}`;
}
