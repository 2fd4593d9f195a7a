import { LumeVectorIcon, type ColoredIconProps } from './LumeVectorIcon';
import { VectorPath, type IconPainter } from './VectorPath';

/** A parcel in outline: the box seen from above a corner, with the tape over its lid. */
export const BoxIconPaint: IconPainter = {
  strokeWidth: (w) => 0.04 * w,
  path: (w, h) =>
    new VectorPath(w, h)
      .polygon([
        [0.5, 0.08],
        [0.9, 0.28],
        [0.9, 0.72],
        [0.5, 0.92],
        [0.1, 0.72],
        [0.1, 0.28],
      ])
      .moveTo(0.1, 0.28)
      .lineTo(0.5, 0.48)
      .lineTo(0.9, 0.28)
      .moveTo(0.5, 0.48)
      .lineTo(0.5, 0.92)
      .moveTo(0.3, 0.18)
      .lineTo(0.7, 0.38)
      .toString(),
};

export function BoxIcon({ color, size = 24, label }: ColoredIconProps) {
  return <LumeVectorIcon painter={BoxIconPaint} color={color} size={size} label={label} />;
}
