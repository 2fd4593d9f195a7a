import { App } from '@capacitor/app';

/** The system back gesture: Android's back button, or the browser's back. */
export interface BackButtonAdapter {
  /**
   * Starts listening. `onBack` answers false when the app has nothing left to close; the back then leaves
   * the app, as the system's back does everywhere else.
   */
  listen(onBack: () => boolean): () => void;
  /** Whether the app has a route to go back to. */
  setCanGoBack(canGoBack: boolean): void;
}

const MARKER = { lumeraRoute: true };

function onMarker(): boolean {
  return (history.state as { lumeraRoute?: boolean } | null)?.lumeraRoute === true;
}

/**
 * While the app has routes to close, one history entry of its own stands above the page's entry, so that the
 * browser's back lands on the page and the app closes its top route. At the root there is none to stand
 * above, and the browser's back leaves the page.
 */
export function createWebBackButton(): BackButtonAdapter {
  let canGoBack = false;
  const keepEntry = () => {
    if (canGoBack && !onMarker()) history.pushState(MARKER, '');
  };
  return {
    listen(onBack) {
      const popped = () => {
        // Forward onto the app's own entry is no back.
        if (onMarker()) return;
        if (onBack()) keepEntry();
        // The entry was left over from a deeper stack: go on past the page.
        else history.back();
      };
      window.addEventListener('popstate', popped);
      return () => {
        window.removeEventListener('popstate', popped);
      };
    },
    setCanGoBack(value) {
      canGoBack = value;
      keepEntry();
    },
  };
}

export const webBackButton: BackButtonAdapter = createWebBackButton();

export const nativeBackButton: BackButtonAdapter = {
  listen(onBack) {
    const handle = App.addListener('backButton', () => {
      // Like any Android app at its first screen: to the background, kept alive.
      if (!onBack()) void App.minimizeApp();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  setCanGoBack() {
    // Android asks the app at every press.
  },
};
