/*
 * Paints the person glyph in the caller's colour.
 */
import { LumeVectorIcon, type ColoredIconProps } from './LumeVectorIcon';
import { VectorPath, type IconPainter } from './VectorPath';

/** A person: head over shoulders. */
export const UserPaint: IconPainter = {
  // The shoulders run from 0.1 to 0.9 and peak at 0.57, clear of the head ending at 0.49; close()
  // draws their flat base at 0.93.
  path: (w, h) =>
    new VectorPath(w, h)
      .circle(0.5, 0.3, 0.19)
      .moveTo(0.1, 0.93)
      .cubicTo(0.1, 0.71, 0.29, 0.57, 0.5, 0.57)
      .cubicTo(0.71, 0.57, 0.9, 0.71, 0.9, 0.93)
      .close()
      .toString(),
};

export function UserIcon({ color, size = 25, label }: ColoredIconProps) {
  return <LumeVectorIcon painter={UserPaint} color={color} size={size} label={label} />;
}
