import { NOTIFICATION_OPENED, type PushData } from '../platform/pushMessages';

/** What the house sends in a push message: the notification's texts and the data the app's redirect reads. */
export interface PushMessage {
  title: string;
  body: string;
  data: PushData;
}

const DEFAULT_TITLE = 'Lumera';

/** The message of a push, or none when it is not one of the house's. */
export function readPushMessage(text: string | undefined): PushMessage | undefined {
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const { title, body, data } = json as Record<string, unknown>;
  return {
    title: typeof title === 'string' && title !== '' ? title : DEFAULT_TITLE,
    body: typeof body === 'string' ? body : '',
    data: pushDataOf(data),
  };
}

/** The text members of a notification's data; anything else in it is dropped. */
export function pushDataOf(value: unknown): PushData {
  const data: PushData = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return data;
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') data[key] = item;
  return data;
}

/** The app's launch address for a notification: "/?notification=" with its data as base64url JSON. */
export function launchAddress(data: PushData): string {
  const bytes = new TextEncoder().encode(JSON.stringify(data));
  const base64 = btoa(String.fromCharCode(...bytes));
  return `/?notification=${base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}`;
}

/** The parts of the worker's window clients that opening a notification uses. */
export interface AppWindow {
  readonly frameType: string;
  readonly focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

export interface AppWindows {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly AppWindow[]>;
  openWindow(url: string): Promise<unknown>;
}

/**
 * A tap on a notification: a running app gets the data, as the native app gets an opened-app event, and
 * comes to the front; without one the app starts at its launch address. Frames are the site pages inside the
 * app, never the app itself.
 */
export async function openNotification(windows: AppWindows, data: PushData): Promise<void> {
  const running = (await windows.matchAll({ type: 'window', includeUncontrolled: true })).filter(
    (client) => client.frameType === 'top-level',
  );
  const app = running.find((client) => client.focused) ?? running[0];
  if (app === undefined) {
    await windows.openWindow(launchAddress(data));
    return;
  }
  // The data first: bringing the window forward may be refused, and the member still lands on the lot.
  app.postMessage({ type: NOTIFICATION_OPENED, data });
  await app.focus().catch(() => undefined);
}
