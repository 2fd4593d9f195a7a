/*
 * Opens an address in a new tab without an opener on the web, and through Capacitor's `Browser`
 * plugin on a device.
 */
import { Browser } from '@capacitor/browser';

/** Opens an address outside the app. */
export interface UrlLauncherAdapter {
  open(url: string): Promise<void>;
}

export const webUrlLauncher: UrlLauncherAdapter = {
  open(url) {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
};

export const nativeUrlLauncher: UrlLauncherAdapter = {
  open: (url) => Browser.open({ url }),
};
