import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { RouteStackView } from '../../core/navigation/RouteStackView';
import { AppEventBus } from '../../live/AppEventBus';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { ConnectionEvent } from '../../live/events/ConnectionEvent';
import { articleJson, homeFeedJson } from '../../testing/contentFixtures';
import { fakeFetch, jsonReply, type FakeFetch } from '../../testing/fakeFetch';
import { pull } from '../../testing/gestures';
import { setupForTests } from '../../testing/testApp';
import { loadHomeScreen, startHomeFeed } from './earlyHomeFeed';
import { HomeTab } from './HomeTab';
import HomeScreen, { APPLY_DELAY_MS } from './HomeScreen';
import { settle } from '@/testing/settle';

/**
 * Replaced before each test, so routes and recorded calls do not carry over from one test to the
 * next.
 */
let fake: FakeFetch;

/**
 * Calling it again changes what later requests get; a feed already on screen stays until a pull or
 * a connection event asks again.
 */
function serve(feed: Record<string, unknown> = homeFeedJson()): void {
  fake.route('GET v2/home', () => jsonReply(feed));
}

/**
 * The route stack is drawn beside the screen, so a page opened by a tap can itself be looked at,
 * as the video test does with its player.
 */
async function shown(feed?: Record<string, unknown>): Promise<void> {
  serve(feed);
  render(
    <>
      <HomeScreen />
      <RouteStackView stack={LumeNavigator.stack} />
    </>,
  );
  // The pause starts only once the reply has been read; moving the clock by its full length puts
  // the feed on screen before the test goes on.
  await settle(APPLY_DELAY_MS);
}

const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);
/**
 * Throws when there is no such slider, so tests that expect one to be missing query the region
 * themselves.
 */
const slider = (name: string) => screen.getByRole('region', { name });
/** The width the fake layout gives every slider. */
const WIDTH = 390;
const stripOf = (region: HTMLElement) => region.querySelector<HTMLElement>('.lume-home-slider__strip');
/** The page drawn in the middle of the strip, where the slider rests. */
const middlePage = (region: HTMLElement) => {
  // Going round changes only each page's CSS order, not its place among the children, so the page
  // on show has to be found by its order and not by its index.
  const pages = [...(stripOf(region)?.children ?? [])] as HTMLElement[];
  // The same middle as the slider computes: order 1 of three pages, order 2 of four. It is made a
  // string because style.order is one.
  const middle = String(Math.floor(pages.length / 2));
  return pages.find((page) => page.style.order === middle);
};
/** A finger swiping `pages` pages on (back when negative), as the strip's scroll snapping ends it. */
function swipe(region: HTMLElement, pages = 1): void {
  const strip = stripOf(region);
  if (!strip) throw new Error('no strip');
  // Within act the new page is rendered and the strip put back on its middle before the call
  // returns, so a second swipe can again count from the middle.
  act(() => {
    // With three pages the strip rests at 1 * 390; one page on is 780, which the slider rounds to
    // position 2, one past the middle, and so moves on by one page.
    strip.scrollLeft = (Math.floor(strip.children.length / 2) + pages) * WIDTH;
    // Setting scrollLeft alone turns no page: the slider reads the position when the scroll has
    // ended.
    strip.dispatchEvent(new Event('scrollend'));
  });
}

/** The layout: every strip is laid out at the phone's width as soon as it is observed. */
class LaidOut {
  constructor(private readonly callback: ResizeObserverCallback) {}
  /**
   * Reports at once, within the slider's own effect. Until a width has been reported the slider
   * takes it as 0 and ignores the end of a scroll, so no swipe would turn a page.
   */
  observe(target: Element): void {
    // Only the width is filled in besides the target, as it is all the slider reads from an entry.
    const entry = { target, contentRect: { width: WIDTH } } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
  /**
   * The slider calls this when it is taken down, so it has to exist even with nothing to stop.
   */
  disconnect(): void {}
}
/**
 * One entry per item, not per page: a slider of two items lays out four pages but has two dots.
 */
const litDots = (region: HTMLElement) =>
  [...region.querySelectorAll('.lume-home-slider__dot')].map((dot) =>
    dot.classList.contains('lume-home-slider__dot--current'),
  );
/**
 * Gives the element on top of the stack, so its props can be checked without looking at what the
 * page draws.
 */
const top = () => LumeNavigator.stack.top?.element as ReactElement<Record<string, unknown>> | undefined;

beforeEach(() => {
  // Comes before any rendering, so that the apply pause is set on the fake clock and moves only
  // when a test moves it.
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', LaidOut);
  fake = fakeFetch();
  setupForTests({ fetch: fake.fetch });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the home tab', () => {
  test('shows its spinner until 100 ms after the feed arrived, then every section in order', async () => {
    serve();
    render(<HomeScreen />);
    // Stops at 99 ms, when the reply is in but not yet applied; the single millisecond below
    // completes the pause.
    await settle(APPLY_DELAY_MS - 1);
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
    expect(screen.queryByText('Birinci')).not.toBeInTheDocument();
    await settle(1);
    expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).not.toBeInTheDocument();
    // An exact list, so it checks the order too. The untitled group of this feed adds no entry,
    // since its empty row does not have the heading role.
    expect(headings()).toEqual([
      'Bu Ay',
      'Güncel Müzayede',
      'Salon Müzayedesi',
      'Konular Konuklar',
      'Öne Çıkan Sonuçlar',
      'Basında Lumera',
    ]);
  });

  test('a hidden group is not drawn; a group without a title has an empty heading row', async () => {
    await shown();
    expect(screen.queryByText('Gizli Kutu')).not.toBeInTheDocument();
    const untitled = screen.getByRole('button', { name: /Yayınlar/ }).closest('section');
    expect(untitled?.firstElementChild).toHaveClass('lume-home-section-heading');
    // The anchored pattern matches only an empty text.
    expect(untitled?.firstElementChild).toHaveTextContent(/^$/);
  });

  test('a slide shows its texts without markup on the band of its colour; a broken colour falls back to purple', async () => {
    await shown();
    const slides = within(slider('Öne çıkanlar')).getAllByRole('button');
    expect(slides[0]).toHaveTextContent('Birinci Slayt');
    // Tags that were rendered as elements do not appear in textContent; a "<" would mean that
    // markup was shown as plain text.
    expect(slides[0]?.textContent).not.toContain('<');
    const bands = slider('Öne çıkanlar').querySelectorAll<HTMLElement>('.lume-home-slide__caption');
    expect([...bands].map((band) => band.style.background)).toEqual([
      'rgb(102, 10, 96)',
      'rgb(45, 48, 71)',
      'rgb(102, 10, 96)',
    ]);
  });

  test('the dots follow the page on show, and pages of the same picture light together', async () => {
    const feed = homeFeedJson();
    const sliders = feed.sliders as Record<string, unknown>[];
    // The fourth slide repeats the first one's picture under another title, so dots one and four
    // light together although the titles differ.
    await shown({ ...feed, sliders: [...sliders, { ...sliders[0], title: 'Tekrar' }] });
    const main = slider('Öne çıkanlar');
    expect(litDots(main)).toEqual([true, false, false, true]);
    swipe(main);
    swipe(main);
    expect(litDots(main)).toEqual([false, false, true, false]);
    expect(middlePage(main)).toHaveTextContent('Üçüncü Slayt');
  });

  // Each row gives the number of lots, the swipes and the dots expected after them. One back from
  // page 0 of three wraps to page 2. Two lots are laid out as four pages, so on, on and back goes
  // 0, 1, 2, 1 and ends on the second lot.
  test.each([
    ['back from the first page to the last', 3, [-1], [false, false, true]],
    ['on from the last page to the first', 3, [1, 1, 1], [true, false, false]],
    ['round two items either way', 2, [1, 1, -1], [false, true]],
  ])('the slider goes round: %s', async (_case, count, swipes, lit) => {
    const lots = [101, 102, 103].slice(0, count).map((id) => ({
      images: { filename: `${id}.webp` },
      id,
      name: `Eser ${id}`,
      lotno: String(id),
    }));
    const feed = homeFeedJson();
    const [block] = feed.auctionProducts as Record<string, unknown>[];
    // Keeps the first auction and swaps in the generated lots; the other auctions are left out.
    await shown({ ...feed, auctionProducts: [{ ...block, products: lots }] });
    const region = slider('Aralık Müzayedesi eserleri');
    for (const pages of swipes) {
      swipe(region, pages);
      // However it got there, the page on show has a page on either side to swipe to.
      expect(stripOf(region)?.scrollLeft).toBe(
        Math.floor((stripOf(region)?.children.length ?? 0) / 2) * WIDTH,
      );
    }
    expect(litDots(region)).toEqual(lit);
    // The lit dot's index is the lot's index, which ties the dots, the page in the middle and the
    // page opened by the tap to the same lot.
    const shownLot = lots[lit.indexOf(true)];
    expect(middlePage(region)).toHaveTextContent(shownLot?.name ?? '');
    fireEvent.click(middlePage(region) as HTMLElement);
    expect(top()?.props).toEqual({ productId: shownLot?.id });
  });

  test('a refreshed feed keeps the page each slider is on', async () => {
    await shown();
    // Looked up anew at each use, so the check after the refresh reads the region then on the
    // page.
    const best = () => slider('Öne Çıkan Sonuçlar');
    swipe(best());
    pull(screen.getByRole('button', { name: /Ekspertiz Günleri/ }));
    await settle(APPLY_DELAY_MS);
    expect(litDots(best())).toEqual([false, true]);
  });

  test('a slider that was empty swipes once a refreshed feed fills it', async () => {
    const media = (items: unknown[]) => ({ media: { title: 'Basında Lumera', media: items } });
    await shown(homeFeedJson(media([])));
    expect(screen.queryByRole('region', { name: 'Basında Lumera' })).not.toBeInTheDocument();
    // Replaces the reply before the pull, so the refresh brings two media items where there were
    // none. The strip appears only then, and the swipe works only if the slider starts observing
    // and listening at that point.
    serve(
      homeFeedJson(
        media([
          { link: 'https://example.com/1', image: 'storage/media-1.svg' },
          { link: 'https://example.com/2', image: 'storage/media-2.svg' },
        ]),
      ),
    );
    pull(screen.getByRole('button', { name: /Ekspertiz Günleri/ }));
    await settle(APPLY_DELAY_MS);
    swipe(slider('Basında Lumera'));
    expect(litDots(slider('Basında Lumera'))).toEqual([false, true]);
  });

  test('a tap on the lots opens the auction at the lot on show; its name opens the auction', async () => {
    await shown();
    const lots = slider('Aralık Müzayedesi eserleri');
    swipe(lots);
    // The first button is the page before the one on show, yet lot 102 opens: a tap on any page
    // hands over the item on show.
    fireEvent.click(within(lots).getAllByRole('button')[0] as HTMLElement);
    expect(LumeLocator.instance.get(AuctionProductsModel).auctionId).toBe(7);
    expect(top()?.props).toEqual({ productId: 102 });

    fireEvent.click(screen.getByRole('button', { name: 'Salon Satışı' }));
    expect(LumeLocator.instance.get(AuctionProductsModel).auctionId).toBe(8);
    // toEqual treats an undefined prop like an absent one, so this says that no lot was chosen.
    expect(top()?.props).toEqual({ productId: undefined });
  });

  test('an auction without lots shows only its heading and name', async () => {
    await shown();
    expect(screen.queryByRole('region', { name: 'Salon Satışı eserleri' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Salon Satışı' })).toBeInTheDocument();
  });

  test.each([
    ['one article shows the large card and an empty grid', [articleJson(1)], 1],
    ['no article leaves out the heading', [], 0],
  ])('%s', async (_case, topNews, cards) => {
    await shown(homeFeedJson({ topNews }));
    expect(screen.queryAllByRole('article')).toHaveLength(cards);
    // Ties the heading to the cards: expected with one article, not with none.
    expect(headings().includes('Konular Konuklar')).toBe(cards > 0);
  });

  test('best products can be switched off; the media section stays', async () => {
    const feed = homeFeedJson();
    // Only the status changes and the products stay in the feed, so it is the switch that hides
    // the section and not an empty list.
    await shown({ ...feed, bestProducts: { ...(feed.bestProducts as object), status: false } });
    expect(headings()).not.toContain('Öne Çıkan Sonuçlar');
    expect(headings()).toContain('Basında Lumera');
  });

  test('a video box opens the player sheet with its video id, not its link', async () => {
    await shown();
    fireEvent.click(screen.getByRole('button', { name: /Atölye Filmi/ }));
    await settle();
    expect(LumeNavigator.stack.top?.transition).toBe('sheet');
    const player = screen.getByTitle('Video');
    // Parsed as an address so that the order of the parameters does not matter; further parameters
    // are allowed by toMatchObject.
    const address = new URL(player.getAttribute('src') ?? '');
    expect(address.origin + address.pathname).toBe('https://www.youtube-nocookie.com/embed/M7lc1UVf-VE');
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      autoplay: '1',
      mute: '0',
      loop: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
    });
  });

  test('a link box and a slide go where their site address leads', async () => {
    await shown();
    fireEvent.click(screen.getByRole('button', { name: /Ekspertiz Günleri/ }));
    await settle();
    expect(top()?.props).toMatchObject({ url: `${window.location.origin}/ekspertiz?visible_content=1` });
    fireEvent.click(within(slider('Öne çıkanlar')).getAllByRole('button')[0] as HTMLElement);
    await settle();
    expect(LumeLocator.instance.get(AuctionProductsModel).auctionSlug).toBe('aralik');
  });
});

describe('refreshing the feed', () => {
  test('the feed asked for at start is shown without asking again; a pull asks the house', async () => {
    serve(homeFeedJson({ topNews: [articleJson(9, { name: 'Erken Makale' })] }));
    startHomeFeed();
    // Set after the early request has gone out, so the two feeds can be told apart: "Erken Makale"
    // comes from the early one, "Makale 1" from a later request.
    serve();
    render(<HomeScreen />);
    await settle(APPLY_DELAY_MS);
    expect(screen.getByRole('button', { name: 'Erken Makale' })).toBeInTheDocument();
    expect(fake.calls.filter((c) => c.key === 'GET v2/home')).toHaveLength(1);
    pull(screen.getByRole('button', { name: /Ekspertiz Günleri/ }));
    await settle(APPLY_DELAY_MS);
    expect(fake.calls.filter((c) => c.key === 'GET v2/home')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Makale 1' })).toBeInTheDocument();
  });

  test.each([
    ['a failed request', () => jsonReply({ message: 'down' }, 500)],
    ['an unreadable feed', () => jsonReply({ ...homeFeedJson(), media: undefined })],
  ])('after %s the old feed stays and the indicator ends', async (_case, reply) => {
    await shown();
    // Changed only after the first load succeeded, so there is an old feed to keep when the
    // refresh fails.
    fake.route('GET v2/home', reply);
    pull(screen.getByRole('button', { name: /Ekspertiz Günleri/ }));
    await settle(APPLY_DELAY_MS);
    expect(screen.queryByRole('progressbar', { name: 'Yenileniyor' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Ekspertiz Günleri/ })).toBeInTheDocument();
  });

  test('a new feed replaces the old one in one go, without the spinner', async () => {
    await shown();
    serve(homeFeedJson({ topNews: [articleJson(9, { name: 'Yeni Makale' })] }));
    pull(screen.getByRole('button', { name: /Ekspertiz Günleri/ }));
    // Lets the reply in without moving past the pause, so the old article must still be there; the
    // new one takes its place only after the full delay.
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Makale 1' })).toBeInTheDocument();
    await settle(APPLY_DELAY_MS);
    expect(screen.queryByRole('button', { name: 'Makale 1' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Yeni Makale' })).toBeInTheDocument();
  });

  test('a first load that fails keeps the spinner, and a pull or the network coming back asks again', async () => {
    fake.route('GET v2/home', () => jsonReply({ message: 'down' }, 500));
    render(<HomeScreen />);
    await settle(APPLY_DELAY_MS);
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
    pull(screen.getByRole('progressbar', { name: 'Yükleniyor' }));
    await settle(APPLY_DELAY_MS);
    LumeLocator.instance.get(AppEventBus).fire(new ConnectionEvent(false));
    await settle(APPLY_DELAY_MS);
    // The first load and the pull make two requests; losing the network asks for nothing.
    expect(fake.calls.filter((c) => c.key === 'GET v2/home')).toHaveLength(2);
    serve();
    LumeLocator.instance.get(AppEventBus).fire(new ConnectionEvent(true));
    await settle(APPLY_DELAY_MS);
    expect(screen.getByRole('button', { name: /Ekspertiz Günleri/ })).toBeInTheDocument();
    // A feed fetched from the network is now on show, so a further connection event must not ask
    // again and the count stays at three.
    LumeLocator.instance.get(AppEventBus).fire(new ConnectionEvent(true));
    await settle(APPLY_DELAY_MS);
    expect(fake.calls.filter((c) => c.key === 'GET v2/home')).toHaveLength(3);
  });

  test('a feed that arrives after the tab was left is not applied', async () => {
    serve();
    const { unmount } = render(<HomeScreen />);
    // Lets the reply arrive but not the pause run out, so the screen is left while the timer is
    // still waiting.
    await settle();
    unmount();
    await settle(APPLY_DELAY_MS);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a feed whose reply comes after the tab was left starts no pause', async () => {
    // Does nothing until the request is made; the route's callback then puts in the function that
    // answers it. The settle before unmounting makes sure that has happened.
    let release: () => void = () => undefined;
    fake.route(
      'GET v2/home',
      () =>
        new Promise((resolve) => {
          release = () => {
            resolve(jsonReply(homeFeedJson()));
          };
        }),
    );
    const { unmount } = render(<HomeScreen />);
    await settle();
    unmount();
    release();
    await settle();
    // The clock has not been moved since the reply, so a pause started by mistake would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the home tab page', () => {
  test('draws the screen in its first frame once its code is in, without a suspense holding it back', async () => {
    // Loading the code first is what lets the tab draw the screen at once; the check below runs
    // straight after render, with no settle in between.
    await loadHomeScreen();
    serve();
    const { container } = render(<HomeTab />);
    // The screen's own pull-to-refresh area, not the suspense's spinner alone.
    expect(container.querySelector('.lume-home-screen')).not.toBeNull();
    await settle(APPLY_DELAY_MS);
    expect(screen.getByRole('region', { name: 'Öne çıkanlar' })).toBeInTheDocument();
  });
});
