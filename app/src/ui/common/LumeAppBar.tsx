import type { ReactNode } from 'react';
import { LumeBackButton } from './LumeBackButton';
import './LumeAppBar.css';

/** The white app bar of every screen: an optional back arrow, the title, and actions on the right. */
export function LumeAppBar({
  title,
  back = false,
  actions,
  flat = false,
}: {
  title: ReactNode;
  back?: boolean;
  actions?: ReactNode;
  /** No shadow under the bar (elevation 0). */
  flat?: boolean;
}) {
  return (
    <header className={`lume-app-bar${flat ? ' lume-app-bar--flat' : ''}`}>
      {back && <LumeBackButton className="lume-app-bar__back" />}
      {/* An empty title keeps its place but is no heading. */}
      {title === '' ? (
        <span className="lume-app-bar__title" />
      ) : (
        <h1 className="lume-app-bar__title">{title}</h1>
      )}
      {actions && <div className="lume-app-bar__actions">{actions}</div>}
    </header>
  );
}
