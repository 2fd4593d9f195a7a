import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Lets what is under way run out: replies, bus deliveries, lazy screens, the browser's history reports and the
 * renders they cause; under fake timers also the timers due within `ms`.
 */
export async function settle(ms = 0): Promise<void> {
  if (vi.isFakeTimers()) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
    // A reply may open a lazy screen whose first render starts the next timer or request.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await vi.dynamicImportSettled();
        await vi.advanceTimersByTimeAsync(0);
      });
    }
    return;
  }
  if (ms > 0) throw new Error('settle(ms) needs fake timers: a test never waits for real time');
  await act(async () => {
    for (let i = 0; i < 4; i++) {
      await vi.dynamicImportSettled();
      await new Promise((resolve) => setTimeout(resolve));
    }
  });
}
