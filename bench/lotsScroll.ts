import type { Browser, Page } from 'playwright-core';
import type { House } from '../e2e/support/houseProcess';
import { copyDocument, CPU_SLOWDOWN, openLotsScreen, openPhonePage, slowDownCpu } from './lotsScreen';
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
const SCROLL: ScrollArgs = { step: STEP_PX, deadline: DEADLINE_MS, lots: SCROLL_LOTS };
/** Cards the baseline keeps drawn beyond each edge of the viewport, as the lots list does. */
const PLAIN_OVERSCAN = 2;
/** Answered with the copy of the lots screen, from the house's own origin so that its styles and pictures load. */
const PLAIN_PATH = '/bench/plain-lots';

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

interface ScrollArgs {
  step: number;
  deadline: number;
  lots: number;
}

interface ScrollRun {
  pictures: number;
  frameGaps: number[];
  blankFrames: number;
  mostCards: number;
  lastLot: number;
  lotsSeen: number;
  seconds: number;
  longTasks: number;
  longestTask: number;
  longTaskMs: number;
}

/**
 * Runs in the page: `window.benchLotList` flung from top to bottom, `step` px at every animation frame, until
 * it stops at a last lot numbered `lots` with nothing loading.
 */
async function flingThrough({ step, deadline, lots }: ScrollArgs): Promise<ScrollRun> {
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
}

const longTasksOf = (run: ScrollRun) =>
  `${run.longTasks} (${run.longTaskMs.toFixed(0)} ms, longest ${run.longestTask.toFixed(0)} ms)`;
const framesOf = (run: ScrollRun) =>
  `${percentile(run.frameGaps, 0.5).toFixed(0)} / ${percentile(run.frameGaps, 0.95).toFixed(0)} ms`;

/** The lots screen as drawn, with none of its scripts, and the slots of the cards on it. */
interface ScreenCopy {
  html: string;
  slots: string[];
}

/** The lots screen's document as it stands, with its scroller and list marked for the baseline to find. */
async function copyLotsScreen(page: Page): Promise<ScreenCopy> {
  const slots = await page.evaluate(() => {
    const scroller = window.benchLotList;
    const cards = Array.from(scroller?.getElementsByTagName('article') ?? []);
    const list = cards[0]?.parentElement?.parentElement;
    if (!scroller || !list) throw new Error('no lot cards on the lots screen');
    scroller.setAttribute('data-bench-scroller', '');
    list.setAttribute('data-bench-list', '');
    return cards.flatMap((card) => (card.parentElement ? [card.parentElement.outerHTML] : []));
  });
  // Nothing loads on the copy: a spinner left in it would turn for ever.
  return { html: await copyDocument(page, ['[role="progressbar"]']), slots };
}

interface PlainArgs {
  slots: string[];
  lots: number;
  overscan: number;
}

/**
 * Runs in the copy: its list becomes `lots` cards, the copied ones over and over with their own lot numbers,
 * and a scroll listener draws the cards near the viewport with plain DOM calls, as the lots list draws them.
 */
function drawPlainList({ slots, lots, overscan }: PlainArgs): void {
  const scroller = document.querySelector<HTMLElement>('[data-bench-scroller]');
  const list = document.querySelector<HTMLElement>('[data-bench-list]');
  if (!scroller || !list) throw new Error('the copy has no lots list');
  list.replaceChildren();
  const templates = slots.map((html) => {
    const holder = document.createElement('template');
    holder.innerHTML = html;
    const slot = holder.content.firstElementChild;
    if (!(slot instanceof HTMLElement)) throw new Error('a copied card did not parse');
    return slot;
  });
  const heights = templates.map((slot) => {
    list.append(slot);
    const height = slot.offsetHeight;
    slot.remove();
    return height;
  });
  const round = heights.reduce((sum, height) => sum + height, 0);
  const offsets = heights.map((_, index) => heights.slice(0, index).reduce((sum, height) => sum + height, 0));
  const startOf = (index: number) =>
    Math.floor(index / templates.length) * round + (offsets[index % templates.length] ?? 0);
  list.style.height = `${String(startOf(lots))}px`;
  const listTop =
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  const drawn = new Map<number, HTMLElement>();
  const draw = () => {
    const top = scroller.scrollTop - listTop;
    const bottom = top + scroller.clientHeight;
    let first = Math.max(0, Math.floor(top / round) * templates.length);
    while (first < lots - 1 && startOf(first + 1) <= top) first += 1;
    let last = first;
    while (last < lots - 1 && startOf(last + 1) < bottom) last += 1;
    const from = Math.max(0, first - overscan);
    const to = Math.min(lots - 1, last + overscan);
    for (const [index, slot] of drawn)
      if (index < from || index > to) {
        slot.remove();
        drawn.delete(index);
      }
    for (let index = from; index <= to; index += 1) {
      const template = templates[index % templates.length];
      if (drawn.has(index) || !template) continue;
      const slot = template.cloneNode(true) as HTMLElement;
      slot.style.transform = `translateY(${String(startOf(index))}px)`;
      for (const line of slot.querySelectorAll('p'))
        if (/^Lot \S+$/.test(line.textContent)) line.textContent = `Lot ${String(index + 1)}`;
      list.append(slot);
      drawn.set(index, slot);
    }
  };
  scroller.addEventListener('scroll', draw, { passive: true });
  draw();
  window.benchLotList = scroller;
}

/** The member's fling down the lots screen, and the screen copied as it stood before it. */
async function appScroll(browser: Browser, house: House): Promise<{ run: ScrollRun; copy: ScreenCopy }> {
  const { context, page, cdp } = await openPhonePage(browser, house);
  try {
    await page.addInitScript(recordLongTasks);
    await house.signIn(page);
    await openLotsScreen(page);
    const copy = await copyLotsScreen(page);
    await slowDownCpu(cdp);
    return { run: await page.evaluate(flingThrough, SCROLL), copy };
  } finally {
    await context.close();
  }
}

/** The same fling over the copied cards drawn without the app: what the browser alone needs for the scroll. */
async function plainScroll(browser: Browser, house: House, copy: ScreenCopy): Promise<ScrollRun> {
  const { context, page, cdp } = await openPhonePage(browser, house);
  try {
    await page.addInitScript(recordLongTasks);
    await context.route(`**${PLAIN_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: copy.html }),
    );
    await page.goto(PLAIN_PATH);
    await page.evaluate(drawPlainList, { slots: copy.slots, lots: SCROLL_LOTS, overscan: PLAIN_OVERSCAN });
    // The copy replays the screen's opening slide; the fling starts on a settled screen, as on the app's.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .map((animation) => animation.finished),
      ),
    );
    await slowDownCpu(cdp);
    return await page.evaluate(flingThrough, SCROLL);
  } finally {
    await context.close();
  }
}

/**
 * The lots screen of a 1,000-lot auction scrolled from top to bottom in flings on a 4× slowed CPU, loading
 * every page on the way: the most cards mounted at once, the long tasks, and how long it took; and beside it
 * the same fling over the same cards drawn with plain DOM calls.
 */
export async function lotsScrollBenchmark(browser: Browser, house: House): Promise<Row[]> {
  await house.control('reset', { runningLots: SCROLL_LOTS });
  try {
    const { run, copy } = await appScroll(browser, house);
    const plain = await plainScroll(browser, house, copy);

    const name = `lots screen scroll (${SCROLL_LOTS} lots, ${CPU_SLOWDOWN}× CPU)`;
    const baseline = `plain-DOM baseline (the same cards copied, ${CPU_SLOWDOWN}× CPU)`;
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
        value: longTasksOf(run),
        target: String(MAX_LONG_TASKS),
        verdict: run.longTasks <= MAX_LONG_TASKS ? 'ok' : 'over',
      },
      {
        benchmark: name,
        measure: 'frame interval, median / p95',
        value: framesOf(run),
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
      {
        benchmark: baseline,
        measure: 'lots reached / frames with part of the list not drawn',
        value: `${plain.lastLot} / ${plain.blankFrames} of ${plain.frameGaps.length}`,
        target: '',
        verdict: '',
      },
      {
        benchmark: baseline,
        measure: `long tasks (> ${LONG_TASK_MS} ms)`,
        value: longTasksOf(plain),
        target: '',
        verdict: '',
      },
      {
        benchmark: baseline,
        measure: 'frame interval, median / p95',
        value: framesOf(plain),
        target: '',
        verdict: '',
      },
    ];
  } finally {
    await house.control('reset');
  }
}
