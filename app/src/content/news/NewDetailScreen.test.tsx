/*
 * Opens the article page on a real route stack, with a faked network and clock, and checks what it
 * requests, what it draws and when a swipe closes it. A plain page is pushed first, so every
 * article opens above another route and the stack's length tells whether it closed. The last group
 * skips the screen and calls the repository, to compare how one reply is read in its two forms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { RouteStackView } from '../../core/navigation/RouteStackView';
import { articleJson } from '../../testing/contentFixtures';
import { fakeFetch, jsonReply, type FakeFetch } from '../../testing/fakeFetch';
import { setupForTests } from '../../testing/testApp';
import NewDetailScreen, { CLOSE_SWIPE_PX } from './NewDetailScreen';
import { NewsRepository } from './NewsRepository';
import { FIRST_REQUEST_DELAY_MS } from './useNewsRequest';

/**
 * Mixes plain paragraphs with what the page must not draw: a script, a style block, a form and
 * inline handlers. The second paragraph also sets a 2px font, to show that the article's own size
 * replaces it.
 */
const BODY =
  '<p>Birinci paragraf.</p><script>window.hacked = true</script><style>body{display:none}</style>' +
  '<form action="https://evil.example"><input name="tc"></form>' +
  '<p style="font-size:2px" onclick="alert(1)">İkinci <a href="https://example.com/x">bağlantı</a></p>' +
  '<img src="x" onerror="window.hacked = true">';

let fake: FakeFetch;

beforeEach(() => {
  vi.useFakeTimers();
  // Article 5 exists; any other id is answered with a false status and an empty list, which stands
  // for a refusal.
  fake = fakeFetch({
    'GET v2/articles': ({ url }) =>
      url.searchParams.get('id') === '5'
        ? jsonReply({ status: true, articles: [articleJson(5, { name: 'Hat Sanatı', content: BODY })] })
        : jsonReply({ status: false, articles: [] }),
  });
  setupForTests({ fetch: fake.fetch });
  // The page beneath: with the article on top the stack holds two routes, and one after closing.
  void LumeNavigator.stack.push(<p>Haberler</p>);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The stack view is drawn first, so the article arrives as a push, as it would in the app.
 */
async function open(id: number): Promise<void> {
  render(<RouteStackView stack={LumeNavigator.stack} />);
  act(() => {
    void LumeNavigator.stack.push(<NewDetailScreen id={id} />, { transition: 'slideUp' });
  });
  await act(async () => {
    // The screen's first request waits this long. The async form also lets promises settle, so the
    // reply is in and drawn when `open` returns.
    await vi.advanceTimersByTimeAsync(FIRST_REQUEST_DELAY_MS);
  });
}

const content = () => document.querySelector('.lume-news-detail__content') as HTMLElement;

describe('the article page', () => {
  test('asks for the one article and shows its picture, category, title and body', async () => {
    await open(5);
    // Comparing the full list shows that one request went out and that the id was in its query.
    expect(fake.calls.map((c) => c.key)).toEqual(['GET v2/articles?id=5']);
    // The title stands twice, as the level 1 and the level 2 heading, so each is looked up by
    // level.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Hat Sanatı');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Hat Sanatı');
    expect(screen.getByText('Sanat Tarihi')).toBeInTheDocument();
    // The paragraphs' texts join without a space, and no script or style text stands between them.
    expect(content()).toHaveTextContent('Birinci paragraf.İkinci bağlantı');
    // The page slides up over the one it came from, which stays drawn beneath it.
    expect(screen.getByText('Haberler').closest('.lume-route')).not.toHaveClass('lume-route--covered');
  });

  test('draws the body without scripts, styles, forms or handlers, its paragraphs in the article face', async () => {
    await open(5);
    expect(content().querySelectorAll('script, style, form, input, [onclick], [onerror]')).toHaveLength(0);
    const paragraphs = [...content().querySelectorAll('p')];
    // Checks the count first, because the loop below would pass on an empty list.
    expect(paragraphs).toHaveLength(2);
    for (const p of paragraphs) {
      expect(p.style.fontSize).toBe('large');
      expect(p.style.fontFamily).toContain('OpenSans');
    }
  });

  test('a refused article leaves the page empty under an empty title', async () => {
    await open(6);
    // A plain string would be looked for anywhere in the text; the anchored pattern demands that
    // there is none.
    expect(screen.getByRole('banner')).toHaveTextContent(/^$/);
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    // The wait must have ended as well: an empty page is not a page still loading.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // The limit itself already closes the page, leaving one route; one pixel less leaves both.
  test.each([
    ['a long swipe down closes it', CLOSE_SWIPE_PX, 1],
    ['a short swipe leaves it open', CLOSE_SWIPE_PX - 1, 2],
  ])('%s', async (_case, distance, routes) => {
    await open(5);
    const page = document.querySelector('.lume-route--slideUp .lume-news-page') as Element;
    fireEvent.touchStart(page, { touches: [{ clientX: 100, clientY: 100 }] });
    // A lifted finger is no longer in `touches`, so its end point is given in `changedTouches`.
    // The horizontal position stays at 100, which makes the swipe purely vertical.
    fireEvent.touchEnd(page, { touches: [], changedTouches: [{ clientX: 100, clientY: 100 + distance }] });
    expect(LumeNavigator.stack.routes).toHaveLength(routes);
  });
});

describe('the articles request', () => {
  test('a request with "id" reads the detail form; without it the list form', async () => {
    // Replaces the reply with one that ignores the query. Both calls below get the same two
    // articles, so any difference comes from how they are read.
    fake.route('GET v2/articles', () =>
      jsonReply({ status: true, articles: [articleJson(5, { content: '<p>x</p>' }), articleJson(6)] }),
    );
    const one = await NewsRepository.getNews({ id: 5 });
    // With an id, the first article becomes `item` with its body but no summary, and the second is
    // left out: `items` stays empty.
    expect([one.item?.id, one.item?.content, one.item?.summary, one.items]).toEqual([
      5,
      '<p>x</p>',
      undefined,
      [],
    ]);
    const list = await NewsRepository.getNews({ page: 1 });
    // Without an id it is the reverse: no `item`, and each entry has its summary but no body, even
    // article 5, whose reply contains one.
    expect([list.item, list.items.map((n) => [n.id, n.summary, n.content])]).toEqual([
      undefined,
      [
        [5, 'Makale 5 özeti', undefined],
        [6, 'Makale 6 özeti', undefined],
      ],
    ]);
  });
});
