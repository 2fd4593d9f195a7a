import { lazy, Suspense, useState, type ComponentType } from 'react';
import { LumeraCircleLoaderWidget } from '../../ui/controls/LumeraCircleLoaderWidget';
import { loadedHomeScreen, loadHomeScreen } from './earlyHomeFeed';

const LazyHomeScreen = lazy(loadHomeScreen);

/**
 * The home tab's page. Its code is asked for at start; once it is in, the tab draws the screen at once: a
 * suspense would show its spinner first and hold the screen back by React's reveal throttle (300 ms).
 */
export function HomeTab() {
  // Chosen once, so the screen is never swapped for another component (which would drop its state).
  const [Screen] = useState<ComponentType>(() => loadedHomeScreen() ?? LazyHomeScreen);
  return (
    <Suspense fallback={<LumeraCircleLoaderWidget />}>
      <Screen />
    </Suspense>
  );
}
