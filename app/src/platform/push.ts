import { PushNotifications } from '@capacitor/push-notifications';
import { NOTIFICATION_OPENED, type PushData } from './pushMessages';

export type { PushData };

/** The push-messaging service. Every operation may fail; the caller decides what a failure means. */
export interface PushAdapter {
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string | undefined>;
  /** The notification whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushData | undefined>;
  /** Taps on a notification while the app was in the background. */
  onMessageOpenedApp(listener: (data: PushData) => void): void;
}

function asPushData(value: unknown): PushData | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const data: PushData = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') data[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') data[key] = String(item);
  }
  return data;
}

/**
 * Reads "?notification=" (base64url JSON), the way the service worker opens the app from a notification.
 * Anything else there is no notification.
 */
export function readLaunchNotification(search: string): PushData | undefined {
  const encoded = new URLSearchParams(search).get('notification');
  if (!encoded) return undefined;
  try {
    const base64 = encoded.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return asPushData(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
  } catch {
    return undefined;
  }
}

/** The launch address without its notification, so that reloading the page does not open it again. */
function forgetLaunchNotification(): void {
  const address = new URL(window.location.href);
  if (!address.searchParams.has('notification')) return;
  address.searchParams.delete('notification');
  history.replaceState(history.state, '', address.href);
}

export const webPush: PushAdapter = {
  initialize: () => Promise.resolve(),
  requestPermission: () => Promise.resolve(),
  subscribeToTopic: () => Promise.resolve(),
  // A browser has no device token of the push service the house sends through.
  getToken: () => Promise.resolve(undefined),
  getInitialMessage: () => {
    const data = readLaunchNotification(window.location.search);
    forgetLaunchNotification();
    return Promise.resolve(data);
  },
  onMessageOpenedApp(listener) {
    // Service workers exist only in secure contexts.
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const message = event.data as { type?: unknown; data?: unknown } | null;
      if (message?.type !== NOTIFICATION_OPENED) return;
      const data = asPushData(message.data);
      if (data) listener(data);
    });
  },
};

export const nativePush: PushAdapter = {
  initialize: () => Promise.resolve(),
  requestPermission: async () => {
    await PushNotifications.requestPermissions();
  },
  // Topics are subscribed by the house for every registered device token.
  subscribeToTopic: () => Promise.resolve(),
  getToken: () =>
    new Promise((resolve, reject) => {
      // One answer per start: the listeners go once it has come.
      const handles = [
        PushNotifications.addListener('registration', (token) => {
          stop();
          resolve(token.value);
        }),
        PushNotifications.addListener('registrationError', (error) => {
          stop();
          reject(new Error(error.error));
        }),
      ];
      function stop() {
        for (const handle of handles) void handle.then((h) => h.remove());
      }
      PushNotifications.register().catch((error: unknown) => {
        stop();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    }),
  // A tap that launched the app arrives as an action event right after start.
  getInitialMessage: () => Promise.resolve(undefined),
  onMessageOpenedApp(listener) {
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const data = asPushData(action.notification.data);
      if (data) listener(data);
    });
  },
};
