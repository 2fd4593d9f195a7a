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
  unmount();
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});
