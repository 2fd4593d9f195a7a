import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createWebBackButton, type BackButtonAdapter } from './backButton';

/** The browser's back, done once the page has seen it. */
function pressBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve), { once: true });
    history.back();
  });
}

let adapter: BackButtonAdapter;
let stop: () => void;
let routes: number;
const backs: string[] = [];

beforeEach(() => {
  routes = 1;
  backs.length = 0;
  history.replaceState(null, '', '/');
  adapter = createWebBackButton();
  // A stack of `routes` routes whose top one closes, as the app's handler does.
  stop = adapter.listen(() => {
    if (routes < 2) return false;
    routes -= 1;
    backs.push('closed');
    adapter.setCanGoBack(routes > 1);
    return true;
  });
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

test('above the root the browser’s back closes the top route, and each route gets its own back', async () => {
  const length = history.length;
  routes = 3;
  adapter.setCanGoBack(true);
  expect(history.length).toBe(length + 1);
  const leave = vi.spyOn(history, 'back');

  await pressBack();
  expect(backs).toEqual(['closed']);
  await pressBack();
  expect(backs).toEqual(['closed', 'closed']);
  expect(routes).toBe(1);
  // Only the presses themselves went back; the app did not leave.
  expect(leave).toHaveBeenCalledTimes(2);
});

test('at the root the browser’s back goes on past the page', async () => {
  routes = 2;
  adapter.setCanGoBack(true);
  // The route closes by the app's own back arrow; the history entry stays.
  routes = 1;
  adapter.setCanGoBack(false);
  const leave = vi.spyOn(history, 'back');
  await pressBack();
  expect(backs).toEqual([]);
  // The press, then the app passing it on.
  expect(leave).toHaveBeenCalledTimes(2);
});

test('a route that refuses to close keeps its history entry for the next press', async () => {
  routes = 2;
  adapter.setCanGoBack(true);
  stop();
  stop = adapter.listen(() => true);
  await pressBack();
  expect((history.state as { lumeraRoute?: boolean } | null)?.lumeraRoute).toBe(true);
});
