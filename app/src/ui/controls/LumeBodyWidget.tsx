import type { ReactNode } from 'react';
import './LumeViews.css';

/** The page body: a little space above and on both sides of the content. */
export function LumeBodyWidget({ children }: { children: ReactNode }) {
  return <div className="lume-body">{children}</div>;
}
