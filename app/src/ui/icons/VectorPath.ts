/** How an icon's path is painted: filled (the default) or stroked with a width relative to the square. */
export interface IconPainter {
  path(width: number, height: number): string;
  /** Set for outline glyphs: the stroke width for a square of `width`. */
  strokeWidth?: (width: number) => number;
  /** Glyphs that cut their inner shape out of the outer one with the same winding. */
  fillRule?: 'evenodd';
}

// Bézier handle length that makes four cubic segments a near-perfect circle.
const CIRCLE_HANDLE = 0.5523;

function num(value: number): string {
  // Four decimals keep 0.18 × 35 at "6.3" instead of its binary neighbour.
  return String(Number(value.toFixed(4)));
}

/**
 * One vector path whose every coordinate is a fraction of the painted area: x of the width, y of the height.
 * Sub-paths drawn clockwise add ink; counter-clockwise ones cut holes (non-zero filling).
 */
export class VectorPath {
  private readonly steps: string[] = [];

  constructor(
    private readonly w: number,
    private readonly h: number,
  ) {}

  private point(fx: number, fy: number): string {
    return `${num(fx * this.w)} ${num(fy * this.h)}`;
  }

  moveTo(fx: number, fy: number): this {
    this.steps.push(`M${this.point(fx, fy)}`);
    return this;
  }

  lineTo(fx: number, fy: number): this {
    this.steps.push(`L${this.point(fx, fy)}`);
    return this;
  }

  cubicTo(fx1: number, fy1: number, fx2: number, fy2: number, fx: number, fy: number): this {
    this.steps.push(`C${this.point(fx1, fy1)} ${this.point(fx2, fy2)} ${this.point(fx, fy)}`);
    return this;
  }

  close(): this {
    this.steps.push('Z');
    return this;
  }

  /** A closed polygon through the given [x, y] fractions. */
  polygon(points: readonly (readonly [number, number])[]): this {
    points.forEach(([fx, fy], i) => {
      if (i === 0) this.moveTo(fx, fy);
      else this.lineTo(fx, fy);
    });
    return this.close();
  }

  /** A closed rectangle; `hole` winds it the other way. */
  rect(x0: number, y0: number, x1: number, y1: number, hole = false): this {
    const corners: [number, number][] = [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ];
    return this.polygon(hole ? corners.reverse() : corners);
  }

  /** A closed circle of radius `r` (a fraction of the width and of the height); `hole` winds it the other way. */
  circle(cx: number, cy: number, r: number, hole = false): this {
    const k = r * CIRCLE_HANDLE;
    this.moveTo(cx, cy - r);
    if (hole) {
      this.cubicTo(cx - k, cy - r, cx - r, cy - k, cx - r, cy)
        .cubicTo(cx - r, cy + k, cx - k, cy + r, cx, cy + r)
        .cubicTo(cx + k, cy + r, cx + r, cy + k, cx + r, cy)
        .cubicTo(cx + r, cy - k, cx + k, cy - r, cx, cy - r);
    } else {
      this.cubicTo(cx + k, cy - r, cx + r, cy - k, cx + r, cy)
        .cubicTo(cx + r, cy + k, cx + k, cy + r, cx, cy + r)
        .cubicTo(cx - k, cy + r, cx - r, cy + k, cx - r, cy)
        .cubicTo(cx - r, cy - k, cx - k, cy - r, cx, cy - r);
    }
    return this.close();
  }

  toString(): string {
    return this.steps.join('');
  }
}
