/*
 * Plays the bid flow as a member would, from pressing "TEKLİF VER" on the detail screen to the
 * alert that tells the outcome. openBidFlow checks the member, opens the bid screen, sends the
 * confirmed amount and merges the reply into the lots model, and the tests watch the screen, the
 * model and the recorded requests along that path. The fake fetch and the model are renewed before
 * each test, and the clock is fixed at NOW and moves only when a test advances it. startFlow comes
 * first; its `done` settles once the flow is over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { ThemeModel } from '../../core/ThemeModel';
import { AppEventBus } from '../../live/AppEventBus';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { AuctionProductCheckCountDownEvent } from '../../live/events/AuctionProductCheckCountDownEvent';
import { AuctionProductUpdatedPriceEvent } from '../../live/events/AuctionProductUpdatedPriceEvent';
import { WebSocketService } from '../../live/WebSocketService';
import { fakeFetch, jsonReply, type FakeFetch } from '../../testing/fakeFetch';
import { fakeSockets } from '../../testing/fakeSocket';
import { auction, lot, priceItemJson } from '../../testing/liveFixtures';
import { replaceScreensForTests, setupForTests } from '../../testing/testApp';
import { usePlatformForTests } from '../../platform/platform';
import { NEEDS_CONNECTION } from '../../ui/alert/requireConnection';
import { NOT_SENT_MESSAGE } from './AuctionProductBidScreen';
import { BID_OUTCOME_UNKNOWN_TEXT, BID_RESULT_REBUILD_MS, openBidFlow } from '../../lotParts/bid/bidEntry';
import { renderRoutes, setStepTable, settle, signInMember } from '../../testing/screenTestKit';

/**
 * The clock is set to this moment, so the timestamp sent to the live server can be compared
 * exactly and finish times can be given as an offset from it.
 */
const NOW = new Date('2026-12-20T20:00:00.000Z');
const SEND_OFFER = 'POST v1/auction/online-products/user/send-offer';

let fake: FakeFetch;
let model: AuctionProductsModel;

beforeEach(async () => {
  // No live connection is open here; the service only notes the unsent "openBidModal".
  vi.spyOn(console, 'debug').mockReturnValue(undefined);
  fake = fakeFetch();
  setupForTests({ fetch: fake.fetch, createSocket: fakeSockets().create });
  replaceScreensForTests({ tabShell: () => <p>Hesabım sekmesi</p>, named: () => null });
  setStepTable();
  // Fetched after setupForTests so that the test and the code it drives work on the same model.
  model = LumeLocator.instance.get(AuctionProductsModel);
  // The detail screen's lot: the bid screen takes it when no list position is given.
  model.currentProduct = lot({ auction: auction({ type: 'online' }), openingPrice: 800, taxRate: 18 });
  // Puts a page below the bid screen, so that closing the flow has somewhere to return to and an
  // open bid screen makes the stack two routes deep.
  void LumeNavigator.push(<main>Eser Detay</main>, { transition: 'none' });
  await renderRoutes();
  // Switched on after the routes are rendered, so the first render still settles on real timers.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Presses the detail screen's "TEKLİF VER"; `done` settles when the flow has shown its outcome. */
async function startFlow(rebuildLater: (ms: number) => void = vi.fn()): Promise<{ done: Promise<void> }> {
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = openBidFlow({}, rebuildLater);
    // The bid screen comes in through a dynamic import, so it is on show only after that import
    // has settled; waiting inside act lets React apply the result.
    await vi.dynamicImportSettled();
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would make
  // `await startFlow()` wait for the end of the whole flow, and a test could never press a button
  // in between.
  return { done };
}

const press = (name: string) => {
  // getByRole throws unless exactly one button has the name, so each press also checks that the
  // button is there and not doubled.
  fireEvent.click(screen.getByRole('button', { name }));
};
const amountText = () => screen.getByRole('status', { name: 'Teklif tutarı' }).textContent;
// Prices keep "TL" with a no-break blank; read as the member reads it.
const amount = () => amountText().replaceAll('\u00a0', ' ');
const header = () => document.querySelector('.lume-bid-panel__header') as HTMLElement;

/** A send-offer reply the test lets go when it wants. */
function holdReply(): { release: (reply: Response) => Promise<void> } {
  // Does nothing until the request is made, because only the route handler puts the real resolver
  // here. A test must therefore confirm its bid before it calls release.
  let release: (reply: Response) => void = () => undefined;
  fake.route(
    SEND_OFFER,
    () =>
      new Promise<Response>((resolve) => {
        release = resolve;
      }),
  );
  return {
    release: async (reply) => {
      release(reply);
      await settle();
    },
  };
}

async function confirmBid(): Promise<void> {
  // Read before the press, since the confirm button carries the amount in its name. The raw text
  // is needed here: its no-break blank has to match the one in the button.
  const chosen = amountText();
  press('TEKLİF VER');
  press(`${chosen} TEKLİFİ ONAYLA`);
  await settle();
}

describe('the entry checks', () => {
  test('a guest is asked to sign in; "Giriş Yap" opens the account tab, "İptal" only closes', async () => {
    const { done } = await startFlow();
    // For a guest the flow is over once the alert is up, so `done` settles while the alert is
    // still on screen.
    await done;
    const alert = screen.getByRole('alertdialog', {
      name: 'Teklif verebilmeniz için sitemize giriş yapmanız gerekir',
    });
    fireEvent.click(within(alert).getByRole('button', { name: 'İptal' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // The first alert was cancelled, so the flow is started again to try the other button.
    await (
      await startFlow()
    ).done;
    press('Giriş Yap');
    expect(screen.getByText('Hesabım sekmesi')).toBeInTheDocument();
    expect(LumeLocator.instance.get(ThemeModel).currentTabIndex).toBe(4);
    expect(screen.queryByText('Hızlı Teklif')).toBeNull();
  });

  test.each([
    ['a standard member', { typeId: 1, hasAuctionVerified: true }],
    ['a member without auction activation', { typeId: 2, hasAuctionVerified: false }],
  ])('%s is asked for the activation and never sees the bid screen', async (_name, member) => {
    // Either shortfall is enough: type 1 is turned away although activated, and type 2 is turned
    // away because the activation is missing.
    signInMember(member);
    await (
      await startFlow()
    ).done;
    screen.getByRole('alertdialog', {
      name: 'Standart üyeler müzayedelere teklif veremezler. Lütfen müzayede aktivasyonunu yaptırınız.',
    });
    expect(screen.queryByText('Hızlı Teklif')).toBeNull();
    press('Müzayede Aktivasyon');
    expect(screen.getByText('Hesabım sekmesi')).toBeInTheDocument();
  });
});

describe('the bid screen', () => {
  beforeEach(() => {
    signInMember();
  });

  test('starts one step above a lot with bids, tells the live server, and steps within the table', async () => {
    // The spy has to be in place before the flow starts, because the message goes out when the
    // screen opens.
    const send = vi.spyOn(LumeLocator.instance.get(WebSocketService), 'sendWsData');
    await startFlow();
    expect(screen.getByText('Hızlı Teklif')).toBeInTheDocument();
    expect(send).toHaveBeenCalledWith({
      productId: 7,
      auctionId: 3,
      productName: 'Lot 12 Fikret Mualla Kahvede',
      timestamp: NOW.getTime(),
    });
    expect(header()).toHaveTextContent('Güncel Fiyatı: 1.000 TL');
    // The lot stands at 1.000 and the step is 100, so the lowest offer is 1.100. "Azalt" stops
    // there, two presses of "Artır" give 1.300, and one "Azalt" leads back to 1.200.
    expect(amount()).toBe('1.100 TL');
    press('Azalt');
    expect(amount()).toBe('1.100 TL');
    press('Artır');
    press('Artır');
    expect(amount()).toBe('1.300 TL');
    press('Azalt');
    expect(amount()).toBe('1.200 TL');
  });

  test('a lot without bids starts at its price under its opening price', async () => {
    // With no offers there is nothing to outbid, so the amount starts at the auction price of
    // 10.000 itself and not one step above it. The header shows the opening price of 800 instead
    // of the current price.
    model.currentProduct = lot({
      auction: auction(),
      auctionPrice: 10000,
      offersCount: 0,
      openingPrice: 800,
    });
    await startFlow();
    expect(header()).toHaveTextContent('Açılış Fiyatı: 800 TL');
    expect(amount()).toBe('10.000 TL');
  });

  // 2 is a leading member and 3 an outbid one; 0 is neither and leaves the price black.
  test.each([
    [2, 'rgb(103, 176, 22)'],
    [3, 'rgb(241, 66, 43)'],
    [0, 'rgb(0, 0, 0)'],
  ])('the current price of a lot with offerOwn %i is drawn in %s', async (offerOwn, color) => {
    model.currentProduct = lot({ auction: auction(), offerOwn });
    await startFlow();
    expect(header()).toHaveStyle({ color });
  });

  test('confirming shows the amount with taxes; "İPTAL" goes back to the stepper, then closes without a bid', async () => {
    const { done } = await startFlow();
    press('TEKLİF VER');
    expect(screen.getByText('Teklifiniz: 1.100 TL')).toBeInTheDocument();
    // 1.100 with 18 % tax: 1.100 × 1,18 = 1.298,00.
    expect(screen.getByText('vergiler dahil 1.298,00 TL')).toBeInTheDocument();
    // "İPTAL" has two meanings: in the confirmation it leads back to the stepper with the amount
    // kept, and in the stepper it closes the screen. That takes two presses from here, and no
    // request is made on the way.
    press('İPTAL');
    expect(amount()).toBe('1.100 TL');
    press('İPTAL');
    await done;
    expect(screen.queryByText('Hızlı Teklif')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(fake.calls).toHaveLength(0);
  });

  test('a double confirmation sends one request, in whole lira, and back is refused until the reply closes the screen', async () => {
    setStepTable([[0, 5000, 0.5]]);
    model.currentProduct = lot({ auction: auction(), auctionPrice: 1250.5, offersCount: 0 });
    // The reply is held back so that the screen stays in its sending state for as long as the
    // checks below need it.
    const reply = holdReply();
    const { done } = await startFlow();
    press('TEKLİF VER');
    const confirm = screen.getByRole('button', { name: '1.251\u00a0TL TEKLİFİ ONAYLA' });
    // Both clicks come before the reply, so the second one meets a bid that is already on its way
    // and must not start another request.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle();
    expect(fake.calls.map((call) => [call.key, call.body])).toEqual([
      [SEND_OFFER, 'price=1250&product_id=7'],
    ]);
    expect(confirm).toHaveAttribute('aria-busy', 'true');

    // Leaving now would lose sight of a bid whose outcome is still open, so the system back,
    // "Geri" and "İPTAL" all have to leave the screen in place.
    expect(LumeNavigator.maybePop()).toBe(false);
    press('Geri');
    press('İPTAL');
    expect(screen.getByText('Hızlı Teklif')).toBeInTheDocument();

    await reply.release(jsonReply({ status: true, auction_status: true, message: 'Teklifiniz alındı' }, 201));
    await done;
    expect(screen.queryByText('Hızlı Teklif')).toBeNull();
    expect(screen.getByRole('alertdialog', { name: 'Teklifiniz alındı' })).toBeInTheDocument();
  });

  test('a bid that gets no reply leaves the sending state and says so; the screen stays usable', async () => {
    // fetch rejects with a TypeError when no reply arrives at all, which is a different path from
    // a reply with an error status.
    fake.route(SEND_OFFER, () => Promise.reject(new TypeError('Failed to fetch')));
    const { done } = await startFlow();
    await confirmBid();
    screen.getByRole('alertdialog', { name: NOT_SENT_MESSAGE });
    press('Kapat');
    // The confirmation is still open with its amount, and without aria-busy it can be pressed
    // again.
    expect(screen.getByRole('button', { name: '1.100\u00a0TL TEKLİFİ ONAYLA' })).not.toHaveAttribute(
      'aria-busy',
    );
    press('İPTAL');
    expect(amount()).toBe('1.100 TL');
    // Back works again after the failure. `done` then settles with no alert, because the member
    // closed the screen and there is no outcome to tell.
    expect(LumeNavigator.maybePop()).toBe(true);
    await done;
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('a bid that fails after the screen was closed from elsewhere warns of nothing', async () => {
    let fail: () => void = () => undefined;
    fake.route(
      SEND_OFFER,
      () =>
        new Promise<Response>((_, reject) => {
          fail = () => {
            reject(new TypeError('Failed to fetch'));
          };
        }),
    );
    const { done } = await startFlow();
    await confirmBid();
    void LumeNavigator.replaceAll(<p>Başka</p>, { transition: 'none' });
    await settle();
    // The flow ends with the removal of its screen and does not wait for the request, which is
    // still open at this point.
    await done;
    expect(screen.queryByText('Hızlı Teklif')).toBeNull();
    // The failure arrives when no bid screen is left to report it on, so an alert would land on an
    // unrelated page.
    fail();
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('a bid confirmed after the network went is refused on the spot, and not sent when it is back', async () => {
    let offline = false;
    // isOffline reads the variable on each call, so the test can drop the network after the bid
    // screen has opened. Going offline earlier would test the opening of the flow and not the
    // confirmation.
    const restore = usePlatformForTests({
      connectivity: { isOffline: () => offline, onChange: () => () => undefined },
    });
    try {
      const { done } = await startFlow();
      offline = true;
      await confirmBid();
      screen.getByRole('alertdialog', { name: NEEDS_CONNECTION.bid });
      press('Kapat');
      offline = false;
      // A full minute back online gives a queued or repeated send the time to show up; a refused
      // bid must not go out later at a price the member may no longer want.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(fake.calls.filter((call) => call.key.startsWith(SEND_OFFER))).toEqual([]);
      expect(screen.getByRole('button', { name: '1.100\u00a0TL TEKLİFİ ONAYLA' })).not.toHaveAttribute(
        'aria-busy',
      );
      press('İPTAL');
      expect(LumeNavigator.maybePop()).toBe(true);
      await done;
    } finally {
      // In finally, so that a failed expectation does not leave the replaced connectivity in place
      // for the tests that follow.
      restore();
    }
  });

  test('a price broadcast of its lot redraws the header 300 ms later and leaves the chosen amount; others do nothing', async () => {
    await startFlow();
    const bus = LumeLocator.instance.get(AppEventBus);
    // The broadcast handler has merged the new state before it fires.
    Object.assign(model.bidProduct ?? {}, { auctionPrice: 1500, offerOwn: 3 });
    await act(async () => {
      // This event is for lot 8. The model already holds 1.500 for lot 7, so a redraw would show
      // it; the header staying at 1.000 proves that the screen looks at the id.
      bus.fire(new AuctionProductUpdatedPriceEvent(8, 'Başka', '13', '', 1500, 3));
      await Promise.resolve();
    });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(header()).toHaveTextContent('Güncel Fiyatı: 1.000 TL');

    await act(async () => {
      bus.fire(new AuctionProductUpdatedPriceEvent(7, 'Kahvede', '12', 'Fikret Mualla', 1500, 3));
      await Promise.resolve();
    });
    act(() => {
      // 299 ms and then 1 ms more pin the delay to exactly 300 ms.
      vi.advanceTimersByTime(299);
    });
    expect(header()).toHaveTextContent('Güncel Fiyatı: 1.000 TL');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(header()).toHaveTextContent('Güncel Fiyatı: 1.500 TL');
    expect(header()).toHaveStyle({ color: 'rgb(241, 66, 43)' });
    // The amount stays although the price has passed it: the member's choice is not changed under
    // their finger.
    expect(amount()).toBe('1.100 TL');
  });

  test('when the count runs out the lot is marked finished and checked after 500 ms; the screen stays', async () => {
    // The lot finishes two seconds after the fixed clock, so advancing by 2000 ms lands exactly on
    // the end of the count.
    model.currentProduct = lot({ auction: auction(), finishTime: new Date(NOW.getTime() + 2000) });
    const checks: AuctionProductCheckCountDownEvent[] = [];
    LumeLocator.instance
      .get(AppEventBus)
      .on(AuctionProductCheckCountDownEvent, (event) => checks.push(event));
    await startFlow();
    await act(async () => {
      vi.advanceTimersByTime(2000);
      await Promise.resolve();
    });
    // The 500 is carried in the event as a delay, so the clock need not move any further for this
    // check. The index is undefined because the flow was opened without a list position.
    expect(checks.map((check) => [check.product.id, check.auction.id, check.delay, check.index])).toEqual([
      [7, 3, 500, undefined],
    ]);
    expect(model.bidProduct?.isFinished).toBe(true);
    press('Artır');
    expect(amount()).toBe('1.200 TL');
  });
});

describe('the outcome of a bid', () => {
  beforeEach(() => {
    signInMember();
  });

  // All three end alike although they differ in kind: a 500 gets a fixed text in place of its own
  // message, a 422 shows its message with the tags removed, and a reply without "status" is
  // treated as a failure even though it came with a success code.
  test.each([
    ['a server failure', jsonReply({ message: 'boom' }, 500), 'Sunucu Hatası'],
    [
      'a refusal of 422',
      jsonReply({ status: false, message: '<p>Teklif <b>çok düşük</b></p>' }, 422),
      'Teklif çok düşük',
    ],
    ['a reply without "status"', jsonReply({ message: 'Bilinmeyen yanıt' }), 'Bilinmeyen yanıt'],
  ])('%s is a danger alert with "Kapat"', async (_name, reply, message) => {
    fake.route(SEND_OFFER, () => reply);
    const { done } = await startFlow();
    await confirmBid();
    await done;
    const alert = screen.getByRole('alertdialog', { name: message });
    expect(within(alert).getByRole('button', { name: 'Kapat' })).toBeInTheDocument();
    expect(within(alert).queryByRole('button', { name: 'İptal' })).toBeNull();
  });

  test('a leading bid marks the lot as leading, redraws the owner, and its alert closes itself after 5 s', async () => {
    fake.route(SEND_OFFER, () =>
      jsonReply({
        status: true,
        auction_status: true,
        message: 'Teklifiniz alındı',
        product: { auction_price: '1100', offersCount: 3, finishTime: '2026-12-20T20:18:00.000Z' },
      }),
    );
    const rebuildLater = vi.fn();
    const { done } = await startFlow(rebuildLater);
    await confirmBid();
    await done;
    expect(rebuildLater).toHaveBeenCalledWith(BID_RESULT_REBUILD_MS);
    // The reply has no offerOwn, so the 2 follows from the true "auction_status". The price comes
    // as the text "1100" and is stored as a number.
    expect(model.currentProduct).toMatchObject({ offerOwn: 2, auctionPrice: 1100, offersCount: 3 });
    expect(screen.getByRole('alertdialog', { name: 'Teklifiniz alındı' })).toBeInTheDocument();
    act(() => {
      // One millisecond short of five seconds the alert is still there; the next one closes it.
      vi.advanceTimersByTime(4999);
    });
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('Eser Detay')).toBeInTheDocument();
  });

  test('an accepted bid that does not lead offers "Tekrar Teklif Ver", which reopens the bid screen for the same lot', async () => {
    fake.route(SEND_OFFER, () =>
      jsonReply({
        status: true,
        auction_status: false,
        message: 'Teklifiniz <b>geçildi</b>',
        product: { auction_price: '1200', offersCount: 4, finishTime: '2026-12-20T20:18:00.000Z' },
      }),
    );
    const { done } = await startFlow();
    await confirmBid();
    await done;
    // The bid was accepted, but "auction_status" is false, so the lot is marked as outbid with 3.
    expect(model.currentProduct?.offerOwn).toBe(3);
    screen.getByRole('alertdialog', { name: 'Teklifiniz geçildi' });
    await act(async () => {
      press('Tekrar Teklif Ver');
      // The button starts the flow anew, and the bid screen comes through a dynamic import again.
      await vi.dynamicImportSettled();
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('Hızlı Teklif')).toBeInTheDocument();
    expect(model.bidProduct?.id).toBe(7);
    // The new start builds on the merged price: 1.200 plus one step of 100.
    expect(amount()).toBe('1.300 TL');
  });

  // Each member is merged on its own. In the last case the price "çok" and the count "3" as a text
  // are passed over and the old 1000 and 2 stay, while extendedIncrement 60 is taken.
  test.each([
    ['an empty "product"', {}, { auctionPrice: 1000, offersCount: 2 }],
    [
      'a "product" without "finishTime"',
      { auction_price: '1100', offersCount: 3 },
      { auctionPrice: 1100, offersCount: 3 },
    ],
    [
      'a "product" with mistyped members',
      { auction_price: 'çok', offersCount: '3', finishTime: 5, extendedIncrement: 60 },
      { auctionPrice: 1000, offersCount: 2, extendedIncrement: 60 },
    ],
  ])(
    'an accepted bid with %s merges what reads and always tells the outcome',
    async (_name, product, state) => {
      fake.route(SEND_OFFER, () =>
        jsonReply({ status: true, auction_status: true, message: 'Teklifiniz alındı', product }),
      );
      const { done } = await startFlow();
      await confirmBid();
      await done;
      expect(screen.getByRole('alertdialog', { name: 'Teklifiniz alındı' })).toBeInTheDocument();
      // None of the three replies has a finish time that reads, so the lot keeps its own; the
      // leading mark comes from "auction_status" and does not depend on the product.
      expect(model.currentProduct).toMatchObject({ ...state, offerOwn: 2, finishTime: lot().finishTime });
    },
  );

  // 1 and "true" count as accepted and 0 as refused. The refused row also carries a true
  // "auction_status", so "status" has to be judged first.
  test.each([
    ['1', 1, 'Teklifiniz alındı'],
    ['"true"', 'true', 'Teklifiniz alındı'],
    ['0', 0, 'Teklif çok düşük'],
  ])('a "status" of %s reads as the house meant it', async (_name, status, alertName) => {
    fake.route(SEND_OFFER, () =>
      jsonReply({
        status,
        auction_status: 1,
        message: status === 0 ? 'Teklif çok düşük' : 'Teklifiniz alındı',
        product: { auction_price: '1100', offersCount: 3 },
      }),
    );
    const { done } = await startFlow();
    await confirmBid();
    await done;
    expect(screen.getByRole('alertdialog', { name: alertName })).toBeInTheDocument();
    expect(screen.queryByText('Sunucu Hatası')).toBeNull();
    expect(screen.queryByText('Hızlı Teklif')).toBeNull();
  });

  test('a "status" that says nothing plain tells the member so, with the lot as the house now has it', async () => {
    // "evet" is neither a yes nor a no the reader knows, so the bid may or may not have been
    // placed, and the flow asks for the lot's current state instead of guessing.
    fake.route(SEND_OFFER, () =>
      jsonReply({ status: 'evet', auction_status: true, message: 'Teklifiniz alındı', product: {} }),
    );
    fake.route('GET v1/auction/online-products/user/get-all-price', () =>
      jsonReply({ status: true, products: [priceItemJson({ price: 1100, offersCount: 3, offerOwn: 2 })] }),
    );
    const { done } = await startFlow();
    await confirmBid();
    await done;
    // A pattern and not a plain text, because the alert's name goes on with more than this
    // sentence.
    const alert = screen.getByRole('alertdialog', { name: new RegExp(BID_OUTCOME_UNKNOWN_TEXT) });
    expect(alert).toHaveTextContent('Güncel Fiyatı: 1.100 TL');
    expect(alert).toHaveTextContent('EN YÜKSEK TEKLİF SAHİBİSİNİZ');
    // These values come from the price request, since the bid reply had an empty product.
    expect(model.currentProduct).toMatchObject({ auctionPrice: 1100, offersCount: 3, offerOwn: 2 });
    expect(fake.calls.map((c) => c.key)).toContain(
      'GET v1/auction/online-products/user/get-all-price?auction_id=3&product_id=7',
    );
    expect(screen.queryByText('Sunucu Hatası')).toBeNull();
    expect(screen.queryByText('Hızlı Teklif')).toBeNull();
  });

  test('a second press while the bid screen is open opens no second one', async () => {
    await startFlow();
    await startFlow();
    // The detail page and one bid screen; a second bid screen would make it three.
    expect(LumeNavigator.stack.routes).toHaveLength(2);
  });
});
