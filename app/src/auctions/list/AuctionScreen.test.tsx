/*
 * Runs the auctions tab against a fake fetch and fake timers, from the reply through the model to
 * the headings, cards and navigation. Tests set the reply for GET v2/auctions, render, then settle
 * so that promises and timers have run before they assert. Replacing that route between two steps
 * is how a refresh, a failure or a slow answer is staged. Navigation is read from LumeNavigator's
 * stack and the auction id in AuctionProductsModel, as no lots page is rendered here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { ThemeModel } from '../../core/ThemeModel';
import { AppEventBus } from '../../live/AppEventBus';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import { ConnectionEvent } from '../../live/events/ConnectionEvent';
import { fakeFetch, jsonReply, type FakeFetch } from '../../testing/fakeFetch';
import { pull } from '../../testing/gestures';
import { setupForTests } from '../../testing/testApp';
import AuctionScreen from './AuctionScreen';
import { PULL_TRIGGER_PX } from '../../ui/common/PullToRefresh';
import { runningAuctionJson as current } from '../../testing/fixtures';
import { settle } from '@/testing/settle';

/**
 * Only isAfter decides here: 1 puts an auction among the upcoming ones whatever isFinished says.
 * The past one below needs isFinished 1 together with the isAfter of 0 it takes from the running
 * auction.
 */
const upcoming = { ...current, id: 12, name: 'Yeni Yıl Müzayedesi', saleNo: 406, isAfter: 1 };
const past = { ...current, id: 13, name: 'Klasik Eserler', saleNo: 404, isFinished: 1 };

let fake: FakeFetch;

/**
 * Can be called again within a test: the next request then gets the new lists, which is how a
 * recovery after a failure is played.
 */
function serve(...auctions: object[]): void {
  fake.route('GET v2/auctions', () => jsonReply({ status: true, auctions }));
}

beforeEach(() => {
  // Must come before the render, because the screen starts its 300 ms auto-route timer on mount.
  vi.useFakeTimers();
  fake = fakeFetch();
  setupForTests({ fetch: fake.fetch });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Uses the query form, which gives an empty list instead of throwing when there is no heading.
 */
const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);

describe('the auctions tab', () => {
  test('shows the sections that have auctions, with their headings, in order', async () => {
    // Sent in the reverse of the expected order, so the headings prove that the screen sets the
    // order of the sections and the reply does not.
    serve(past, upcoming, current);
    render(<AuctionScreen />);
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
    await settle();
    expect(headings()).toEqual(['Güncel Müzayedeler', 'Gelecek Müzayedeler', 'Geçmiş Müzayedeler']);
    // The card's date, name and number are adjacent spans, so their texts join without blanks.
    expect(screen.getByRole('button', { name: /Modern Eserler/ })).toHaveTextContent(
      '1 - 3 Aralık | ONLINEModern EserlerMüzayede No: 405',
    );
  });

  test.each([
    ['only past auctions', [past], ['Geçmiş Müzayedeler']],
    ['no past auctions', [current, upcoming], ['Güncel Müzayedeler', 'Gelecek Müzayedeler']],
  ])('with %s only their headings show', async (_case, auctions, expected) => {
    serve(...auctions);
    render(<AuctionScreen />);
    await settle();
    expect(headings()).toEqual(expected);
  });

  test('keeps its spinner when the load fails, and keeps the last lists when a refresh fails', async () => {
    fake.route('GET v2/auctions', () => jsonReply({ message: 'down' }, 500));
    const { unmount } = render(<AuctionScreen />);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
    // The first screen has to go before the next render, or two tabs would be on the page and the
    // single-element queries would throw.
    unmount();

    serve(current);
    render(<AuctionScreen />);
    await settle();
    // A successful reply whose body is a text, not an object. Reading it throws before getAuctions
    // assigns any list to the model, so the earlier auctions stay on screen.
    fake.route('GET v2/auctions', () => jsonReply('<html>'));
    pull(screen.getByRole('button', { name: /Modern Eserler/ }));
    await settle();
    expect(screen.getByRole('button', { name: /Modern Eserler/ })).toBeInTheDocument();
  });

  test('after a failed first load the spinner stays, and the lists come by a pull or when the network is back', async () => {
    fake.route('GET v2/auctions', () => jsonReply({ message: 'down' }, 500));
    render(<AuctionScreen />);
    await settle();
    const spinner = screen.getByRole('progressbar', { name: 'Yükleniyor' });
    pull(spinner);
    await settle();
    // One request from the mount and one from the pull, both answered with 500.
    expect(fake.calls.filter((c) => c.key === 'GET v2/auctions')).toHaveLength(2);
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();

    serve(current);
    const bus = LumeLocator.instance.get(AppEventBus);
    // Losing the network must not ask again: the handler only acts on an event whose connected is
    // true, so the count stays at 2.
    bus.fire(new ConnectionEvent(false));
    await settle();
    expect(fake.calls.filter((c) => c.key === 'GET v2/auctions')).toHaveLength(2);
    bus.fire(new ConnectionEvent(true));
    await settle();
    expect(screen.getByRole('button', { name: /Modern Eserler/ })).toBeInTheDocument();
    // The lists are in by now and are no offline copy, so a further connection event asks for
    // nothing. The total of 3 is the mount, the pull and the first reconnect.
    bus.fire(new ConnectionEvent(true));
    await settle();
    expect(fake.calls.filter((c) => c.key === 'GET v2/auctions')).toHaveLength(3);
  });

  test('a pull from the top reloads the lists, and the indicator stays until they are in', async () => {
    serve(current);
    render(<AuctionScreen />);
    await settle();
    // Filled when the refresh request is made, and called later to let it finish. Until then the
    // refresh is pending and the indicator can be asserted.
    let answer: (() => void) | undefined;
    fake.route(
      'GET v2/auctions',
      () =>
        new Promise((resolve) => {
          answer = () => {
            resolve(jsonReply({ status: true, auctions: [current, past] }));
          };
        }),
    );
    pull(screen.getByRole('button', { name: /Modern Eserler/ }));
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Yenileniyor' })).toBeInTheDocument();
    answer?.();
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Yenileniyor' })).not.toBeInTheDocument();
    expect(headings()).toContain('Geçmiş Müzayedeler');
  });

  test('a short pull does not reload', async () => {
    serve(current);
    render(<AuctionScreen />);
    await settle();
    // With this distance the pull must stay without effect, so the single request counted below is
    // the one from the mount.
    pull(screen.getByRole('button', { name: /Modern Eserler/ }), PULL_TRIGGER_PX);
    await settle();
    expect(fake.calls.filter((c) => c.key === 'GET v2/auctions')).toHaveLength(1);
  });
});

describe('a tap on an auction', () => {
  // The element of the topmost route is never rendered here; its props alone tell which page was
  // opened and with what.
  const top = () => LumeNavigator.stack.top?.element as ReactElement<Record<string, unknown>> | undefined;

  test('opens the lots of a current or past auction', async () => {
    serve(current, past);
    render(<AuctionScreen />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Klasik Eserler/ }));
    expect(LumeLocator.instance.get(AuctionProductsModel).auctionId).toBe(13);
    // A tap names no lot, so productId is present but undefined, unlike on the way in from a
    // notification.
    expect(top()?.props).toEqual({ productId: undefined });
  });

  test('on an upcoming auction opens the consignment page, never its lots', async () => {
    serve(upcoming);
    render(<AuctionScreen />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Yeni Yıl Müzayedesi/ }));
    expect(top()?.props).toEqual({ url: `${window.location.origin}/ekspertiz`, title: 'Eser Satış' });
    // Shows that auctionProductsPage was not reached: for isAfter 1 the tap handler returns right
    // after opening the web page.
    expect(LumeLocator.instance.get(AuctionProductsModel).auctionId).toBeUndefined();
  });
});

describe('the last step of a notification', () => {
  test('opens the notified auction and lot 300 ms after the tab, and only once', async () => {
    serve(current);
    const theme = LumeLocator.instance.get(ThemeModel);
    // Without this flag checkAutoRoute returns at once, even when an auction id is given.
    theme.isActiveAutoRoute = true;
    const { unmount } = render(<AuctionScreen auctionId={11} productId={77} />);
    // One millisecond short of AUTO_ROUTE_DELAY_MS; the next settle(1) completes the 300 and the
    // route appears.
    await settle(299);
    expect(LumeNavigator.stack.routes).toHaveLength(0);
    await settle(1);
    expect(LumeNavigator.stack.routes).toHaveLength(1);
    expect(LumeLocator.instance.get(AuctionProductsModel).auctionId).toBe(11);
    expect(theme.isActiveAutoRoute).toBe(false);

    // Mounting again with the same ids starts a new timer, but the flag was cleared by the first
    // run. After 1000 ms the stack therefore still holds one route.
    unmount();
    render(<AuctionScreen auctionId={11} productId={77} />);
    await settle(1000);
    expect(LumeNavigator.stack.routes).toHaveLength(1);
  });

  // A lot alone is not enough. Both flag values are tried because the missing auction id must stop
  // the navigation by itself.
  test.each([true, false])('never navigates without an auction (auto route %s)', async (active) => {
    serve(current);
    LumeLocator.instance.get(ThemeModel).isActiveAutoRoute = active;
    render(<AuctionScreen productId={77} />);
    await settle(1000);
    expect(LumeNavigator.stack.routes).toHaveLength(0);
  });
});
