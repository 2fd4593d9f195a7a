import { createContext, Suspense, useContext, useEffect, useSyncExternalStore } from 'react';
import type { Route, RouteStack } from './RouteStack';
import './navigation.css';

const RouteContext = createContext<Route | undefined>(undefined);

/** The route the calling view lives in. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

/** While `allowed()` is false the system back leaves this view's route open. */
export function useBackGuard(allowed: () => boolean): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    route.setBackGuard(allowed);
    return () => {
      route.setBackGuard(undefined);
    };
  }, [route, allowed]);
}

/**
 * Draws every route of the stack, bottom first. Routes stay mounted so their state survives; a route
 * covered by a full page is hidden, and everything below the top is inert for input and assistive technology.
 */
export function RouteStackView({ stack }: { stack: RouteStack }) {
  const routes = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.routes,
  );
  const topIndex = routes.length - 1;
  // The lowest route still in view: the page under an overlay or a sliding-up page shows through.
  let visibleFrom = topIndex;
  while (visibleFrom > 0 && routes[visibleFrom]?.showsRouteBelow) visibleFrom--;
  return (
    <div className="lume-routes">
      {routes.map((route, i) => (
        <div
          key={route.id}
          className={`lume-route lume-route--${route.transition}${i < visibleFrom ? ' lume-route--covered' : ''}`}
          inert={i < topIndex}
          aria-hidden={i < topIndex ? true : undefined}
        >
          {route.isOverlay && (
            <div
              className="lume-route__barrier"
              onClick={() => {
                if (route.barrierDismissible && stack.top === route) stack.pop();
              }}
            />
          )}
          <RouteContext.Provider value={route}>
            <Suspense fallback={null}>
              {route.isOverlay ? <div className="lume-route__overlay">{route.element}</div> : route.element}
            </Suspense>
          </RouteContext.Provider>
        </div>
      ))}
    </div>
  );
}
