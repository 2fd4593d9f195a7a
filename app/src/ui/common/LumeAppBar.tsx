import type { ReactNode } from 'react';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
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
      {back && (
        <button
          type="button"
          className="lume-app-bar__back"
          aria-label="Geri"
          onClick={() => {
            LumeNavigator.maybePop();
          }}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
      )}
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
