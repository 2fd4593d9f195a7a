/*
 * Follows a notification from the text of a push to the app: reading the message, packing its data
 * into a launch address, and choosing on a tap between a running window and a new one. Plain
 * objects stand for the worker's windows, so no service worker has to run.
 */
import { describe, expect, test, vi } from 'vitest';
import { readLaunchNotification } from '../platform/push';
import { launchAddress, openNotification, readPushMessage, type AppWindow } from './notifications';

/**
 * "Ş" and "ı" lie above U+00FF, where `btoa` throws, so the round trip works only if the JSON is
 * encoded to UTF-8 bytes first.
 */
const DATA = { whichPage: 'auction', auction_id: '3', product_id: '12', title: 'Şimdi açık' };

describe('a push message', () => {
  // The number `n` is dropped because only text members are kept; "[1]" is valid JSON but an
  // array, hence no message.
  test.each([
    [
      JSON.stringify({ title: 'Teklifiniz geçildi', body: 'Yağlıboya', data: { productId: '7', n: 3 } }),
      { title: 'Teklifiniz geçildi', body: 'Yağlıboya', data: { productId: '7' } },
    ],
    [JSON.stringify({ data: DATA }), { title: 'Lumera', body: '', data: DATA }],
    ['not json', undefined],
    ['[1]', undefined],
    [undefined, undefined],
  ])('%s reads as %j', (text, message) => {
    expect(readPushMessage(text)).toEqual(message);
  });

  test('opens the app at a launch address the app reads back, Turkish letters and all', () => {
    const address = new URL(launchAddress(DATA), 'https://lumera.test');
    expect(address.pathname).toBe('/');
    expect(address.searchParams.get('notification')).toMatch(/^[\w-]+$/);
    expect(readLaunchNotification(address.search)).toEqual(DATA);
  });
});

function appWindow(frameType: string, focused = false) {
  const messages: unknown[] = [];
  const focus = vi.fn(() => Promise.reject(new Error('not allowed')));
  const client: AppWindow = { frameType, focused, postMessage: (message) => messages.push(message), focus };
  return { ...client, messages, focus };
}

describe('a tap on a notification', () => {
  test('hands the data to the running app, even when it may not come to the front', async () => {
    // Focused and listed first, the nested frame would be chosen if frames were not filtered out
    // before the focused window is looked for.
    const frame = appWindow('nested', true);
    const app = appWindow('top-level');
    const openWindow = vi.fn(() => Promise.resolve(null));
    await openNotification({ matchAll: () => Promise.resolve([frame, app]), openWindow }, DATA);
    expect(app.messages).toEqual([{ type: 'notificationOpened', data: DATA }]);
    expect(app.focus).toHaveBeenCalled();
    expect(frame.messages).toEqual([]);
    expect(openWindow).not.toHaveBeenCalled();
  });

  test('starts the app at its launch address when it is not running', async () => {
    const openWindow = vi.fn(() => Promise.resolve(null));
    await openNotification({ matchAll: () => Promise.resolve([appWindow('nested')]), openWindow }, DATA);
    expect(openWindow).toHaveBeenCalledWith(launchAddress(DATA));
  });
});
