import { platform } from '../platform/platform';
import { FirebaseModel } from '../account/FirebaseModel';
import { LumeLocator } from '../core/LumeLocator';
import { ThemeModel } from '../core/ThemeModel';

/** Sets up push messaging. A failure ends the set-up quietly: the app starts without notifications. */
export async function initializePushMessaging(): Promise<void> {
  const push = platform().push;
  try {
    await push.initialize();
    const firebase = LumeLocator.instance.get(FirebaseModel);
    const theme = LumeLocator.instance.get(ThemeModel);
    await push.requestPermission();
    push.subscribeToTopic('all').catch(() => undefined);
    const token = await push.getToken();
    if (token) firebase.token = token;
    const initial = await push.getInitialMessage();
    if (initial) theme.setNotificationData(initial);
    push.onMessageOpenedApp((data) => {
      theme.setNotificationData(data);
    });
  } catch {
    // Push messaging is optional for the app to run.
  }
}
