import { mdiAlert, mdiCloseCircle } from '@mdi/js';
import type { ReactNode } from 'react';
import { LumeMdiIcon } from '../icons/LumeMdiIcon';
import { useShowingToastService } from './ToastLayer';

/**
 * The dark box every toast shares: a sign (the warning one unless told), the texts, and a cancel icon that takes
 * the toast away.
 */
export function LumeToastFrame({ children, icon = mdiAlert }: { children: ReactNode; icon?: string }) {
  const service = useShowingToastService();
  return (
    <div className="lume-toast">
      <LumeMdiIcon className="lume-toast__warning" path={icon} size={32} color="#fff" />
      <div className="lume-toast__texts">{children}</div>
      <button
        type="button"
        className="lume-toast__cancel"
        aria-label="Kapat"
        onClick={() => {
          service.removeCustomToast();
        }}
      >
        <LumeMdiIcon path={mdiCloseCircle} size={24} color="#fff" />
      </button>
    </div>
  );
}
