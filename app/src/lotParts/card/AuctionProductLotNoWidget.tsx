/*
 * Draws "Lot" and the number; an undefined number leaves the word alone.
 */
import './AuctionProductTexts.css';

export function AuctionProductLotNoWidget({ lotno }: { lotno: string | undefined }) {
  return <p className="lume-lot-no">Lot {lotno}</p>;
}
