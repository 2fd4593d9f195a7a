/*
 * Draws a circular progress mark as two SVG circles of the same radius, a full track and a partial
 * arc on top.
 */
import './LumeSpinner.css';

/** A turning arc over a ring, the app's circular progress mark. Decoration: its owner names the wait. */
export function LumeSpinner({
  size,
  strokeWidth,
  color,
  trackColor = 'transparent',
}: {
  size: number;
  strokeWidth: number;
  color: string;
  trackColor?: string;
}) {
  // A stroke straddles its radius, so half of it lies outside: size 16 with stroke 2 gives r 7 and
  // an outer edge at 8.
  const r = (size - strokeWidth) / 2;
  // The arc's dash is 30% of this, and the gap after it is a whole circumference, so no second
  // dash appears.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="lume-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
      <circle
        className="lume-spinner__arc"
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}
