/** A section heading of the auctions tab; nothing at all while it is not visible. */
export function AuctionTitleSliverWidget({ text, visible }: { text: string; visible: boolean }) {
  if (!visible) return null;
  return <h2 className="lume-auctions-heading">{text}</h2>;
}
