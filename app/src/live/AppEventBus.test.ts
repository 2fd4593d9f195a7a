/*
 * Checks the order and reach of event delivery: listeners push onto a `seen` array and the whole
 * array is compared, so a wrong order fails just as a missing or extra event does. Each test
 * builds its own bus, so no subscription carries over. `delivered` resolves in a timer task, which
 * comes after the microtasks queued by then, including those that listeners queue during delivery.
 */
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { AppEventBus } from './AppEventBus';
import { AuctionProductRefreshEvent } from './events/AuctionProductRefreshEvent';
import { ConnectionEvent } from './events/ConnectionEvent';

/** Lets every queued delivery run. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AppEventBus', () => {
  test('a listener is not called inside fire, only after the firing code has returned', async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    bus.on(AuctionProductRefreshEvent, (event) => seen.push(`refresh ${event.id}`));
    bus.fire(new AuctionProductRefreshEvent(7));
    seen.push('fire returned');
    await delivered();
    expect(seen).toEqual(['fire returned', 'refresh 7']);
  });

  test('events reach the listeners in firing order, each listener only its own type', async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    bus.on(AuctionProductRefreshEvent, (event) => seen.push(`refresh ${event.id}`));
    bus.on(ConnectionEvent, (event) => seen.push(`connected ${event.connected}`));
    bus.fire(new AuctionProductRefreshEvent(1));
    bus.fire(new ConnectionEvent(false));
    bus.fire(new AuctionProductRefreshEvent(2));
    await delivered();
    expect(seen).toEqual(['refresh 1', 'connected false', 'refresh 2']);
  });

  test('each delivery keeps its own turn among the microtasks queued between the firings', async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    bus.on(AuctionProductRefreshEvent, (event) => {
      seen.push(`refresh ${event.id}`);
      if (event.id === 1) bus.fire(new AuctionProductRefreshEvent(3));
    });
    bus.fire(new AuctionProductRefreshEvent(1));
    void Promise.resolve().then(() => seen.push('promise'));
    bus.fire(new AuctionProductRefreshEvent(2));
    await delivered();
    // Microtasks run as they were queued: event 1, the promise, event 2. Event 3 is fired only
    // while event 1 is being delivered, so its microtask is last.
    expect(seen).toEqual(['refresh 1', 'promise', 'refresh 2', 'refresh 3']);
  });

  test('events fired in deliverAfter arrive once its work has returned, in order, before its microtasks', async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    bus.on(AuctionProductRefreshEvent, (event) => {
      seen.push(`refresh ${event.id}`);
      // Fired by a listener: delivered in its own turn, after the work's promise.
      if (event.id === 1) bus.fire(new AuctionProductRefreshEvent(3));
    });
    bus.deliverAfter(() => {
      // While the work runs, firing queues no microtask; events 1 and 2 wait for its return.
      bus.fire(new AuctionProductRefreshEvent(1));
      void Promise.resolve().then(() => seen.push('promise'));
      bus.fire(new AuctionProductRefreshEvent(2));
      seen.push('work returned');
    });
    // Both held events have been delivered synchronously by now, while the promise callback and
    // event 3 still wait for their microtasks.
    seen.push('deliverAfter returned');
    await delivered();
    expect(seen).toEqual([
      'work returned',
      'refresh 1',
      'refresh 2',
      'deliverAfter returned',
      'promise',
      'refresh 3',
    ]);
  });

  test('with events already waiting, deliverAfter keeps their order: its own come after them', async () => {
    const bus = new AppEventBus();
    const seen: number[] = [];
    bus.on(AuctionProductRefreshEvent, (event) => seen.push(event.id));
    bus.fire(new AuctionProductRefreshEvent(1));
    // Event 1 is still waiting, so the work runs without holding and event 2 queues a microtask of
    // its own.
    bus.deliverAfter(() => {
      bus.fire(new AuctionProductRefreshEvent(2));
    });
    // Delivering event 2 on return would have put it ahead of event 1, so nothing may have arrived
    // yet.
    expect(seen).toEqual([]);
    await delivered();
    expect(seen).toEqual([1, 2]);
  });

  test('a failing work still delivers what it fired before failing', async () => {
    const bus = new AppEventBus();
    const seen: number[] = [];
    bus.on(AuctionProductRefreshEvent, (event) => seen.push(event.id));
    expect(() => {
      bus.deliverAfter(() => {
        bus.fire(new AuctionProductRefreshEvent(5));
        throw new Error('unreadable frame');
      });
    }).toThrow('unreadable frame');
    expect(seen).toEqual([5]);
    // Shows that the hold ended despite the error: were it still set, event 6 would queue no
    // microtask and never arrive.
    bus.fire(new AuctionProductRefreshEvent(6));
    await delivered();
    expect(seen).toEqual([5, 6]);
  });

  test('a listener sees only events fired after it subscribed', async () => {
    const bus = new AppEventBus();
    const seen: number[] = [];
    // With no subscription to reach, this event is dropped at firing, not kept for later
    // subscribers.
    bus.fire(new AuctionProductRefreshEvent(1));
    bus.on(AuctionProductRefreshEvent, (event) => seen.push(event.id));
    bus.fire(new AuctionProductRefreshEvent(2));
    await delivered();
    expect(seen).toEqual([2]);
  });

  test('after unsubscribing, nothing more arrives, even an event already on its way', async () => {
    const bus = new AppEventBus();
    const seen: number[] = [];
    const stop = bus.on(AuctionProductRefreshEvent, (event) => seen.push(event.id));
    bus.fire(new AuctionProductRefreshEvent(1));
    // Event 1 already has its targets, fixed at firing. What stops it is the subscription's
    // `active` flag, read again at delivery.
    stop();
    bus.fire(new AuctionProductRefreshEvent(2));
    await delivered();
    expect(seen).toEqual([]);
  });

  test('a failing listener does not keep the event from the others', async () => {
    const bus = new AppEventBus();
    const failure = new Error('view gone wrong');
    // The browser reports it to the page's error handler; the test only notes it.
    const reported = vi.fn();
    // The bus looks `reportError` up on the global object at each failure, so a stub set after the
    // bus was built is still used.
    vi.stubGlobal('reportError', reported);
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const seen: number[] = [];
    // Subscribed first, so it throws before the second listener has had its turn.
    bus.on(AuctionProductRefreshEvent, () => {
      throw failure;
    });
    bus.on(AuctionProductRefreshEvent, (event) => seen.push(event.id));
    bus.fire(new AuctionProductRefreshEvent(3));
    await delivered();
    expect(seen).toEqual([3]);
    expect(reported).toHaveBeenCalledWith(failure);
  });

  test('without reportError (older Android WebViews) a failing listener is told on the console', async () => {
    const bus = new AppEventBus();
    const failure = new Error('view gone wrong');
    vi.stubGlobal('reportError', undefined);
    // Records the call and keeps the expected error out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => {
      vi.unstubAllGlobals();
      logged.mockRestore();
    });
    const seen: number[] = [];
    bus.on(AuctionProductRefreshEvent, () => {
      throw failure;
    });
    bus.on(AuctionProductRefreshEvent, (event) => seen.push(event.id));
    bus.fire(new AuctionProductRefreshEvent(4));
    await delivered();
    expect(seen).toEqual([4]);
    expect(logged).toHaveBeenCalledWith(failure);
  });
});
