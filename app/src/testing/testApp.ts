import { resetRegistryForTests } from '../core/LumeLocator';
import { LumeNavigator } from '../core/navigation/LumeNavigator';
import type { ScreenTable } from '../core/navigation/ScreenTable';
import { appScreens } from '../shell/screens';
import { setup, type SetupOptions } from '../shell/setup';

/** A fresh registry and navigator for one test, with the given fakes. */
export function setupForTests(options: SetupOptions = {}): void {
  // The page's history outlives a test: the next one starts on a bare address.
  window.history.replaceState(null, '', '/');
  resetRegistryForTests();
  LumeNavigator.resetForTests();
  LumeNavigator.configure(appScreens);
  setup(options);
}

/** The app's screens, with some replaced by stand-ins that a test can recognise. */
export function replaceScreensForTests(overrides: Partial<ScreenTable>): void {
  LumeNavigator.configure({ ...appScreens, ...overrides });
}
