/*
 * Runs the news tab and the category page against a fake article endpoint. Rendering a screen
 * starts its delayed request, `settle` moves the fake clock on, and `answer` releases the reply
 * held for a page, so a test can look at the screen on both sides of a reply. The held replies are
 * shared through `pending`, and a page has to be requested before it can be answered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { AppEventBus } from '../../live/AppEventBus';
import { ConnectionEvent } from '../../live/events/ConnectionEvent';
import { articleJson } from '../../testing/contentFixtures';
import { fakeFetch, jsonReply, type FakeFetch } from '../../testing/fakeFetch';
import { setupForTests } from '../../testing/testApp';
import NewsCategoryScreen from './NewsCategoryScreen';
import { NewsItem } from '../../api/records/NewsItem';
import NewsScreen from './NewsScreen';
import { FIRST_REQUEST_DELAY_MS } from './useNewsRequest';
import { settle } from '@/testing/settle';

let fake: FakeFetch;
/** Replies waiting to be sent, by page. */
let pending: Map<string, (body: unknown, status?: number) => void>;

beforeEach(() => {
  vi.useFakeTimers();
  fake = fakeFetch();
  pending = new Map();
  fake.route(
    'GET v2/articles',
    ({ url }) =>
      new Promise((resolve) => {
        // The resolver is stored instead of called, which keeps the request open until `answer`
        // runs. A repeated request for the same page replaces the earlier entry.
        pending.set(url.searchParams.get('page') ?? '', (body, status = 200) => {
          resolve(jsonReply(body, status));
        });
      }),
  );
  setupForTests({ fetch: fake.fetch });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The entry is deleted before the reply goes out, so answering the same page twice needs a second
 * request, as the retry test does. A page nobody asked for fails here with its number.
 */
async function answer(page: number, body: unknown, status = 200): Promise<void> {
  const reply = pending.get(String(page));
  if (!reply) throw new Error(`page ${page} was not asked for`);
  pending.delete(String(page));
  reply(body, status);
  await settle();
}

const pagesAsked = () => fake.calls.map((call) => call.url.searchParams.get('page'));
const page = (...ids: number[]) => ({ status: true, articles: ids.map((id) => articleJson(id)) });
/**
 * jsdom does no layout, so all the scroll measures are 0 and the screen's test reads 0 >= 0 -
 * 2000. Every scroll event therefore counts as being near the end.
 */
const scrollToEnd = () => {
  fireEvent.scroll(document.querySelector('.lume-news-screen') as Element);
};
const cards = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));

describe('the news tab', () => {
  test('asks for page 1 100 ms after it starts and shows the first article large', async () => {
    render(<NewsScreen />);
    // At 99 ms the timer must still be waiting; the one further millisecond below sets it off.
    await settle(FIRST_REQUEST_DELAY_MS - 1);
    expect(pagesAsked()).toEqual([]);
    await settle(1);
    expect(pagesAsked()).toEqual(['1']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await answer(1, page(1, 2, 3));
    expect(cards()).toEqual(['Makale 1', 'Makale 2', 'Makale 3']);
    // Only the large card renders the summary, so its text tells the first card from the others.
    expect(screen.getByRole('article', { name: 'Makale 1' })).toHaveTextContent('Makale 1 özeti');
    expect(screen.getByRole('article', { name: 'Makale 2' })).not.toHaveTextContent('özeti');
  });

  test('takes the first reply whatever its status, and pages on after it', async () => {
    render(<NewsScreen />);
    await settle(FIRST_REQUEST_DELAY_MS);
    // The first reply never sets `isEnd`, even with a false status, so the scroll below can still
    // ask for page 2.
    await answer(1, { status: false, articles: [] });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  test('near the end asks for one page at a time, appends it, and stops at a page that says no more', async () => {
    render(<NewsScreen />);
    await settle(FIRST_REQUEST_DELAY_MS);
    // This scroll comes while the first page is still loading and is ignored, as page 2 is only
    // asked for later.
    scrollToEnd();
    await answer(1, page(1, 2));
    // The first scroll sets `isRequesting` before it waits for anything, so the second one returns
    // without a request.
    scrollToEnd();
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await answer(2, page(3, 4));
    expect(cards()).toEqual(['Makale 1', 'Makale 2', 'Makale 3', 'Makale 4']);
    scrollToEnd();
    // A refusal after the first page sets `isEnd`; it adds no cards, and the next scroll sends
    // nothing.
    await answer(3, { status: false, articles: [] });
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(cards()).toHaveLength(4);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  test('a failed page stops the paging for good, with the end spinner left in place', async () => {
    render(<NewsScreen />);
    await settle(FIRST_REQUEST_DELAY_MS);
    await answer(1, page(1, 2));
    scrollToEnd();
    // The failure leaves `isRequesting` true. That one flag both blocks later requests and keeps
    // the end spinner drawn.
    await answer(2, { message: 'down' }, 500);
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(cards()).toHaveLength(2);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The first page loaded live, so there is neither a failed first load nor a stored copy, and
    // the returning network restarts nothing.
    LumeLocator.instance.get(AppEventBus).fire(new ConnectionEvent(true));
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  test('only a failed first page is asked for again, once the network is back', async () => {
    render(<NewsScreen />);
    await settle(FIRST_REQUEST_DELAY_MS);
    // After this failure `isFirstLoad` is still true, so scrolling does nothing. The connection
    // event sets the page back to 0, and the next request is for page 1 again.
    await answer(1, { message: 'down' }, 500);
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1']);
    LumeLocator.instance.get(AppEventBus).fire(new ConnectionEvent(true));
    await settle();
    expect(pagesAsked()).toEqual(['1', '1']);
    await answer(1, page(1, 2));
    expect(cards()).toEqual(['Makale 1', 'Makale 2']);
  });
});

describe('an article card', () => {
  // Reads the element on top of the navigation stack, so its props can be checked without drawing
  // the opened screen.
  const top = () => LumeNavigator.stack.top?.element as ReactElement<Record<string, unknown>> | undefined;

  test('its title opens the article; its category opens the category', async () => {
    render(<NewsScreen />);
    await settle(FIRST_REQUEST_DELAY_MS);
    await answer(1, page(1, 2));
    fireEvent.click(screen.getByRole('button', { name: 'Makale 2' }));
    expect(LumeNavigator.stack.top?.transition).toBe('slideUp');
    expect(top()?.props).toEqual({ id: 2 });
    // Both cards carry the same category name, so the query finds several buttons and the first
    // will do.
    fireEvent.click(screen.getAllByRole('button', { name: 'Söyleşi' })[0] as HTMLElement);
    expect((top()?.props.item as NewsItem | undefined)?.category.id).toBe(10);
  });

  test('on its own category page the category line leads nowhere', async () => {
    // The length is compared with this starting value, so the test does not depend on how many
    // routes the stack already holds.
    const routes = LumeNavigator.stack.routes.length;
    // The category request has no page number, so this route answers it at once instead of holding
    // the reply for `answer`.
    fake.route('GET v2/articles', () => jsonReply(page(2, 4)));
    render(<NewsCategoryScreen item={NewsItem.fromJsonForList(articleJson(2))} />);
    await settle(FIRST_REQUEST_DELAY_MS);
    expect(screen.getByRole('heading', { name: 'Söyleşi', level: 1 })).toBeInTheDocument();
    expect(fake.calls.at(-1)?.key).toBe('GET v2/articles?category_id=10');
    expect(screen.queryByRole('button', { name: 'Söyleşi' })).not.toBeInTheDocument();
    // The category is plain text here and not a button, so it is found by its class.
    fireEvent.click(
      screen.getByRole('article', { name: 'Makale 4' }).querySelector('.lume-news-card__category') as Element,
    );
    expect(LumeNavigator.stack.routes).toHaveLength(routes);
  });
});
