/*
 * Draws one "label: value" line from two texts the caller has already formatted.
 */
import './AuctionProductTexts.css';

/** "Açılış Fiyat: 12.000 TL". */
export function AuctionProductsItemInfoWidget({ value, label }: { value: string; label: string }) {
  return (
    <p className="lume-lot-info">
      {label}: {value}
    </p>
  );
}
