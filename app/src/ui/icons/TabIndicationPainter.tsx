import { ACCENT_COLOR } from './LumeVectorIcon';

/** The scroll position of the two-page view the pill follows, in px. */
export interface PageScrollMetrics {
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
  /** Pixels scrolled past the start. */
  extentBefore: number;
}

const DX_ENTRY = 25;
const RADIUS = 20;
const DY = 25;
/** Tall enough for the pill: y from `DY - RADIUS` to `DY + RADIUS` and the same margin below. */
const PAINTED_HEIGHT = 2 * DY;

export interface TabIndicatorGeometry {
  left: number;
  right: number;
  /** Horizontal shift of the whole pill. */
  shift: number;
  /** The pill outline before the shift. */
  path: string;
}

/** The metrics of a horizontally scrolling page view, read from its element. */
export function pageScrollMetrics(pages: HTMLElement): PageScrollMetrics {
  return {
    minScrollExtent: 0,
    maxScrollExtent: Math.max(0, pages.scrollWidth - pages.clientWidth),
    viewportDimension: pages.clientWidth,
    extentBefore: pages.scrollLeft,
  };
}

/** Where the pill lies for `dxTarget`, a painted `width` and the pages' scroll position. */
export function tabIndicatorGeometry(
  dxTarget: number,
  width: number,
  metrics: PageScrollMetrics | undefined,
): TabIndicatorGeometry {
  const left = Math.min(DX_ENTRY, dxTarget);
  const right = Math.max(DX_ENTRY, dxTarget);
  const top = DY - RADIUS;
  const bottom = DY + RADIUS;
  const path =
    `M${left} ${bottom}A${RADIUS} ${RADIUS} 0 0 1 ${left} ${top}` +
    `L${right} ${top}A${RADIUS} ${RADIUS} 0 0 1 ${right} ${bottom}Z`;
  const total = metrics ? metrics.maxScrollExtent - metrics.minScrollExtent + metrics.viewportDimension : 0;
  // Before the pages are laid out there is no extent to follow: the pill waits at the start.
  const shift = metrics && total > 0 ? (metrics.extentBefore / total) * width : 0;
  return { left, right, shift, path };
}

export interface TabIndicationPainterProps {
  dxTarget: number;
  /** The painted width (the tab bar's). */
  width: number;
  metrics?: PageScrollMetrics;
}

/** The accent pill behind the selected tab of a two-tab switch, sliding with the page swipe. */
export function TabIndicationPainter({ dxTarget, width, metrics }: TabIndicationPainterProps) {
  const { shift, path } = tabIndicatorGeometry(dxTarget, width, metrics);
  return (
    <svg
      className="lume-tab-indicator"
      width={width}
      height={PAINTED_HEIGHT}
      viewBox={`0 0 ${width} ${PAINTED_HEIGHT}`}
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} fill={ACCENT_COLOR} transform={`translate(${shift} 0)`} />
    </svg>
  );
}
