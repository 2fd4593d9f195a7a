/*
 * Plays the device's side of the push plugin so that the tests decide how a registration ends. The
 * fake keeps the latest listener for an event name, and `emit` calls it with a made-up value. Its
 * `register` merely resolves, so the token promise settles through an emitted event.
 */
import { beforeEach, expect, test, vi } from 'vitest';

type Listener = (value: never) => void;
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  removed: [] as string[],
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (event: string, listener: Listener) => {
      plugin.listeners.set(event, listener);
      return Promise.resolve({
        remove: () => {
          plugin.removed.push(event);
          return Promise.resolve();
        },
      });
    },
    register: () => Promise.resolve(),
    requestPermissions: () => Promise.resolve({ receive: 'granted' }),
  },
}));

const { nativePush } = await import('./push');

function emit(event: string, value: unknown) {
  (plugin.listeners.get(event) as ((value: unknown) => void) | undefined)?.(value);
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.removed.length = 0;
});

test('the device token comes from the registration, and the listeners end with it', async () => {
  const token = nativePush.getToken();
  // `getToken` adds its listeners synchronously, inside the promise's executor, so the event can
  // be emitted before anything is awaited.
  emit('registration', { value: 'fcm-token' });
  await expect(token).resolves.toBe('fcm-token');
  // Each removal waits for its listener's handle, so it may come after the token has resolved.
  await vi.waitFor(() => {
    expect(plugin.removed.sort()).toEqual(['registration', 'registrationError']);
  });
});

test('a failed registration fails the token', async () => {
  const token = nativePush.getToken();
  emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
  await expect(token).rejects.toThrow('SERVICE_NOT_AVAILABLE');
});

test('a tapped notification hands over its data as texts', () => {
  const opened: unknown[] = [];
  nativePush.onMessageOpenedApp((data) => opened.push(data));
  emit('pushNotificationActionPerformed', {
    actionId: 'tap',
    notification: { data: { whichPage: 'auction', auction_id: 3, extra: { x: 1 } } },
  });
  // The number 3 becomes the text "3"; the nested `extra` is dropped.
  expect(opened).toEqual([{ whichPage: 'auction', auction_id: '3' }]);
});
