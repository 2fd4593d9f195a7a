/*
 * Follows an early frame from its start until it is taken or dropped, counting the iframes in the
 * document. The started frame is held in module state, so it would outlive a test. The cleanup
 * therefore drops it after each one.
 */
import { afterEach, expect, test } from 'vitest';
import { dropEarlyFrame, startEarlyFrame, takeEarlyFrame } from './EarlyFrame';

afterEach(() => {
  dropEarlyFrame();
  // A frame handed over belongs to its taker, here the test.
  document.body.replaceChildren();
});

const frames = () => document.querySelectorAll('iframe');

test('a page asked for twice at one address loads once, and is handed over once', () => {
  startEarlyFrame('https://site.test/a', 'A');
  startEarlyFrame('https://site.test/a', 'A');
  expect(frames()).toHaveLength(1);
  expect(takeEarlyFrame('https://site.test/a')?.element).toBe(frames()[0]);
  expect(takeEarlyFrame('https://site.test/a')).toBeUndefined();
});

test('a page started for another address is dropped, not shown', () => {
  startEarlyFrame('https://site.test/a', 'A');
  expect(takeEarlyFrame('https://site.test/b')).toBeUndefined();
  expect(frames()).toHaveLength(0);
  // Starting b removes a's frame first, so one started frame is left.
  startEarlyFrame('https://site.test/a', 'A');
  startEarlyFrame('https://site.test/b', 'B');
  expect([...frames()].map((frame) => frame.title)).toEqual(['B']);
});

test('a page that finished before anyone asked tells its end at once', () => {
  startEarlyFrame('https://site.test/a', 'A');
  // Ends the load before any listener exists; `whenFinished` then calls its listener
  // synchronously, so `seen` needs no waiting.
  frames()[0]?.dispatchEvent(new Event('load'));
  const seen: string[] = [];
  takeEarlyFrame('https://site.test/a')?.whenFinished((url) => seen.push(url));
  expect(seen).toHaveLength(1);
});
