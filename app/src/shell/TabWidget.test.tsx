/*
 * Checks the home shell on the fake clock: what its bar opens, how a tapped notification
 * redirects, and when a shell built under the loading screen draws. The setup replaces three
 * navigator methods with recorders and catches the resume listener that TabWidget registers, so a
 * test can bring the app to the foreground by calling `resume`. Shared state lives in the models
 * behind LumeLocator, set up anew before each test and filled before rendering where the first
 * drawing depends on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, onTestFinished, test, vi } from 'vitest';
import { LumeInfoModel } from '../core/LumeInfoModel';
import { MobileMenuItem } from '../core/LumeInfoRecords';
import { LumeLocator } from '../core/LumeLocator';
import { LumeNavigator } from '../core/navigation/LumeNavigator';
import { REDIRECT_DELAY_MS } from '../core/navigation/PushNotificationRedirect';
import { ThemeModel } from '../core/ThemeModel';
import { usePlatformForTests } from '../platform/platform';
import { loadShellTabsForTests } from '../testing/shellTabs';
import { setupForTests } from '../testing/testApp';
import { ToastService } from '../ui/toast/ToastService';
import { StartShell, TabWidget } from './TabWidget';

beforeAll(loadShellTabsForTests);

let resume: () => void;
let calls: unknown[][];
beforeEach(() => {
  setupForTests();
  vi.useFakeTimers();
  // Until TabWidget's effect registers a listener, and again after it unsubscribes, `resume` does
  // nothing.
  resume = () => undefined;
  onTestFinished(
    usePlatformForTests({
      lifecycle: {
        onResumed(listener) {
          resume = listener;
          return () => (resume = () => undefined);
        },
      },
    }),
  );
  calls = [];
  for (const name of ['home', 'openSearchPage', 'openMenuScreen'] as const) {
    // The arguments are recorded with the method's name, so one list proves both the order of the
    // calls and their number.
    vi.spyOn(LumeNavigator, name).mockImplementation((...args: unknown[]) => {
      calls.push([name, ...args]);
      return Promise.resolve(undefined);
    });
  }
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('the home bar opens the search and the site menu', () => {
  const menu = [new MobileMenuItem('KURUMSAL', '/kurumsal')];
  LumeLocator.instance.get(LumeInfoModel).menu = menu;
  render(<TabWidget />);
  fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
  fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
  expect(calls).toEqual([['openSearchPage'], ['openMenuScreen', menu]]);
});

test('coming back to the foreground with a tapped notification opens it, once', () => {
  render(<TabWidget />);
  const theme = LumeLocator.instance.get(ThemeModel);
  act(() => {
    resume();
  });
  // The first resume held no data and must start nothing. Of the next two only one may redirect,
  // so the data has to be used up before the second.
  theme.setNotificationData({ whichPage: 'auction', auction_id: '4' });
  act(() => {
    resume();
    resume();
  });
  vi.advanceTimersByTime(REDIRECT_DELAY_MS);
  expect(calls).toEqual([['home', 1, { auctionId: 4, productId: undefined }]]);
  expect(theme.hasNotificationData).toBe(false);
});

test('the "Hemen Al" tab shows the shop', async () => {
  // The page loads on demand.
  vi.useRealTimers();
  LumeLocator.instance.get(ThemeModel).currentTabIndex = 2;
  render(<TabWidget />);
  expect(await screen.findByTitle('Hemen Al')).toHaveAttribute('src', expect.stringMatching(/\/hemen-al$/));
});

test('the shell built under the loading screen has its tab bar at once and draws its page when idle', async () => {
  LumeLocator.instance.get(ThemeModel).currentTabIndex = 2;
  render(<TabWidget covered />);
  expect(screen.getByRole('navigation', { name: 'Ana menü' })).toBeInTheDocument();
  act(() => {
    vi.advanceTimersByTime(1000);
  });
  // Half of the 2000 ms limit has passed, so only the tab bar is drawn.
  expect(screen.queryByTitle('Hemen Al')).toBeNull();
  // A browser that is never idle still gets the page after a bounded wait.
  act(() => {
    vi.advanceTimersByTime(1000);
  });
  // `findByTitle` polls on timers, which would stand still on the fake clock.
  vi.useRealTimers();
  expect(await screen.findByTitle('Hemen Al')).toBeInTheDocument();
});

test('the start shell lets toasts show at once, and draws the covered shell only when idle', async () => {
  render(<StartShell />);
  expect(() => {
    LumeLocator.instance.get(ToastService).showToast('Bağlantı yok');
  }).not.toThrow();
  // `hidden: true` makes the check cover a bar that is present but inaccessible.
  expect(screen.queryByRole('navigation', { name: 'Ana menü', hidden: true })).toBeNull();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(2000);
  });
  expect(screen.getByRole('navigation', { name: 'Ana menü' })).toBeInTheDocument();
});
