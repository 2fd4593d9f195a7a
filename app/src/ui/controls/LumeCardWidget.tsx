import type { ReactNode } from 'react';
import './LumeViews.css';

/** A flat white card with a thin grey frame. */
export function LumeCardWidget({ children }: { children: ReactNode }) {
  return <div className="lume-card">{children}</div>;
}
