import { createContext, useContext, useEffect, useState } from 'react';

/** The stretch of time over which the distance scrolled is weighed against the list's own height. */
export const FLING_WINDOW_MS = 100;

interface Step {
  at: number;
  px: number;
}

/**
 * Whether a list is being flung faster than anyone can look at it: more than its own height within 100 ms. A
 * card passing at that speed leaves the screen before its picture could arrive, and fetching and decoding a
 * thousand such pictures only costs the phone its data and its frames; so pictures wait while the list flies,
 * and those of the cards it slows down on load then.
 */
export class FlingWatch {
  /** The steps of the last 100 ms, oldest first, and the distance they cover. */
  private readonly steps: Step[] = [];
  private distance = 0;
  private offset = 0;
  private lastAt = Number.NEGATIVE_INFINITY;
  private fast = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** The list has scrolled to `offset`; its viewport is `viewportPx` high. */
  noteScroll(offset: number, viewportPx: number): void {
    const at = this.now();
    // The first step after a pause is not timed: a jump (to the top, to a lot) is no fling.
    const px = at - this.lastAt >= FLING_WINDOW_MS ? 0 : Math.abs(offset - this.offset);
    this.offset = offset;
    this.lastAt = at;
    this.steps.push({ at, px });
    this.distance += px;
    while ((this.steps[0]?.at ?? at) <= at - FLING_WINDOW_MS) this.distance -= this.steps.shift()?.px ?? 0;
    if (this.distance > viewportPx) {
      this.fast = true;
      // A fling that stops dead sends no further event: the quiet after it settles the list. One timer per
      // fling, not one per step.
      this.settleTimer ??= setTimeout(this.settleWhenStill, FLING_WINDOW_MS);
    } else if (this.fast) {
      this.settle();
    }
  }

  private readonly settleWhenStill = (): void => {
    this.settleTimer = undefined;
    const still = this.now() - this.lastAt;
    if (still >= FLING_WINDOW_MS) this.settle();
    else this.settleTimer = setTimeout(this.settleWhenStill, FLING_WINDOW_MS - still);
  };

  isFast(): boolean {
    return this.fast;
  }

  /**
   * Calls `listener` once the list slows down, or soon when it is not flying now; returns the way to stop
   * listening.
   */
  onSettled(listener: () => void): () => void {
    if (!this.fast) {
      let listening = true;
      queueMicrotask(() => {
        if (listening) listener();
      });
      return () => {
        listening = false;
      };
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    clearTimeout(this.settleTimer);
    this.listeners.clear();
  }

  private settle(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    this.fast = false;
    this.steps.length = 0;
    this.distance = 0;
    const waiting = [...this.listeners];
    this.listeners.clear();
    for (const listener of waiting) listener();
  }
}

/** The watch of the list a picture is in; none outside such a list, where pictures load at once. */
export const FlingWatchContext = createContext<FlingWatch | undefined>(undefined);

/** Whether a picture of a list may load: at once, unless the list is being flung; once true it stays so. */
export function useLoadWhenSettled(): boolean {
  const watch = useContext(FlingWatchContext);
  const [settled, setSettled] = useState(() => watch?.isFast() !== true);
  useEffect(() => {
    if (settled || watch === undefined) return;
    return watch.onSettled(() => {
      setSettled(true);
    });
  }, [settled, watch]);
  return settled;
}
