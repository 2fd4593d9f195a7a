/**
 * What a screen state starts in one life: subscriptions, timers and listeners. `dispose()` ends them all at
 * once, and a state may start again after it (a view that is mounted anew).
 */
export class Lifetime {
  private readonly stops = new Set<() => void>();
  private life = 0;

  /** Keeps an unsubscribe for disposal; gives it back wrapped, to end it earlier and only once. */
  add(stop: () => void): () => void {
    const once = () => {
      if (this.stops.delete(once)) stop();
    };
    this.stops.add(once);
    return once;
  }

  /** A timer ended at disposal; gives its cancel. */
  timeout(run: () => void, ms: number): () => void {
    const cancel = this.add(() => {
      clearTimeout(timer);
    });
    const timer = setTimeout(() => {
      cancel();
      run();
    }, ms);
    return cancel;
  }

  /** A repeating timer ended at disposal; gives its cancel. */
  interval(run: () => void, ms: number): () => void {
    const timer = setInterval(run, ms);
    return this.add(() => {
      clearInterval(timer);
    });
  }

  /** A check that holds until the next disposal: a reply that comes later is dropped. */
  alive(): () => boolean {
    const life = this.life;
    return () => life === this.life;
  }

  dispose(): void {
    this.life++;
    for (const stop of [...this.stops]) stop();
  }
}
