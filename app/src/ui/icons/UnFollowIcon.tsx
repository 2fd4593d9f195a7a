import { addHeart } from './heart';
import { ACCENT_COLOR, LumeVectorIcon, type IconProps } from './LumeVectorIcon';
import { VectorPath, type IconPainter } from './VectorPath';

/** The "followed" mark: a filled heart; tapping it stops following. */
export const UnFollowPaint: IconPainter = {
  path: (w, h) => addHeart(new VectorPath(w, h), 1).toString(),
};

export function UnFollowIcon({ size = 16, label }: IconProps) {
  return <LumeVectorIcon painter={UnFollowPaint} color={ACCENT_COLOR} size={size} label={label} />;
}
