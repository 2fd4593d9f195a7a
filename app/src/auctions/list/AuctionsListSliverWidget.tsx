import type { AuctionItem } from '../../api/records/AuctionItem';
import { AuctionsItemWidget } from './AuctionsItemWidget';

/** One section's auctions, in the house's order; nothing at all when the section is empty. */
export function AuctionsListSliverWidget({ auctions }: { auctions: readonly AuctionItem[] }) {
  if (auctions.length === 0) return null;
  return (
    <ul className="lume-auctions-list">
      {auctions.map((auction, i) => (
        <li key={auction.id ?? `i${i}`}>
          <AuctionsItemWidget auction={auction} />
        </li>
      ))}
    </ul>
  );
}
