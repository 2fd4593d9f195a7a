/*
 * Paints the three-bar menu glyph, in the accent colour only.
 */
import { ACCENT_COLOR, LumeVectorIcon, type IconProps } from './LumeVectorIcon';
import { VectorPath, type IconPainter } from './VectorPath';

/** Three bars across the whole width. */
export const MenuPaint: IconPainter = {
  // Each bar is 0.04 of the height, 1.4 px in a 35 px square.
  path: (w, h) =>
    new VectorPath(w, h).rect(0, 0.18, 1, 0.22).rect(0, 0.48, 1, 0.52).rect(0, 0.78, 1, 0.82).toString(),
};

export function MenuIcon({ size = 35, label }: IconProps) {
  return <LumeVectorIcon painter={MenuPaint} color={ACCENT_COLOR} size={size} label={label} />;
}
