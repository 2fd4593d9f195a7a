import { afterEach, beforeEach, vi } from 'vitest';
import { LumeNavigator } from '../core/navigation/LumeNavigator';
import { setupForTests } from './testApp';

/** The navigator's operations: its static methods. */
type NavigatorOperation = {
  [K in keyof typeof LumeNavigator]: (typeof LumeNavigator)[K] extends (...args: never[]) => unknown
    ? K
    : never;
}[keyof typeof LumeNavigator];

/**
 * For each test of the file: a fresh app, whose navigator only notes the calls to `operations` (name, then
 * arguments) in the answered list, emptied before each test.
 */
export function recordNavigationCalls<Op extends NavigatorOperation>(
  operations: readonly Op[],
): [Op, ...unknown[]][] {
  const calls: [Op, ...unknown[]][] = [];
  beforeEach(() => {
    setupForTests();
    calls.length = 0;
    for (const name of operations) {
      const operation: NavigatorOperation = name;
      vi.spyOn(LumeNavigator, operation).mockImplementation((...args: unknown[]) => {
        calls.push([name, ...args]);
        return Promise.resolve(undefined);
      });
    }
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return calls;
}
