import { App } from '@capacitor/app';

/** The system back gesture: Android's back button, or the browser's back. */
export interface BackButtonAdapter {
  /** Starts listening; `onBack` decides what back does. */
  listen(onBack: () => void): () => void;
}

const marker = { lumeraShell: true };

export const webBackButton: BackButtonAdapter = {
  listen(onBack) {
    // One extra history entry absorbs the browser's back so the app stays open and decides itself.
    if (!(history.state as { lumeraShell?: boolean } | null)?.lumeraShell) history.pushState(marker, '');
    const popped = () => {
      history.pushState(marker, '');
      onBack();
    };
    window.addEventListener('popstate', popped);
    return () => {
      window.removeEventListener('popstate', popped);
    };
  },
};

export const nativeBackButton: BackButtonAdapter = {
  listen(onBack) {
    const handle = App.addListener('backButton', () => {
      onBack();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
