import { ACCENT_COLOR, LumeVectorIcon, type IconProps } from './LumeVectorIcon';
import { VectorPath, type IconPainter } from './VectorPath';

/** The signed-in member: a filled disc with the person cut out of it. */
export const LoginUser: IconPainter = {
  path: (w, h) =>
    new VectorPath(w, h)
      .circle(0.5, 0.5, 0.47)
      .circle(0.5, 0.38, 0.155, true)
      // shoulders, wound against the disc so they show as a cut-out
      .moveTo(0.23, 0.79)
      .cubicTo(0.3, 0.86, 0.4, 0.9, 0.5, 0.9)
      .cubicTo(0.6, 0.9, 0.7, 0.86, 0.77, 0.79)
      .cubicTo(0.71, 0.66, 0.61, 0.6, 0.5, 0.6)
      .cubicTo(0.39, 0.6, 0.29, 0.66, 0.23, 0.79)
      .close()
      .toString(),
};

export function LoginUserIcon({ size = 35, label }: IconProps) {
  return <LumeVectorIcon painter={LoginUser} color={ACCENT_COLOR} size={size} label={label} />;
}
