import { PushNotifications } from '@capacitor/push-notifications';
import { config } from './config';
import { isNotificationOpened, type PushData } from './pushMessages';
import { readyServiceWorker } from './serviceWorker';

export type { PushData };

/** The push-messaging service. Every operation may fail; the caller decides what a failure means. */
/** Whether notifications may be shown: "prompt" means the member was not asked yet. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PushAdapter {
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  permission(): PushPermission;
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string | undefined>;
  /** The notification whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushData | undefined>;
  /** Taps on a notification while the app was in the background. */
  onMessageOpenedApp(listener: (data: PushData) => void): void;
  /** At sign-out: true when the device token is gone, so that no later sign-in registers it. */
  forgetToken(): Promise<boolean>;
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

/** The house's public key that browsers subscribe with, so that only the house can send to them. */
async function webPushKey(): Promise<Uint8Array<ArrayBuffer>> {
  const reply = await fetch(`${config.siteBaseUrl}/api/v2/push/web-key`, {
    headers: { Accept: 'application/json' },
  });
  if (!reply.ok) throw new Error(`the push key answered ${reply.status}`);
  const { publicKey } = (await reply.json()) as { publicKey?: unknown };
  if (typeof publicKey !== 'string') throw new Error('the push key is missing');
  const base64 = publicKey.replace(/-/g, '+').replace(/_/g, '/');
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

function sameKey(a: ArrayBuffer | null, b: Uint8Array): boolean {
  if (a === null || a.byteLength !== b.length) return false;
  const bytes = new Uint8Array(a);
  return bytes.every((byte, i) => byte === b[i]);
}

/**
 * The browser's subscription with the house's push service key, made once and kept by the browser; one made
 * with another key (a house that started afresh) is replaced.
 */
async function webPushSubscription(): Promise<PushSubscription | undefined> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return undefined;
  const registration = await readyServiceWorker();
  if (registration === undefined || !('pushManager' in registration)) return undefined;
  const key = await webPushKey();
  const existing = await registration.pushManager.getSubscription();
  if (existing !== null && sameKey(existing.options.applicationServerKey, key)) return existing;
  await existing?.unsubscribe();
  return registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
}

export const webPush: PushAdapter = {
  initialize: () => Promise.resolve(),
  // A browser asks only in answer to the member's own tap; a question at start is refused or buried, and
  // the start would wait on it.
  requestPermission: async () => {
    if (
      webPush.permission() === 'prompt' &&
      'userActivation' in navigator &&
      navigator.userActivation.isActive
    ) {
      await Notification.requestPermission();
    }
  },
  permission: () => {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
  },
  // The house sends the topic "all" to every stored subscription.
  subscribeToTopic: () => Promise.resolve(),
  // The subscription's JSON text is the browser's device token: the house needs its endpoint and keys.
  getToken: async () => {
    const subscription = await webPushSubscription();
    return subscription === undefined ? undefined : JSON.stringify(subscription);
  },
  // A browser's subscription belongs to the member who signed in: with it gone, the house's next message
  // to it is refused and the house deletes it. A later start subscribes afresh.
  forgetToken: async () => {
    const registration = await readyServiceWorker();
    const subscription = await registration?.pushManager.getSubscription();
    if (!subscription) return false;
    return subscription.unsubscribe();
  },
  getInitialMessage: () => {
    const data = readLaunchNotification(window.location.search);
    forgetLaunchNotification();
    return Promise.resolve(data);
  },
  onMessageOpenedApp(listener) {
    // Service workers exist only in secure contexts.
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const message = event.data;
      if (!isNotificationOpened(message)) return;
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
  // The platform asks at every start, before anything else.
  permission: () => 'granted',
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
  // The phone's token stays the phone's; the next member to sign in on it claims it.
  forgetToken: () => Promise.resolve(false),
  onMessageOpenedApp(listener) {
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const data = asPushData(action.notification.data);
      if (data) listener(data);
    });
  },
};
