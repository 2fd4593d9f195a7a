/*
 * Renders the hook under StrictMode, whose extra effect cleanup disposes the lifetime once before
 * `alive()` is taken; that check must still read true, until unmounting disposes the lifetime for
 * good.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, test } from 'vitest';
import type { Lifetime } from './Lifetime';
import { useLifetime } from './useLifetime';

test('holds while the view is on screen, a strict double start included, and ends when it leaves', () => {
  let lifetime: Lifetime | undefined;
  function View() {
    lifetime = useLifetime();
    return null;
  }
  const { unmount } = render(
    <StrictMode>
      <View />
    </StrictMode>,
  );
  const alive = lifetime?.alive();
  expect(alive?.()).toBe(true);
  unmount();
  expect(alive?.()).toBe(false);
});
