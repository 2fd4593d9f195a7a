import { useEffect, useState } from 'react';
import { AppEventBus } from '../live/AppEventBus';
import { AuctionProductsModel } from '../live/AuctionProductsModel';
import { listenCheckCountDown } from '../live/listenCheckCountDown';
import { platform } from '../platform/platform';
import { LumeSnackBarArea } from '../ui/controls/LumeSnackBarArea';
import type { AppLocalizations } from '../core/localization/AppLocalizations';
import { LocalizationsProvider } from '../core/localization/LocalizationsProvider';
import { ToastLayer } from '../ui/toast/ToastLayer';
import { ToastService } from '../ui/toast/ToastService';
import { LumeLocator } from '../core/LumeLocator';
import { LumeNavigator } from '../core/navigation/LumeNavigator';
import { Route } from '../core/navigation/RouteStack';
import { RouteStackView } from '../core/navigation/RouteStackView';
import { ErrorScreen } from './bootstrap/ErrorScreen';
import { LoadingView } from './bootstrap/LoadingScreen';
import { listenConnectivity } from './shellHandlers';
import { appScreens, namedRoute } from './screens';
import { StartShell } from './TabWidget';

/**
 * Starts the route stack as [shell, loading screen], so the bootstrap runs over a shell (drawn when idle); on
 * the web, history follows the stack.
 */
export function startNavigation(): void {
  LumeNavigator.configure(appScreens);
  // Before any screen opens, so that the entry a reload left is read as it was.
  const history = platform().history;
  if (history) LumeNavigator.followHistory(history);
  LumeNavigator.stack.reset([
    new Route(<StartShell />, { name: '/', transition: 'none' }),
    new Route(namedRoute('/loading'), { name: '/loading', transition: 'none' }),
  ]);
}

/** The application view: the route stack, the toast layer, and the app-wide handlers. */
export function MyApp({ localizations }: { localizations: AppLocalizations }) {
  const [toasts] = useState(() => LumeLocator.instance.get(ToastService));
  useEffect(() => {
    const locator = LumeLocator.instance;
    const stopCheckCountDown = listenCheckCountDown(
      locator.get(AppEventBus),
      locator.get(AuctionProductsModel),
    );
    const stopConnectivity = listenConnectivity(platform().connectivity);
    const stack = LumeNavigator.stack;
    const stopBack = platform().backButton.listen(() => {
      // At the root the back leaves the app; above it, the top route closes unless it refuses.
      if (!stack.canGoBack) return false;
      LumeNavigator.maybePop();
      return true;
    });
    return () => {
      stopCheckCountDown();
      stopConnectivity();
      stopBack();
    };
  }, []);
  return (
    <LocalizationsProvider
      localizations={localizations}
      pending={
        <div className="lume-routes">
          <div className="lume-route">
            <LoadingView />
          </div>
        </div>
      }
      onFailure={(retry) => <ErrorScreen onRetry={retry} />}
    >
      <LumeSnackBarArea>
        <RouteStackView stack={LumeNavigator.stack} />
      </LumeSnackBarArea>
      <ToastLayer service={toasts} />
    </LocalizationsProvider>
  );
}
