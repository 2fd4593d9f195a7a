import type { Browser } from 'playwright-core';
import type { House } from '../e2e/support/houseProcess';
import { CPU_SLOWDOWN, openLotsScreen, openPhonePage, slowDownCpu } from './lotsScreen';
import { percentile, type Row } from './stats';

/** A fling: this far at every animation frame. */
const STEP_PX = 600;
const MAX_MOUNTED_CARDS = 30;
/** The running auction grows to this many lots for the scroll, through test control. */
const SCROLL_LOTS = 1000;
const MAX_LONG_TASKS = 0;
const LONG_TASK_MS = 50;
/** Two frames of a 60 Hz screen. */
const MAX_FRAME_P95_MS = 34;
const DEADLINE_MS = 120_000;

interface LongTask {
  start: number;
  duration: number;
}

declare global {
  interface Window {
    benchLongTasks?: LongTask[];
    /** When each lot picture was asked for. */
    benchLotPictures?: number[];
  }
}

/**
 * Runs in the page before the app: every task of more than 50 ms, and every lot picture fetched, from the
 * first one on (an observer, as the page's own list of fetches stops at 250).
 */
function recordLongTasks(): void {
  const tasks: LongTask[] = [];
  const pictures: number[] = [];
  window.benchLongTasks = tasks;
  window.benchLotPictures = pictures;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.includes('/storage/lots/')) pictures.push(entry.startTime);
  }).observe({ type: 'resource', buffered: true });
}

/**
 * The lots screen of a 1,000-lot auction scrolled from top to bottom in flings on a 4× slowed CPU, loading
 * every page on the way: the most cards mounted at once, the long tasks, and how long it took.
 */
export async function lotsScrollBenchmark(browser: Browser, house: House): Promise<Row[]> {
  await house.control('reset', { runningLots: SCROLL_LOTS });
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
        let blankFrames = 0;
        // Whether the cards drawn leave any of the list's part of the viewport empty.
        const leavesGap = () => {
          const slots = Array.from(cards, (card) => card.parentElement?.getBoundingClientRect());
          const listBox = cards[0]?.parentElement?.parentElement?.getBoundingClientRect();
          const view = list.getBoundingClientRect();
          if (!listBox) return false;
          let covered = Math.max(view.top, listBox.top);
          const bottom = Math.min(view.bottom, listBox.bottom);
          for (const slot of slots.sort((a, b) => (a?.top ?? 0) - (b?.top ?? 0))) {
            if (!slot || slot.bottom <= covered) continue;
            if (slot.top > covered + 1) break;
            covered = slot.bottom;
          }
          return covered < bottom - 1;
        };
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
          if (leavesGap()) blankFrames += 1;
          const stuck = position === previous;
          const loading = list.querySelector('[role="progressbar"]') !== null;
          if ((stuck && !loading && lastLot >= lots) || now - started > deadline) break;
          previous = position;
          list.scrollTop = position + step;
        }
        const ended = performance.now();
        const longTasks = (window.benchLongTasks ?? []).filter((task) => task.start >= started);
        // The pictures asked for at the very end are of the cards the list stops on.
        await new Promise((settled) => setTimeout(settled, 500));
        const pictures = (window.benchLotPictures ?? []).filter((at) => at >= started).length;
        return {
          pictures,
          frameGaps,
          blankFrames,
          mostCards,
          lastLot,
          lotsSeen: seen.size,
          seconds: (ended - started) / 1000,
          longTasks: longTasks.length,
          longestTask: Math.max(0, ...longTasks.map((task) => task.duration)),
          longTaskMs: longTasks.reduce((sum, task) => sum + task.duration, 0),
        };
      },
      { step: STEP_PX, deadline: DEADLINE_MS, lots: SCROLL_LOTS },
    );

    const name = `lots screen scroll (${SCROLL_LOTS} lots, ${CPU_SLOWDOWN}× CPU)`;
    const framesP95 = percentile(run.frameGaps, 0.95);
    const reached = run.lastLot >= SCROLL_LOTS;
    return [
      {
        benchmark: name,
        measure: 'lots reached (last lot / lots mounted on the way)',
        value: `${run.lastLot} / ${run.lotsSeen}`,
        target: String(SCROLL_LOTS),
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
        measure: 'frames with part of the list not drawn',
        value: `${run.blankFrames} of ${run.frameGaps.length}`,
        target: '0',
        verdict: run.blankFrames === 0 ? 'ok' : 'over',
      },
      {
        benchmark: name,
        measure: `long tasks (> ${LONG_TASK_MS} ms)`,
        value: `${run.longTasks} (${run.longTaskMs.toFixed(0)} ms, longest ${run.longestTask.toFixed(0)} ms)`,
        target: String(MAX_LONG_TASKS),
        verdict: run.longTasks <= MAX_LONG_TASKS ? 'ok' : 'over',
      },
      {
        benchmark: name,
        measure: 'frame interval, median / p95',
        value: `${percentile(run.frameGaps, 0.5).toFixed(0)} / ${framesP95.toFixed(0)} ms`,
        target: `p95 ≤ ${MAX_FRAME_P95_MS} ms`,
        verdict: framesP95 <= MAX_FRAME_P95_MS ? 'ok' : 'over',
      },
      {
        benchmark: name,
        measure: 'lot pictures fetched on the way',
        value: String(run.pictures),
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
    await house.control('reset');
  }
}
