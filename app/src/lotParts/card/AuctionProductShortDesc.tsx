import type { CSSProperties } from 'react';
import './AuctionProductTexts.css';

/** The lot's short description; the house's line breaks are kept. */
export function AuctionProductShortDesc({
  text,
  textAlign = 'center',
}: {
  text: string | undefined;
  textAlign?: CSSProperties['textAlign'];
}) {
  return (
    <p className="lume-lot-short-desc" style={{ textAlign }}>
      {text}
    </p>
  );
}
