import { addHeart } from './heart';
import { ACCENT_COLOR, LumeVectorIcon, type IconProps } from './LumeVectorIcon';
import { VectorPath, type IconPainter } from './VectorPath';

/** The "follow" mark: an outlined heart, the lot is not followed yet. */
export const FollowPaint: IconPainter = {
  fillRule: 'evenodd',
  path: (w, h) => addHeart(addHeart(new VectorPath(w, h), 1), 0.72).toString(),
};

export function FollowIcon({ size = 16, label }: IconProps) {
  return <LumeVectorIcon painter={FollowPaint} color={ACCENT_COLOR} size={size} label={label} />;
}
