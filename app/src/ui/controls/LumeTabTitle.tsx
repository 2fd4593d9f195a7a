import './LumeTabTitle.css';

export interface LumeTabTitleProps {
  onTap: () => void;
  title: string;
  /** The leftmost tab rounds its left corners. */
  isFirst?: boolean;
  isActive: boolean;
}

/** One tab header of a row of tabs (the row has role "tablist"): filled with the accent colour while active. */
export function LumeTabTitle({ onTap, title, isFirst = false, isActive }: LumeTabTitleProps) {
  return (
    <div
      className={`lume-tab-title${isActive ? ' lume-tab-title--active' : ''}${isFirst ? ' lume-tab-title--first' : ''}`}
    >
      <button
        type="button"
        role="tab"
        aria-selected={isActive}
        className="lume-tab-title__button"
        onClick={onTap}
      >
        {title}
      </button>
    </div>
  );
}
