/*
 * Pins down how the time left is split into parts and how countdowns tick, with the system clock
 * faked at one fixed instant so that expected counts are exact. Advancing the fake timers moves
 * the clock along with them, while setting the clock alone moves time without running a tick. The
 * countdown cases go through one helper that starts a countdown and records what its two callbacks
 * receive.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Countdown } from './Countdown';
import { CountdownDuration } from './CountdownDuration';

const NOW = new Date('2026-12-20T20:00:00.000Z');
const at = (ms: number) => new Date(NOW.getTime() + ms);
const DAY = 86_400_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CountdownDuration', () => {
  // Past times borrow from the day: −90 s floors to day −1, and the rest, taken modulo a day, is
  // 86,310 s, which reads 23:58:30. Adding the parts back together gives the total again, to the
  // second.
  test.each([
    ['1 day 2 h 3 min 4 s', DAY + 2 * 3_600_000 + 3 * 60_000 + 4000, [1, 2, 3, 4]],
    ['just under a second', 999, [0, 0, 0, 0]],
    ['zero', 0, [0, 0, 0, 0]],
    ['1 ms past', -1, [-1, 23, 59, 59]],
    ['90 s past', -90_000, [-1, 23, 58, 30]],
    ['a day past', -DAY, [-1, 0, 0, 0]],
  ])('%s splits into days, hours, minutes, seconds %j', (_, ms, parts) => {
    const d = new CountdownDuration(at(ms), 0);
    expect(d.totalMilliseconds).toBe(ms);
    expect([d.days, d.hours, d.minutes, d.seconds]).toEqual(parts);
  });

  test('counts on the server clock: with the server 60 s ahead, 10 minutes on the device are 9 left', () => {
    const d = new CountdownDuration(at(600_000), 60_000);
    expect(d.totalMilliseconds).toBe(540_000);
    expect([d.minutes, d.seconds]).toEqual([9, 0]);
  });
});

describe('Countdown', () => {
  // The countdowns share one timer: a test leaves none running for the next.
  const started: Countdown[] = [];
  // A countdown left running would keep the module's shared interval handle set after the fake
  // timers are gone, and the next test's countdown would join a timer that no longer fires.
  // `splice(0)` also empties the list for that next test.
  afterEach(() => {
    for (const countdown of started.splice(0)) countdown.cancel();
  });

  function counting(finishIn: number, difference = 0) {
    const ticks: number[] = [];
    const onDone = vi.fn();
    const countdown = new Countdown(onDone, (d) => ticks.push(d.totalMilliseconds), at(finishIn));
    started.push(countdown);
    countdown.start(difference);
    return { countdown, ticks, onDone };
  }

  test('countdowns started apart tick together, in one task a second', () => {
    const first = counting(10_000);
    vi.advanceTimersByTime(400);
    // `at` counts from the fixed start, not from the current fake time, so both countdowns finish
    // at the same instant and both read 9000 at the shared tick, 600 ms after this one joined.
    const second = counting(10_000);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(600);
    expect([first.ticks, second.ticks]).toEqual([[9000], [9000]]);
    first.countdown.cancel();
    second.countdown.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a finish time already past is done at once, without a timer', () => {
    const { countdown, onDone, ticks } = counting(-5000);
    expect(onDone).toHaveBeenCalledOnce();
    expect(countdown.isTimerActive()).toBe(false);
    expect(ticks).toEqual([]);
  });

  test('ticks every second until the time is up, then is done once and stops', () => {
    const { countdown, onDone, ticks } = counting(3000);
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual([2000, 1000]);
    expect(onDone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    // The tick that reaches zero is still reported before the countdown leaves the timer and calls
    // `onDone`; the remaining two seconds add nothing.
    expect(ticks).toEqual([2000, 1000, 0]);
    expect(onDone).toHaveBeenCalledOnce();
    expect(countdown.isTimerActive()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('time spent in the background is not lost: each tick measures from the finish time', () => {
    const { ticks } = counting(60_000);
    vi.advanceTimersByTime(1000);
    // A throttled tab: the clock moves on while no tick runs.
    vi.setSystemTime(at(31_000));
    // The clock now stands at 32 s, so 28 s are left of 60; counting ticks down would have given
    // 58.
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([59_000, 28_000]);
  });

  test('the server-time difference given at start counts', () => {
    const { countdown } = counting(600_000, 60_000);
    expect(countdown.countdownDuration.totalMilliseconds).toBe(540_000);
  });

  test('an extension is counted towards from the next tick; a stopped timer restarts, a running one stays single', () => {
    const { countdown, onDone, ticks } = counting(1000);
    vi.advanceTimersByTime(1000);
    expect(onDone).toHaveBeenCalledOnce();
    // Moving the finish time recomputes the duration but does not rejoin the timer, hence the
    // explicit `startTimer` after a countdown that is already done.
    countdown.setFinishedTime(at(61_000));
    expect(countdown.countdownDuration.totalMilliseconds).toBe(60_000);
    countdown.startTimer();
    countdown.startTimer();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([0, 59_000]);
  });

  test('cancel stops the ticks', () => {
    const { countdown, ticks } = counting(10_000);
    countdown.cancel();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([]);
  });
});
