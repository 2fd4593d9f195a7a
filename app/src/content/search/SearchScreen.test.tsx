/*
 * Drives the whole search screen against a fake network and a fake clock. Before each test every
 * search is routed to an empty success and navigation is replaced by stubs that write to `opened`;
 * a test then overrides single routes, types, and lets the debounce time pass. Expectations read
 * the rendered roles and texts, the recorded calls, or the shared lot model.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { loadedLabels, lotJson, renderWithLabels } from '../../testing/lotTestKit';
import type { AppLocalizations } from '../../core/localization/AppLocalizations';
import { LumeLocator } from '../../core/LumeLocator';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { fakeFetch, jsonReply, type FakeFetch, type FakeRoute } from '../../testing/fakeFetch';
import { signIn } from '../../testing/liveFixtures';
import { replaceScreensForTests, setupForTests } from '../../testing/testApp';
import SearchScreen from './SearchScreen';
import { SEARCH_DEBOUNCE_MS } from './SearchScreenState';
import { settle } from '@/testing/settle';

/**
 * Route keys are method and path without the query, in the form for visitors who are not signed
 * in. Recorded calls carry the query as well.
 */
const ACTIVE = 'GET v1/search/active-auction-products';
const PAST = 'GET v1/search/search-auction-products';
const ARTISTS = 'GET v1/search/search-artists';
const BUY_NOW = 'GET v1/category-products/get-all';

/**
 * Shared by the artist, the buy-now product and the tap test, which finds the picture's button by
 * the name "x".
 */
const picture = {
  id: 1,
  width: 800,
  height: 800,
  name: 'x',
  filename: '/artists/1.svg',
  type: 'image/svg+xml',
  alt: 'x',
  conversions: [],
};

/**
 * The auction id 1 is what the catalogue button must open. Name and lot id vary so that two
 * replies can be told apart on screen.
 */
function activeBody(lotName: string, lotId = 5) {
  return {
    status: true,
    results: [
      {
        id: 1,
        name: 'Aralık Online Müzayedesi',
        isFinished: false,
        type: 'online',
        products: [lotJson(lotId, { name: lotName })],
      },
    ],
  };
}

/**
 * The price 42000 must show as "42.000 TL" and the zero offers as "Teklif: 0". It has no images,
 * so the tap test adds one in a copy.
 */
const pastBody = {
  status: true,
  products: [
    {
      id: 900,
      lotno: '12',
      name: 'Eski Liman',
      short_desc: '<p>Tuval üzerine yağlıboya</p>',
      price: 42000,
      taxRate: 20,
      url: 'https://lumera.test/muzayede/x/lot-12',
      offersCount: 0,
      artistName: 'Kemal Deniz',
      currency: { name: 'Türk Lirası', print: 'TL', code: 'TRY' },
      images: [],
      isShowPrice: true,
      auctionName: 'Kış Seçkisi Online Müzayedesi',
    },
  ],
};

/**
 * The description is HTML, while the test expects its plain text on screen.
 */
const artistsBody = {
  status: true,
  artists: [
    {
      name: 'Nazlı Erdem',
      showBio: true,
      image: picture,
      desc: '<p>İzmir’de doğdu.</p>',
      products: [],
      url: '/sanatcilar/nazli-erdem',
    },
  ],
};

/**
 * Stock 0 without a provision calls for the badge "SATILDI"; the price 18500 must show as "18.500
 * TL".
 */
const buyNowBody = {
  status: true,
  products: [
    {
      id: 3,
      name: 'Boğaziçi Sabahı',
      price: 18500,
      shortDesc: 'Gravür',
      slug: '/bogazici',
      images: [picture],
      stock: 0,
      artistName: 'Yakup Sezer',
      isProvision: false,
    },
  ],
};

/**
 * Successful replies without matches: they let a search finish, unlike a failed reply, which
 * leaves the spinner on.
 */
const empty = {
  [ACTIVE]: { status: true, results: [] },
  [PAST]: { status: true, products: [] },
  [ARTISTS]: { status: true, artists: [] },
  [BUY_NOW]: { status: true, products: [] },
};

let labels: AppLocalizations;
let fake: FakeFetch;
let opened: string[];

/**
 * The given routes are spread last and win over the empty ones. Routes not named go back to empty,
 * so `answer({})` also undoes what an earlier call set.
 */
function answer(routes: Partial<Record<keyof typeof empty, unknown>>): void {
  for (const [key, body] of Object.entries({ ...empty, ...routes })) fake.route(key, () => jsonReply(body));
}

/**
 * Replaces the field's whole value in one change, so successive keystrokes are written as "n",
 * "na", "naz".
 */
function type(text: string): void {
  fireEvent.change(screen.getByRole('searchbox', { name: 'Ara' }), { target: { value: text } });
}

/**
 * Waits exactly the debounce time, after which the requests are out and replies that are not held
 * back are on screen.
 */
async function search(text: string): Promise<void> {
  type(text);
  await settle(SEARCH_DEBOUNCE_MS);
}

/**
 * The prefix keeps other requests out of the counts; these are functions so that each use sees the
 * current calls and screen.
 */
const searchCalls = () => fake.calls.filter((call) => call.key.startsWith('GET v1/'));
const spinner = () => screen.queryByRole('progressbar', { name: 'Yükleniyor' });
const noResult = () => screen.queryByText('Üzgünüz. Sonuç bulunamadı.');

beforeEach(async () => {
  // Loaded while the timers are still real, so the loading cannot get stuck on a clock that nobody
  // advances.
  labels = await loadedLabels();
  vi.useFakeTimers();
  fake = fakeFetch();
  answer({});
  setupForTests({ fetch: fake.fetch });
  opened = [];
  replaceScreensForTests({
    tabShell: () => null,
    named: () => null,
    auctionProducts: () => {
      // Records the auction id the model holds when the lots screen is built, which shows that the
      // id was set by then.
      opened.push(`lots ${String(LumeLocator.instance.get(AuctionProductsModel).auctionId)}`);
      return null;
    },
  });
});

afterEach(() => {
  // Without this the fake clock would stay in place after the test.
  vi.useRealTimers();
});

describe('the search screen', () => {
  test('sends one set of four searches a second after the last keystroke, with the field focused', async () => {
    renderWithLabels(labels, <SearchScreen />);
    expect(screen.getByRole('searchbox', { name: 'Ara' })).toHaveFocus();
    type('n');
    await settle(400);
    type('na');
    await settle(400);
    type('naz');
    // By now the debounce time plus 799 ms has passed since "n", but 1 ms is still lacking since
    // "naz". A timer that did not restart on each keystroke would have fired already.
    await settle(SEARCH_DEBOUNCE_MS - 1);
    expect(searchCalls()).toHaveLength(0);
    await settle(1);
    // Sorted because the four requests go out together and their order is not part of the rule.
    expect(
      searchCalls()
        .map((call) => call.key)
        .sort(),
    ).toEqual([
      'GET v1/category-products/get-all?search=naz&category_id=-1&page=1',
      'GET v1/search/active-auction-products?q=naz',
      'GET v1/search/search-artists?q=naz',
      'GET v1/search/search-auction-products?q=naz',
    ]);
  });

  test("a member's searches take the member forms", async () => {
    signIn();
    // `answer` knows just the guest paths, so the member paths are routed here.
    for (const [path, body] of [
      ['GET v1/search/active-auction-products/user/get-all-for-online', empty[ACTIVE]],
      ['GET v1/search/search-auction-products/user', empty[PAST]],
      ['GET v1/search/search-artists/user', empty[ARTISTS]],
      ['GET v1/category-products/user/get-all', empty[BUY_NOW]],
    ] as const)
      fake.route(path, () => jsonReply(body));
    renderWithLabels(labels, <SearchScreen />);
    await search('naz');
    expect(searchCalls().every((call) => call.key.includes('/user'))).toBe(true);
    // `every` also holds for an empty list; the no-result text shows that a search really ran and
    // ended.
    expect(noResult()).toBeInTheDocument();
  });

  test('shows running lots under their auction, then buy-now products, artists and results, in that order', async () => {
    answer({
      [ACTIVE]: activeBody('Mavi Kompozisyon'),
      [PAST]: pastBody,
      [ARTISTS]: artistsBody,
      [BUY_NOW]: buyNowBody,
    });
    renderWithLabels(labels, <SearchScreen />);
    await search('erdem');
    // A labelled section has the role region, and regions come in document order, a nested one
    // right after its parent.
    const sections = screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'));
    expect(sections).toEqual([
      'Aralık Online Müzayedesi',
      'Hemen Al',
      'Sanatçılar',
      // The artist's own box, inside its section.
      'Nazlı Erdem',
      'Müzayede Sonuçları',
    ]);
    const running = screen.getByRole('region', { name: 'Aralık Online Müzayedesi' });
    expect(within(running).getByRole('article', { name: 'Mavi Kompozisyon' })).toBeInTheDocument();
    expect(within(running).getByText('HIZLI TEKLİF')).toBeInTheDocument();
    const buyNow = screen.getByRole('region', { name: 'Hemen Al' });
    expect(within(buyNow).getByText('SATILDI')).toBeInTheDocument();
    expect(within(buyNow).getByText('18.500 TL')).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: 'Sanatçılar' })).getByText('İzmir’de doğdu.'),
    ).toBeInTheDocument();
    const results = screen.getByRole('region', { name: 'Müzayede Sonuçları' });
    expect(within(results).getByText('Kış Seçkisi Online Müzayedesi')).toBeInTheDocument();
    expect(within(results).getByText('42.000 TL')).toBeInTheDocument();
    expect(within(results).getByText('Teklif: 0')).toBeInTheDocument();
    expect(noResult()).not.toBeInTheDocument();

    fireEvent.click(within(running).getByRole('button', { name: 'MÜZAYEDE KATALOĞUNA GERİ DÖN' }));
    // The 1 is the id of the auction in the reply, not its position in the list, which is 0.
    expect(opened).toEqual(['lots 1']);
  });

  // Two letters search without a spinner, three show it for as long as a reply is outstanding.
  test.each([
    ['ab', false],
    ['abc', true],
  ])('while "%s" is searched the spinner shows: %s', async (text, shows) => {
    // Does nothing until the artists request arrives and puts its own resolver here.
    let release: () => void = () => undefined;
    const waiting: FakeRoute = () =>
      new Promise((resolve) => {
        release = () => {
          resolve(jsonReply(empty[ARTISTS]));
        };
      });
    // The other three searches are answered at once, so this single open reply is what keeps the
    // spinner on.
    fake.route(ARTISTS, waiting);
    renderWithLabels(labels, <SearchScreen />);
    await search(text);
    expect(spinner() !== null).toBe(shows);
    release();
    await settle();
    expect(spinner()).not.toBeInTheDocument();
    expect(noResult()).toBeInTheDocument();
  });

  test('a late reply after a new search changes nothing', async () => {
    // Collects the resolvers of the "kahve" requests, so the test decides when they are answered;
    // other texts get their reply at once.
    const held: ((body: unknown) => void)[] = [];
    fake.route(ACTIVE, ({ url }) =>
      url.searchParams.get('q') === 'kahve'
        ? new Promise((resolve) => {
            held.push((body) => {
              resolve(jsonReply(body));
            });
          })
        : jsonReply(activeBody('Mavi Kompozisyon')),
    );
    renderWithLabels(labels, <SearchScreen />);
    await search('kahve');
    await search('mavi');
    expect(screen.getByRole('article', { name: 'Mavi Kompozisyon' })).toBeInTheDocument();
    // The first search is answered after the second one's results are on screen. Its lot 6 must
    // neither appear nor push out lot 5.
    held[0]?.(activeBody('Kahvede', 6));
    await settle();
    expect(screen.queryByRole('article', { name: 'Kahvede' })).not.toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Mavi Kompozisyon' })).toBeInTheDocument();
  });

  test('artists alone are a result; nothing at all says so', async () => {
    answer({ [ARTISTS]: artistsBody });
    renderWithLabels(labels, <SearchScreen />);
    await search('nazlı');
    expect(screen.getByRole('heading', { name: 'Sanatçılar' })).toBeInTheDocument();
    expect(noResult()).not.toBeInTheDocument();
    // Routes the artists back to empty, so the next search must also remove the artists already
    // shown.
    answer({});
    await search('zzz');
    expect(screen.queryByRole('heading', { name: 'Sanatçılar' })).not.toBeInTheDocument();
    expect(noResult()).toBeInTheDocument();
  });

  test('an emptied field searches again but shows neither running lots nor the no-result text', async () => {
    answer({ [ACTIVE]: activeBody('Mavi Kompozisyon') });
    renderWithLabels(labels, <SearchScreen />);
    await search('mavi');
    expect(screen.getByRole('article', { name: 'Mavi Kompozisyon' })).toBeInTheDocument();
    await search('');
    // The key must end right after `q=`, so the earlier request for "mavi" is not counted.
    expect(searchCalls().filter((call) => call.key === `${ACTIVE}?q=`)).toHaveLength(1);
    // The fake server still returns the running lot for the empty text; it is the screen that
    // holds it back.
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    expect(noResult()).not.toBeInTheDocument();
  });

  // Each row gives the replaced routes, their HTTP status and whether the artists still show. In
  // the first row they stay hidden although their own reply is good; in the last they show while
  // the spinner stays.
  test.each([
    ['a failed search', { [PAST]: { message: 'x' } }, 500, false],
    ['a reply without status', { [ARTISTS]: { artists: [] } }, 200, false],
    ['a buy-now reply without status', { [BUY_NOW]: { products: [] }, [ARTISTS]: artistsBody }, 200, true],
  ])('after %s the spinner stays and no result text shows', async (_case, routes, status, artistsShown) => {
    answer({ [ARTISTS]: artistsBody });
    // Runs after `answer`, so the row's replies replace the good ones.
    for (const [key, body] of Object.entries(routes)) fake.route(key, () => jsonReply(body, status));
    renderWithLabels(labels, <SearchScreen />);
    await search('nazlı');
    expect(spinner()).toBeInTheDocument();
    expect(noResult()).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Sanatçılar' }) !== null).toBe(artistsShown);
    // Puts all four routes back in order; the next search must recover without reopening the
    // screen.
    answer({ [ARTISTS]: artistsBody });
    await search('nazlı erdem');
    expect(spinner()).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sanatçılar' })).toBeInTheDocument();
  });

  test('the first tap on a result picture while typing only puts the keyboard away', async () => {
    answer({ [PAST]: { status: true, products: [{ ...pastBody.products[0], images: [picture] }] } });
    replaceScreensForTests({
      photoView: () => {
        opened.push('photos');
        return null;
      },
    });
    renderWithLabels(labels, <SearchScreen />);
    await search('liman');
    const field = screen.getByRole('searchbox', { name: 'Ara' });
    const image = screen.getByRole('button', { name: 'x' });
    // A finger on the picture: the press takes the focus from the field before the click arrives.
    fireEvent.pointerDown(image);
    // Fired events do not move the focus, so the test takes it away by hand. At the click the
    // field is no longer focused, and just the press could have seen the open keyboard.
    field.blur();
    fireEvent.click(image);
    expect(opened).toEqual([]);
    // The same gesture with the keyboard already away must open the photos.
    fireEvent.pointerDown(image);
    fireEvent.click(image);
    expect(opened).toEqual(['photos']);
  });

  test("closing the screen clears the model's lot list and filters", () => {
    const model = LumeLocator.instance.get(AuctionProductsModel);
    const view = renderWithLabels(labels, <SearchScreen />);
    // Set after rendering, so it is the closing and not the opening of the screen that has to
    // clear them. The model is shared and outlives the screen.
    model.artists = [];
    model.selectedArtistIndex = 3;
    view.unmount();
    expect(model.artists).toBeUndefined();
    expect(model.selectedArtistIndex).toBe(0);
    expect(model.products).toEqual([]);
  });
});
