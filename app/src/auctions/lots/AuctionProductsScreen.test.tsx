/*
 * Runs the lots screen and its virtualized list against a fake network, a fake clock and a made-up
 * page layout. Before each test, beforeEach routes the list request to pageBody, sets the auction
 * id on the model and installs the layout spies and the observer class. The tests then scroll with
 * scrollTo, advance time with settle, and read the outcome from the DOM, the recorded calls or the
 * model. The first group renders the whole screen; the second renders the list alone through
 * ListHarness, with a thousand lots put straight into the model.
 */
import { LocalizationsProvider } from '../../core/localization/LocalizationsProvider';
import { act, fireEvent, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AuctionProductItem } from '../../api/records/AuctionProductItem';
import type { AppLocalizations } from '../../core/localization/AppLocalizations';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { ThemeModel } from '../../core/ThemeModel';
import { AppEventBus } from '../../live/AppEventBus';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { ConnectionEvent } from '../../live/events/ConnectionEvent';
import { AuctionProductUpdatedPriceEvent } from '../../live/events/AuctionProductUpdatedPriceEvent';
import { fakeFetch, jsonReply, type FakeFetch } from '../../testing/fakeFetch';
import { pull } from '../../testing/gestures';
import { signIn } from '../../testing/liveFixtures';
import { replaceScreensForTests, setupForTests } from '../../testing/testApp';
import { CARD_REBUILD_MS } from '../../lotParts/card/AuctionProductsItemWidget';
import { loadedLabels, lotJson, renderWithLabels } from '../../testing/lotTestKit';
import { LumeString } from '../../ui/format/LumeString';
import { PullToRefresh } from '../../ui/common/PullToRefresh';
import { AuctionProductsListView, ESTIMATED_CARD_PX } from './AuctionProductsListView';
import { OPEN_LOT_DELAY_MS } from '../detail/openLotLater';
import AuctionProductsScreen from './AuctionProductsScreen';
import { PAGE_SIZE, SEARCH_DEBOUNCE_MS } from './AuctionProductsScreenState';
import { settle } from '@/testing/settle';

const VIEWPORT_PX = 800;
/**
 * Kept different from ESTIMATED_CARD_PX (640), so that a card placed by the estimate can be told
 * from one placed by its measured height.
 */
const CARD_PX = 600;
/**
 * Serves both as the route the fake network answers and as the prefix by which listCalls finds the
 * guest requests.
 */
const GUEST_LIST = 'GET v1/auction/online-products/get-all';

let labels: AppLocalizations;
let fake: FakeFetch;
let model: AuctionProductsModel;
/** How tall the scrolled content is, as the browser would lay it out. */
let contentHeight = 0;

/** Lays the page out as a phone would: a viewport of 800 px and cards of 600 px. */
function layOut(): void {
  // The spies sit on the prototype, so elements React creates later are covered too. They are
  // plain functions, not arrows, because `this` must be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('lume-pull-refresh') ? VIEWPORT_PX : 0;
  });
  // This is the height measureSlot reads when a card mounts during a scroll.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('lume-lots-list__slot') ? CARD_PX : 0;
  });
  // Reads contentHeight at the time of the call, so a test can make the page taller by assigning
  // the variable, without laying out again.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('lume-pull-refresh') ? contentHeight : 0;
  });
}

/**
 * Watches as the browser's observer would, over the laid-out page above: whether a mark lies within the
 * viewport stretched by the observer's bottom margin. It reports on observing, and after a scroll when that
 * changed.
 */
class LayoutIntersectionObserver {
  /**
   * The observers now watching a mark inside a scroller. scrollTo goes through them by hand, so
   * one that is disconnected must leave the set or it would go on reporting.
   */
  static all = new Set<LayoutIntersectionObserver>();
  private readonly marginPx: number;
  /**
   * Undefined until the first check, so that check reports whichever way it turns out; later ones
   * compare with the last answer.
   */
  private seen: boolean | undefined;
  private target: Element | undefined;

  constructor(
    private readonly report: (entries: { isIntersecting: boolean }[]) => void,
    options?: { root?: HTMLElement; rootMargin?: string },
  ) {
    // Takes the bottom margin out of the root margin: "0px 0px 300px 0px" gives 300. Text of
    // another form gives NaN, and as comparisons with NaN are false, such a mark never counts as
    // within the viewport.
    this.marginPx = Number(/^0px 0px (\d+)px 0px$/.exec(options?.rootMargin ?? '')?.[1]);
    this.root = options?.root;
  }

  private readonly root: HTMLElement | undefined;

  observe(target: Element): void {
    // Only marks within the list are laid out here; an observer of the viewport never hears back.
    if (!this.root) return;
    // One target is held at a time; observing another replaces it.
    this.target = target;
    LayoutIntersectionObserver.all.add(this);
    // The first report arrives synchronously, before observe returns, whereas a browser delivers
    // it later.
    this.check();
  }

  /**
   * With a single target held, letting go of it is the same as disconnecting, so the argument is
   * not needed.
   */
  unobserve(): void {
    this.disconnect();
  }

  disconnect(): void {
    LayoutIntersectionObserver.all.delete(this);
  }

  check(): void {
    if (!this.target || !this.root) return;
    // The mark is taken to stand at the very end of the content. With 14400 px of content and
    // scrollTop at 11700, the viewport ends at 12500, so the mark is within once the margin is
    // 1900 px or more.
    const within = this.root.scrollTop + VIEWPORT_PX + this.marginPx >= contentHeight;
    if (within === this.seen) return;
    this.seen = within;
    this.report([{ isIntersecting: within }]);
  }
}

/**
 * Answers one page of the list. Lot numbers run on from page to page: page 1 starts at lot 1 and
 * page 2 at PAGE_SIZE + 1, so no two pages share a lot. The auction, the count and the latest
 * offers are added only when the request asks for extra_info.
 */
function pageBody(url: URL, extra = true) {
  const page = Number(url.searchParams.get('page'));
  const products = Array.from({ length: PAGE_SIZE }, (_, i) => lotJson((page - 1) * PAGE_SIZE + i + 1));
  return {
    status: true,
    products,
    ...(extra && url.searchParams.has('extra_info')
      ? {
          extra_info: {
            auction: {
              id: 3,
              saleNo: 405,
              title: 'MODERN VE ÇAĞDAŞ ESERLER',
              finishedAt: '20:00',
              isFinished: false,
            },
            count: 240,
            artists: null,
            lastOffers: [{ lot: '5', name: 'Eser 5', artist: null, id: 5, price: 15000 }],
          },
        }
      : {}),
  };
}

beforeEach(async () => {
  // The labels are awaited while the clock is still real; after the next line, timers run only
  // when a test advances them.
  labels = await loadedLabels();
  vi.useFakeTimers();
  // The reply is worked out from each request's own URL, so one route serves every page number.
  fake = fakeFetch({ [GUEST_LIST]: ({ url }) => jsonReply(pageBody(url)) });
  setupForTests({ fetch: fake.fetch });
  replaceScreensForTests({ tabShell: () => null, named: () => null });
  model = LumeLocator.instance.get(AuctionProductsModel);
  // Set before anything renders, and equal to the auction id in pageBody and in the price events
  // below.
  model.auctionId = 3;
  // As tall as one page of cards. Tests that scroll far set a taller content themselves.
  contentHeight = PAGE_SIZE * CARD_PX;
  layOut();
  vi.stubGlobal('IntersectionObserver', LayoutIntersectionObserver);
});

afterEach(() => {
  // The real clock has to be back before the next beforeEach awaits the labels.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Counts list requests of both forms, guest and member. It filters the recorded calls anew each
 * time, so a test can ask again after every step.
 */
const listCalls = () =>
  fake.calls.filter((c) => c.key.startsWith(GUEST_LIST) || c.key.includes('/user/get-all?'));
const scroller = () => document.querySelector('.lume-pull-refresh') as HTMLElement;

function scrollTo(top: number): void {
  const element = scroller();
  // The position is set before the event fires, so that scroll handlers read the new one.
  element.scrollTop = top;
  fireEvent.scroll(element);
  // The observers do not listen to scrolling, so they are checked here, inside act so that the
  // state changes they cause are drawn before scrollTo returns.
  act(() => {
    for (const observer of LayoutIntersectionObserver.all) observer.check();
  });
}

describe('the lots screen', () => {
  test('shows only its loader until the first page, then the auction, the latest bids and the lots', async () => {
    renderWithLabels(labels, <AuctionProductsScreen />);
    expect(screen.getByRole('heading', { name: 'Eserler' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).not.toBeInTheDocument();
    expect(
      screen.getByRole('heading', { name: '405.Müzayede Modern Ve Çağdaş Eserler' }),
    ).toBeInTheDocument();
    // The 240 comes from the count in extra_info, not from the number of lots loaded so far.
    expect(screen.getByText('240 adet eser')).toBeInTheDocument();
    expect(screen.getByText('20:00 dk')).toBeInTheDocument();
    // The name and the price are neighbouring spans with no space between them, so "Lot 5 - Eser
    // 5" and "15.000 TL" read as one run of text.
    expect(screen.getByRole('region', { name: 'Son teklifler' })).toHaveTextContent(
      'Lot 5 - Eser 515.000 TL',
    );
    expect(screen.getByRole('article', { name: 'Eser 1' })).toBeInTheDocument();
    expect(screen.queryByText('Eser Bulunamadı')).not.toBeInTheDocument();
  });

  test('after a failed first page the loader stays, and the page comes by a pull or when the network is back', async () => {
    fake.route(GUEST_LIST, () => jsonReply({ message: 'down' }, 500));
    renderWithLabels(labels, <AuctionProductsScreen />);
    await settle();
    pull(screen.getByRole('progressbar', { name: 'Yükleniyor' }));
    await settle();
    // One call from opening the screen and one from the pull, both failed.
    expect(listCalls()).toHaveLength(2);
    // The retry asks for extra_info again, as the failed answer brought neither the auction nor
    // its count and offers.
    expect(listCalls()[1]?.url.searchParams.get('extra_info')).toBe('1');
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();

    fake.route(GUEST_LIST, ({ url }) => jsonReply(pageBody(url)));
    act(() => {
      LumeLocator.instance.get(AppEventBus).fire(new ConnectionEvent(true));
    });
    await settle();
    expect(screen.getByRole('article', { name: 'Eser 1' })).toBeInTheDocument();
    // With a page already on screen, a second connection event must ask for nothing: the count
    // stays at three, for the opening, the pull and the first reconnection.
    act(() => {
      LumeLocator.instance.get(AppEventBus).fire(new ConnectionEvent(true));
    });
    await settle();
    expect(listCalls()).toHaveLength(3);
  });

  test('asks for the next page as the member nears the end, with placeholders meanwhile', async () => {
    renderWithLabels(labels, <AuctionProductsScreen />);
    await settle();
    // 24 cards make 14400 px, which leaves room to stop on either side of the observer's margin.
    contentHeight = 24 * CARD_PX;
    // Leaves 2500 px below the viewport, still too far from the end to load; the next scroll
    // leaves 1900 px, which is near enough.
    scrollTo(contentHeight - VIEWPORT_PX - 2500);
    expect(listCalls()).toHaveLength(1);
    scrollTo(contentHeight - VIEWPORT_PX - 1900);
    expect(listCalls()).toHaveLength(2);
    expect(new URL(listCalls()[1]?.url ?? '').searchParams.get('page')).toBe('2');
    // Checked before settle, while the reply is still pending; once it is in, the placeholders are
    // gone.
    expect(screen.getByRole('progressbar', { name: 'Eserler yükleniyor' })).toBeInTheDocument();
    expect(document.querySelectorAll('.lume-lot-loader')).toHaveLength(5);
    await settle();
    // The second page is added to the first rather than replacing it.
    expect(model.products).toHaveLength(2 * PAGE_SIZE);
    expect(document.querySelectorAll('.lume-lot-loader')).toHaveLength(0);
  });

  test('far down, offers the way back up: page 1 again, and the list at its top', async () => {
    renderWithLabels(labels, <AuctionProductsScreen />);
    await settle();
    contentHeight = 24 * CARD_PX;
    expect(screen.queryByRole('button', { name: 'Başa dön' })).not.toBeInTheDocument();
    // Far enough down for the button, yet well short of the end of the 14400 px, so this scroll
    // does not ask for page 2.
    scrollTo(1001);
    fireEvent.click(screen.getByRole('button', { name: 'Başa dön' }));
    await settle();
    expect(scroller().scrollTop).toBe(0);
    expect(new URL(listCalls().at(-1)?.url ?? '').searchParams.get('page')).toBe('1');
    // Fires a scroll event at the top by hand, after which the button is expected to be gone.
    scrollTo(0);
    expect(screen.queryByRole('button', { name: 'Başa dön' })).not.toBeInTheDocument();
  });

  test('searches by word once typing pauses; starting a lot-number search clears the word', async () => {
    renderWithLabels(labels, <AuctionProductsScreen />);
    await settle();
    const word = screen.getByRole('textbox', { name: 'Aranacak Kelime' });
    fireEvent.focus(word);
    // No fake time passes between the three changes, so they fall into one debounce period and
    // only "kah" is asked for: two calls in all, counting the first page.
    for (const text of ['k', 'ka', 'kah']) fireEvent.change(word, { target: { value: text } });
    expect(LumeLocator.instance.get(ThemeModel).isKeyboardOpen).toBe(true);
    await settle(SEARCH_DEBOUNCE_MS);
    expect(listCalls()).toHaveLength(2);
    const query = new URL(listCalls()[1]?.url ?? '').searchParams;
    expect([query.get('name'), query.get('page'), query.has('paging')]).toEqual(['kah', '1', false]);

    // The filters are opened first to reach the lot-number field.
    fireEvent.click(screen.getByRole('button', { name: 'Filtreler' }));
    fireEvent.focus(screen.getByRole('textbox', { name: 'Lot no ile arama' }));
    // The word has to go from both places, the text on screen and the value held in the model.
    expect(word).toHaveValue('');
    expect(model.searchName).toBe('');
  });

  test('with the search field focused, the first tap on a picture only puts the keyboard away', async () => {
    const picture = { id: 1, filename: '/lots/1.jpg', alt: 'Eser 1 resmi', conversions: [] };
    // The page is cut to a single lot with a picture, whose alt text is the name the test finds
    // its button by.
    fake.route(GUEST_LIST, ({ url }) => {
      const body = pageBody(url);
      return jsonReply({ ...body, products: [lotJson(1, { images: [picture] })] });
    });
    renderWithLabels(labels, <AuctionProductsScreen />);
    await settle();
    const field = screen.getByRole('textbox', { name: 'Aranacak Kelime' });
    const image = screen.getByRole('button', { name: 'Eser 1 resmi' });
    // A real focus rather than a fired event: only this makes the field the document's active
    // element, which the blur below then takes away.
    field.focus();
    // A finger on the picture: the press takes the focus from the field before the click arrives.
    fireEvent.pointerDown(image);
    field.blur();
    fireEvent.click(image);
    expect(LumeNavigator.stack.routes).toHaveLength(0);
    // The second tap finds no field focused, so it opens a route where the first left the stack
    // empty.
    fireEvent.pointerDown(image);
    fireEvent.click(image);
    expect(LumeNavigator.stack.routes).toHaveLength(1);
  });

  test('says so when a search finds nothing', async () => {
    renderWithLabels(labels, <AuctionProductsScreen />);
    await settle();
    // Replaced only after the first page has loaded, so the empty answer belongs to the search
    // alone.
    fake.route(GUEST_LIST, () => jsonReply({ status: true, products: [] }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Aranacak Kelime' }), { target: { value: 'yok' } });
    await settle(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('Eser Bulunamadı')).toBeInTheDocument();
  });

  test('opens the lot a link named 300 ms after it opened', async () => {
    renderWithLabels(labels, <AuctionProductsScreen productId={17} />);
    // One millisecond short of the delay nothing may be open yet; the single millisecond after it
    // completes the wait. This pins the delay from both sides.
    await settle(OPEN_LOT_DELAY_MS - 1);
    expect(model.detailProductId).toBeUndefined();
    await settle(1);
    expect(model.detailProductId).toBe(17);
  });

  test("a member's list comes from the member form, and the heart leads to the member's followed lots", async () => {
    signIn();
    const opened: number[] = [];
    // Replaces the screens set in beforeEach, so the two empty ones are given again. The bids
    // screen draws nothing and only notes which page it was asked for.
    replaceScreensForTests({
      tabShell: () => null,
      named: () => null,
      myAuctionBids: (whichPage) => {
        opened.push(whichPage);
        return null;
      },
    });
    fake.route('GET v1/auction/online-products/user/get-all', ({ url }) => jsonReply(pageBody(url)));
    renderWithLabels(labels, <AuctionProductsScreen />);
    await settle();
    expect(listCalls()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Müzayede Tekliflerim' }));
    expect(opened).toEqual([2]);
  });

  test('a guest has no bids button', async () => {
    renderWithLabels(labels, <AuctionProductsScreen />);
    await settle();
    expect(screen.queryByRole('button', { name: 'Müzayede Tekliflerim' })).not.toBeInTheDocument();
  });
});

/** The list as the lots screen scrolls it. */
function ListHarness({ count }: { count: number }) {
  // State rather than a ref, because setting it renders again: on the first render the scroller
  // does not exist yet, and the list needs a second one to receive it.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh ref={setScrollElement} onRefresh={() => Promise.resolve()}>
      <div ref={headerRef} />
      <AuctionProductsListView count={count} scrollElement={scrollElement} headerRef={headerRef} />
    </PullToRefresh>
  );
}

describe('a long list', () => {
  const LOTS = 1000;

  // Fills the model directly, with no request. The slot at index i holds lot i + 1, which is why
  // slot 700 is looked up as "Eser 701".
  beforeEach(() => {
    model.products = Array.from({ length: LOTS }, (_, i) =>
      AuctionProductItem.fromProductsJson(lotJson(i + 1)),
    );
  });

  test('draws only the cards near the viewport, wherever it is scrolled', async () => {
    renderWithLabels(labels, <ListHarness count={LOTS} />);
    await settle();
    // A viewport of 800 px touches at most three cards of 600 or 640 px, and the overscan adds two
    // on each side, so seven is the most that should be drawn.
    expect(screen.getAllByRole('article').length).toBeLessThan(8);
    expect(screen.getByRole('article', { name: 'Eser 1' })).toBeInTheDocument();

    await act(async () => {
      // Slots not yet drawn count at the estimate, so this offset falls in slot 700. The few cards
      // already measured at the top move it by only 40 px each.
      scrollTo(700 * ESTIMATED_CARD_PX);
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getAllByRole('article').length).toBeLessThan(8);
    expect(screen.getByRole('article', { name: 'Eser 701' })).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Eser 1' })).not.toBeInTheDocument();
  });

  test('cards drawn while the list scrolls stand edge to edge at their own height, not the estimate', async () => {
    renderWithLabels(labels, <ListHarness count={LOTS} />);
    await settle();
    await act(async () => {
      scrollTo(300 * ESTIMATED_CARD_PX);
      // Shorter than the virtualizer's default 150 ms wait before a scroll counts as over, so the
      // cards are measured while isScrolling still holds.
      await vi.advanceTimersByTimeAsync(50);
    });
    const tops = Array.from(document.querySelectorAll<HTMLElement>('.lume-lots-list__slot'), (slot) =>
      Number(/translateY\((-?[\d.]+)px\)/.exec(slot.style.transform)?.[1]),
    ).sort((a, b) => a - b);
    // Guards the comparison below, which would pass on an empty list of positions.
    expect(tops.length).toBeGreaterThan(2);
    // After slice(1), index i points at the card before, so each difference is the distance from
    // one top to the next: 600 when measured, 640 if the estimate had stayed.
    expect(tops.slice(1).map((top, i) => top - (tops[i] ?? 0))).toEqual(tops.slice(1).map(() => CARD_PX));
  });

  test('lots that replace the list, as many as before, get cards of their own; a lot written back keeps its card', async () => {
    const { rerender } = renderWithLabels(labels, <ListHarness count={LOTS} />);
    await settle();
    const first = screen.getByRole('article', { name: 'Eser 1' });
    // The provider is given again because rerender replaces the whole tree. A tree of another
    // shape would remount every card, and none could keep its element.
    const drawAgain = () =>
      act(async () => {
        rerender(
          <LocalizationsProvider localizations={labels}>
            <ListHarness count={LOTS} />
          </LocalizationsProvider>,
        );
        await vi.advanceTimersByTimeAsync(50);
      });

    // Written into the same array, so the key function stays and slot 0 keeps its key "1@0". The
    // check below therefore expects the very same DOM element.
    model.products[0] = AuctionProductItem.fromProductsJson(lotJson(1, { auction_price: '2000' }));
    await drawAgain();
    expect(screen.getByRole('article', { name: 'Eser 1' })).toBe(first);

    // A new array of equal length: the count says nothing has changed, and only the keys, now
    // "2001@0" and so on, make the slots draw new cards.
    model.products = Array.from({ length: LOTS }, (_, i) =>
      AuctionProductItem.fromProductsJson(lotJson(i + 2001)),
    );
    await drawAgain();
    expect(screen.getByRole('article', { name: 'Eser 2001' })).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Eser 1' })).not.toBeInTheDocument();
  });

  test('a price frame redraws the price of its lot alone, not the card around it; a scroll redraws nothing drawn', async () => {
    renderWithLabels(labels, <ListHarness count={LOTS} />);
    await settle();
    const locator = LumeLocator.instance;
    // The spies are set after the first draw, so only later work is counted. Lookups of
    // LumeInfoModel are taken as the number of card renders.
    const lookups = vi.spyOn(locator, 'get');
    const cardRenders = () => lookups.mock.calls.filter(([type]) => type === LumeInfoModel).length;
    const priceDraws = vi.spyOn(LumeString, 'getAmount');

    // The lot is changed in place, so it is still the object its card was drawn from; the later
    // test replaces the object instead.
    const second = model.products[1];
    if (second) second.auctionPrice = 4000;
    await act(async () => {
      locator
        .get(AppEventBus)
        .fire(new AuctionProductUpdatedPriceEvent(2, 'Eser 2', '2', undefined, 4000, 3));
      await vi.advanceTimersByTimeAsync(CARD_REBUILD_MS);
    });
    // Exactly one price is formatted, that of lot 2; its neighbours' prices are left as they are.
    expect(priceDraws.mock.calls).toEqual([[4000]]);
    expect(cardRenders()).toBe(0);
    expect(screen.getByRole('article', { name: 'Eser 2' })).toHaveTextContent('4.000 TL');

    await act(async () => {
      // Ten pixels bring no further card into range. The 200 ms that follow outlast the
      // virtualizer's scroll wait, so a redraw at the end of scrolling would be counted too.
      scrollTo(10);
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(priceDraws).toHaveBeenCalledTimes(1);
    expect(cardRenders()).toBe(0);
  });

  test('a price frame for a lot the list has since replaced draws the whole card from the new lot', async () => {
    renderWithLabels(labels, <ListHarness count={LOTS} />);
    await settle();
    // A new object with the same lot id takes slot 1 without a render of the list, so the card on
    // screen still comes from the old one when the frame arrives.
    model.products[1] = AuctionProductItem.fromProductsJson(lotJson(2, { auction_price: '7000' }));
    await act(async () => {
      LumeLocator.instance
        .get(AppEventBus)
        .fire(new AuctionProductUpdatedPriceEvent(2, 'Eser 2', '2', undefined, 7000, 3));
      await vi.advanceTimersByTimeAsync(CARD_REBUILD_MS);
    });
    expect(screen.getByRole('article', { name: 'Eser 2' })).toHaveTextContent('7.000 TL');
  });
});
