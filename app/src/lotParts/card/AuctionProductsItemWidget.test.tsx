/*
 * Checks the lot card against the shared model, the event bus and a faked clock. The colour and
 * banner rules are tested as plain functions; the other tests put lots into the model, draw the
 * card, then fire events or clicks and move the clock by hand. An event needs two steps to show:
 * `deliver` lets the bus reach its listeners, and `advance` runs the delayed redraw. The model and
 * labels are set up again before each test, so lots changed in place do not carry over through
 * these variables.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppLocalizations } from '../../core/localization/AppLocalizations';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { ThemeModel } from '../../core/ThemeModel';
import { LumeraImage } from '../../api/records/LumeraImage';
import { AppEventBus } from '../../live/AppEventBus';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { AuctionProductCheckCountDownEvent } from '../../live/events/AuctionProductCheckCountDownEvent';
import { AuctionProductRefreshEvent } from '../../live/events/AuctionProductRefreshEvent';
import { AuctionProductUpdatedPriceEvent } from '../../live/events/AuctionProductUpdatedPriceEvent';
import { Currency } from '../../api/records/Currency';
import type { AuctionProductItem } from '../../api/records/AuctionProductItem';
import type { RecordInit } from '../../api/records/recordKit';
import { auction, lot as liveLot } from '../../testing/liveFixtures';
import { replaceScreensForTests, setupForTests } from '../../testing/testApp';
import { openBidFlow } from '../bid/bidEntry';
import { AuctionProductsItemWidget, CARD_REBUILD_MS } from './AuctionProductsItemWidget';
import { getOfferInfo } from './AuctionProductOfferInfo';
import { getPriceColor, type PriceColorInput } from './AuctionProductPriceWidget';
import { loadedLabels, renderWithLabels } from '../../testing/lotTestKit';

// Vitest lifts this call above the imports, so the card gets the mock too. A click then records
// its arguments and opens no bid screen.
vi.mock('../bid/bidEntry', () => ({ openBidFlow: vi.fn(() => Promise.resolve()) }));

/**
 * The clock starts here in each test, so a finish time can be given as an exact distance from it.
 */
const NOW = new Date('2026-12-20T20:00:00.000Z');
const RED = '#f1422b';
const GREEN = '#67b016';
const BLACK = '#000000';

/** A running lot priced in lira. */
function lot(overrides: Partial<RecordInit<AuctionProductItem>> = {}): AuctionProductItem {
  // The overrides come last, so a test can replace even the currency; `priceText` relies on the
  // "TL" set here.
  return liveLot({ currency: new Currency({ print: 'TL' }), ...overrides });
}

let labels: AppLocalizations;
let model: AuctionProductsModel;

// The order matters: the labels are awaited while timers are still real, because a load waiting on
// a timer would hang on the faked clock, and the model is fetched after the setup.
beforeEach(async () => {
  setupForTests();
  labels = await loadedLabels();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  model = LumeLocator.instance.get(AuctionProductsModel);
  model.currentAuction = auction({ type: 'online' });
});

// The next test loads its labels on real timers again, so the faked clock must not outlive this
// one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without an `auctionIndex` the card reads `model.products`; with one it reads the products of
 * that entry in `model.auctions`.
 */
function showCard(props: { index?: number; auctionIndex?: number } = {}) {
  return renderWithLabels(
    labels,
    <AuctionProductsItemWidget index={props.index ?? 0} auctionIndex={props.auctionIndex} />,
  );
}

/**
 * React applies the state changes the timers cause before `act` returns, so an expectation may
 * follow at once.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Delivers what the bus queued: its listeners run on a later turn. */
async function deliver(event: object): Promise<void> {
  // Awaiting a resolved promise inside `act` gives up one turn, which lets the queued listeners
  // run before the test goes on.
  await act(async () => {
    LumeLocator.instance.get(AppEventBus).fire(event);
    await Promise.resolve();
  });
}

/**
 * getByText throws on several matches, so this suits a card with a single text ending in " TL";
 * the opening price and estimate of the member lists end that way too.
 */
const priceText = () => screen.getByText(/ TL$/);
/**
 * The animation scales the wrapper around the text, hence the parent's style.
 */
const scaleOf = (element: HTMLElement) => (element.parentElement as HTMLElement).style.transform;

describe('the price colour', () => {
  test.each([
    ['bids by others, none of the member', { offersCount: 3, offerOwn: 0 }, RED],
    ['no bids at all', { offersCount: 0, offerOwn: 0 }, BLACK],
    ['no bids and no own position known', { offersCount: 0, offerOwn: undefined }, BLACK],
    ['the member leads', { offersCount: 3, offerOwn: 2 }, GREEN],
    ['the member was outbid', { offersCount: 3, offerOwn: 3 }, RED],
    ['the member bid (code 1)', { offersCount: 1, offerOwn: 1 }, RED],
    ['a finished lot on the lots screen', { offersCount: 3, offerOwn: 2, isFinished: true }, BLACK],
    [
      'a finished lot in the member lists',
      { offersCount: 3, offerOwn: 2, isFinished: true, isMyBids: true },
      GREEN,
    ],
    [
      'a finished outbid lot in the member lists',
      { offersCount: 3, offerOwn: 3, isFinished: true, isMyBids: true },
      RED,
    ],
  ])('%s', (_case, input, colour) => {
    // A case names just what differs from a running lot without bids. The finished check comes
    // first in getPriceColor: position 2 on a finished lot gives black, but with `isMyBids` that
    // check is passed over and 2 gives green.
    const running: PriceColorInput = { isFinished: false, offersCount: 0, offerOwn: 0, isMyBids: false };
    expect(getPriceColor({ ...running, ...input })).toBe(colour);
  });

  test('the card draws the price as text, in the colour of the member position', () => {
    model.products = [lot({ auctionPrice: 12500.5, offersCount: 2, offerOwn: 2 })];
    showCard();
    // 12500.5 is shown rounded to 12501, with a dot between the thousands.
    expect(priceText()).toHaveTextContent('12.501 TL');
    expect(priceText()).toHaveStyle({ color: GREEN });
  });
});

describe('the offer banner', () => {
  // The base is an online lot the member leads. Type decides which flag ends a lot: with
  // `isFinished` true and `isEnd` false an online lot is over, a "salon" lot still runs.
  const base = { type: 'online', isFinished: false, isEnd: false, isSendMail: false, offerOwn: 2 };
  test.each([
    ['leading, running', {}, 'EN YÜKSEK TEKLİF SAHİBİSİNİZ'],
    ['leading, countdown over, no result yet', { isFinished: true }, 'MÜZAYEDE SONUCU BEKLENİYOR'],
    ['leading, result mailed', { isFinished: true, isSendMail: true }, 'TEBRİKLER! KAZANDINIZ'],
    [
      'leading in a hall auction while the house has not ended it',
      { type: 'salon', isFinished: true },
      'EN YÜKSEK TEKLİF SAHİBİSİNİZ',
    ],
    [
      'leading in a hall auction the house ended',
      { type: 'salon', isFinished: true, isEnd: true },
      'MÜZAYEDE SONUCU BEKLENİYOR',
    ],
    [
      'leading in a hall auction, won',
      { type: 'salon', isEnd: true, isSendMail: true },
      'TEBRİKLER! KAZANDINIZ',
    ],
    ['outbid, running', { offerOwn: 3 }, 'TEKLİFİNİZ GEÇİLMİŞTİR'],
    ['outbid, over', { offerOwn: 3, isFinished: true }, 'ÜZGÜNÜZ! TEKLİFİNİZ GEÇİLMİŞTİR'],
    [
      'outbid in a hall auction, countdown over only',
      { type: 'salon', offerOwn: 3, isFinished: true },
      'TEKLİFİNİZ GEÇİLMİŞTİR',
    ],
    ['no bid of the member', { offerOwn: 0 }, undefined],
    ['own position unknown', { offerOwn: undefined }, undefined],
  ])('%s', (_case, changes, text) => {
    // No banner comes back as undefined, which the optional chaining passes on for the last two
    // cases.
    expect(getOfferInfo({ ...base, ...changes })?.text).toBe(text);
  });
});

describe('the card redraws itself from the model', () => {
  test('500 ms after a price broadcast for its lot, with a pulse of the price and the countdown', async () => {
    model.products = [lot({ auctionPrice: 1000 })];
    showCard();
    // The lot object is changed in place, which React cannot notice, so the old price stays up
    // until the event's redraw.
    model.products[0] = Object.assign(model.products[0] ?? lot(), { auctionPrice: 2000 });
    // The first argument, 7, is the id the default test lot carries; the card reacts because the
    // two match.
    await deliver(new AuctionProductUpdatedPriceEvent(7, 'Kahvede', '12', undefined, 2000, 3));
    // Checking one millisecond before the delay ends and again at its end pins the redraw from
    // both sides.
    advance(CARD_REBUILD_MS - 1);
    expect(priceText()).toHaveTextContent('1.000 TL');
    advance(1);
    expect(priceText()).toHaveTextContent('2.000 TL');
    advance(200);
    expect(scaleOf(priceText())).toBe('scale(1.5)');
    expect(scaleOf(screen.getByRole('timer'))).toBe('scale(1.5)');
  });

  test('500 ms after a refresh of its lot, with no pulse', async () => {
    model.products = [lot({ offerOwn: 0 })];
    showCard();
    (model.products[0] ?? lot()).offerOwn = 2;
    await deliver(new AuctionProductRefreshEvent(7));
    advance(CARD_REBUILD_MS);
    expect(screen.getByText('EN YÜKSEK TEKLİF SAHİBİSİNİZ')).toBeInTheDocument();
    // This goes well past the 200 ms at which the pulse is seen after a price broadcast.
    advance(700);
    expect(scaleOf(priceText())).toBe('scale(1)');
    expect(scaleOf(screen.getByRole('timer'))).toBe('scale(1)');
  });

  test('not for events of other lots', async () => {
    model.products = [lot({ auctionPrice: 1000 }), lot({ id: 8, auctionPrice: 1000 })];
    showCard();
    // The card's own lot changes in the model as well; otherwise a mistaken redraw would show the
    // same price and go unnoticed.
    (model.products[0] ?? lot()).auctionPrice = 2000;
    await deliver(new AuctionProductUpdatedPriceEvent(8, 'Başka', '13', undefined, 5000, 3));
    await deliver(new AuctionProductRefreshEvent(8));
    advance(2000);
    expect(priceText()).toHaveTextContent('1.000 TL');
    expect(scaleOf(priceText())).toBe('scale(1)');
  });

  test('and no longer once it is gone', async () => {
    model.products = [lot()];
    const { unmount } = showCard();
    unmount();
    // Fired after the unmount, the event would reach a listener left on the bus, and the advance
    // below would run any redraw it scheduled.
    await deliver(new AuctionProductUpdatedPriceEvent(7, 'Kahvede', '12', undefined, 2000, 3));
    expect(() => {
      advance(CARD_REBUILD_MS);
    }).not.toThrow();
  });
});

describe('what the card offers', () => {
  test('a running lot: quick bid, detail and follow, named by the lot', () => {
    model.products = [lot({ offersCount: 4 })];
    showCard();
    const card = screen.getByRole('article', { name: 'Kahvede' });
    expect(within(card).getByRole('button', { name: 'HIZLI TEKLİF' })).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'ESER DETAYI' })).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'TAKİP ET' })).toBeInTheDocument();
    expect(within(card).getByText('Teklif: 4')).toBeInTheDocument();
  });

  test('a finished lot: the detail only, and no bid count without bids', () => {
    model.products = [lot({ isFinished: true, offersCount: 0 })];
    showCard();
    expect(screen.queryByRole('button', { name: 'HIZLI TEKLİF' })).not.toBeInTheDocument();
    // The pattern rules out a follow button in any wording that contains TAKİP, not just "TAKİP
    // ET".
    expect(screen.queryByRole('button', { name: /TAKİP/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ESER DETAYI' })).toBeInTheDocument();
    expect(screen.queryByText(/^Teklif:/)).not.toBeInTheDocument();
  });

  test('quick bid runs the bid flow for the card position, with the card redraw', () => {
    // Index 1 differs from the helper's default, and `auctionIndex` 0 shows that a zero position
    // is passed on as a real one.
    model.auctions = [auction({ products: [lot({ id: 5 }), lot({ id: 6, name: 'Liman' })] })];
    showCard({ index: 1, auctionIndex: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'HIZLI TEKLİF' }));
    // The third argument is the card's own redraw delay, which takes the place of the flow's
    // default of 300 ms.
    expect(openBidFlow).toHaveBeenCalledWith(
      { index: 1, auctionIndex: 0 },
      expect.any(Function),
      CARD_REBUILD_MS,
    );
  });

  test('the detail button opens the lot detail', () => {
    model.products = [lot()];
    showCard();
    fireEvent.click(screen.getByRole('button', { name: 'ESER DETAYI' }));
    // The lot's id travels through the shared model, while the route stack just gains one screen.
    expect(model.detailProductId).toBe(7);
    expect(LumeNavigator.stack.routes).toHaveLength(1);
  });

  test('a hidden price shows the house message, which leads to the member tab', () => {
    // Tab shell and named screens draw nothing here, so the test is about the navigation alone.
    replaceScreensForTests({ tabShell: () => null, named: () => null });
    LumeLocator.instance.get(LumeInfoModel).auctionProductMessage = 'Fiyat için üye girişi yapınız.';
    model.products = [lot({ isShowPrice: false })];
    showCard();
    expect(screen.queryByText(/ TL$/)).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Fiyat için üye girişi yapınız.' }));
    expect(LumeLocator.instance.get(ThemeModel).currentTabIndex).toBe(4);
    expect(LumeNavigator.stack.routes).toHaveLength(1);
  });

  test('the opening price and estimate only on the member lists', () => {
    // The same lot is drawn both times, so the way the card is placed is what makes the two lines
    // appear.
    const listed = lot({ openingPrice: 800, estimatedMin: 1000, estimatedMax: 2500 });
    model.products = [listed];
    const { unmount } = showCard();
    expect(screen.queryByText(/Açılış Fiyat/)).not.toBeInTheDocument();
    unmount();
    model.auctions = [auction({ products: [listed] })];
    showCard({ auctionIndex: 0 });
    expect(screen.getByText('Açılış Fiyat: 800 TL')).toBeInTheDocument();
    expect(screen.getByText('Güncel Değer Ortalaması: 1.000 TL - 2.500 TL')).toBeInTheDocument();
  });

  test('the picture opens the photo viewer, unless the keyboard is up, which it only closes', () => {
    // The alt text names the picture's button; without it the name would be the longer label with
    // lot number and artist.
    const picture = new LumeraImage({ id: 1, filename: '/lots/7.jpg', alt: 'Kahvede' });
    model.products = [lot({ images: [picture] })];
    showCard();
    const theme = LumeLocator.instance.get(ThemeModel);
    theme.isKeyboardOpen = true;
    // fireEvent.click sends no pointer press, so the button reads the keyboard flag at the click
    // itself. True closes the keyboard and stops there; the second click finds it false and opens
    // the viewer.
    fireEvent.click(screen.getByRole('button', { name: 'Kahvede' }));
    expect(theme.isKeyboardOpen).toBe(false);
    expect(LumeNavigator.stack.routes).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Kahvede' }));
    // The viewer is not drawn: its arguments are read from the element on top of the route stack.
    const viewer = LumeNavigator.stack.top?.element as ReactElement<{ args: unknown }>;
    expect(viewer.props.args).toEqual({ images: [picture], title: 'Lot 12 - Fikret Mualla - Kahvede' });
  });
});

describe('when the countdown runs out', () => {
  // The columns are the place, the `auctionIndex` and the delay the event must carry: 0 on the
  // lots screen, 500 in the member lists.
  test.each([
    ['on the lots screen', undefined, 0],
    ['in the member lists', 0, 500],
  ])('%s the card marks the lot and asks the shell to check it', async (_case, auctionIndex, delay) => {
    const ending = lot({ finishTime: new Date(NOW.getTime() + 1000) });
    const ofAuction = auction({ id: 3, products: [ending] });
    // The lot goes into one of the two lists, so a card reading the wrong one would not find it.
    if (auctionIndex === undefined) model.products = [ending];
    else model.auctions = [ofAuction];
    const checks: AuctionProductCheckCountDownEvent[] = [];
    // Listening starts before the card is drawn, so no check event can be missed.
    LumeLocator.instance
      .get(AppEventBus)
      .on(AuctionProductCheckCountDownEvent, (event) => checks.push(event));
    showCard({ auctionIndex });

    // Advancing 1000 ms reaches the finish time exactly; the awaited promise then lets the bus
    // deliver the event the countdown fired.
    await act(async () => {
      vi.advanceTimersByTime(1000);
      await Promise.resolve();
    });
    // The mark is on the very object the model holds, so other readers of that lot see it too.
    expect(ending.isFinished).toBe(true);
    expect(checks).toHaveLength(1);
    expect(checks[0]).toMatchObject({ index: 0, auctionIndex, product: ending, delay });
    expect(checks[0]?.auction.id).toBe(3);
    expect(screen.getByText('Sonuçlar bekleniyor')).toBeInTheDocument();
    // The results text is expected at once, the bid button's absence only after the redraw delay.
    advance(CARD_REBUILD_MS);
    expect(screen.queryByRole('button', { name: 'HIZLI TEKLİF' })).not.toBeInTheDocument();
  });
});
