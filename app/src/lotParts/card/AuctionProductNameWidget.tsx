/*
 * Draws a lot's or artist's name as a paragraph, centred by default; undefined text leaves it
 * empty.
 */
import type { CSSProperties } from 'react';
import './AuctionProductTexts.css';

export function AuctionProductNameWidget({
  text,
  textAlign = 'center',
}: {
  text: string | undefined;
  textAlign?: CSSProperties['textAlign'];
}) {
  return (
    <p className="lume-lot-name" style={{ textAlign }}>
      {text}
    </p>
  );
}
