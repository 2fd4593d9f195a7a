/*
 * Drives the live-auction channel handlers end to end: JSON frames go in through a fake socket,
 * and the results are read from the held lots, the event bus and the rendered toast layer. The
 * helper started() builds the app, connects it, registers the handlers and refills the shared
 * socket, model and event list, so a test calls it before send(). Frames then pass from the socket
 * through the handlers into the model and out as bus events. The last table feeds payloads that
 * cannot be read and checks that they leave no trace.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LumeInfoModel } from '../core/LumeInfoModel';
import { LumeLocator } from '../core/LumeLocator';
import { fakeSockets, type FakeSocket } from '../testing/fakeSocket';
import { FINISH, lot, signIn } from '../testing/liveFixtures';
import { setupForTests } from '../testing/testApp';
import { ToastLayer } from '../ui/toast/ToastLayer';
import { ToastService } from '../ui/toast/ToastService';
import { AppEventBus } from './AppEventBus';
import { AuctionProductsModel } from './AuctionProductsModel';
import { AuctionProductRefreshEvent } from './events/AuctionProductRefreshEvent';
import { AuctionProductThrowFinishedProductsEvent } from './events/AuctionProductThrowFinishedProductsEvent';
import { AuctionProductUpdatedPriceEvent } from './events/AuctionProductUpdatedPriceEvent';
import {
  BID_RESULT_CHANNEL,
  FINISHED_PRODUCTS_CHANNEL,
  LumeEchoListeners,
  PRICE_CHANNEL,
} from './LumeEchoListeners';
import { WebSocketService } from './WebSocketService';

/**
 * One minute after FINISH. price() sends it as ISO text, and the first price test expects it back
 * on the lot as a Date.
 */
const LATER = new Date(FINISH.getTime() + 60_000);

let sockets: ReturnType<typeof fakeSockets>;
let socket: FakeSocket;
let model: AuctionProductsModel;
let events: object[];

/** The app after its bootstrap: connected, handlers registered, the shell's toast service bound. */
function started({ member = false, bindToasts = true } = {}) {
  sockets = fakeSockets();
  setupForTests({ createSocket: sockets.create });
  const locator = LumeLocator.instance;
  locator.get(LumeInfoModel).setSocket('ws://house.test/live', 'ws://house.test/live/user');
  // Must come before listenAll: the bid-result handler checks the login once, when it is
  // registered, and a guest gets none.
  if (member) signIn();
  const toasts = locator.get(ToastService);
  // Without binding, showing a toast raises ToastNotBoundError, which showToast swallows.
  if (bindToasts) toasts.bind();
  render(<ToastLayer service={toasts} />);
  locator.get(WebSocketService).connect();
  LumeEchoListeners.listenAll();
  socket = sockets.last();
  socket.open();
  model = locator.get(AuctionProductsModel);
  model.products = [lot()];
  // Filled in firing order across the three event types below, so toEqual on it checks order and
  // count as well as content.
  events = [];
  const bus = locator.get(AppEventBus);
  for (const type of [
    AuctionProductUpdatedPriceEvent,
    AuctionProductRefreshEvent,
    AuctionProductThrowFinishedProductsEvent,
  ]) {
    bus.on(type, (event: object) => events.push(event));
  }
}

/**
 * Runs the whole path synchronously, from parsing to the bus: the first price test asserts
 * straight after it without a flush.
 */
function send(channel: string, data: unknown) {
  socket.receive(JSON.stringify({ channel, data }));
}

const flush = () => Promise.resolve();

/**
 * Complete enough to be merged into the held lot 7. Overrides are spread last, so price({
 * finishTime: null }) blanks a member that otherwise has a value.
 */
const price = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  auctionId: 3,
  price: 1500,
  name: 'Kahvede',
  artist: 'Fikret Mualla',
  lotno: '12',
  offersCount: 3,
  isExtended: false,
  finishTime: LATER.toISOString(),
  extendedIncrement: null,
  isEnd: false,
  ...fields,
});

/**
 * Finds the toast by its title and returns the parent's text, which also holds the lot name. No
 * toast gives an empty string; a screen without the status region makes getByRole throw.
 */
function toastText(): string {
  return (
    within(screen.getByRole('status')).queryByText('TEKLİFİNİZ GEÇİLMİŞTİR')?.parentElement?.textContent ?? ''
  );
}

// The guest test has to step over the 5 s reconnection delay. Promises are not faked, so flush
// still works.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('price broadcasts', () => {
  test('merge into the lot, then announce it as the frame is done; the listener already finds the new price', () => {
    started();
    const seenPrice: number[] = [];
    LumeLocator.instance
      .get(AppEventBus)
      .on(AuctionProductUpdatedPriceEvent, () => seenPrice.push(model.products[0]?.auctionPrice ?? 0));
    send(PRICE_CHANNEL, price());
    expect(model.products[0]).toMatchObject({ auctionPrice: 1500, offersCount: 3, finishTime: LATER });
    // The last argument is the auction id, not the offers count; both happen to be 3 in price().
    expect(events).toEqual([
      new AuctionProductUpdatedPriceEvent(7, 'Kahvede', '12', 'Fikret Mualla', 1500, 3),
    ]);
    expect(seenPrice).toEqual([1500]);
  });

  test('a lot held nowhere is still announced, for the last-offers header', async () => {
    started();
    // The null finishTime is accepted here because lot 99 is not held and nothing is merged. For
    // the held lot 7 the same null drops the frame, as the table at the end shows.
    send(PRICE_CHANNEL, price({ id: 99, name: null, artist: null, lotno: null, finishTime: null }));
    await flush();
    expect(events).toEqual([
      new AuctionProductUpdatedPriceEvent(99, undefined, undefined, undefined, 1500, 3),
    ]);
    expect(model.products[0]?.auctionPrice).toBe(1000);
  });

  test('two broadcasts in a row are merged in order, each announced with the state it brought', async () => {
    started();
    const seen: number[] = [];
    LumeLocator.instance
      .get(AppEventBus)
      .on(AuctionProductUpdatedPriceEvent, (event) =>
        seen.push(event.price, model.products[0]?.auctionPrice ?? 0),
      );
    send(PRICE_CHANNEL, price());
    send(PRICE_CHANNEL, price({ price: 1600 }));
    await flush();
    // Pairs of event price and model price. Had the first announcement waited until both frames
    // were merged, the list would start 1500, 1600.
    expect(seen).toEqual([1500, 1500, 1600, 1600]);
  });
});

describe('bid results', () => {
  test('outbid: the toast names the lot, the lot is marked, and a refresh is announced', async () => {
    started({ member: true });
    send(BID_RESULT_CHANNEL, { productId: 7, offerOwn: 3, name: 'Lot 12 - Kahvede', isSendMail: null });
    await flush();
    expect(toastText()).toContain('Lot 12 - Kahvede');
    expect(model.products[0]?.offerOwn).toBe(3);
    expect(events).toEqual([new AuctionProductRefreshEvent(7)]);
  });

  test('leading (offerOwn 2): no toast, but the lot is updated and refreshed', async () => {
    started({ member: true });
    // No name is sent: the handler reads it only for an outbid result, so its absence does not
    // make this payload unreadable.
    send(BID_RESULT_CHANNEL, { productId: 7, offerOwn: 2, isSendMail: true });
    await flush();
    expect(toastText()).toBe('');
    expect(model.products[0]).toMatchObject({
      offerOwn: 2,
      isSendMail: true,
      isEnd: true,
      isRealFinished: true,
    });
    expect(events).toEqual([new AuctionProductRefreshEvent(7)]);
  });

  test('a guest ignores them entirely; after sign-in they are handled', async () => {
    // Registered as a guest, so the bid-result channel has no handler and the frame below reaches
    // nobody.
    started();
    send(BID_RESULT_CHANNEL, { productId: 7, offerOwn: 3, name: 'Lot 12 - Kahvede' });
    await flush();
    expect(toastText()).toBe('');
    expect(model.products[0]?.offerOwn).toBeUndefined();
    expect(events).toEqual([]);

    signIn();
    // Signing in does not add the handler by itself. closeWs forgets the old registrations, so
    // listenAll has to follow it; the reverse order would lose the new ones.
    LumeLocator.instance.get(WebSocketService).closeWs();
    LumeEchoListeners.listenAll();
    vi.advanceTimersByTime(5000);
    // The reconnection made a new socket, and send() writes to whatever this variable holds.
    socket = sockets.last();
    socket.open();
    send(BID_RESULT_CHANNEL, { productId: 7, offerOwn: 2 });
    await flush();
    expect(model.products[0]?.offerOwn).toBe(2);
  });

  test('before the shell can show toasts, an outbid lot is still updated', async () => {
    // The toast is attempted between the merge and the event, so an error escaping from showToast
    // would cost the refresh announcement.
    started({ member: true, bindToasts: false });
    send(BID_RESULT_CHANNEL, { productId: 7, offerOwn: 3, name: 'Lot 12 - Kahvede' });
    await flush();
    expect(model.products[0]?.offerOwn).toBe(3);
    expect(events).toEqual([new AuctionProductRefreshEvent(7)]);
  });
});

describe('finished lots', () => {
  test('the auction id sent as the text "12" is announced as the number 12, with the lots', async () => {
    started();
    send(FINISHED_PRODUCTS_CHANNEL, { auctionId: '12', ids: [7, 8] });
    await flush();
    expect(events).toEqual([new AuctionProductThrowFinishedProductsEvent(12, [7, 8])]);
    // Lot 7 is among the ids, yet stays unfinished: this handler announces and merges nothing.
    expect(model.products[0]?.isFinished).toBe(false);
  });
});

describe('a payload that does not read is dropped whole, and stops only its own handler', () => {
  // Columns: title, channel, payload, and the price lot 7 must still have afterwards, 1000 being
  // what it starts with.
  test.each([
    [
      'a price without "auctionId": neither merged nor announced',
      PRICE_CHANNEL,
      price({ auctionId: null }),
      1000,
    ],
    ['a price held lot without "finishTime"', PRICE_CHANNEL, price({ finishTime: null }), 1000],
    ['a price as text', PRICE_CHANNEL, price({ price: '1500' }), 1000],
    ['an outbid result without the lot name', BID_RESULT_CHANNEL, { productId: 7, offerOwn: 3 }, 1000],
    ['a bid result without "productId"', BID_RESULT_CHANNEL, { offerOwn: 2 }, 1000],
    ['finished lots with a numeric auction id', FINISHED_PRODUCTS_CHANNEL, { auctionId: 12, ids: [7] }, 1000],
    ['finished lots with "abc"', FINISHED_PRODUCTS_CHANNEL, { auctionId: 'abc', ids: [7] }, 1000],
    ['finished lots with a text id', FINISHED_PRODUCTS_CHANNEL, { auctionId: '12', ids: ['7'] }, 1000],
    ['a payload that is not an object', PRICE_CHANNEL, 'price', 1000],
  ])('%s', async (_, channel, data, priceAfter) => {
    // Signed in, because for a guest the bid-result rows would pass merely for want of a handler.
    started({ member: true });
    send(channel, data);
    await flush();
    expect(events).toEqual([]);
    expect(model.products[0]?.auctionPrice).toBe(priceAfter);
    // The connection and the other handlers go on as before.
    send(PRICE_CHANNEL, price({ price: 1700 }));
    await flush();
    // One event in total, so the dropped frame was not announced late either. In the price rows
    // this good frame goes through the same handler that dropped the bad one.
    expect(events).toHaveLength(1);
    expect(model.products[0]?.auctionPrice).toBe(1700);
  });
});
