import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppLocalizations } from '../../core/localization/AppLocalizations';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { LumeLocator } from '../../core/LumeLocator';
import { AppEventBus } from '../../live/AppEventBus';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { AuctionProductRefreshEvent } from '../../live/events/AuctionProductRefreshEvent';
import { fakeFetch, jsonReply, type FakeFetch } from '../../testing/fakeFetch';
import { FINISH, priceItemJson, signIn } from '../../testing/liveFixtures';
import { replaceScreensForTests, setupForTests } from '../../testing/testApp';
import { loadedLabels, lotJson, renderWithLabels } from '../../testing/lotTestKit';
import { OPEN_LOT_DELAY_MS } from '../detail/openLotLater';
import MyAuctionBidsScreen from './MyAuctionBidsScreen';
import { REFRESH_EVENT_DELAY_MS } from './MyAuctionBidsScreenState';
import { settle } from '@/testing/settle';

const BIDS = 'GET v2/user/my-auction-bids';
const FOLLOWED = 'GET v2/user/my-followed-products';
const ALL_PRICE = 'GET v1/auction/online-products/user/get-all-price';
const POLL_MS = 15_000;

let labels: AppLocalizations;
let fake: FakeFetch;
let opened: string[];

/**
 * Builds an auction as the server sends it. Every lot starts with two offers, the baseline the
 * poll tests compare against: a reply with offersCount 3 is a change.
 */
function group(id: number, name: string, lotIds: number[]) {
  return {
    id,
    name,
    slug: `muzayede-${id}`,
    isFinished: false,
    type: 'online',
    products: lotIds.map((lotId) => lotJson(lotId, { finishTime: FINISH.toISOString(), offersCount: 2 })),
  };
}

/**
 * Two auctions holding lots 5, 6 and 8, while the followed list has lot 9 alone. No lot is in
 * both, so the lots on show tell which list was drawn.
 */
const bidsBody = {
  status: true,
  auctions: [group(1, 'Aralık Online Müzayedesi', [5, 6]), group(2, 'Salon Müzayedesi', [8])],
};
const followedBody = { status: true, auctions: [group(1, 'Aralık Online Müzayedesi', [9])] };

/** A reply the test sends when it chooses. */
function held() {
  // A Promise runs its executor at once, so send is already the resolving function when it is
  // returned. A promise settles only once, so a held reply can be sent a single time.
  let send: (body: unknown) => void = () => undefined;
  const reply = new Promise<Response>((resolve) => {
    send = (body) => {
      resolve(jsonReply(body));
    };
  });
  return { reply, send };
}

function show(props: { whichPage?: number; productId?: number } = {}) {
  return renderWithLabels(labels, <MyAuctionBidsScreen {...props} />);
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Reads the lot names in page order, taking the first match in each card in case the name appears
 * more than once.
 */
const shownLots = () =>
  screen.queryAllByRole('article').map((card) => within(card).getAllByText(/^Eser \d+$/)[0]?.textContent);

beforeEach(async () => {
  // The labels are loaded before the fake clock is installed, so their loading cannot wait on a
  // timer that no one advances.
  labels = await loadedLabels();
  vi.useFakeTimers();
  fake = fakeFetch({ [BIDS]: () => jsonReply(bidsBody), [FOLLOWED]: () => jsonReply(followedBody) });
  setupForTests({ fetch: fake.fetch });
  opened = [];
  replaceScreensForTests({
    tabShell: () => null,
    named: () => null,
    basket: () => {
      opened.push('basket');
      return null;
    },
    auctionProducts: () => {
      opened.push(`lots ${String(LumeLocator.instance.get(AuctionProductsModel).auctionId)}`);
      return null;
    },
    auctionProductDetail: () => {
      opened.push(`detail ${String(LumeLocator.instance.get(AuctionProductsModel).detailProductId)}`);
      return null;
    },
  });
  signIn();
  // The model holds seconds, so 15,000 ms is stored as 15. It is set before any screen is shown,
  // as the poll takes its interval from there.
  LumeLocator.instance.get(LumeInfoModel).intervalTimeForAuctionProductsPrice = POLL_MS / 1000;
});

afterEach(() => {
  // Restores the real clock, so a test that runs later does not inherit a frozen one.
  vi.useRealTimers();
});

describe('the my-bids screen', () => {
  test("lists the member's bids under their auctions, then the followed lots on the second tab", async () => {
    show();
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
    await settle();
    expect(tab('Müzayede Tekliflerim')).toHaveAttribute('aria-selected', 'true');
    const december = screen.getByRole('region', { name: 'Aralık Online Müzayedesi' });
    expect(within(december).getAllByRole('article')).toHaveLength(2);
    expect(
      within(screen.getByRole('region', { name: 'Salon Müzayedesi' })).getAllByRole('article'),
    ).toHaveLength(1);
    // Cards of the member's lists show the opening price and the estimate.
    expect(within(december).getAllByText('Açılış Fiyat: 800 TL')).toHaveLength(2);
    // Lots follow the order of their auctions: 5 and 6 from the first, then 8 from the second.
    expect(shownLots()).toEqual(['Eser 5', 'Eser 6', 'Eser 8']);

    fireEvent.click(tab('Takip Ettiğim Eserler'));
    // Switching tabs shows the loader again until the new list has arrived, so the old lots are
    // not left under the new tab.
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
    await settle();
    expect(tab('Takip Ettiğim Eserler')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Müzayede Tekliflerim')).toHaveAttribute('aria-selected', 'false');
    expect(shownLots()).toEqual(['Eser 9']);

    fireEvent.click(
      within(screen.getByRole('region', { name: 'Aralık Online Müzayedesi' })).getByRole('button', {
        name: 'MÜZAYEDE KATALOĞUNA GERİ DÖN',
      }),
    );
    expect(opened).toEqual(['lots 1']);
  });

  test('drops the reply of a tab the member has left', async () => {
    // The bids request stays open while the member moves on, which lets the replies arrive in the
    // reverse order of the requests.
    const late = held();
    fake.route(BIDS, () => late.reply);
    show();
    await settle();
    fireEvent.click(tab('Takip Ettiğim Eserler'));
    await settle();
    expect(shownLots()).toEqual(['Eser 9']);
    // The older reply arrives last. If it were accepted, lots 5, 6 and 8 would replace lot 9 under
    // the followed tab.
    late.send(bidsBody);
    await settle();
    expect(shownLots()).toEqual(['Eser 9']);
    expect(tab('Takip Ettiğim Eserler')).toHaveAttribute('aria-selected', 'true');
    // The model is checked as well as the page: one auction with one lot is the followed list,
    // whereas the late bids would give [2, 1].
    expect(LumeLocator.instance.get(AuctionProductsModel).auctions.map((a) => a.products?.length)).toEqual([
      1,
    ]);
  });

  // An empty list, a reply with status false and an HTTP 500 all end in the same text, so the
  // member sees the tab's own message and no error.
  test.each([
    ['no bids', 1, BIDS, () => jsonReply({ status: true, auctions: [] }), 'Henüz Müzayede Teklifiniz Yok'],
    [
      'a refused list',
      1,
      BIDS,
      () => jsonReply({ status: false, message: 'x' }),
      'Henüz Müzayede Teklifiniz Yok',
    ],
    [
      'a failed list',
      2,
      FOLLOWED,
      () => jsonReply({ message: 'Sunucu Hatası' }, 500),
      'Henüz Takip Ettiğiniz Eser Yok',
    ],
    [
      'no follows',
      2,
      FOLLOWED,
      () => jsonReply({ status: true, auctions: [] }),
      'Henüz Takip Ettiğiniz Eser Yok',
    ],
  ])('shows the empty text after %s', async (_case, whichPage, route, reply, text) => {
    fake.route(route, reply);
    show({ whichPage });
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
  });

  // 3 and 7 stand for every value other than 1 and 2: an unknown page number falls to the won tab
  // instead of failing.
  test.each([3, 7])(
    'whichPage %i opens the won lots page, whose basket link opens the basket',
    async (whichPage) => {
      show({ whichPage });
      await settle();
      expect(tab('Kazandığım Eserler')).toHaveAttribute('aria-selected', 'true');
      const page = screen.getByTitle('Kazandığım Eserler');
      expect(page).toHaveAttribute('src', `${window.location.origin}/hesabim/muzayede-tekliflerim?tab=3`);
      // The loader stays until the frame reports its load. The test fires that event itself, as no
      // real page is fetched.
      expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
      fireEvent.load(page);
      expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).not.toBeInTheDocument();
      expect(screen.queryByText(/^Henüz/)).not.toBeInTheDocument();
      // The won tab shows a web page, so neither member list may be requested for it.
      expect(fake.calls.filter((call) => call.key.startsWith('GET v2/user/'))).toHaveLength(0);

      // The page in the frame talks to the app through an object on its own window, named after
      // the channel. The cast is needed because the DOM types know no such property.
      const frame = (page as HTMLIFrameElement).contentWindow as unknown as Record<
        string,
        { postMessage(text: string): void }
      >;
      frame.LumeGoToBasketPageChannel?.postMessage('{"url":"/sepetim"}');
      expect(opened).toEqual(['basket']);
    },
  );

  // One millisecond short of the delay nothing has opened, and the next one opens the lot. This
  // pins the delay itself, not just that the lot opens at some point.
  test('opens the lot a notification named 300 ms after the screen', async () => {
    show({ whichPage: 2, productId: 9 });
    await settle(OPEN_LOT_DELAY_MS - 1);
    expect(opened).toEqual([]);
    await settle(1);
    expect(opened).toEqual(['detail 9']);
  });
});

describe('the price poll', () => {
  // Must be called before the event is due, since only events sent after subscribing are
  // collected. The ids keep the order of sending, and a repeat would show as a second entry.
  function refreshEvents(): number[] {
    const ids: number[] = [];
    LumeLocator.instance.get(AppEventBus).on(AuctionProductRefreshEvent, (event) => {
      ids.push(event.id);
    });
    return ids;
  }

  // Gives the query string of each poll request in order, which shows both the auction asked for
  // and the active tab.
  const pollCalls = () =>
    fake.calls
      .filter((call) => call.key.startsWith(ALL_PRICE))
      .map((call) => call.url.searchParams.toString());

  // Both replies are held back, so the test decides when each request ends. Any request after
  // these two gets an empty list.
  test('walks the groups one request at a time and redraws a changed lot 100 ms after merging it', async () => {
    const first = held();
    const second = held();
    const replies = [first, second];
    fake.route(
      ALL_PRICE,
      () => replies.shift()?.reply ?? Promise.resolve(jsonReply({ status: true, products: [] })),
    );
    const events = refreshEvents();
    show();
    await settle();
    await settle(POLL_MS);
    // The first reply is still open, so the second auction must not have been asked for yet.
    expect(pollCalls()).toEqual(['auction_id=1&active_tab=1']);

    first.send({
      status: true,
      products: [
        priceItemJson({ id: 5, price: 1500, offersCount: 3, offerOwn: 3 }),
        // Nothing new about lot 6; lot 77 is not in the group.
        priceItemJson({ id: 6, price: 1000, offersCount: 2, offerOwn: 0 }),
        priceItemJson({ id: 77, price: 9000, offersCount: 9 }),
      ],
    });
    await settle();
    expect(pollCalls()).toEqual(['auction_id=1&active_tab=1', 'auction_id=2&active_tab=1']);
    // The new values are in the model as soon as the reply is handled, before any event: the
    // listeners then find merged data when told to redraw.
    const lot5 = LumeLocator.instance.get(AuctionProductsModel).auctions[0]?.products?.[0];
    expect(lot5).toMatchObject({ id: 5, auctionPrice: 1500, offersCount: 3, offerOwn: 3 });
    await settle(REFRESH_EVENT_DELAY_MS - 1);
    expect(events).toEqual([]);
    await settle(1);
    // Only lot 5 is announced. Lot 6 came back unchanged and lot 77 matches nothing in the group,
    // so neither causes a redraw.
    expect(events).toEqual([5]);
    second.send({ status: true, products: [] });
    // One second is far below the 15-second interval, so no new walk begins and the event count
    // can be checked again without fresh polls.
    await settle(1000);
    expect(screen.getByText('TEKLİFİNİZ GEÇİLMİŞTİR')).toBeInTheDocument();
    expect(events).toEqual([5]);
  });

  // Only the first call fails. The first tick therefore makes one request and the second makes
  // two; had the walk resumed where it stopped, auction 2 would have come second.
  test('a failed group ends that walk, and the next tick starts from the first group again', async () => {
    let calls = 0;
    fake.route(ALL_PRICE, () => {
      calls++;
      return calls === 1 ? jsonReply({ message: 'x' }, 500) : jsonReply({ status: true, products: [] });
    });
    show();
    await settle();
    await settle(POLL_MS);
    expect(pollCalls()).toEqual(['auction_id=1&active_tab=1']);
    await settle(POLL_MS);
    expect(pollCalls()).toEqual([
      'auction_id=1&active_tab=1',
      'auction_id=1&active_tab=1',
      'auction_id=2&active_tab=1',
    ]);
  });

  test('polls with the followed tab, and not at all on the won tab', async () => {
    fake.route(ALL_PRICE, () => jsonReply({ status: true, products: [] }));
    show({ whichPage: 2 });
    await settle();
    await settle(POLL_MS);
    // The followed list has a single auction, so one tick makes one request, with active_tab
    // following the tab on show.
    expect(pollCalls()).toEqual(['auction_id=1&active_tab=2']);
    fireEvent.click(tab('Kazandığım Eserler'));
    await settle(POLL_MS);
    // The count is still the one from before the switch, although a full interval has passed on
    // the won tab.
    expect(pollCalls()).toHaveLength(1);
  });

  test('polls once when the app comes back to the foreground, and never after the screen is gone', async () => {
    fake.route(ALL_PRICE, () => jsonReply({ status: true, products: [] }));
    const view = show({ whichPage: 2 });
    await settle();
    // The clock is not moved here, so the request that follows comes from the return to the
    // foreground and not from the interval.
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(pollCalls()).toEqual(['auction_id=1&active_tab=2']);
    view.unmount();
    // Both triggers are tried after unmounting, the event and a whole interval, so a listener or a
    // timer left behind would show as a second request.
    document.dispatchEvent(new Event('visibilitychange'));
    await settle(POLL_MS);
    expect(pollCalls()).toHaveLength(1);
  });
});
