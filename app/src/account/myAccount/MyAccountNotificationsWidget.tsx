import { useState } from 'react';
import { LumeLocator } from '../../core/LumeLocator';
import { platform } from '../../platform/platform';
import { LumePrimaryBtnWidget } from '../../ui/controls/LumePrimaryBtnWidget';
import { useBusyFlag } from '../../ui/controls/useBusyFlag';
import { FirebaseModel } from '../FirebaseModel';
import './myAccount.css';

/**
 * Offers notifications where the member was not asked yet (a browser asks only after a tap): once allowed,
 * the device token is registered at once, as the start does.
 */
export function MyAccountNotificationsWidget() {
  const push = platform().push;
  const [permission, setPermission] = useState(() => push.permission());
  const busy = useBusyFlag();
  if (permission !== 'prompt') return null;

  const allow = async () => {
    if (!busy.start()) return;
    try {
      await push.requestPermission();
      const token = await push.getToken();
      if (token) {
        const firebase = LumeLocator.instance.get(FirebaseModel);
        firebase.token = token;
        await firebase.saveToken();
      }
    } catch {
      // Without a subscription the app works as before; the member may try again.
    }
    busy.stop();
    setPermission(push.permission());
  };

  return (
    <section className="lume-account-notifications" aria-label="Bildirimler">
      <p>
        Teklifiniz geçildiğinde, takip ettiğiniz eserlerin son dakikalarında ve kazandığınızda haber verelim.
      </p>
      <LumePrimaryBtnWidget
        text="Bildirimlere İzin Ver"
        isLoading={busy.busy}
        onPressed={() => {
          void allow();
        }}
      />
    </section>
  );
}
