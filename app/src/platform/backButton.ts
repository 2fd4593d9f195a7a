import { App } from '@capacitor/app';

/** The system back gesture: Android's back button, or the browser's back. */
export interface BackButtonAdapter {
  /**
   * Starts listening. `onBack` answers false when the app has nothing left to close; the back then leaves
   * the app, as the system's back does everywhere else.
   */
  listen(onBack: () => boolean): () => void;
}

/**
 * The browser's back is a move through the history entries that the app keeps with its stack, and closes routes
 * there (core/navigation/HistorySync); at the shell's own entry it leaves the page.
 */
export const webBackButton: BackButtonAdapter = {
  listen: () => () => undefined,
};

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
};
