// Event types are matched by class, whatever their constructor takes.
type EventClass<T> = abstract new (...args: never[]) => T;

interface Subscription {
  readonly type: EventClass<unknown>;
  readonly listener: (event: never) => void;
  active: boolean;
}

/** Older Android WebViews have no `reportError`; there the console is the only place to tell. */
function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/**
 * The app-wide bus of typed events. Delivery is asynchronous and in firing order: a fired event reaches
 * its listeners after the firing code has returned, so they always find the shared models merged.
 * A listener sees only events fired after it subscribed.
 */
export class AppEventBus {
  private subscriptions: Subscription[] = [];
  /** The subscriptions each event class reaches, worked out at its first firing since the last change. */
  private targetsByClass = new Map<unknown, readonly Subscription[]>();

  private targetsOf(event: object): readonly Subscription[] {
    const key: unknown = event.constructor;
    let targets = this.targetsByClass.get(key);
    if (targets === undefined) {
      targets = this.subscriptions.filter((s) => event instanceof s.type);
      this.targetsByClass.set(key, targets);
    }
    return targets;
  }

  /**
   * Fired events not delivered yet, oldest first. Each firing queues one microtask that delivers the oldest,
   * so deliveries keep their turns among the page's other microtasks without a closure per event.
   */
  private readonly waitingEvents: object[] = [];
  private readonly waitingTargets: (readonly Subscription[])[] = [];
  private readonly deliverOldest = (): void => {
    const event = this.waitingEvents.shift();
    const targets = this.waitingTargets.shift();
    if (event === undefined || targets === undefined) return;
    for (const target of targets) {
      if (!target.active) continue;
      try {
        (target.listener as (e: object) => void)(event);
      } catch (error) {
        // One failing listener must not keep the event from the others.
        reportListenerError(error);
      }
    }
  };

  /** Set while `deliverAfter` runs its work: the events fired meanwhile wait for its end, not for a microtask. */
  private holding = false;

  fire(event: object): void {
    const targets = this.targetsOf(event);
    if (targets.length === 0) return;
    this.waitingEvents.push(event);
    this.waitingTargets.push(targets);
    if (!this.holding) queueMicrotask(this.deliverOldest);
  }

  /**
   * Runs `work` and delivers the events it fired as soon as it has returned, in firing order, ahead of any
   * microtask it queued. A socket's frames come in tasks of their own, one event or so each: a storm of them
   * then costs no microtask per frame. Events already waiting keep their turns, so with any waiting the work
   * fires as usual.
   */
  deliverAfter(work: () => void): void {
    if (this.holding || this.waitingEvents.length > 0) {
      work();
      return;
    }
    this.holding = true;
    try {
      work();
    } finally {
      this.holding = false;
      // Only the held ones: what their listeners fire queues its own microtasks.
      for (let held = this.waitingEvents.length; held > 0; held--) this.deliverOldest();
    }
  }

  /** Subscribes to the events of `type`; returns the function that ends the subscription. */
  on<T>(type: EventClass<T>, listener: (event: T) => void): () => void {
    const subscription: Subscription = { type, listener, active: true };
    this.subscriptions = [...this.subscriptions, subscription];
    this.targetsByClass = new Map();
    return () => {
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
      this.targetsByClass = new Map();
    };
  }
}
