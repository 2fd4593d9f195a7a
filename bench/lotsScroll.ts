import type { Browser } from 'playwright-core';
import type { House } from '../e2e/support/houseProcess';
import { AUCTION_LOTS, CPU_SLOWDOWN, openLotsScreen, openPhonePage, slowDownCpu } from './lotsScreen';
import { percentile, type Row } from './stats';

/** A fling: this far at every animation frame. */
const STEP_PX = 600;
const MAX_MOUNTED_CARDS = 30;
/** A long task or two at a page load is expected; a scroll that keeps dropping frames is not. */
const MAX_LONG_TASKS = 10;
const LONG_TASK_MS = 50;
const DEADLINE_MS = 120_000;

interface LongTask {
  start: number;
  duration: number;
}

declare global {
  interface Window {
    benchLongTasks?: LongTask[];
  }
}

/** Runs in the page before the app: every task of more than 50 ms, from the first one on. */
function recordLongTasks(): void {
  const tasks: LongTask[] = [];
  window.benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * The lots screen of the 420-lot auction scrolled from top to bottom in flings on a 4× slowed CPU, loading
 * every page on the way: the most cards mounted at once, the long tasks, and how long it took.
 */
export async function lotsScrollBenchmark(browser: Browser, house: House): Promise<Row[]> {
  await house.control('reset');
  const { context, page, cdp } = await openPhonePage(browser, house);
  try {
    await page.addInitScript(recordLongTasks);
    await house.signIn(page);
    await openLotsScreen(page);
    await slowDownCpu(cdp);

    const run = await page.evaluate(
      async ({ step, deadline, lots }) => {
        const list = window.benchLotList;
        if (!list) throw new Error('no lots list');
        const lotNumbers = new WeakMap<Element, number>();
        const lotOf = (card: Element) => {
          const known = lotNumbers.get(card);
          if (known !== undefined) return known;
          for (const line of card.querySelectorAll('p')) {
            const match = /^Lot (\d+)$/.exec(line.textContent);
            if (match) {
              lotNumbers.set(card, Number(match[1]));
              return Number(match[1]);
            }
          }
          return 0;
        };
        const cards = list.getElementsByTagName('article');
        const started = performance.now();
        const seen = new Set<number>();
        let mostCards = 0;
        let lastLot = 0;
        let previous = -1;
        let frameAt = started;
        const frameGaps: number[] = [];
        // Only the step itself reads the layout; the rest looks at the DOM, which costs a frame nothing.
        for (;;) {
          await new Promise((frame) => requestAnimationFrame(frame));
          const now = performance.now();
          frameGaps.push(now - frameAt);
          frameAt = now;
          mostCards = Math.max(mostCards, cards.length);
          lastLot = 0;
          for (const card of cards) {
            const lot = lotOf(card);
            seen.add(lot);
            lastLot = Math.max(lastLot, lot);
          }
          const position = list.scrollTop;
          const stuck = position === previous;
          const loading = list.querySelector('[role="progressbar"]') !== null;
          if ((stuck && !loading && lastLot >= lots) || now - started > deadline) break;
          previous = position;
          list.scrollTop = position + step;
        }
        const ended = performance.now();
        const longTasks = (window.benchLongTasks ?? []).filter((task) => task.start >= started);
        return {
          frameGaps,
          mostCards,
          lastLot,
          lotsSeen: seen.size,
          seconds: (ended - started) / 1000,
          longTasks: longTasks.length,
          longestTask: Math.max(0, ...longTasks.map((task) => task.duration)),
          longTaskMs: longTasks.reduce((sum, task) => sum + task.duration, 0),
        };
      },
      { step: STEP_PX, deadline: DEADLINE_MS, lots: AUCTION_LOTS },
    );

    const name = `lots screen scroll (${AUCTION_LOTS} lots, ${CPU_SLOWDOWN}× CPU)`;
    const reached = run.lastLot >= AUCTION_LOTS;
    return [
      {
        benchmark: name,
        measure: 'lots reached (last lot / lots mounted on the way)',
        value: `${run.lastLot} / ${run.lotsSeen}`,
        target: String(AUCTION_LOTS),
        verdict: reached ? 'ok' : 'over',
      },
      {
        benchmark: name,
        measure: 'most lot cards mounted at once',
        value: String(run.mostCards),
        target: `< ${MAX_MOUNTED_CARDS}`,
        verdict: run.mostCards < MAX_MOUNTED_CARDS ? 'ok' : 'over',
      },
      {
        benchmark: name,
        measure: `long tasks (> ${LONG_TASK_MS} ms)`,
        value: `${run.longTasks} (${run.longTaskMs.toFixed(0)} ms, longest ${run.longestTask.toFixed(0)} ms)`,
        target: `few (≤ ${MAX_LONG_TASKS})`,
        verdict: run.longTasks <= MAX_LONG_TASKS ? 'ok' : 'over',
      },
      {
        benchmark: name,
        measure: 'frame interval, median / p95',
        value: `${percentile(run.frameGaps, 0.5).toFixed(0)} / ${percentile(run.frameGaps, 0.95).toFixed(0)} ms`,
        target: '',
        verdict: '',
      },
      {
        benchmark: name,
        measure: `scroll time (${STEP_PX} px a frame)`,
        value: `${run.seconds.toFixed(1)} s`,
        target: '',
        verdict: '',
      },
    ];
  } finally {
    await context.close();
  }
}
