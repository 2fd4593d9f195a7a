import { mdiCheckCircle, mdiShareVariant } from '@mdi/js';
import { useRef, useState } from 'react';
import { LumeLocator } from '../../core/LumeLocator';
import { addressOf } from '../../core/navigation/appPaths';
import { platform } from '../../platform/platform';
import { LumeAlertType } from '../../ui/alert/LumeAlertType';
import { showLumeAlert } from '../../ui/alert/showLumeAlert';
import { LumeSpinner } from '../../ui/controls/LumeSpinner';
import { LumeMdiIcon } from '../../ui/icons/LumeMdiIcon';
import { LumeToastWidget } from '../../ui/toast/LumeToastWidget';
import { ToastService } from '../../ui/toast/ToastService';

export const COPIED_TEXT = 'Bağlantı kopyalandı.';
export const NOT_COPIED_TEXT = 'Bağlantı kopyalanamadı. Eserin adresi:';

/** "Paylaş": the lot's address to the phone's share sheet, or copied where there is none. */
export function ShareLotButton({ productId, title }: { productId: number; title: string }) {
  const [busy, setBusy] = useState(false);
  // The sheet stays open while the member chooses; a second one would be refused.
  const sharing = useRef(false);

  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    setBusy(true);
    const { share: adapter } = platform();
    const url = adapter.addressOf(addressOf({ kind: 'auctionProductDetail', productId })?.path ?? '/');
    try {
      const outcome = await adapter.share({ title, url });
      if (outcome === 'copied') {
        try {
          LumeLocator.instance
            .get(ToastService)
            .showToast(<LumeToastWidget message={COPIED_TEXT} icon={mdiCheckCircle} />);
        } catch {
          // No toast before the shell's first frame; the address is copied all the same.
        }
      }
    } catch {
      showLumeAlert({ message: `${NOT_COPIED_TEXT}\n${url}`, type: LumeAlertType.warning });
    } finally {
      sharing.current = false;
      setBusy(false);
    }
  };

  return (
    <button
      type="button"
      className="lume-icon-button"
      aria-label="Paylaş"
      aria-busy={busy}
      onClick={() => void share()}
    >
      {busy ? (
        <LumeSpinner size={20} strokeWidth={2} color="var(--lume-accent)" />
      ) : (
        <LumeMdiIcon path={mdiShareVariant} size={24} color="#000" />
      )}
    </button>
  );
}
