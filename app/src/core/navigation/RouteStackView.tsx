import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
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

/** Stands in for a route whose screen is still being fetched, and tells the stack so. */
function RouteLoading({ id, onPending }: { id: number; onPending: (id: number, pending: boolean) => void }) {
  useLayoutEffect(() => {
    onPending(id, true);
    return () => {
      onPending(id, false);
    };
  }, [id, onPending]);
  return null;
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
  // Routes whose screen code has not arrived yet: the page below stays in view rather than a blank one.
  const [loading, setLoading] = useState<ReadonlySet<number>>(() => new Set());
  const onPending = useCallback((id: number, pending: boolean) => {
    setLoading((now) => {
      if (now.has(id) === pending) return now;
      const next = new Set(now);
      if (pending) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);
  const topIndex = routes.length - 1;
  const seesThrough = (route: Route | undefined) =>
    route !== undefined && (route.showsRouteBelow || loading.has(route.id));
  // The lowest route still in view: the page under an overlay or a sliding-up page shows through.
  let visibleFrom = topIndex;
  while (visibleFrom > 0 && seesThrough(routes[visibleFrom])) visibleFrom--;
  return (
    <div className="lume-routes">
      {routes.map((route, i) => (
        <div
          key={route.id}
          className={`lume-route lume-route--${route.transition}${i < visibleFrom ? ' lume-route--covered' : ''}${loading.has(route.id) ? ' lume-route--loading' : ''}`}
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
            <Suspense fallback={<RouteLoading id={route.id} onPending={onPending} />}>
              {route.isOverlay ? <div className="lume-route__overlay">{route.element}</div> : route.element}
            </Suspense>
          </RouteContext.Provider>
        </div>
      ))}
    </div>
  );
}
