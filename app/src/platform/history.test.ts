/*
 * Runs the web history adapter on the test DOM's real `window.history`, so the tests share one
 * address, which is reset after each.
 */
import { afterEach, expect, test } from 'vitest';
import { createWebHistory, pathOfFragment, webShareAddress, type HistoryEntry } from './history';

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

test('app paths are the fragment of the page’s own address; the home path is the bare address', async () => {
  window.history.replaceState(null, '', '/?kaynak=paylas');
  const adapter = createWebHistory();
  adapter.push({ depth: 1 }, '/eser/345');
  expect(`${location.pathname}${location.search}${location.hash}`).toBe('/?kaynak=paylas#/eser/345');
  expect(adapter.current()).toEqual({ state: { depth: 1 }, path: '/eser/345' });
  expect(webShareAddress('/eser/345')).toBe(`${location.origin}/?kaynak=paylas#/eser/345`);

  const moves: HistoryEntry[] = [];
  const stop = adapter.listen((entry) => moves.push(entry));
  adapter.replace({ depth: 1, tab: 1 }, '/');
  expect(location.hash).toBe('');
  // `go` returns before the move has happened, so the test waits for `popstate`. The push and the
  // replace fire no such event, which is why `moves` holds just the step back, to the entry with
  // null state and no fragment.
  await new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve), { once: true });
    adapter.go(-1);
  });
  stop();
  expect(moves).toEqual([{ state: null, path: '/' }]);
});

test.each([
  ['', '/'],
  ['#', '/'],
  ['#/haber/7', '/haber/7'],
  ['#yorumlar', '/'],
])('the fragment %s is the app path %s', (hash, path) => {
  expect(pathOfFragment(hash)).toBe(path);
});
