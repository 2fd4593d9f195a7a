import { LumeVectorIcon, type ColoredIconProps } from './LumeVectorIcon';
import { VectorPath, type IconPainter } from './VectorPath';

/** A house with a pitched roof and a door cut out of its base. */
export const HomePaint: IconPainter = {
  path: (w, h) =>
    new VectorPath(w, h)
      .polygon([
        [0.5, 0.08],
        [0.95, 0.47],
        [0.84, 0.47],
        [0.84, 0.92],
        [0.59, 0.92],
        [0.59, 0.66],
        [0.41, 0.66],
        [0.41, 0.92],
        [0.16, 0.92],
        [0.16, 0.47],
        [0.05, 0.47],
      ])
      .toString(),
};

export function HomeIcon({ color, size = 25, label }: ColoredIconProps) {
  return <LumeVectorIcon painter={HomePaint} color={color} size={size} label={label} />;
}
