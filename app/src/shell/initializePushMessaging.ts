import { platform } from '../platform/platform';
import type { PushAdapter } from '../platform/push';
import { FirebaseModel } from '../account/FirebaseModel';
import { LumeLocator } from '../core/LumeLocator';
import { ThemeModel } from '../core/ThemeModel';

/** How long the start waits for the permission answer and the device token before it draws without them. */
export const PUSH_TOKEN_WAIT_MS = 4000;

/** `promise`'s value, or none when it has not come within `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms, undefined);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Sets up push messaging. A failure ends the set-up quietly: the app starts without notifications. A token
 * that comes too late is given up for this start, since the bootstrap registers it only once.
 */
export async function initializePushMessaging(push: PushAdapter = platform().push): Promise<void> {
  try {
    await push.initialize();
    const firebase = LumeLocator.instance.get(FirebaseModel);
    const theme = LumeLocator.instance.get(ThemeModel);
    // Before the wait, so that a tap arriving meanwhile is not lost.
    push.onMessageOpenedApp((data) => {
      theme.setNotificationData(data);
    });
    const initial = await push.getInitialMessage();
    if (initial) theme.setNotificationData(initial);
    const token = await within(
      (async () => {
        await push.requestPermission();
        push.subscribeToTopic('all').catch(() => undefined);
        return push.getToken();
      })(),
      PUSH_TOKEN_WAIT_MS,
    );
    if (token) firebase.token = token;
  } catch {
    // Push messaging is optional for the app to run.
  }
}
