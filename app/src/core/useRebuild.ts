import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/** Redraws its view now or a moment later; a redraw asked for after the view left the screen is dropped. */
export interface Rebuild {
  readonly rebuild: () => void;
  readonly rebuildLater: (ms: number) => void;
}

class Rebuilder implements Rebuild {
  private mounted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly pendingDelays = new Set<number>();

  constructor(private readonly redraw: () => void) {}

  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.pendingDelays.clear();
  }

  readonly rebuild = (): void => {
    if (this.mounted) this.redraw();
  };

  /**
   * A redraw asked for while one of the same delay is pending is already served by that one: it comes no later
   * and reads the models after both asks. A burst of live changes so costs one redraw, not one per change.
   */
  readonly rebuildLater = (ms: number): void => {
    if (!this.mounted || this.pendingDelays.has(ms)) return;
    this.pendingDelays.add(ms);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.pendingDelays.delete(ms);
      // Drawn in this task: the view shows the change when asked, not one more task later on a busy page.
      if (this.mounted) flushSync(this.redraw);
    }, ms);
    this.timers.add(timer);
  };
}

/** The view's own redraw, for views that draw from shared models rather than from React state. */
export function useRebuild(): Rebuild {
  const [, setVersion] = useState(0);
  const [rebuilder] = useState(
    () =>
      new Rebuilder(() => {
        setVersion((version) => version + 1);
      }),
  );
  useEffect(() => {
    rebuilder.mount();
    return () => {
      rebuilder.dispose();
    };
  }, [rebuilder]);
  return rebuilder;
}
