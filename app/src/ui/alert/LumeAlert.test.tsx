/*
 * Checks the alert through showLumeAlert() on a real route stack, from its default look to the
 * ways it closes. A base screen lies under the alert, so a stack of one route means closed and two
 * means open. Time is faked, which lets the duration tests step to the exact millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import type { RouteStack } from '../../core/navigation/RouteStack';
import { RouteStackView } from '../../core/navigation/RouteStackView';
import { LumeAlertType } from './LumeAlertType';
import { showLumeAlert } from './showLumeAlert';

let stack: RouteStack;

beforeEach(() => {
  // Faked before anything opens, because the alert schedules its closing timer when it mounts.
  vi.useFakeTimers();
  stack = LumeNavigator.resetForTests();
  // The promise of a push is not awaited here; the route itself is on the stack for the render
  // below.
  void stack.push(<main>Ekran</main>, { transition: 'none' });
  render(<RouteStackView stack={stack} />);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opening inside act() also runs the alert's effects, so focus is set and the duration timer is
 * running when this returns.
 */
function open(options: Parameters<typeof showLumeAlert>[0]) {
  act(() => {
    showLumeAlert(options);
  });
}

/**
 * Throwing here makes a missing barrier fail with a clear message instead of a click on null.
 */
function barrier(): Element {
  const element = document.querySelector('.lume-route__barrier');
  if (!element) throw new Error('no barrier');
  return element;
}

describe('showLumeAlert', () => {
  it('with only a message and a type shows "Kapat", no "İptal", and a focused button naming the dialog', () => {
    open({ message: 'Teklifiniz alındı', type: LumeAlertType.success });
    const dialog = screen.getByRole('alertdialog', { name: 'Teklifiniz alındı' });
    const button = screen.getByRole('button', { name: 'Kapat' });
    expect(dialog).toContainElement(button);
    expect(button).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'İptal' })).toBeNull();
  });

  // The message is compared in rgb form and the icon by its raw attribute: #67b016 is 103, 176,
  // 22. Warning is the one type whose message and icon colours differ.
  it.each([
    [LumeAlertType.success, 'rgb(103, 176, 22)', '#67b016'],
    [LumeAlertType.danger, 'rgb(241, 66, 43)', '#f1422b'],
    [LumeAlertType.warning, 'rgb(84, 84, 84)', '#660a60'],
  ])('a %s alert colours its message and icon', (type, messageColor, iconColor) => {
    open({ message: 'Mesaj', type });
    expect(screen.getByText('Mesaj')).toHaveStyle({ color: messageColor });
    expect(document.querySelector('.lume-alert__icon path')).toHaveAttribute('fill', iconColor);
  });

  it('the button closes the alert before running onTap', () => {
    const seen: number[] = [];
    open({
      message: 'Giriş yapmalısınız',
      type: LumeAlertType.danger,
      btnText: 'Giriş Yap',
      // Notes the stack's length at the moment onTap runs: 1 if the alert has gone already, 2 if
      // it were still open.
      onTap: () => seen.push(stack.routes.length),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    expect(seen).toEqual([1]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"İptal" runs onCancel and leaves the alert open unless onCancel closes it', () => {
    // This mock closes nothing, so the alert must survive the tap.
    const onCancel = vi.fn();
    open({ message: 'Oturum Kapatılsın mı?', type: LumeAlertType.warning, showCancel: true, onCancel });
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('a tap outside closes the alert only when barrierDismissible', () => {
    open({ message: 'Kalır', type: LumeAlertType.warning });
    fireEvent.click(barrier());
    expect(screen.getByRole('alertdialog', { name: 'Kalır' })).toBeInTheDocument();
    // The first alert ignored the tap and is still open. It is popped so that barrier(), which
    // takes the first match in the page, finds the second alert's barrier.
    act(() => {
      stack.pop();
    });
    open({ message: 'Gider', type: LumeAlertType.warning, barrierDismissible: true });
    fireEvent.click(barrier());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('with duration 5 closes itself after 5 s', () => {
    open({ message: 'Teklifiniz alındı', type: LumeAlertType.success, duration: 5 });
    // 5 s is a 5000 ms timer: still open at 4999, closed one millisecond later.
    act(() => {
      vi.advanceTimersByTime(4999);
    });
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('Ekran')).toBeInTheDocument();
  });

  it('closed early, its duration timer closes nothing later', () => {
    open({ message: 'Teklifiniz alındı', type: LumeAlertType.success, duration: 5 });
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    // The timer's pop() takes whatever route is on top. Had it survived the early close, it would
    // remove this route and leave one instead of two.
    void stack.push(<section>Detay</section>);
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(stack.routes).toHaveLength(2);
  });
});
