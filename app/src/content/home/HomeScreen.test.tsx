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
import HomeScreen, { APPLY_DELAY_MS } from './HomeScreen';
import { settle } from '@/testing/settle';
import { carouselIn } from '@/testing/carousel';

let fake: FakeFetch;

function serve(feed: Record<string, unknown> = homeFeedJson()): void {
  fake.route('GET v2/home', () => jsonReply(feed));
}

async function shown(feed?: Record<string, unknown>): Promise<void> {
  serve(feed);
  render(
    <>
      <HomeScreen />
      <RouteStackView stack={LumeNavigator.stack} />
    </>,
  );
  await settle(APPLY_DELAY_MS);
}

const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);
const slider = (name: string) => screen.getByRole('region', { name });
const litDots = (region: HTMLElement) =>
  [...region.querySelectorAll('.lume-home-slider__dot')].map((dot) =>
    dot.classList.contains('lume-home-slider__dot--current'),
  );
const top = () => LumeNavigator.stack.top?.element as ReactElement<Record<string, unknown>> | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  fake = fakeFetch();
  setupForTests({ fetch: fake.fetch });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the home tab', () => {
  test('shows its spinner until 100 ms after the feed arrived, then every section in order', async () => {
    serve();
    render(<HomeScreen />);
    await settle(APPLY_DELAY_MS - 1);
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
    expect(screen.queryByText('Birinci')).not.toBeInTheDocument();
    await settle(1);
    expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).not.toBeInTheDocument();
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
    expect(untitled?.firstElementChild).toHaveTextContent(/^$/);
  });

  test('a slide shows its texts without markup on the band of its colour; a broken colour falls back to purple', async () => {
    await shown();
    const slides = within(slider('Öne çıkanlar')).getAllByRole('button');
    expect(slides[0]).toHaveTextContent('Birinci Slayt');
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
    await shown({ ...feed, sliders: [...sliders, { ...sliders[0], title: 'Tekrar' }] });
    const main = slider('Öne çıkanlar');
    expect(litDots(main)).toEqual([true, false, false, true]);
    act(() => {
      carouselIn(main).slideNext(0);
      carouselIn(main).slideNext(0);
    });
    expect(litDots(main)).toEqual([false, false, true, false]);
  });

  test('a refreshed feed keeps the page each slider is on', async () => {
    await shown();
    const best = () => slider('Öne Çıkan Sonuçlar');
    act(() => {
      carouselIn(best()).slideNext(0);
    });
    pull(screen.getByRole('button', { name: /Ekspertiz Günleri/ }));
    await settle(APPLY_DELAY_MS);
    expect(litDots(best())).toEqual([false, true]);
  });

  test('a tap on the lots opens the auction at the lot on show; its name opens the auction', async () => {
    await shown();
    const lots = slider('Aralık Müzayedesi eserleri');
    act(() => {
      carouselIn(lots).slideNext(0);
    });
    fireEvent.click(within(lots).getAllByRole('button')[0] as HTMLElement);
    expect(LumeLocator.instance.get(AuctionProductsModel).auctionId).toBe(7);
    expect(top()?.props).toEqual({ productId: 102 });

    fireEvent.click(screen.getByRole('button', { name: 'Salon Satışı' }));
    expect(LumeLocator.instance.get(AuctionProductsModel).auctionId).toBe(8);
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
    expect(headings().includes('Konular Konuklar')).toBe(cards > 0);
  });

  test('best products can be switched off; the media section stays', async () => {
    const feed = homeFeedJson();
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
  test.each([
    ['a failed request', () => jsonReply({ message: 'down' }, 500)],
    ['an unreadable feed', () => jsonReply({ ...homeFeedJson(), media: undefined })],
  ])('after %s the old feed stays and the indicator ends', async (_case, reply) => {
    await shown();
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
    expect(fake.calls.filter((c) => c.key === 'GET v2/home')).toHaveLength(2);
    serve();
    LumeLocator.instance.get(AppEventBus).fire(new ConnectionEvent(true));
    await settle(APPLY_DELAY_MS);
    expect(screen.getByRole('button', { name: /Ekspertiz Günleri/ })).toBeInTheDocument();
    LumeLocator.instance.get(AppEventBus).fire(new ConnectionEvent(true));
    await settle(APPLY_DELAY_MS);
    expect(fake.calls.filter((c) => c.key === 'GET v2/home')).toHaveLength(3);
  });

  test('a feed that arrives after the tab was left is not applied', async () => {
    serve();
    const { unmount } = render(<HomeScreen />);
    await settle();
    unmount();
    await settle(APPLY_DELAY_MS);
    expect(vi.getTimerCount()).toBe(0);
  });
});
