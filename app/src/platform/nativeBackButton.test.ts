/*
 * Presses Android's back button by calling the listener that a fake Capacitor `App` has kept, and
 * counts how often the app is minimized.
 */
import { expect, test, vi } from 'vitest';

const app = vi.hoisted(() => ({
  back: undefined as (() => void) | undefined,
  minimized: 0,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: () => void) => {
      app.back = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    minimizeApp: () => {
      app.minimized += 1;
      return Promise.resolve();
    },
  },
}));

const { nativeBackButton } = await import('./backButton');

test('Android’s back closes the app’s top route, and at the root sends the app to the background', () => {
  let routes = 2;
  nativeBackButton.listen(() => {
    if (routes < 2) return false;
    routes -= 1;
    return true;
  });
  app.back?.();
  expect(routes).toBe(1);
  expect(app.minimized).toBe(0);
  // One route is left, so the handler returns false and the app is minimized instead.
  app.back?.();
  expect(app.minimized).toBe(1);
});
