import type { VectorPath } from './VectorPath';

/** A heart scaled by `scale` about its middle; the follow marks draw it filled or as an outline. */
export function addHeart(path: VectorPath, scale: number): VectorPath {
  const cx = 0.5;
  const cy = 0.49;
  const x = (fx: number) => cx + (fx - cx) * scale;
  const y = (fy: number) => cy + (fy - cy) * scale;
  return path
    .moveTo(x(0.5), y(0.88))
    .cubicTo(x(0.2), y(0.66), x(0.06), y(0.5), x(0.06), y(0.33))
    .cubicTo(x(0.06), y(0.19), x(0.17), y(0.1), x(0.3), y(0.1))
    .cubicTo(x(0.39), y(0.1), x(0.46), y(0.15), x(0.5), y(0.22))
    .cubicTo(x(0.54), y(0.15), x(0.61), y(0.1), x(0.7), y(0.1))
    .cubicTo(x(0.83), y(0.1), x(0.94), y(0.19), x(0.94), y(0.33))
    .cubicTo(x(0.94), y(0.5), x(0.8), y(0.66), x(0.5), y(0.88))
    .close();
}
