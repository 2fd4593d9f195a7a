/*
 * Drives the follow toggle through its rendered button, against a faked follow endpoint and a
 * faked clock. Each test presses, advances the clock by the busy period and then checks both the
 * requests recorded and the label offered. Between them the tests cover a change that is taken,
 * one that is refused, and the two early exits that send nothing: a guest and a missing network.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { UserModel } from '../../session/UserModel';
import { LumeLocator } from '../../core/LumeLocator';
import { ThemeModel } from '../../core/ThemeModel';
import { mountRoutes } from '../../testing/accountTestKit';
import { usePlatformForTests } from '../../platform/platform';
import { renderRoutes } from '../../testing/routes';
import { NEEDS_CONNECTION } from '../../ui/alert/requireConnection';
import { fakeFetch, jsonReply, type FakeFetch } from '../../testing/fakeFetch';
import { replaceScreensForTests, setupForTests } from '../../testing/testApp';
import { AuctionProductsFollowWidget, FOLLOW_CHANGE_MS } from './AuctionProductsFollowWidget';

const FOLLOW = 'POST v1/auction/online-products/user/follow';
let fake: FakeFetch;

beforeEach(() => {
  // Faked before any render, so the control's busy timer runs on the clock that `advance` moves.
  vi.useFakeTimers();
  fake = fakeFetch({ [FOLLOW]: () => jsonReply({ status: true }) });
  setupForTests({ fetch: fake.fetch });
  // The toggle checks for a member before it sends, so the tests start signed in; the guest test
  // undoes this.
  LumeLocator.instance.get(UserModel).accessToken = 'tok-1';
});

afterEach(() => {
  vi.useRealTimers();
});

async function advance(ms: number): Promise<void> {
  // The async advance also lets promise callbacks run, which the toggle needs because it settles
  // on both the reply and the timer; `act` applies the resulting state.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Filtered anew on each call, so it reads the current test's fake and what it has recorded so far.
 */
const requests = () => fake.calls.filter((c) => c.key === FOLLOW);

describe('the follow toggle', () => {
  test('sends the change once, ignores presses while it is busy, then offers the opposite', async () => {
    render(<AuctionProductsFollowWidget isFollow productId={7} />);
    const toggle = screen.getByRole('button', { name: 'TAKİP ET' });
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-busy', 'true');
    expect(toggle).toHaveStyle({ opacity: '0' });
    // At 499 ms of 500 the timer still holds the change back, so a third press is dropped and the
    // label stays.
    await advance(FOLLOW_CHANGE_MS - 1);
    fireEvent.click(toggle);
    expect(screen.getByRole('button', { name: 'TAKİP ET' })).toBeInTheDocument();
    await advance(1);
    // Three presses, one request; `follow=true` is the flag the control held when it was pressed.
    expect(requests().map((c) => c.body)).toEqual(['product_id=7&follow=true']);
    const unfollow = screen.getByRole('button', { name: 'TAKİBİ BIRAK' });
    expect(unfollow).toHaveAttribute('aria-busy', 'false');

    fireEvent.click(unfollow);
    await advance(FOLLOW_CHANGE_MS);
    expect(requests().map((c) => c.body)).toEqual(['product_id=7&follow=true', 'product_id=7&follow=false']);
    expect(screen.getByRole('button', { name: 'TAKİP ET' })).toBeInTheDocument();
  });

  test('a change the house refuses leaves the control as it was, ready for another try', async () => {
    // The refusal must reach the toggle as a falsy result: a rejection would skip the step that
    // clears its busy state.
    fake.route(FOLLOW, () => jsonReply({ message: 'Unauthenticated.' }, 401));
    render(<AuctionProductsFollowWidget isFollow productId={7} />);
    fireEvent.click(screen.getByRole('button', { name: 'TAKİP ET' }));
    await advance(FOLLOW_CHANGE_MS);
    const toggle = screen.getByRole('button', { name: 'TAKİP ET' });
    expect(toggle).toHaveAttribute('aria-busy', 'false');
    fireEvent.click(toggle);
    // The second request shows that the press guard was released, not just the busy look.
    expect(requests()).toHaveLength(2);
  });

  test('a guest is asked to sign in, and nothing is sent; "Giriş Yap" opens the member tab', async () => {
    LumeLocator.instance.get(UserModel).accessToken = '';
    replaceScreensForTests({ tabShell: () => <p>Üye sekmesi</p> });
    mountRoutes(<AuctionProductsFollowWidget isFollow productId={7} />);
    fireEvent.click(screen.getByRole('button', { name: 'TAKİP ET' }));
    const alert = screen.getByRole('alertdialog', {
      name: 'Eserleri takip edebilmeniz için sitemize giriş yapmanız gerekir',
    });
    fireEvent.click(within(alert).getByRole('button', { name: 'Giriş Yap' }));
    // Waits out a whole busy period, so a request sent late would be caught below.
    await advance(FOLLOW_CHANGE_MS);
    expect(screen.getByText('Üye sekmesi')).toBeInTheDocument();
    expect(LumeLocator.instance.get(ThemeModel).currentTabIndex).toBe(4);
    expect(requests()).toEqual([]);
  });

  test('without a network it says so, sends nothing and keeps the control as it was', async () => {
    // The function handed to `onTestFinished` runs when this test ends, even if it fails.
    onTestFinished(
      usePlatformForTests({ connectivity: { isOffline: () => true, onChange: () => () => undefined } }),
    );
    await renderRoutes();
    render(<AuctionProductsFollowWidget isFollow={false} productId={7} />);
    fireEvent.click(screen.getByRole('button', { name: 'TAKİBİ BIRAK' }));
    await advance(FOLLOW_CHANGE_MS);
    expect(screen.getByRole('alertdialog', { name: NEEDS_CONNECTION.follow })).toBeInTheDocument();
    expect(requests()).toEqual([]);
    // The connection check returns before the busy state is set, so the control never fades.
    expect(screen.getByRole('button', { name: 'TAKİBİ BIRAK' })).not.toHaveAttribute('aria-busy', 'true');
  });
});
