import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { LumeSpinner } from '../controls/LumeSpinner';
import './PullToRefresh.css';
import { Lifetime } from '@/core/Lifetime';

/** How far the finger must pull the indicator down (after damping) for a release to refresh. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
/** The indicator follows the finger at half its speed, so a pull feels like stretching. */
const PULL_DAMPING = 0.5;
const INDICATOR_SIZE = 40;

/**
 * A scrolling area that refreshes when pulled down from its top and released past the trigger. The indicator
 * stays while `onRefresh` runs; a failed refresh just ends it. Pulling works however short the content is.
 */
export function PullToRefresh({
  onRefresh,
  onScroll,
  ref,
  className,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  onScroll?: (element: HTMLDivElement) => void;
  /** The scrolling element, for owners that read or move its position. */
  ref?: Ref<HTMLDivElement>;
  className?: string;
  children: ReactNode;
}) {
  const elementRef = useRef<HTMLDivElement | null>(null);
  const setElement = useCallback(
    (element: HTMLDivElement | null) => {
      elementRef.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latestRefresh = useRef(onRefresh);
  useEffect(() => {
    latestRefresh.current = onRefresh;
  });

  useEffect(() => {
    const element = elementRef.current;
    if (!element) return;
    const lifetime = new Lifetime();
    const alive = lifetime.alive();
    let busy = false;
    let startY: number | undefined;
    let distance = 0;
    const show = (px: number) => {
      distance = px;
      setPull(px);
    };
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY =
        !busy && element.scrollTop <= 0 && event.touches.length === 1 && touch ? touch.clientY : undefined;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance > 0) show(0);
        return;
      }
      // The pull takes the gesture: the page must not scroll or bounce under it.
      if (event.cancelable) event.preventDefault();
      show(Math.min(PULL_MAX_PX, dy * PULL_DAMPING));
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance < PULL_TRIGGER_PX) {
        show(0);
        return;
      }
      busy = true;
      setRefreshing(true);
      show(PULL_TRIGGER_PX);
      latestRefresh
        .current()
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          if (!alive()) return;
          setRefreshing(false);
          show(0);
        });
    };
    const listen = (
      type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
      listener: (event: TouchEvent) => void,
      options?: AddEventListenerOptions,
    ) => {
      element.addEventListener(type, listener, options);
      lifetime.add(() => {
        element.removeEventListener(type, listener);
      });
    };
    listen('touchstart', start, { passive: true });
    listen('touchmove', move, { passive: false });
    listen('touchend', end);
    listen('touchcancel', end);
    return () => {
      lifetime.dispose();
    };
  }, []);

  return (
    <div
      ref={setElement}
      className={`lume-pull-refresh ${className ?? ''}`}
      onScroll={
        onScroll &&
        ((event) => {
          onScroll(event.currentTarget);
        })
      }
    >
      {(pull > 0 || refreshing) && (
        <div className="lume-pull-refresh__track">
          <div
            className="lume-pull-refresh__indicator"
            style={{ transform: `translate(-50%, ${pull - INDICATOR_SIZE}px)` }}
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? 'Yenileniyor' : undefined}
          >
            <LumeSpinner size={24} strokeWidth={2.5} color="var(--lume-accent)" />
          </div>
        </div>
      )}
      {children}
    </div>
  );
}
