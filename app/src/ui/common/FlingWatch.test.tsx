/*
 * Checks when a list counts as flung and when waiting pictures are released, first on FlingWatch
 * alone and then through the hook. The watch reads Date.now(), which the fake timers move together
 * with its settle timer, so scroll steps and timeouts share one clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FLING_WINDOW_MS, FlingWatch, FlingWatchContext, useLoadWhenSettled } from './FlingWatch';

const VIEWPORT_PX = 800;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Scrolls by `px` every `everyMs`, `times` times, from where the list stands. */
function scroll(watch: FlingWatch, from: number, px: number, everyMs: number, times: number): number {
  let offset = from;
  for (let i = 0; i < times; i += 1) {
    // Time moves before the step is noted, so timers due in between run first, as in a real
    // scroll.
    vi.advanceTimersByTime(everyMs);
    offset += px;
    watch.noteScroll(offset, VIEWPORT_PX);
  }
  return offset;
}

// The 100 ms window holds seven steps 16 ms apart: 7 × 100 = 700 px stays under the 800 px
// viewport. At 600 px the first step counts as 0 and the third brings the distance to 1200, which
// is fast. Direction does not matter, as distances are absolute.
test.each([
  { what: 'reading, 100 px a frame', px: 100, fast: false },
  { what: 'a fling of 600 px a frame', px: 600, fast: true },
  { what: 'a fling back up', px: -600, fast: true },
])('$what: fast is $fast', ({ px, fast }) => {
  const watch = new FlingWatch(() => Date.now());
  scroll(watch, 100_000, px, 16, 20);
  expect(watch.isFast()).toBe(fast);
});

test('a jump after a pause is no fling', () => {
  const watch = new FlingWatch(() => Date.now());
  scroll(watch, 0, 100, 16, 5);
  vi.advanceTimersByTime(1000);
  // The pause of 1000 ms exceeds the window, so this step counts as 0 px despite its length.
  watch.noteScroll(50_000, VIEWPORT_PX);
  expect(watch.isFast()).toBe(false);
});

test('a fling that stops dead settles once it has been still for the window, and only then', () => {
  const watch = new FlingWatch(() => Date.now());
  const settled = vi.fn();
  scroll(watch, 0, 600, 16, 10);
  watch.onSettled(settled);
  // The last step is at 160 ms. The timer set at 48 ms re-arms itself at 148 and 244 for the time
  // still lacking, and so settles at 260, exactly 100 ms after that step.
  vi.advanceTimersByTime(FLING_WINDOW_MS - 1);
  expect(settled).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(settled).toHaveBeenCalledOnce();
  expect(watch.isFast()).toBe(false);
});

test('a fling that slows down settles at the first slow step, and a listener is called once', () => {
  const watch = new FlingWatch(() => Date.now());
  const settled = vi.fn();
  const offset = scroll(watch, 0, 600, 16, 10);
  watch.onSettled(settled);
  scroll(watch, offset, 20, 100, 3);
  // Settling empties the listener set, so the further slow steps call nobody.
  expect(settled).toHaveBeenCalledOnce();
  expect(watch.isFast()).toBe(false);
});

function Picture() {
  return <p>{useLoadWhenSettled() ? 'picture' : 'placeholder'}</p>;
}

test('a picture mounted during a fling waits for the list to settle; outside a list it loads at once', () => {
  const watch = new FlingWatch(() => Date.now());
  // The fling must come before the render, because the hook reads isFast() when the picture
  // mounts.
  scroll(watch, 0, 600, 16, 10);
  render(
    <>
      <FlingWatchContext value={watch}>
        <Picture />
      </FlingWatchContext>
      <Picture />
    </>,
  );
  expect(screen.getAllByText(/picture|placeholder/).map((line) => line.textContent)).toEqual([
    'placeholder',
    'picture',
  ]);
  act(() => {
    vi.advanceTimersByTime(FLING_WINDOW_MS);
  });
  expect(screen.getAllByText('picture')).toHaveLength(2);
});
