/*
 * Exercises Lifetime and ScreenRequest together: which replies still count once a newer request, a
 * drop or a disposal has come in between. Requests are answered by hand through held(), so each
 * test sets the order of replies, while the lifetime tests move fake timers instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Lifetime } from './Lifetime';
import { ScreenRequest } from './ScreenRequest';

/** A request the test answers when it wants. */
function held<T>() {
  // The placeholders only give the variables a value to start with. A promise runs its executor at
  // once, so the real functions are in place before held() returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { send: () => promise, resolve, reject };
}

describe('a lifetime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('disposal ends every subscription, timer and repeating timer it holds, each once', () => {
    const life = new Lifetime();
    const stop = vi.fn();
    const ticks = vi.fn();
    const fired = vi.fn();
    life.add(stop);
    life.interval(ticks, 100);
    life.timeout(fired, 500);
    // At 250 ms the 100 ms interval has ticked twice and the 500 ms timer is still pending, which
    // gives the 2 and the 0 expected below.
    vi.advanceTimersByTime(250);
    life.dispose();
    life.dispose();
    vi.advanceTimersByTime(1000);
    expect([stop.mock.calls.length, ticks.mock.calls.length, fired.mock.calls.length]).toEqual([1, 2, 0]);
  });

  test('an early stop runs once and is not run again at disposal; a timer that fired is forgotten', () => {
    const life = new Lifetime();
    const stop = vi.fn();
    const early = life.add(stop);
    early();
    // The first call removed the wrapper from the set, so this one finds nothing to delete and
    // does not reach stop.
    early();
    const fired = vi.fn();
    life.timeout(fired, 10);
    vi.advanceTimersByTime(10);
    life.dispose();
    expect(stop).toHaveBeenCalledOnce();
    expect(fired).toHaveBeenCalledOnce();
  });

  // Each check remembers the life number it was taken in: disposal moves it from 0 to 1, so the
  // first check fails and the second, taken at 1, holds.
  test('a check taken in one life fails after its disposal; the next life starts afresh', () => {
    const life = new Lifetime();
    const first = life.alive();
    life.dispose();
    const second = life.alive();
    const stop = vi.fn();
    life.add(stop);
    expect([first(), second()]).toEqual([false, true]);
    life.dispose();
    expect(stop).toHaveBeenCalledOnce();
  });
});

describe('a screen request', () => {
  test('only the latest counts: an earlier reply that comes last is dropped', async () => {
    const request = new ScreenRequest<string>(new Lifetime());
    const older = held<string>();
    const newer = held<string>();
    const first = request.run(older.send);
    const second = request.run(newer.send);
    newer.resolve('new');
    // The older request holds ticket 1 while the latest is 2, so its reply is dropped without
    // touching the loading flag.
    older.resolve('old');
    expect(await second).toEqual({ status: 'reply', reply: 'new' });
    expect(await first).toEqual({ status: 'dropped' });
    expect(request.loading).toBe(false);
  });

  test('a failure is told and marks the request failed until the next one starts', async () => {
    const request = new ScreenRequest<string>(new Lifetime());
    const error = new TypeError('Failed to fetch');
    expect(await request.run(() => Promise.reject(error))).toEqual({ status: 'failed', error });
    expect([request.loading, request.failed]).toEqual([false, true]);
    const next = held<string>();
    const retried = request.run(next.send);
    // run() sets both flags before it returns, so they can be read without awaiting the reply.
    expect([request.loading, request.failed]).toEqual([true, false]);
    next.resolve('ok');
    expect(await retried).toEqual({ status: 'reply', reply: 'ok' });
  });

  test('a reply or failure after the lifetime ended is dropped, and so is one after drop()', async () => {
    const life = new Lifetime();
    const request = new ScreenRequest<string>(life);
    const answered = held<string>();
    const failing = held<string>();
    const reply = request.run(answered.send);
    life.dispose();
    answered.resolve('late');
    expect(await reply).toEqual({ status: 'dropped' });
    // The same request object works again after disposal, because the new ticket is taken in the
    // new life; here it is drop() that outdates it.
    const failure = request.run(failing.send);
    request.drop();
    failing.reject(new Error('late'));
    expect(await failure).toEqual({ status: 'dropped' });
    expect(request.failed).toBe(false);
  });

  test('join shares the request under way, but not one of an ended life', async () => {
    const life = new Lifetime();
    const request = new ScreenRequest<string>(life);
    const send = vi.fn(() => Promise.resolve('lot'));
    // The first join stores its running request before returning, so the second gets the same
    // promise, and both await the very same outcome object.
    const [a, b] = [request.join(send), request.join(send)];
    expect(await a).toBe(await b);
    expect(send).toHaveBeenCalledOnce();

    const stale = held<string>();
    // The earlier request has been cleared once it settled, so this join starts a new one. It is
    // never answered and is still stored as running when the life ends.
    void request.join(stale.send);
    life.dispose();
    expect(await request.join(send)).toEqual({ status: 'reply', reply: 'lot' });
    // The two calls are the shared first request and the one after disposal; the held request used
    // its own send.
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('the latest check holds until a newer request, a drop or the end of the lifetime', () => {
    const life = new Lifetime();
    const request = new ScreenRequest<string>(life);
    void request.run(() => Promise.resolve('a'));
    const first = request.stillLatest();
    expect(first()).toBe(true);
    void request.run(() => Promise.resolve('b'));
    const second = request.stillLatest();
    expect([first(), second()]).toEqual([false, true]);
    request.drop();
    // Taken after the drop, this check carries the new ticket and holds until disposal changes the
    // life number.
    const third = request.stillLatest();
    expect([second(), third()]).toEqual([false, true]);
    life.dispose();
    expect(third()).toBe(false);
  });
});
