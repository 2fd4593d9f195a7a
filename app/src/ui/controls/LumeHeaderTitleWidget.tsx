import type { CSSProperties } from 'react';
import './LumeViews.css';

/** Where the heading sits across the width of its parent. */
export type LumeAlignment = 'left' | 'center' | 'right';

const JUSTIFY: Record<LumeAlignment, CSSProperties['justifyContent']> = {
  left: 'flex-start',
  center: 'center',
  right: 'flex-end',
};

/** A section heading in the house's serif face. */
export function LumeHeaderTitleWidget({
  text,
  color,
  fontSize,
  textAlign,
  alignment,
}: {
  text: string;
  color: string;
  fontSize: number;
  textAlign?: CSSProperties['textAlign'];
  alignment?: LumeAlignment;
}) {
  const heading = (
    <h2 className="lume-header-title" style={{ color, fontSize, textAlign }}>
      {text}
    </h2>
  );
  if (!alignment) return heading;
  return (
    <div className="lume-header-title__place" style={{ justifyContent: JUSTIFY[alignment] }}>
      {heading}
    </div>
  );
}
