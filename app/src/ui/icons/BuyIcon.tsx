/*
 * Draws the shopping bag icon as a filled path, with a component that passes colour, size and
 * label on.
 */
import { LumeVectorIcon, type ColoredIconProps } from './LumeVectorIcon';
import { VectorPath, type IconPainter } from './VectorPath';

/** A shopping bag with its handle. */
export const BuyPaint: IconPainter = {
  // The handle is a closed band, not a stroke: an outer curve out, an inner one back, 0.08 wide at
  // its feet.
  path: (w, h) =>
    new VectorPath(w, h)
      .polygon([
        [0.16, 0.34],
        [0.84, 0.34],
        [0.88, 0.92],
        [0.12, 0.92],
      ])
      .moveTo(0.32, 0.34)
      .cubicTo(0.32, 0.1, 0.68, 0.1, 0.68, 0.34)
      .lineTo(0.6, 0.34)
      .cubicTo(0.6, 0.2, 0.4, 0.2, 0.4, 0.34)
      .close()
      .toString(),
};

export function BuyIcon({ color, size = 25, label }: ColoredIconProps) {
  return <LumeVectorIcon painter={BuyPaint} color={color} size={size} label={label} />;
}
