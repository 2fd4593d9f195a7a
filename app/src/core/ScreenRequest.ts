import type { Lifetime } from './Lifetime';

/** How a request ended: its reply, its failure, or dropped because the screen moved on before it answered. */
export type RequestOutcome<T> =
  | { readonly status: 'reply'; readonly reply: T }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'dropped' };

/**
 * One kind of request of a screen: whether it is under way, whether the last one failed, and the late reply
 * dropped. Only the latest request of the kind counts; none counts after its lifetime's disposal.
 */
export class ScreenRequest<T> {
  loading = false;
  failed = false;
  private latest = 0;
  private running: { outcome: Promise<RequestOutcome<T>>; counts: () => boolean } | undefined;

  constructor(private readonly lifetime: Lifetime) {}

  /** Moves on with every request and drop: a view keys the rows of one reply by it. */
  get round(): number {
    return this.latest;
  }

  /** A new request; one still under way is dropped when it answers. */
  run(send: () => Promise<T>): Promise<RequestOutcome<T>> {
    const current = this.newTicket();
    this.loading = true;
    this.failed = false;
    const outcome = this.settle(send, current);
    const running = { outcome, counts: current };
    this.running = running;
    void outcome.finally(() => {
      if (this.running === running) this.running = undefined;
    });
    return outcome;
  }

  /** The request under way, or a new one: a retry never asks twice at once. One of an ended life is not joined. */
  join(send: () => Promise<T>): Promise<RequestOutcome<T>> {
    return this.running?.counts() ? this.running.outcome : this.run(send);
  }

  /** Drops the reply of the request under way, as a new request would. */
  drop(): void {
    this.latest++;
    this.loading = false;
  }

  /**
   * A check that holds while no newer request has started and the screen lives: work that follows a reply (a
   * walk over the rows it brought) stops when either moves on.
   */
  stillLatest(): () => boolean {
    const ticket = this.latest;
    const alive = this.lifetime.alive();
    return () => alive() && ticket === this.latest;
  }

  private newTicket(): () => boolean {
    this.latest++;
    return this.stillLatest();
  }

  private async settle(send: () => Promise<T>, current: () => boolean): Promise<RequestOutcome<T>> {
    let reply: T;
    try {
      reply = await send();
    } catch (error) {
      if (!current()) return { status: 'dropped' };
      this.loading = false;
      this.failed = true;
      return { status: 'failed', error };
    }
    if (!current()) return { status: 'dropped' };
    this.loading = false;
    return { status: 'reply', reply };
  }
}
