/*
 * Paints the newspaper glyph in whatever colour the caller passes.
 */
import { LumeVectorIcon, type ColoredIconProps } from './LumeVectorIcon';
import { VectorPath, type IconPainter } from './VectorPath';

/** A newspaper page: a frame holding a picture and lines of text. */
export const NewsPaint: IconPainter = {
  // The second rect is wound backwards and cuts the page down to a frame 0.06 thick; the later
  // ones add ink inside that hole.
  path: (w, h) =>
    new VectorPath(w, h)
      .rect(0.08, 0.14, 0.92, 0.86)
      .rect(0.14, 0.2, 0.86, 0.8, true)
      .rect(0.2, 0.28, 0.46, 0.5)
      .rect(0.52, 0.28, 0.8, 0.33)
      .rect(0.52, 0.44, 0.8, 0.49)
      .rect(0.2, 0.58, 0.8, 0.63)
      .rect(0.2, 0.69, 0.8, 0.74)
      .toString(),
};

export function NewsIcon({ color, size = 25, label }: ColoredIconProps) {
  return <LumeVectorIcon painter={NewsPaint} color={color} size={size} label={label} />;
}
