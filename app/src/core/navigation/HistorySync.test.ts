/*
 * Runs LumeNavigator, its route stack and HistorySync together against an in-memory browser
 * history, and compares the screens on the stack with the entries and the index of that history.
 * Screens are plain strings built when they open, so a string also records which model values were
 * set at that moment. Stack changes reach history in a microtask and history moves are reported
 * from a timer, so the tests await settle() between an action and its check. The first group
 * starts with the shell already up; the second covers what a page finds when it is loaded or
 * reloaded.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AuctionProductsModel } from '../../live/AuctionProductsModel';
import type { HistoryAdapter, HistoryEntry } from '../../platform/history';
import { setupForTests } from '../../testing/testApp';
import { LumeLocator } from '../LumeLocator';
import { ThemeModel } from '../ThemeModel';
import { addressOf } from './appPaths';
import { LumeNavigator, type ScreenTable } from './LumeNavigator';
import { settle } from '@/testing/settle';

/** A browser's session history of one page: moves are reported a moment later, as a browser does. */
class FakeHistory implements HistoryAdapter {
  entries: HistoryEntry[];
  index: number;
  private listener: ((entry: HistoryEntry) => void) | undefined;

  constructor(entries: HistoryEntry[] = [{ state: null, path: '/' }], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }

  current(): HistoryEntry {
    return this.entries[this.index] ?? { state: null, path: '/' };
  }

  listen(onMove: (entry: HistoryEntry) => void): () => void {
    this.listener = onMove;
    return () => {
      this.listener = undefined;
    };
  }

  push(state: unknown, path: string): void {
    // As in a browser, a push drops the entries ahead of the current one: with three entries and
    // index 1, two are kept and the new one becomes the third.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
    this.index += 1;
  }

  replace(state: unknown, path: string): void {
    this.entries[this.index] = { state, path };
  }

  go(delta: number): void {
    // Clamps to the ends of the list; a browser would ignore a move beyond them.
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    // The index changes only when the timer fires, so code that takes go() as done at once would
    // write to the wrong entry.
    setTimeout(() => {
      this.index = target;
      this.listener?.(this.current());
    });
  }

  /** The member's back or forward. */
  move(delta: number): void {
    this.go(delta);
  }

  /** An address typed into the tab: a new entry with no state of the app's. */
  type(path: string): void {
    // The entry exists at once and only the report is delayed; its null state is how HistorySync
    // tells a typed address from an entry of the app's.
    this.push(null, path);
    setTimeout(() => this.listener?.(this.current()));
  }

  get paths(): string[] {
    return this.entries.map((e) => e.path);
  }
}

const model = () => LumeLocator.instance.get(AuctionProductsModel);
const tops = () => LumeNavigator.stack.routes.map((r) => r.element);

const configured: Partial<ScreenTable> = {
  // Shows the tab selected when the shell was built; a later selectTab leaves this string as it
  // was.
  tabShell: () => `shell ${LumeLocator.instance.get(ThemeModel).currentTabIndex}`,
  named: (name) => name,
  auctionProducts: () => `lots ${model().auctionId}`,
  auctionProductDetail: () => `lot ${model().detailProductId}`,
  newDetail: (id) => `article ${id}`,
  search: () => 'search',
  loginVerifiedCode: (code) => `code ${code.email}`,
};

function startApp(history: FakeHistory): void {
  setupForTests();
  LumeNavigator.configure(configured);
  // Must run before home(), which activates the history sync only if there is one; the sync also
  // notes the launch entry as it is constructed.
  LumeNavigator.followHistory(history);
}

/** The stack as at the end of the bootstrap: [shell, loading, web-session page]. */
function bootstrapStack(): void {
  void LumeNavigator.stack.push('loading');
  void LumeNavigator.stack.push('mobile-auth');
}

describe('on the shell', () => {
  let history: FakeHistory;
  beforeEach(async () => {
    history = new FakeHistory();
    startApp(history);
    bootstrapStack();
    // Replaces the bootstrap routes with one shell and activates the sync, so each test starts
    // with a single entry, /muzayedeler, at depth 0.
    void LumeNavigator.home(1);
    await settle();
  });

  test('the address follows the top screen; back closes it and forward opens it again', async () => {
    LumeNavigator.auctionProductsPage(1);
    LumeNavigator.auctionProductDetailPage(5);
    await settle();
    // Both screens opened before the microtask ran, so a single pass pushed both entries.
    expect(history.paths).toEqual(['/muzayedeler', '/muzayede/1', '/eser/5']);

    history.move(-1);
    await settle();
    expect(tops()).toEqual(['shell 1', 'lots 1']);
    history.move(-1);
    await settle();
    expect(tops()).toEqual(['shell 1']);

    // Cleared so that "lot 5" below can only come from the address kept in the entry, not from a
    // value left in the model.
    model().detailProductId = undefined;
    history.move(2);
    await settle();
    expect(tops()).toEqual(['shell 1', 'lots 1', 'lot 5']);
    // Reopening the two screens gives the same state as the entry already holds, so nothing is
    // pushed or moved.
    expect(history.index).toBe(2);
  });

  test('the app’s own back takes its entry back too, and a new screen then drops the forward ones', async () => {
    LumeNavigator.auctionProductsPage(1);
    LumeNavigator.auctionProductDetailPage(5);
    await settle();
    LumeNavigator.pop();
    await settle();
    // The stack's top is now depth 1 while history was at 2, so the sync called go(-1); the
    // /eser/5 entry still lies ahead.
    expect(history.index).toBe(1);

    void LumeNavigator.newDetailScreen(8);
    await settle();
    expect(history.paths).toEqual(['/muzayedeler', '/muzayede/1', '/haber/8']);
    expect(tops()).toEqual(['shell 1', 'lots 1', 'article 8']);
  });

  test('a route whose guard refuses stays, with its entry back for the next press', async () => {
    void LumeNavigator.push('bid screen');
    LumeNavigator.stack.top?.setBackGuard(() => false);
    await settle();
    history.move(-1);
    await settle();
    expect(tops()).toEqual(['shell 1', 'bid screen']);
    // The browser had already moved to entry 0; the route stayed on the stack, so its entry was
    // pushed again at depth 1.
    expect(history.index).toBe(1);
    // A screen with no address shows the address of the one below it.
    expect(history.paths).toEqual(['/muzayedeler', '/muzayedeler']);
  });

  test('home from deep in the stack goes back to the shell’s entry, which shows the new tab', async () => {
    LumeNavigator.auctionProductsPage(1);
    LumeNavigator.auctionProductDetailPage(5);
    await settle();
    void LumeNavigator.home(4);
    await settle();
    // The sync goes back by two entries first and rewrites the shell's entry only once that move
    // is reported. The old entries still lie ahead, so only the first path is checked.
    expect(history.index).toBe(0);
    expect(history.paths[0]).toBe('/uye');
    expect(history.current().state).toMatchObject({ depth: 0, tab: 4, paths: [] });
  });

  test('a list switched inside the member’s lists is the one the address shows', async () => {
    // configure() replaces the whole table, hence the spread of the usual screens.
    LumeNavigator.configure({ ...configured, myAuctionBids: (page) => `lists ${page}` });
    LumeNavigator.myAuctionBidsScreen({ whichPage: 1 });
    await settle();
    const route = LumeNavigator.stack.top;
    // Changes the address of the open route without a push, so its entry is replaced and the count
    // stays at two.
    if (route) LumeNavigator.stack.readdress(route, addressOf({ kind: 'myAuctionBids', whichPage: 2 }));
    await settle();
    expect(history.paths).toEqual(['/muzayedeler', '/tekliflerim/2']);
    expect(history.current().state).toMatchObject({ paths: ['/tekliflerim/2'] });
  });

  test('a tab tapped on the shell replaces the shell’s entry, so a reload lands on that tab', async () => {
    // The stack does not change here; selectTab schedules the sync itself.
    LumeNavigator.selectTab(3);
    await settle();
    expect(history.paths).toEqual(['/haberler']);
    expect(history.current().state).toMatchObject({ tab: 3 });
  });

  test('an address typed into the tab opens its screen; one the app does not know is taken back', async () => {
    history.type('/eser/7');
    await settle();
    expect(tops()).toEqual(['shell 1', 'lot 7']);
    // The typed entry had no state; the sync opened the lot and then wrote the state into that
    // same entry.
    expect(history.current().state).toMatchObject({ depth: 1, paths: ['/eser/7'] });

    history.type('/bilinmeyen');
    await settle();
    expect(tops()).toEqual(['shell 1', 'lot 7']);
    // No screen opened for the unknown address, so history stood at depth 2 over a stack ending at
    // 1 and was moved back by one.
    expect(history.index).toBe(1);
  });

  test('the code screen’s address stays out of the address bar but in the entry', async () => {
    void LumeNavigator.home(4);
    await settle();
    void LumeNavigator.openLoginVerifiedCodeScreen({ email: 'ayse@example.com', codeToken: 't0k' });
    await settle();
    // A private address is skipped for the address bar, which keeps the path of the shell below;
    // the state still holds it so a reload can reopen the screen.
    expect(history.paths).toEqual(['/uye', '/uye']);
    expect(JSON.stringify(history.current().state)).toContain('t0k');
  });
});

describe('at start', () => {
  test('nothing is written before the shell, so the entry a reload left is kept', async () => {
    const reloaded = new FakeHistory([
      { state: { lumera: 1, depth: 0, tab: 1, paths: [] }, path: '/muzayedeler' },
      { state: { lumera: 1, depth: 1, tab: 1, paths: ['/eser/5'] }, path: '/eser/5' },
    ]);
    startApp(reloaded);
    bootstrapStack();
    await settle();
    // Pushing routes does schedule the sync, but it returns early until home() activates it.
    expect(reloaded.paths).toEqual(['/muzayedeler', '/eser/5']);
    expect(reloaded.index).toBe(1);
  });

  test('a reload reopens its entry’s screens over its tab, leaving out those without an address', async () => {
    // Lots, a lot, and an alert over it.
    const paths = ['/muzayede/1', '/eser/5', null];
    const shown = ['/muzayedeler', '/muzayede/1', '/eser/5', '/eser/5'];
    const reloaded = new FakeHistory(
      shown.map((path, depth) => ({
        state: { lumera: 1, depth, tab: 1, paths: paths.slice(0, depth) },
        path,
      })),
    );
    startApp(reloaded);
    bootstrapStack();
    expect(LumeNavigator.reopenLaunchScreens()).toBe(true);
    await settle();
    expect(tops()).toEqual(['shell 1', 'lots 1', 'lot 5']);
    // The browser moves back to the entry of the top screen.
    expect(reloaded.index).toBe(2);
    expect(reloaded.current().state).toMatchObject({ depth: 2 });
    // Only once.
    expect(LumeNavigator.reopenLaunchScreens()).toBe(false);
  });

  test('a reload of the code screen brings it back with its code', async () => {
    const code = '/dogrulama-kodu?eposta=ayse%40example.com&token=t0k';
    const reloaded = new FakeHistory([
      { state: { lumera: 1, depth: 0, tab: 4, paths: [] }, path: '/uye' },
      { state: { lumera: 1, depth: 1, tab: 4, paths: [code] }, path: '/uye' },
    ]);
    startApp(reloaded);
    bootstrapStack();
    // Paths read from an entry's state are resolved with fromHistory set, which a launch address
    // is not; the last cases below show the same path refused there.
    LumeNavigator.reopenLaunchScreens();
    await settle();
    expect(tops()).toEqual(['shell 4', 'code ayse@example.com']);
  });

  test.each([
    ['/eser/5', ['shell 1', 'lot 5']],
    ['/muzayede/2', ['shell 1', 'lots 2']],
    ['/haber/3', ['shell 3', 'article 3']],
    ['/ara', ['shell 0', 'search']],
    ['/haberler', ['shell 3']],
  ])('a fresh address %s opens its screen over its tab, with back to the tab', async (path, stack) => {
    const fresh = new FakeHistory([{ state: null, path }]);
    startApp(fresh);
    bootstrapStack();
    expect(LumeNavigator.reopenLaunchScreens()).toBe(true);
    await settle();
    expect(tops()).toEqual(stack);
    // The single entry the page was opened on becomes the shell's, and the screen is pushed after
    // it: /eser/5 ends at index 1, while the tab address /haberler stays at 0.
    expect(fresh.index).toBe(stack.length - 1);
    expect(fresh.paths.at(-1)).toBe(path);
  });

  test.each([
    ['the bare address', '/'],
    ['an unknown address', '/bilinmeyen/1'],
    // It would carry another's e-mail and code token.
    ['a code screen’s address', '/dogrulama-kodu?eposta=ayse%40example.com&token=t0k'],
  ])('%s reopens nothing: the app opens its shell as usual', (_, path) => {
    startApp(new FakeHistory([{ state: null, path }]));
    bootstrapStack();
    // The caller must then open the shell itself; the answer comes at once, so there is nothing to
    // settle.
    expect(LumeNavigator.reopenLaunchScreens()).toBe(false);
  });
});
