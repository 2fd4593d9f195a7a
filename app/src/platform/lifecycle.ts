import { App } from '@capacitor/app';
import { isNotificationOpened } from './pushMessages';

/** Tells when the app comes back to the foreground. */
export interface LifecycleAdapter {
  onResumed(listener: () => void): () => void;
}

export const webLifecycle: LifecycleAdapter = {
  onResumed(listener) {
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    // A tapped notification brings the app forward, though a tab on show never turns visible again.
    const tapped = (event: MessageEvent<unknown>) => {
      if (isNotificationOpened(event.data)) listener();
    };
    const worker = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
    document.addEventListener('visibilitychange', changed);
    worker?.addEventListener('message', tapped);
    return () => {
      document.removeEventListener('visibilitychange', changed);
      worker?.removeEventListener('message', tapped);
    };
  },
};

export const nativeLifecycle: LifecycleAdapter = {
  onResumed(listener) {
    const handle = App.addListener('appStateChange', (state) => {
      if (state.isActive) listener();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
