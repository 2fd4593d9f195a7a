import { LumeNavigator } from '../../core/navigation/LumeNavigator';

/** The back arrow of app bars: the system back, so the top route's guard is respected. */
export function LumeBackButton({ className, size = 24 }: { className: string; size?: number }) {
  return (
    <button
      type="button"
      className={className}
      aria-label="Geri"
      onClick={() => {
        LumeNavigator.maybePop();
      }}
    >
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
      </svg>
    </button>
  );
}
