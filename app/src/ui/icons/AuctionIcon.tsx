/*
 * Draws the auction icon as one filled path of three shapes and wraps it in a component with a
 * default size of 25.
 */
import { LumeVectorIcon, type ColoredIconProps } from './LumeVectorIcon';
import { VectorPath, type IconPainter } from './VectorPath';

/** A gavel tilted over its sounding block. */
export const AuctionPaint: IconPainter = {
  // The handle starts exactly on the head's lower right edge, where x + y is 0.9014, so the two
  // must move together.
  path: (w, h) =>
    new VectorPath(w, h)
      // head
      .polygon([
        [0.4919, 0.1267],
        [0.6333, 0.2681],
        [0.3081, 0.5933],
        [0.1667, 0.4519],
      ])
      // handle
      .polygon([
        [0.5025, 0.3989],
        [0.8914, 0.7878],
        [0.8278, 0.8514],
        [0.4389, 0.4625],
      ])
      // block
      .rect(0.08, 0.84, 0.58, 0.94)
      .toString(),
};

export function AuctionIcon({ color, size = 25, label }: ColoredIconProps) {
  return <LumeVectorIcon painter={AuctionPaint} color={color} size={size} label={label} />;
}
