/*
 * Checks the sliding-window budgets, the wording of waits, the once-a-minute refusal line and the
 * bounded work queue. Time is moved by hand, through a variable the clock reads or through fake
 * intervals, so no test waits for real minutes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HouseClock } from '../clock';
import { testHouse } from '../testHouse';
import { Budget, waitText } from './budgets';
import { WorkQueue } from './workQueue';

const HOUR = 3_600_000;

describe('Budget', () => {
  it('allows each of its windows its count, and says how long until the next event fits', () => {
    let now = 0;
    const budget = new Budget(
      'test',
      [
        { count: 2, windowMs: HOUR },
        { count: 3, windowMs: 24 * HOUR },
      ],
      new HouseClock(() => now),
    );
    expect([budget.take('a'), budget.take('a')]).toEqual([0, 0]);
    now = 10 * 60_000;
    // The hour's two events both happened at 0, so the older leaves its window at 60 minutes, 50
    // from now. This refused take is not counted, or the later figures would shift.
    expect(budget.take('a')).toBe(50 * 60_000);
    expect(budget.take('b')).toBe(0);
    now = HOUR;
    // Exactly one hour on, an event no longer counts against the hour window, so the boundary
    // itself is allowed.
    expect(budget.take('a')).toBe(0);
    // Three in the day: the next fits once the first has left the day's window.
    now = 2 * HOUR;
    // The hour window is free again, so only the day's holds: 24 hours less the 2 that have
    // passed.
    expect(budget.take('a')).toBe(22 * HOUR);
  });

  // Waits round up, so nobody is told to return too early: one millisecond past 14 minutes reads
  // as 15. Exactly 60 seconds already switches to minutes.
  it.each([
    [400, '1 saniye'],
    [45_000, '45 saniye'],
    [60_000, '1 dakika'],
    [14 * 60_000 + 1, '15 dakika'],
    [HOUR, '1 saat'],
    [17.5 * HOUR, '18 saat'],
  ])('tells a wait of %i ms as "%s"', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});

describe('refusals on the console', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('are counted and written once a minute, not one line each', async () => {
    // Only the interval functions are faked, leaving the other timers real for the injected
    // requests. It has to happen before the house is made, so that its reporting interval is a
    // fake one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const lines: string[] = [];
    const house = testHouse({ print: (line) => lines.push(line) });
    // Each request uses a new e-mail, so the limit per mail address is not what refuses them. The
    // limit per client is: 30 of the 40 pass in the hour, leaving the 10 reported below.
    for (let i = 0; i < 40; i += 1) {
      await house.inject({
        method: 'POST',
        url: '/api/v2/auth/login-with-email',
        payload: { email: `x${i}@e.com` },
      });
    }
    expect(lines).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(lines).toEqual(['sınır: son dakikada geri çevrilenler: giriş kodu isteği 10']);
    // A minute without refusals prints nothing, so the count stays at one line.
    vi.advanceTimersByTime(60_000);
    expect(lines).toHaveLength(1);
    await house.close();
  });
});

describe('WorkQueue', () => {
  it('runs a few jobs at once, queues a bounded number, and refuses the rest as busy', async () => {
    const queue = new WorkQueue(2, 1, 'meşgul');
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    // Each job stays running until its release function is called, which lets the test decide when
    // a slot frees up.
    const job = () =>
      queue.run(
        () =>
          new Promise<void>((resolve) => {
            running += 1;
            most = Math.max(most, running);
            releases.push(() => {
              running -= 1;
              resolve();
            });
          }),
      );
    const jobs = [job(), job(), job()];
    // Two jobs are running and one is queued, so the fourth is turned away at once.
    await expect(job()).rejects.toMatchObject({ statusCode: 503, message: 'meşgul' });
    const settled = Promise.all(jobs);
    for (let finished = 0; finished < 3; finished += 1) {
      // The third job adds its release only after an earlier one has finished and it gets to
      // start, so the loop has to wait for it.
      await vi.waitFor(() => {
        expect(releases.length).toBeGreaterThan(0);
      });
      releases.shift()?.();
    }
    await settled;
    expect(most).toBe(2);
    // Once drained, the queue takes work again; the earlier refusal leaves no lasting state.
    await expect(queue.run(() => Promise.resolve('sonra'))).resolves.toBe('sonra');
  });
});
