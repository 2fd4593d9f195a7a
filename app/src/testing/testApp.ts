import { resetRegistryForTests } from '../core/LumeLocator';
import { LumeNavigator } from '../core/navigation/LumeNavigator';
import type { ScreenTable } from '../core/navigation/ScreenTable';
import { appScreens } from '../shell/screens';
import { setup, type SetupOptions } from '../shell/setup';
import { dropEarlyFrame } from '../platform/webView/EarlyFrame';

/** A fresh registry and navigator for one test, with the given fakes. */
export function setupForTests(options: SetupOptions = {}): void {
  // The page's history outlives a test: the next one starts on a bare address.
  window.history.replaceState(null, '', '/');
  // A page started for a screen of the last test is not this one's.
  dropEarlyFrame();
  resetRegistryForTests();
  LumeNavigator.resetForTests();
  LumeNavigator.configure(appScreens);
  setup(options);
}

/** The app's screens, with some replaced by stand-ins that a test can recognise. */
export function replaceScreensForTests(overrides: Partial<ScreenTable>): void {
  LumeNavigator.configure({ ...appScreens, ...overrides });
}
