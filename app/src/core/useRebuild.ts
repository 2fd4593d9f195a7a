import { useEffect, useState } from 'react';

/** Redraws its view now or a moment later; a redraw asked for after the view left the screen is dropped. */
export interface Rebuild {
  readonly rebuild: () => void;
  readonly rebuildLater: (ms: number) => void;
}

class Rebuilder implements Rebuild {
  private mounted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly redraw: () => void) {}

  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  readonly rebuild = (): void => {
    if (this.mounted) this.redraw();
  };

  readonly rebuildLater = (ms: number): void => {
    if (!this.mounted) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.rebuild();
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
