import { App } from '@capacitor/app';

/** Tells when the app comes back to the foreground. */
export interface LifecycleAdapter {
  onResumed(listener: () => void): () => void;
}

export const webLifecycle: LifecycleAdapter = {
  onResumed(listener) {
    const changed = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', changed);
    return () => {
      document.removeEventListener('visibilitychange', changed);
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
