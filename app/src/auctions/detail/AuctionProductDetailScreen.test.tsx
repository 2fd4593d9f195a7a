/*
 * Runs the lot detail screen inside the real route stack, with the network, the clock and the app
 * lifecycle replaced by fakes. Each test sets its replies and sign-in first, opens the screen,
 * then drives it by clicks, bus events, a resume or the clock. Results are read from the drawn
 * page, from the recorded requests and from the shared AuctionProductsModel. The model may change
 * before the page does, so several tests check both sides of a delay.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import type { JsonObject } from '../../api/json';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { AppEventBus } from '../../live/AppEventBus';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { AuctionProductCheckCountDownEvent } from '../../live/events/AuctionProductCheckCountDownEvent';
import { AuctionProductRefreshEvent } from '../../live/events/AuctionProductRefreshEvent';
import { ConnectionEvent } from '../../live/events/ConnectionEvent';
import { AuctionProductUpdatedPriceEvent } from '../../live/events/AuctionProductUpdatedPriceEvent';
import { usePlatformForTests } from '../../platform/platform';
import { fakeFetch, jsonReply, type FakeFetch } from '../../testing/fakeFetch';
import { pull } from '../../testing/gestures';
import { priceItemJson } from '../../testing/liveFixtures';
import { replaceScreensForTests, setupForTests } from '../../testing/testApp';
import { renderRoutes, setStepTable, settle, signInMember } from '../../testing/screenTestKit';
// The route opens the screen lazily: loaded here, its module graph (carousel, sanitiser) is read while the
// file is collected, not within the first test's time.
import './AuctionProductDetailScreen';

/**
 * The clock starts 15 minutes before FINISH, so the default lot is still open and a short advance
 * does not end it.
 */
const NOW = new Date('2026-12-20T20:00:00.000Z');
const FINISH = '2026-12-20T20:15:00.000Z';
const DETAIL = 'GET v1/auction/online-products/get-detail';
/**
 * Signed-in members use paths with "user/" in them; the two kinds are kept apart so that a test
 * can tell which one was asked.
 */
const MEMBER_DETAIL = 'GET v1/auction/online-products/user/get-detail';
const OFFERS = 'GET v2/auction/product/offers';
const MEMBER_OFFERS = 'GET v2/auction/product/user/offers';
const MEMBER_ALL_PRICE = 'GET v1/auction/online-products/user/get-all-price';
const ALL_PRICE = 'GET v1/auction/online-products/get-all-price';

/** A lot as the detail reply sends it. */
function detailLot(changes: JsonObject = {}): JsonObject {
  // The changes are spread last, so a test's value replaces the default for that key. The
  // replacement is shallow: a changed "currency" or "images" must be given whole. The second
  // picture has an empty array for its conversions where the first has an object, so both shapes
  // are read in every test that keeps the default pictures.
  return {
    id: 7,
    lotno: '12',
    name: 'Kahvede',
    short_description: '<p>Kağıt üzerine guaj</p><p>32 x 24 cm</p>',
    auction_price: '1000',
    opening_price: 800,
    taxRate: '18',
    offersCount: 2,
    artistName: 'Fikret Mualla',
    currency: { name: 'Türk Lirası', print: 'TL', code: 'TRY' },
    isExtended: 0,
    finishTime: FINISH,
    finishedAt: '20 Aralık 2026 23:15',
    offerOwn: null,
    extendedIncrement: 0,
    images: [
      { id: 1, filename: '/lots/7/on.jpg', conversions: { medium: { filename: '/lots/7/on-medium.jpg' } } },
      { id: 2, filename: '/lots/7/arka.jpg', conversions: [] },
    ],
    countDownClass: { auctionRed: false },
    countDownWpClass: { lumeraCountDownRed: false },
    isFinished: false,
    isRealFinished: false,
    isEnd: false,
    isSendMail: false,
    estimatedMin: '1500.00',
    estimatedMax: '2500.00',
    isShowPrice: true,
    taxDesc: 'KDV ve müzayede komisyonu',
    longDesc: '<p>Sanatçının Paris yıllarından.</p>',
    cashPaymentDesc: 'Elden ödeme yapılabilir',
    ...changes,
  };
}

function detailReply(changes: JsonObject = {}): Response {
  // The auction's id 3 comes back later as "auction_id" in the price polls and in the finish
  // check.
  return jsonReply({ status: true, product: detailLot(changes), auction: { id: 3, type: 'online' } });
}

/**
 * "status" and the HTTP code are set apart, since the table reacts to either: a false status or a
 * 201 empties it.
 */
function offersReply(offers: JsonObject[], status = true, code = 200): Response {
  return jsonReply({ status, offers }, code);
}

let fake: FakeFetch;
/**
 * Calling this stands for the app returning to the foreground. It does nothing until a screen has
 * subscribed.
 */
let resume: () => void = () => undefined;

beforeEach(async () => {
  // Default replies for guest and member alike. The price polls have no default, so a test that
  // causes one adds the route itself.
  fake = fakeFetch({
    [DETAIL]: () => detailReply(),
    [MEMBER_DETAIL]: () => detailReply(),
    [OFFERS]: () => offersReply([]),
    [MEMBER_OFFERS]: () => offersReply([]),
  });
  setupForTests({ fetch: fake.fetch });
  setStepTable();
  replaceScreensForTests({ tabShell: () => <p>Hesabım sekmesi</p>, named: () => null });
  const restore = usePlatformForTests({
    lifecycle: {
      onResumed(listener) {
        resume = listener;
        return () => {
          // Unsubscribing puts the empty function back, so a resume after the screen has closed
          // reaches no listener.
          resume = () => undefined;
        };
      },
    },
  });
  onTestFinished(restore);
  // A page under the detail screen, so that popping the detail leaves the stack with something to
  // show.
  void LumeNavigator.push(<main>Müzayede</main>, { transition: 'none' });
  await renderRoutes();
  vi.useFakeTimers();
  // Without a fixed time the countdown to FINISH would depend on the day the tests run.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Fake timers would otherwise stay installed after the test that asked for them.
  vi.useRealTimers();
});

async function openDetail(id = 7): Promise<void> {
  await act(async () => {
    LumeNavigator.auctionProductDetailPage(id);
    // The route loads its screen by a dynamic import; waiting for it here makes sure the screen is
    // mounted before settle lets its first replies through.
    await vi.dynamicImportSettled();
  });
  await settle();
}

/**
 * Looked up at each call rather than kept, because the setup runs again before each test.
 */
const model = () => LumeLocator.instance.get(AuctionProductsModel);
/**
 * Uses the query form, which gives null when the bar is missing, so tests can assert its absence.
 */
const bidBar = () => screen.queryByRole('button', { name: 'TEKLİF VER' });
/**
 * The recorded key goes on with the query string. The "?" ends the path, so a longer path with the
 * same beginning is not counted, nor is a request without a query.
 */
const calls = (key: string) => fake.calls.filter((call) => call.key.startsWith(`${key}?`));

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // Timers fire first, and settle then lets the requests they started be answered and drawn. A
    // timer set during settle waits for the next advance.
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
  await settle();
}

describe('the lot detail screen', () => {
  test('a guest sees the loader without the bar, then the lot in order and the bar, which asks to sign in', async () => {
    let release: (reply: Response) => void = () => undefined;
    // Holds the reply back until release is called, which keeps the screen in its loading state
    // long enough to look at it.
    fake.route(DETAIL, () => new Promise((resolve) => (release = resolve)));
    await openDetail();
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
    expect(bidBar()).toBeNull();

    release(detailReply());
    await settle();
    expect(calls(DETAIL).map((call) => call.url.searchParams.get('id'))).toEqual(['7']);
    expect(model().currentProduct?.id).toBe(7);
    // Reads the paragraphs in document order, so the check covers the order of number, artist,
    // name and description as well as their text.
    const texts = [...document.querySelectorAll('.lume-detail-screen__body p')].map((p) => p.textContent);
    expect(texts.slice(0, 4)).toEqual([
      'Lot 12',
      'Fikret Mualla',
      'Kahvede',
      'Kağıt üzerine guaj\n32 x 24 cm\n',
    ]);
    // The price of 1000 with a tax rate of 18 gives 1000 + 180 = 1180, written with a dot for
    // thousands.
    expect(screen.getByText('vergiler dahil 1.180 TL')).toBeInTheDocument();
    expect(screen.getByText('Teklif: 2')).toBeInTheDocument();
    expect(screen.getByText('Tahmini Değer: 1.500 TL - 2.500 TL')).toBeInTheDocument();
    expect(screen.getByText('Bitiş Zamanı: 20 Aralık 2026 23:15 3+1 dk')).toBeInTheDocument();
    expect(screen.getByText('Açılış Fiyatı: 800 TL')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Elden ödeme yapılabilir' })).toBeInTheDocument();

    press('TEKLİF VER');
    await settle();
    expect(
      screen.getByRole('alertdialog', { name: 'Teklif verebilmeniz için sitemize giriş yapmanız gerekir' }),
    ).toBeInTheDocument();
  });

  test('a failed lot request leaves the loader up and no bar, until a pull or the network asks again', async () => {
    fake.route(DETAIL, () => jsonReply({ message: 'down' }, 500));
    await openDetail();
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
    expect(bidBar()).toBeNull();

    pull(screen.getByRole('progressbar', { name: 'Yükleniyor' }));
    await settle();
    // Request one came from opening the screen, request two from the pull. The reply is still a
    // 500, so the loader stays.
    expect(calls(DETAIL)).toHaveLength(2);
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();

    fake.route(DETAIL, () => detailReply());
    act(() => {
      LumeLocator.instance.get(AppEventBus).fire(new ConnectionEvent(true));
    });
    await settle();
    expect(screen.getByText('Kahvede')).toBeInTheDocument();
    expect(bidBar()).toBeInTheDocument();
    // The offers are asked for along with the lot on each of the three attempts: opening, pull and
    // regained connection.
    expect(calls(OFFERS)).toHaveLength(3);
    act(() => {
      LumeLocator.instance.get(AppEventBus).fire(new ConnectionEvent(true));
    });
    await settle();
    // Once the lot is there, another connection event asks for nothing more, so the count stays at
    // 3.
    expect(calls(DETAIL)).toHaveLength(3);
  });

  test('a lot without pictures or bids starts with its number and keeps the payment and delivery icons', async () => {
    // Three kinds of nothing in one reply: an empty list drops the carousel, a count of 0 drops
    // the offers text, and a null description drops the third icon but not the other two.
    fake.route(DETAIL, () => detailReply({ images: [], offersCount: 0, cashPaymentDesc: null }));
    await openDetail();
    expect(document.querySelector('.lume-detail-carousel')).toBeNull();
    expect(document.querySelector('.lume-detail-screen__body')?.firstElementChild).toHaveTextContent(
      'Lot 12',
    );
    expect(screen.queryByText(/^Teklif: /)).toBeNull();
    expect(screen.getByRole('button', { name: /^Ödeme Yöntemleri/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Teslimat Yöntemleri/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Elden ödeme yapılabilir' })).toBeNull();
  });

  test('a lot whose price is kept back shows the house message, which opens the account tab', async () => {
    // Has to be set before the screen opens, as the text comes from this model and not from the
    // lot's reply.
    LumeLocator.instance.get(LumeInfoModel).auctionProductMessage = 'Fiyat için giriş yapınız.';
    fake.route(DETAIL, () => detailReply({ isShowPrice: false }));
    await openDetail();
    expect(screen.queryByText(/vergiler dahil/)).toBeNull();
    press('Fiyat için giriş yapınız.');
    expect(screen.getByText('Hesabım sekmesi')).toBeInTheDocument();
  });

  test('a picture of the carousel opens the photo viewer with every picture and the lot title', async () => {
    // The viewer is replaced by a spy, so only the arguments it would open with are checked.
    const open = vi.spyOn(LumeNavigator, 'openPhotoViewScreen').mockResolvedValue(undefined);
    await openDetail();
    press('Lot 12 - Fikret Mualla - Kahvede (1/2)');
    // The button's label counts from one, "(1/2)", while initialIndex counts from zero. The viewer
    // gets the whole list, not just the pressed picture.
    expect(open).toHaveBeenCalledWith({
      images: model().currentProduct?.images,
      title: 'Lot 12 - Fikret Mualla - Kahvede',
      initialIndex: 0,
    });
    expect(document.querySelector('.lume-detail-carousel img')).toHaveAttribute(
      'src',
      expect.stringMatching(/\/storage\/lots\/7\/on-medium\.jpg$/),
    );
  });
});

describe('the long description', () => {
  test('is drawn as HTML without scripts, event handlers or script links', async () => {
    const alarm = vi.fn();
    // The script, the onerror handler and the link below would each call this function, so a
    // single spy notices any of them running.
    Object.assign(window, { lotAlarm: alarm });
    fake.route(DETAIL, () =>
      detailReply({
        longDesc:
          '<p>Tuval üzerine <b>yağlı boya</b></p><script>window.lotAlarm()</script>' +
          '<img src="x" onerror="window.lotAlarm()"><a href="javascript:window.lotAlarm()">bak</a>' +
          '<style>body { display: none }</style>',
      }),
    );
    await openDetail();
    const box = screen.getByRole('region', { name: 'Eser Detay' });
    expect(within(box).getByText('yağlı boya').tagName).toBe('B');
    expect(box.querySelector('script, style')).toBeNull();
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The link's text stays on the page; only a javascript address on it is ruled out.
    expect(within(box).getByText('bak')).not.toHaveAttribute('href', expect.stringMatching(/javascript/i));
    expect(alarm).not.toHaveBeenCalled();
  });

  test('a link in it opens outside the app instead of replacing the app page', async () => {
    const open = vi.fn(() => Promise.resolve());
    onTestFinished(usePlatformForTests({ urlLauncher: { open } }));
    fake.route(DETAIL, () =>
      detailReply({ longDesc: '<p><a href="https://lumera.example/sanatci">Sanatçı</a></p>' }),
    );
    await openDetail();
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach
    // handlers higher up, and be cancelable, or preventDefault would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('Sanatçı').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://lumera.example/sanatci');
  });
});

describe('the offers table', () => {
  test('marks the member own offer and hides the others, in the order received', async () => {
    // Comes before opening, because the sign-in decides that the member path is asked, the one
    // whose reply carries "is_own".
    signInMember();
    fake.route(MEMBER_OFFERS, () =>
      offersReply([
        { is_own: true, offer_time: '20.12.2026 22:58', price: '12500.00' },
        { is_own: false, offer_time: '20.12.2026 22:51', price: '12250.00' },
        { is_own: null, offer_time: '20.12.2026 22:40', price: '12000' },
      ]),
    );
    await openDetail();
    expect(calls(MEMBER_OFFERS).map((call) => call.url.searchParams.get('product_id'))).toEqual(['7']);
    const table = screen.getByRole('table');
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual(['Zaman', 'Teklif Veren', 'Teklif']);
    const rows = [...table.querySelectorAll('.lume-offers-table__row')].map((row) =>
      [...row.children].map((cell) => cell.textContent),
    );
    // A no-break space stands between amount and currency, so an ordinary space in the expected
    // text would not match.
    expect(rows).toEqual([
      ['20.12.2026 22:58', 'Teklif sahibi sizsiniz', '12.500\u00a0TL'],
      ['20.12.2026 22:51', '******', '12.250\u00a0TL'],
      ['20.12.2026 22:40', '******', '12.000\u00a0TL'],
    ]);
    // A gap under the header and between offers, none after the last.
    expect(table.querySelectorAll('.lume-offers-table__margin')).toHaveLength(3);
  });

  test.each([
    ['a reply with "status" false empties it', () => offersReply([], false), 0],
    ['a 201 reply empties it', () => offersReply([{ offer_time: 'x', price: '1' }], true, 201), 0],
    ['a failed request keeps the rows', () => jsonReply({ message: 'down' }, 500), 1],
    ['a price that is no number keeps the rows', () => offersReply([{ offer_time: 'x', price: 'çok' }]), 1],
  ])('%s, one second after a live change', async (_name, second, rowsLeft) => {
    // Every case starts from one row, so 0 or 1 rows at the end tells emptied from kept.
    fake.route(OFFERS, () => offersReply([{ offer_time: '22:58', price: '1100' }]));
    await openDetail();
    expect(document.querySelectorAll('.lume-offers-table__row')).toHaveLength(1);
    fake.route(OFFERS, second);
    await act(async () => {
      LumeLocator.instance.get(AppEventBus).fire(new AuctionProductRefreshEvent(7));
      await Promise.resolve();
    });
    // One millisecond short of the delay: the only request so far is the one from opening. The
    // next millisecond completes the second and brings the reload.
    await advance(999);
    expect(calls(OFFERS)).toHaveLength(1);
    await advance(1);
    expect(calls(OFFERS)).toHaveLength(2);
    expect(document.querySelectorAll('.lume-offers-table__row')).toHaveLength(rowsLeft);
  });
});

describe('keeping the lot live', () => {
  test.each([
    ['a guest', undefined, 0],
    ['a standard member', 1, 0],
    ['a member of type 2', 2, 2],
  ])(
    '%s gets a price poll every interval only above the standard membership',
    async (_name, typeId, polls) => {
      if (typeId !== undefined) signInMember({ typeId });
      // The interval is in seconds: 15 fits twice into the 30,000 ms advanced below, which gives
      // the 2 polls expected for type 2.
      LumeLocator.instance.get(LumeInfoModel).intervalTimeForAuctionProductsPrice = 15;
      fake.route(MEMBER_ALL_PRICE, () => jsonReply({ status: true, products: [priceItemJson()] }));
      fake.route(ALL_PRICE, () => jsonReply({ status: true, products: [priceItemJson()] }));
      await openDetail();
      await advance(30_000);
      // Guest and member polls are added up, so a poll on either path would break the two cases
      // that expect none.
      const polls_ = [...calls(MEMBER_ALL_PRICE), ...calls(ALL_PRICE)];
      expect(polls_).toHaveLength(polls);
      for (const call of polls_) {
        expect([call.url.searchParams.get('auction_id'), call.url.searchParams.get('product_id')]).toEqual([
          '3',
          '7',
        ]);
      }
    },
  );

  test('a poll with news merges it and redraws 300 ms later; returning to the app polls whatever the membership', async () => {
    // A standard member has no interval poll, so the one request counted below can only come from
    // the resume.
    signInMember({ typeId: 1 });
    fake.route(MEMBER_ALL_PRICE, () =>
      jsonReply({ status: true, products: [priceItemJson({ price: 1400, offersCount: 3, offerOwn: 3 })] }),
    );
    await openDetail();
    await act(async () => {
      resume();
      await Promise.resolve();
    });
    await settle();
    expect(calls(MEMBER_ALL_PRICE)).toHaveLength(1);
    // The news is in the model at once, while the page still says "Teklif: 2" until the 300 ms
    // have passed.
    expect(model().currentProduct).toMatchObject({ auctionPrice: 1400, offersCount: 3, offerOwn: 3 });
    expect(screen.getByText('Teklif: 2')).toBeInTheDocument();
    await advance(300);
    expect(screen.getByText('Teklif: 3')).toBeInTheDocument();
    expect(screen.getByText('TEKLİFİNİZ GEÇİLMİŞTİR')).toBeInTheDocument();
  });

  test('a live change of another lot does nothing; one of this lot redraws 300 ms later', async () => {
    await openDetail();
    const bus = LumeLocator.instance.get(AppEventBus);
    // Changes the model behind the page's back. The 5 shows up only when something redraws, which
    // makes any redraw visible.
    Object.assign(model().currentProduct ?? {}, { offersCount: 5 });
    await act(async () => {
      bus.fire(new AuctionProductUpdatedPriceEvent(8, 'Başka', '13', '', 1500, 3));
      bus.fire(new AuctionProductRefreshEvent(8));
      await Promise.resolve();
    });
    // Longer than both the 300 ms redraw and the one-second offers reload, so neither was started
    // by the events of lot 8.
    await advance(1000);
    expect(screen.getByText('Teklif: 2')).toBeInTheDocument();
    expect(calls(OFFERS)).toHaveLength(1);

    await act(async () => {
      bus.fire(new AuctionProductUpdatedPriceEvent(7, 'Kahvede', '12', 'Fikret Mualla', 1500, 3));
      await Promise.resolve();
    });
    await advance(299);
    expect(screen.getByText('Teklif: 2')).toBeInTheDocument();
    await advance(1);
    // The 5 comes from the model, not from the event, which here only triggers the redraw.
    expect(screen.getByText('Teklif: 5')).toBeInTheDocument();
  });

  test('the count reaching zero removes the bar and asks for the finish check with a delay of 750', async () => {
    // The lot ends 2 seconds after the fixed clock, so advancing 2000 ms brings the count exactly
    // to zero.
    fake.route(DETAIL, () => detailReply({ finishTime: new Date(NOW.getTime() + 2000).toISOString() }));
    const checks: AuctionProductCheckCountDownEvent[] = [];
    LumeLocator.instance
      .get(AppEventBus)
      .on(AuctionProductCheckCountDownEvent, (event) => checks.push(event));
    await openDetail();
    expect(bidBar()).not.toBeNull();
    await advance(2000);
    // A single entry also proves that the check was asked for once, not on every tick after zero.
    expect(checks.map((check) => [check.product.id, check.auction.id, check.delay])).toEqual([[7, 3, 750]]);
    expect(model().currentProduct?.isFinished).toBe(true);
    // The model is marked finished right away; the bar goes only with the delayed redraw.
    await advance(300);
    expect(bidBar()).toBeNull();
  });

  test('nothing runs on after the screen is closed', async () => {
    // A type 2 member is used because this membership has the interval poll, so a timer left
    // running could show itself.
    signInMember();
    fake.route(MEMBER_ALL_PRICE, () => jsonReply({ status: true, products: [] }));
    await openDetail();
    act(() => {
      LumeNavigator.pop();
    });
    await act(async () => {
      // Sent after the pop: a subscription still alive would reload the offers a second later,
      // well within the minute advanced below.
      LumeLocator.instance.get(AppEventBus).fire(new AuctionProductRefreshEvent(7));
      resume();
      await Promise.resolve();
    });
    await advance(60_000);
    expect(calls(MEMBER_ALL_PRICE)).toHaveLength(0);
    // The one offers request is from opening the screen.
    expect(calls(MEMBER_OFFERS)).toHaveLength(1);
  });
});

function press(name: string): void {
  // getByRole throws when no button, or more than one, has this name, so a press also proves that
  // the button is there.
  fireEvent.click(screen.getByRole('button', { name }));
}
