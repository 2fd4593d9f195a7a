import { useRef, type ReactNode } from 'react';
import { LumeMdiIcon } from '../icons/LumeMdiIcon';
import { useSnackBarArea } from './LumeSnackBarArea';
import './LumeIconWithInfoWidget.css';

/** An icon that explains itself: a tap shows `infoText` in a message bar, a second tap hides it. */
export function LumeIconWithInfoWidget({
  icon,
  color,
  size,
  infoText,
  customIcon,
}: {
  /** A standard icon (an @mdi/js path); callers with a `customIcon` may leave it out. */
  icon?: string;
  color: string;
  size: number;
  /** May hold line breaks. */
  infoText: string;
  /** Shown instead of the standard icon. */
  customIcon?: ReactNode;
}) {
  const area = useSnackBarArea();
  const isShowingInfo = useRef(false);
  return (
    <button
      type="button"
      className="lume-icon-info"
      aria-label={infoText}
      onClick={() => {
        if (!area) return;
        // Taken before hiding: hiding our own bar clears the flag, and that tap must only hide.
        const wasShowing = isShowingInfo.current;
        area.hideCurrent();
        if (wasShowing) return;
        isShowingInfo.current = true;
        area.show(infoText, () => {
          isShowingInfo.current = false;
        });
      }}
    >
      {customIcon ?? (icon && <LumeMdiIcon path={icon} size={size} color={color} />)}
    </button>
  );
}
