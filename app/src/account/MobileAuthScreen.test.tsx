/*
 * Drives the two web-session screens through the real navigator, with the tab shell replaced by a
 * stub that records its arguments. A test pushes a screen, finds its frame by title and fires the
 * load event by hand, since that event is what moves the flow on. The cases cover the member's
 * token, a waiting notification, sign-out, and a frame started before the screen exists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LumeLocator } from '../core/LumeLocator';
import { LumeNavigator, type HomeArguments } from '../core/navigation/LumeNavigator';
import { ThemeModel } from '../core/ThemeModel';
import { startEarlyFrame } from '../platform/webView/EarlyFrame';
import { fakeFetch } from '../testing/fakeFetch';
import { fakeSockets } from '../testing/fakeSocket';
import { renderRoutes, settle } from '../testing/routes';
import { replaceScreensForTests, setupForTests } from '../testing/testApp';
import LogoutScreen from './LogoutScreen';
import { LumeUser } from '../session/LumeUser';
import MobileAuthScreen, { MOBILE_AUTH_TITLE, mobileAuthUrl } from './MobileAuthScreen';
import { UserModel } from '../session/UserModel';

/**
 * Collects the arguments of each shell render; emptied before every test so that an empty list
 * means no shell has opened yet.
 */
let shells: HomeArguments[];

beforeEach(async () => {
  shells = [];
  setupForTests({ fetch: fakeFetch().fetch, createSocket: fakeSockets().create });
  replaceScreensForTests({
    tabShell: (args) => {
      shells.push(args);
      // Printing the theme's current tab index lets a test see which tab the screen chose.
      return <p>Kabuk {LumeLocator.instance.get(ThemeModel).currentTabIndex}</p>;
    },
  });
  await renderRoutes();
});

afterEach(() => {
  // Two tests switch to fake timers and leave restoring them to this hook, which also runs when
  // they fail.
  vi.useRealTimers();
});

async function pageFinished(title: string) {
  const frame = await screen.findByTitle(title);
  act(() => {
    fireEvent.load(frame);
  });
  await settle();
  return frame;
}

describe('MobileAuthScreen', () => {
  test("loads the page with the member's web token, then opens the shell on its tab", async () => {
    const userModel = LumeLocator.instance.get(UserModel);
    userModel.accessToken = 'access-1';
    userModel.user = LumeUser.fromJson({
      type: { id: 2 },
      limitRate: 0,
      totalLeaderBid: 0,
      mobileAuthToken: 'web 1',
    });
    void LumeNavigator.push(<MobileAuthScreen index={4} />, { transition: 'none' });
    const frame = await pageFinished('Oturum eşitleme');
    // The space in 'web 1' must arrive as %20, which shows that the token is encoded for the
    // query.
    expect(frame).toHaveAttribute('src', expect.stringMatching(/\/mobile-auth\?token=web%201$/));
    expect(screen.getByText('Kabuk 4')).toBeInTheDocument();
  });

  test('hands over to the notification redirect when a notification waits', async () => {
    const theme = LumeLocator.instance.get(ThemeModel);
    theme.setNotificationData({ productId: '12', auctionId: '3', whichPage: 'my_auction_follow' });
    void LumeNavigator.push(<MobileAuthScreen index={4} />, { transition: 'none' });
    const frame = await screen.findByTitle('Oturum eşitleme');
    // Switched on only now because findByTitle polls on timers and needs the real clock.
    vi.useFakeTimers();
    act(() => {
      fireEvent.load(frame);
    });
    expect(shells).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    // The notification's texts arrive as numbers, '3' as 3 and '12' as 12, and 'my_auction_follow'
    // selects bids tab 2.
    expect(shells).toEqual([{ auctionId: 3, productId: 12, whichTabForBidsScreen: 2 }]);
    // The waiting notification is used up, so it cannot redirect a second time.
    expect(theme.hasNotificationData).toBe(false);
  });
});

test('LogoutScreen clears the cookies, signs the site out and then syncs as a guest', async () => {
  replaceScreensForTests({ mobileAuth: (index) => <p>Oturum eşitleme {index}</p> });
  document.cookie = 'site_pref=1; path=/';
  void LumeNavigator.push(<LogoutScreen />, { transition: 'none' });
  const frame = await screen.findByTitle('Oturum kapatma');
  // The cookie is already gone before the load event is fired, so clearing does not depend on the
  // page finishing.
  expect(document.cookie).toBe('');
  expect(frame).toHaveAttribute('src', expect.stringMatching(/\/mobile-auth\?token=$/));
  await pageFinished('Oturum kapatma');
  expect(screen.getByText('Oturum eşitleme 0')).toBeInTheDocument();
});

test('takes over the web-session page the start began: one frame, and the shell only once the screen was seen', async () => {
  // Uses the same address and title as the screen pushed below, which takes this frame over
  // instead of creating its own.
  startEarlyFrame(mobileAuthUrl(''), MOBILE_AUTH_TITLE);
  const early = screen.getByTitle(MOBILE_AUTH_TITLE);
  void LumeNavigator.push(<MobileAuthScreen index={4} />, { transition: 'none' });
  await waitFor(() => {
    expect(early).toHaveClass('lume-early-frame--shown');
  });
  expect(screen.getAllByTitle(MOBILE_AUTH_TITLE)).toEqual([early]);
  expect(early).toHaveAttribute('src', expect.stringMatching(/\/mobile-auth\?token=$/));

  vi.useFakeTimers();
  act(() => {
    fireEvent.load(early);
  });
  // The page has loaded, yet the shell must wait a little longer; it appears within the next 100
  // ms, and the early frame is then removed.
  expect(shells).toEqual([]);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
  });
  expect(screen.getByText('Kabuk 4')).toBeInTheDocument();
  expect(early).not.toBeInTheDocument();
});
