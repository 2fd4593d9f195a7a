import { resetRegistryForTests } from '../core/LumeLocator';
import { LumeNavigator } from '../core/navigation/LumeNavigator';
import { setup, type SetupOptions } from '../core/setup';

/** A fresh registry and navigator for one test, with the given fakes. */
export function setupForTests(options: SetupOptions = {}): void {
  resetRegistryForTests();
  LumeNavigator.resetForTests();
  setup(options);
}
