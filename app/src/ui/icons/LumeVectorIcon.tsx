import type { IconPainter } from './VectorPath';

export interface LumeVectorIconProps {
  painter: IconPainter;
  color: string;
  /** The side of the square, in px. */
  size: number;
  /** Names the icon for assistive technology; without it the icon is decoration. */
  label?: string;
}

// Every card draws its heart and the tab bar its glyphs: a path is worked out once per painter and size.
const drawnPaths = new WeakMap<IconPainter, Map<number, string>>();

function pathOf(painter: IconPainter, size: number): string {
  let bySize = drawnPaths.get(painter);
  if (bySize === undefined) {
    bySize = new Map();
    drawnPaths.set(painter, bySize);
  }
  let path = bySize.get(size);
  if (path === undefined) {
    path = painter.path(size, size);
    bySize.set(size, path);
  }
  return path;
}

/** A square of `size` holding one path of `painter`, painted in `color`. */
export function LumeVectorIcon({ painter, color, size, label }: LumeVectorIconProps) {
  const stroke = painter.strokeWidth?.(size);
  return (
    <svg
      className="lume-vector-icon"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path
        d={pathOf(painter, size)}
        fill={stroke === undefined ? color : 'none'}
        fillRule={painter.fillRule}
        stroke={stroke === undefined ? undefined : color}
        strokeWidth={stroke}
        strokeLinejoin={stroke === undefined ? undefined : 'round'}
      />
    </svg>
  );
}

/** What every icon view takes; the icons fixed to the accent colour take no colour. */
export interface IconProps {
  size?: number;
  label?: string;
}

export interface ColoredIconProps extends IconProps {
  color: string;
}

export const ACCENT_COLOR = '#660a60';
