/*
 * Builds the application's view tree and the route stack it shows. startNavigation fills the stack
 * held by LumeNavigator, and MyApp renders that same stack, so navigation done elsewhere reaches
 * the view through this shared object. While mounted, MyApp also keeps the countdown, connectivity
 * and back button listeners running.
 */
import { useEffect, useState } from 'react';
import { AppEventBus } from '../live/AppEventBus';
import { AuctionProductsModel } from '../live/AuctionProductsModel';
import { listenCheckCountDown } from '../live/listenCheckCountDown';
import { platform } from '../platform/platform';
import { LumeSnackBarArea } from '../ui/controls/LumeSnackBarArea';
import type { AppLocalizations } from './localization/AppLocalizations';
import { LocalizationsProvider } from './localization/LocalizationsProvider';
import { ToastLayer } from '../ui/toast/ToastLayer';
import { ToastService } from '../ui/toast/ToastService';
import { LoadingScreen } from './bootstrap/LoadingScreen';
import { LumeLocator } from './LumeLocator';
import { LumeNavigator } from './navigation/LumeNavigator';
import { Route } from './navigation/RouteStack';
import { RouteStackView } from './navigation/RouteStackView';
import { listenConnectivity } from './shellHandlers';
import { TabWidget } from './TabWidget';

function namedRoute(name: string) {
  switch (name) {
    case '/':
      return <TabWidget />;
    case '/loading':
      return <LoadingScreen />;
    default:
      // An unknown name throws instead of falling back to the shell, so a new named route needs
      // its own case here.
      throw new Error(`No route named ${name}`);
  }
}

/** Starts the route stack as [shell, loading screen], so the bootstrap runs over a built shell. */
export function startNavigation(): void {
  LumeNavigator.configure({ tabShell: (args) => <TabWidget {...args} />, named: namedRoute });
  LumeNavigator.stack.reset([
    new Route(namedRoute('/'), { name: '/', transition: 'none' }),
    new Route(namedRoute('/loading'), { name: '/loading', transition: 'none' }),
  ]);
}

/** The application view: the route stack, the toast layer, and the app-wide handlers. */
export function MyApp({ localizations }: { localizations: AppLocalizations }) {
  // The initializer runs on the first render, not on later ones. ToastService must be registered
  // by then, or the look-up throws LocatorError.
  const [toasts] = useState(() => LumeLocator.instance.get(ToastService));
  // With the empty dependency list the listeners start once per mount, not on each render; a
  // rerender would otherwise tear them down and subscribe again.
  useEffect(() => {
    const locator = LumeLocator.instance;
    const stopCheckCountDown = listenCheckCountDown(
      locator.get(AppEventBus),
      locator.get(AuctionProductsModel),
    );
    const stopConnectivity = listenConnectivity(platform().connectivity);
    const stopBack = platform().backButton.listen(() => {
      LumeNavigator.maybePop();
    });
    // Every subscription made above needs its stop here, or a remount would leave the old listener
    // running beside the new one.
    return () => {
      stopCheckCountDown();
      stopConnectivity();
      stopBack();
    };
  }, []);
  // The toast layer is a sibling of the route stack, so a route change does not unmount it.
  return (
    <LocalizationsProvider localizations={localizations}>
      <LumeSnackBarArea>
        <RouteStackView stack={LumeNavigator.stack} />
      </LumeSnackBarArea>
      <ToastLayer service={toasts} />
    </LocalizationsProvider>
  );
}
