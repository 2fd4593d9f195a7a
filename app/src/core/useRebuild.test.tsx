/*
 * Drives a rebuild handle on fake timers and reads its effect from the rendered text and a render
 * counter. Each view passes its handle out through an outer variable, so a test can ask for
 * redraws from outside React.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { useRebuild, type Rebuild } from './useRebuild';

test('a delayed rebuild redraws once after its delay, and never after the view is gone', () => {
  vi.useFakeTimers();
  let reads = 0;
  let handle: Rebuild | undefined;
  function View() {
    handle = useRebuild();
    reads++;
    return <p>{reads}</p>;
  }
  const { unmount } = render(<View />);
  act(() => {
    handle?.rebuildLater(500);
  });
  act(() => {
    vi.advanceTimersByTime(499);
  });
  expect(screen.getByText('1')).toBeInTheDocument();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(screen.getByText('2')).toBeInTheDocument();

  act(() => {
    handle?.rebuildLater(300);
  });
  // The 300 ms timer is still pending here, so the effect cleanup has to clear it.
  unmount();
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

test('asks for a delayed rebuild while one of the same delay is pending share its redraw', () => {
  vi.useFakeTimers();
  let reads = 0;
  let shown = 'a';
  let handle: Rebuild | undefined;
  function View() {
    handle = useRebuild();
    reads++;
    return <p>{shown}</p>;
  }
  render(<View />);
  act(() => {
    handle?.rebuildLater(500);
  });
  act(() => {
    vi.advanceTimersByTime(200);
    shown = 'b';
    // The first timer has 300 ms left, and this ask joins it.
    handle?.rebuildLater(500);
    // Another delay is a redraw of its own.
    handle?.rebuildLater(700);
  });
  act(() => {
    vi.advanceTimersByTime(300);
  });
  // The first redraw shows what the second ask was for.
  expect(screen.getByText('b')).toBeInTheDocument();
  expect(reads).toBe(2);
  act(() => {
    vi.advanceTimersByTime(400);
  });
  // At 900 ms the 700 ms ask has drawn too. A separate timer for the second ask, due at 700 ms,
  // would have made this 4.
  expect(reads).toBe(3);
  // Once it has drawn, a new ask waits its own delay again.
  act(() => {
    shown = 'c';
    handle?.rebuildLater(500);
    vi.advanceTimersByTime(499);
  });
  expect(screen.getByText('b')).toBeInTheDocument();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(screen.getByText('c')).toBeInTheDocument();
  vi.useRealTimers();
});
