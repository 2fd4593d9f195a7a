/*
 * Mounts a countdown as a lot view would, moves a fake clock and reads the outcome: the timer's
 * text, the box's classes, the pulse scale, the owner's callback and the number of pending timers,
 * where 0 means the ticking has stopped. `showCountdown` does the mounting and returns what a test
 * needs to go on. `tick` and `setFinishedTime` work inside `act`, so React's updates are applied
 * before the next line reads the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLocalizations } from '../core/localization/AppLocalizations';
import { LocalizationsProvider } from '../core/localization/LocalizationsProvider';
import { LumeInfoModel } from '../core/LumeInfoModel';
import { LumeLocator } from '../core/LumeLocator';
import { setupForTests } from '../testing/testApp';
import {
  AuctionProductCountDownWidget,
  type AuctionProductCountDownHandle,
} from './AuctionProductCountDownWidget';
import { CountdownDuration } from './CountdownDuration';

/**
 * The tests give times as offsets from this instant, so no expected text depends on the real
 * clock.
 */
const NOW = new Date('2026-12-20T20:00:00.000Z');
const at = (ms: number) => new Date(NOW.getTime() + ms);
const MINUTE = 60_000;
const WAITING = 'Sonuçlar bekleniyor';
const FINISHED = 'Müzayede Sona Erdi';

let localizations: AppLocalizations;

beforeEach(async () => {
  setupForTests();
  localizations = new AppLocalizations('tr_TR', () =>
    Promise.resolve(
      new Response(JSON.stringify({ waitingFinishedAuction: WAITING, finishedAuction: FINISHED })),
    ),
  );
  // Awaited while the timers are still real; from the next line on, time moves only when a test
  // moves it.
  await localizations.load();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

/** A lot view's countdown, built the way its owner builds it. */
function showCountdown(
  finishIn: number,
  { isFinished = false, isRealFinished = false, index = 4, serverAhead = 0 } = {},
) {
  // The same offset goes into the shared model and into the duration below, so both describe one
  // server clock.
  LumeLocator.instance.get(LumeInfoModel).serverTimeDifference = serverAhead;
  const finishTime = at(finishIn);
  const onFinished = vi.fn();
  const handle = createRef<AuctionProductCountDownHandle>();
  // An object, not a number: the caller must see draws counted after this function has returned.
  const draws = { count: 0 };
  const view = render(
    <LocalizationsProvider localizations={localizations}>
      <Profiler
        id="countdown"
        onRender={() => {
          draws.count += 1;
        }}
      >
        <AuctionProductCountDownWidget
          ref={handle}
          duration={new CountdownDuration(finishTime, serverAhead)}
          finishTime={finishTime}
          onFinished={onFinished}
          isFinished={isFinished}
          isRealFinished={isRealFinished}
          index={index}
        />
      </Profiler>
    </LocalizationsProvider>,
  );
  const setFinishedTime = (
    finishAt: number,
    finished: boolean,
    realFinished: boolean,
    hasScale?: boolean,
  ) => {
    act(() => {
      // Goes through the handle, not through new props; an omitted `hasScale` arrives as
      // undefined.
      handle.current?.setFinishedTime(at(finishAt), finished, realFinished, hasScale);
    });
  };
  return { ...view, onFinished, setFinishedTime, draws };
}

const text = () => screen.getByRole('timer').textContent;
const box = () => screen.getByRole('timer').closest('.lume-countdown');
/**
 * The scale is read from the element around the text, not from the text's own element.
 */
const pulseScale = () => (screen.getByRole('timer').parentElement as HTMLElement).style.transform;

function tick(ms = 1000) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('the running box', () => {
  // With less than a day left the day part is dropped, and hours, minutes and seconds keep two
  // digits each.
  test.each([
    [2 * 86_400_000 + 3 * 3_600_000 + 4 * MINUTE + 5000, '2 Gün 03:04:05'],
    [86_400_000 + 2 * 3_600_000 + 3 * MINUTE + 4000, '1 Gün 02:03:04'],
    [86_400_000 - 1000, '23:59:59'],
    [65_000, '00:01:05'],
    [10 * 3_600_000 + 7000, '10:00:07'],
  ])('%i ms left reads %s', (left, expected) => {
    showCountdown(left);
    expect(text()).toBe(expected);
  });

  test('counts on the server clock: 60 s ahead, a lot 10 minutes away on the device reads 00:09:00', () => {
    showCountdown(10 * MINUTE, { serverAhead: 60_000 });
    expect(text()).toBe('00:09:00');
  });

  // The limit is inclusive: exactly 600,000 ms is red, one millisecond more is not.
  test.each([
    [600_000, true],
    [600_001, false],
  ])('%i ms left: red %s', (left, red) => {
    showCountdown(left);
    expect(box()?.classList.contains('lume-countdown--red')).toBe(red);
  });

  test('turns red on the tick that reaches 10 minutes', () => {
    // Starts 500 ms above the limit; one tick later 599,500 ms are left.
    showCountdown(600_500);
    expect(box()).not.toHaveClass('lume-countdown--red');
    tick();
    expect(box()).toHaveClass('lume-countdown--red');
  });

  // The bar spans the last 360,000 ms and shows the part gone by: with 180,000 ms left that is 50,
  // with 36,000 ms left 90. Above the span there is no bar, so the lookup gives undefined.
  test.each([
    [360_001, undefined],
    [360_000, '0'],
    [180_000, '50'],
    [36_000, '90'],
  ])('%i ms left: progress bar filled %s %', (left, filled) => {
    showCountdown(left);
    expect(screen.queryByRole('progressbar')?.getAttribute('aria-valuenow')).toBe(filled);
  });

  test('ticks every second, and at zero tells the owner once and shows the waiting box', () => {
    // Part seconds are rounded down: 2500 ms reads 2, and 1500 ms reads 1 after a tick.
    const { onFinished } = showCountdown(2500);
    expect(text()).toBe('00:00:02');
    tick();
    expect(text()).toBe('00:00:01');
    // Ends 500 ms past zero, at 3000 ms of 2500, and the owner must still have been told just
    // once.
    tick(2000);
    expect(onFinished).toHaveBeenCalledExactlyOnceWith({ index: 4 });
    expect(screen.getByText(WAITING)).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a tick rewrites the one text of the count, and a draw of the box keeps it', () => {
    const { setFinishedTime } = showCountdown(10 * MINUTE + 2500);
    // The DOM node itself is kept, so that the check below compares identity and not merely equal
    // text.
    const written = screen.getByRole('timer').firstChild;
    tick();
    // Red from here on: the box is drawn again.
    setFinishedTime(9 * MINUTE, false, false, false);
    tick();
    expect(box()).toHaveClass('lume-countdown--red');
    expect(screen.getByRole('timer').childNodes).toHaveLength(1);
    expect(screen.getByRole('timer').firstChild).toBe(written);
    // Two seconds have passed since `NOW`, and the new finish lies 9 minutes after it.
    expect(text()).toBe('00:08:58');
  });

  test('after a while in the background the time left is right at the next tick', () => {
    showCountdown(10 * MINUTE);
    // Moves the clock without firing a timer. The next tick adds a second, so 4:01 of the 10
    // minutes are gone; a count merely lowered by one per tick would read 00:09:59.
    vi.setSystemTime(at(4 * MINUTE));
    tick();
    expect(text()).toBe('00:05:59');
  });

  test('its removal stops the ticking', () => {
    const { unmount } = showCountdown(10 * MINUTE);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('at start', () => {
  test('a finish time already past tells the owner at once and waits for the house', () => {
    const { onFinished } = showCountdown(-5000);
    expect(onFinished).toHaveBeenCalledExactlyOnceWith({ index: 4 });
    expect(screen.getByText(WAITING)).toBeInTheDocument();
  });

  test('a lot finished on the house side shows the finished box and never counts', () => {
    const { onFinished } = showCountdown(-5000, { isFinished: true, isRealFinished: true });
    expect(screen.getByText(FINISHED)).toBeInTheDocument();
    expect(onFinished).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // A list mounts a card at every step of a fling: a second draw of each countdown would cost every step.
  test.each([
    [2 * 86_400_000 + 5000, '2 Gün 00:00:05'],
    [5 * MINUTE, '00:05:00'],
  ])('a running lot %i ms away draws once as it mounts and reads %s', (left, expected) => {
    const { draws } = showCountdown(left);
    // Read before any tick, so a second draw caused by mounting would show here as 2.
    expect(draws.count).toBe(1);
    expect(text()).toBe(expected);
  });

  test('a lot already counted down locally shows the waiting box', () => {
    // Only the local flag is set: the box waits for the house even though 5 minutes remain.
    showCountdown(5 * MINUTE, { isFinished: true });
    expect(screen.getByText(WAITING)).toBeInTheDocument();
  });
});

describe('setFinishedTime', () => {
  test('an extension after zero restarts the ticking; the box waits until the lot is reset to running', () => {
    const { onFinished, setFinishedTime } = showCountdown(1000);
    tick();
    expect(onFinished).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);

    // The broadcast extended the lot, but the lot is still marked as counted down.
    setFinishedTime(1000 + 3 * MINUTE, true, false);
    expect(screen.getByText(WAITING)).toBeInTheDocument();
    expect(vi.getTimerCount()).toBeGreaterThan(0);

    // The finish check's merge brought the lot back to life.
    setFinishedTime(1000 + 3 * MINUTE, false, false);
    // The clock stands at 1 second and the finish at 1 second plus 3 minutes, so the full 3
    // minutes are left.
    expect(text()).toBe('00:03:00');
    tick();
    expect(text()).toBe('00:02:59');
  });

  test('a finish time in the past leaves the timer stopped and does not tell the owner again', () => {
    const { onFinished, setFinishedTime } = showCountdown(1000);
    tick();
    setFinishedTime(-1000, false, false);
    // Long enough for several ticks, so a timer wrongly restarted would have had its chance to
    // call the owner.
    tick(5000);
    expect(onFinished).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('the house finished the lot: the finished box', () => {
    const { setFinishedTime } = showCountdown(5 * MINUTE);
    // The house's finish wins over the 5 minutes still left.
    setFinishedTime(5 * MINUTE, false, true);
    expect(screen.getByText(FINISHED)).toBeInTheDocument();
  });

  test('a view created finished starts counting when the house reopens the lot', () => {
    const { setFinishedTime } = showCountdown(-5000, { isFinished: true, isRealFinished: true });
    // Nothing has ticked since the mount, so this call must both bring back the running box and
    // start the timer.
    setFinishedTime(2 * MINUTE, false, false);
    expect(text()).toBe('00:02:00');
    expect(box()).toHaveClass('lume-countdown--red');
    tick();
    expect(text()).toBe('00:01:59');
  });

  test('a lot extended back above 10 minutes stays red', () => {
    const { setFinishedTime } = showCountdown(5 * MINUTE);
    // Red comes from the 5 minutes shown first; 30 minutes alone would be above the limit.
    setFinishedTime(30 * MINUTE, false, false);
    tick();
    expect(text()).toBe('00:29:59');
    expect(box()).toHaveClass('lume-countdown--red');
  });

  // Leaving `hasScale` out lets the text pulse; only an explicit false keeps it at its normal
  // size.
  test.each([
    [undefined, 'scale(1.5)'],
    [false, 'scale(1)'],
  ])('hasScale %s: the text pulses (%s)', (hasScale, scale) => {
    const { setFinishedTime } = showCountdown(5 * MINUTE);
    setFinishedTime(8 * MINUTE, false, false, hasScale);
    tick(700);
    expect(pulseScale()).toBe(scale);
  });
});
