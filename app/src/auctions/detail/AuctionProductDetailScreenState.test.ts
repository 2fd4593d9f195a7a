/*
 * Exercises the lot detail state without React, against a fake fetch and a fake clock. Each test
 * builds a state, calls init, then checks how many requests went out and what the state or the
 * shared model holds. Held replies let a test decide when, and in which order, answers come back.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { LumeInfoModel } from '@/core/LumeInfoModel';
import { LumeLocator } from '@/core/LumeLocator';
import { AppEventBus } from '@/live/AppEventBus';
import { AuctionProductsModel } from '@/live/AuctionProductsModel';
import { AuctionProductRefreshEvent } from '@/live/events/AuctionProductRefreshEvent';
import { ConnectionEvent } from '@/live/events/ConnectionEvent';
import { UserModel } from '@/session/UserModel';
import { fakeFetch, jsonReply, type FakeFetch } from '@/testing/fakeFetch';
import { lotJson } from '@/testing/lotTestKit';
import { settle } from '@/testing/settle';
import { setupForTests } from '@/testing/testApp';
import { AuctionProductDetailScreenState, OFFERS_RELOAD_MS } from './AuctionProductDetailScreenState';

const DETAIL = 'GET v1/auction/online-products/get-detail';
const OFFERS = 'GET v2/auction/product/offers';

/**
 * A function rather than a value, because the body of a Response can be read only once and several
 * requests may need one.
 */
const detailReply = () =>
  jsonReply({ status: true, product: lotJson(7), auction: { id: 3, type: 'online' } });
const offersReply = (price: string) => jsonReply({ status: true, offers: [{ offer_time: '22:58', price }] });

/** Replies the test sends when it chooses, in the order the requests came. */
function heldReplies(fake: FakeFetch, key: string): ((reply: Response | Error) => void)[] {
  // Grows by one entry per request, so answers[1] belongs to the second. An entry exists only
  // after its request was made; the optional calls in the tests do nothing before that.
  const answers: ((reply: Response | Error) => void)[] = [];
  fake.route(
    key,
    () =>
      new Promise<Response>((resolve, reject) => {
        // A Response resolves the request, while an Error rejects it as a network failure would.
        answers.push((reply) => {
          if (reply instanceof Response) resolve(reply);
          else reject(reply);
        });
      }),
  );
  return answers;
}

let fake: FakeFetch;

beforeEach(() => {
  vi.useFakeTimers();
  fake = fakeFetch({ [DETAIL]: detailReply, [OFFERS]: () => offersReply('1000') });
  setupForTests({ fetch: fake.fetch });
  // Must be set before init, which reads this id for its first requests.
  LumeLocator.instance.get(AuctionProductsModel).detailProductId = 7;
  return () => {
    vi.useRealTimers();
  };
});

function newState() {
  const locator = LumeLocator.instance;
  return new AuctionProductDetailScreenState({
    model: locator.get(AuctionProductsModel),
    info: locator.get(LumeInfoModel),
    bus: locator.get(AppEventBus),
    userModel: locator.get(UserModel),
    lifecycle: { onResumed: () => () => undefined },
    rebuild: () => undefined,
    rebuildLater: () => undefined,
  });
}

/**
 * The question mark ends the path, so a longer path that starts with the same key is not counted.
 */
const asked = (key: string) => fake.calls.filter((call) => call.key.startsWith(`${key}?`)).length;
const model = () => LumeLocator.instance.get(AuctionProductsModel);
/**
 * Null stands for widgets that are not mounted; the state then skips its calls into them.
 */
const views = { countdown: () => null, priceBlock: () => null };

describe('the lot detail state', () => {
  test('a failed lot stays loading; a retry asks once however often it is asked, and not once the lot is in', async () => {
    const answers = heldReplies(fake, DETAIL);
    const state = newState();
    state.init(views);
    answers[0]?.(new TypeError('Failed to fetch'));
    await settle();
    expect([state.loading, model().currentProduct]).toEqual([true, undefined]);

    // Both retries and the connection event come while the lot is loading and join one request:
    // the failed one plus this one make 2.
    void state.retryProduct();
    void state.retryProduct();
    LumeLocator.instance.get(AppEventBus).fire(new ConnectionEvent(true));
    await settle();
    expect(asked(DETAIL)).toBe(2);
    answers[1]?.(detailReply());
    await settle();
    expect([state.loading, model().currentProduct?.id]).toEqual([false, 7]);
    await state.retryProduct();
    expect(asked(DETAIL)).toBe(2);
  });

  test('a lot arriving after disposal is dropped; the next life asks again and takes its own reply', async () => {
    const answers = heldReplies(fake, DETAIL);
    const state = newState();
    state.init(views);
    // Disposing and starting the same object again is what React's strict mode does to effects in
    // development.
    state.dispose();
    state.init(views);
    expect(asked(DETAIL)).toBe(2);
    answers[0]?.(detailReply());
    await settle();
    expect(model().currentProduct).toBeUndefined();
    answers[1]?.(detailReply());
    await settle();
    expect([state.loading, model().currentProduct?.id]).toEqual([false, 7]);
  });

  test('a live change of this lot asks for the offers a second later, of another lot never, and none after disposal', async () => {
    const state = newState();
    state.init(views);
    await settle();
    const bus = LumeLocator.instance.get(AppEventBus);
    bus.fire(new AuctionProductRefreshEvent(8));
    bus.fire(new AuctionProductRefreshEvent(7));
    // The event for lot 8 is ignored. The one for lot 7 starts a 1000 ms timer, so at 999 ms only
    // the request from init counts, and one more millisecond makes 2.
    await settle(OFFERS_RELOAD_MS - 1);
    expect(asked(OFFERS)).toBe(1);
    await settle(1);
    expect(asked(OFFERS)).toBe(2);

    bus.fire(new AuctionProductRefreshEvent(7));
    await settle();
    state.dispose();
    bus.fire(new AuctionProductRefreshEvent(7));
    await settle(OFFERS_RELOAD_MS);
    expect(asked(OFFERS)).toBe(2);
  });

  test('an offers reply overtaken by a newer request does not replace its rows', async () => {
    const answers = heldReplies(fake, OFFERS);
    const state = newState();
    state.init(views);
    // Offers requests do not join: this sends a second one while the first is pending, and only
    // the newest reply counts.
    void state.getProductOffers();
    answers[1]?.(offersReply('2000'));
    answers[0]?.(offersReply('1000'));
    await settle();
    expect(state.offers.map((offer) => offer.price)).toEqual(['2.000\u00a0TL']);
  });
});
