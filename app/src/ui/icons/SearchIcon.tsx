/*
 * Paints the magnifier glyph in the accent colour.
 */
import { ACCENT_COLOR, LumeVectorIcon, type IconProps } from './LumeVectorIcon';
import { VectorPath, type IconPainter } from './VectorPath';

/** A magnifier: a ring with a handle to the lower right. */
export const SearchIconPaint: IconPainter = {
  // The handle starts about 0.26 from the ring's centre, between the radii 0.21 and 0.3, so it
  // overlaps the ring and leaves no gap.
  path: (w, h) =>
    new VectorPath(w, h)
      .circle(0.42, 0.42, 0.3)
      .circle(0.42, 0.42, 0.21, true)
      .polygon([
        [0.6427, 0.5649],
        [0.9589, 0.8811],
        [0.8811, 0.9589],
        [0.5649, 0.6427],
      ])
      .toString(),
};

export function SearchIcon({ size = 35, label }: IconProps) {
  return <LumeVectorIcon painter={SearchIconPaint} color={ACCENT_COLOR} size={size} label={label} />;
}
