import type { Browser } from 'playwright-core';
import type { House } from '../e2e/support/houseProcess';
import {
  AUCTION_LOTS,
  CPU_SLOWDOWN,
  openLotsScreen,
  openPhonePage,
  type PhonePage,
  slowDownCpu,
  taskSeconds,
} from './lotsScreen';
import { percentile, type Row } from './stats';
import { priceLag, recordPrices, type PriceLag } from './priceRecorder';

const FRAMES_PER_SECOND = 200;
const RIVALS = 20;
const SECONDS = 10;
/**
 * The app and its baseline are measured side by side this many times and their samples are pooled: one run
 * measures only some 70 frames for the mounted cards, whose p99 is then the single slowest frame of the run.
 */
const ROUNDS = 3;
/** The lot card draws a price this long after its event, so that a burst of bids costs one redraw. */
const CARD_DELAY_MS = 500;
/** Enough for the redraws asked for by the last frames to land. */
const SETTLE_MS = CARD_DELAY_MS + 1000;
const MAX_BUSY_RATIO = 1.5;
const MAX_P99_RATIO = 3;
/** Three frames of a 60 Hz screen: later than this, a member could notice the price coming late. */
const LATE_MS = 50;
const INFO_PATH = '/api/v2/info';

interface CardPrice {
  lotno: string;
  text: string;
}

interface LiveRun {
  frames: number;
  wallSeconds: number;
  busySeconds: number;
  lag: PriceLag;
}

function pooled(runs: readonly LiveRun[]): LiveRun {
  return {
    frames: runs.reduce((sum, run) => sum + run.frames, 0),
    wallSeconds: runs.reduce((sum, run) => sum + run.wallSeconds, 0),
    busySeconds: runs.reduce((sum, run) => sum + run.busySeconds, 0),
    lag: {
      counted: runs.reduce((sum, run) => sum + run.lag.counted, 0),
      unshown: runs.reduce((sum, run) => sum + run.lag.unshown, 0),
      extraMs: runs.flatMap((run) => run.lag.extraMs),
    },
  };
}

const busyShare = (run: LiveRun) => run.busySeconds / run.wallSeconds;

/** Where a page's record and busy time stood when the load began. */
interface Mark {
  from: number;
  busy: number;
}

async function slowDown({ page, cdp }: PhonePage): Promise<void> {
  await page.waitForFunction(() => (window.benchPrices?.opened ?? 0) > 0);
  await cdp.send('Performance.enable');
  await slowDownCpu(cdp);
}

async function mark({ page, cdp }: PhonePage): Promise<Mark> {
  return {
    from: await page.evaluate(() => window.benchPrices?.received.length ?? 0),
    busy: await taskSeconds(cdp),
  };
}

async function runSince(
  { page }: PhonePage,
  { from, busy }: Mark,
  busyAfter: number,
  wallSeconds: number,
): Promise<LiveRun> {
  const record = await page.evaluate(
    (first) => ({
      opened: window.benchPrices?.opened ?? 0,
      received: window.benchPrices?.received.slice(first) ?? [],
      shown: window.benchPrices?.shown ?? [],
    }),
    from,
  );
  return {
    frames: record.received.length,
    wallSeconds,
    busySeconds: busyAfter - busy,
    lag: priceLag(record, CARD_DELAY_MS),
  };
}

/**
 * The rivals' load for `SECONDS` on the app and the plain page at once, both recording their price frames:
 * main-thread share and price lag of each. The pages take the same frames over the same seconds, so a machine
 * that slows down or speeds up meanwhile (these are shared) weighs on both alike.
 */
async function measureUnderLoad(app: PhonePage, plain: PhonePage, house: House): Promise<[LiveRun, LiveRun]> {
  await slowDown(app);
  await slowDown(plain);
  const [appMark, plainMark] = [await mark(app), await mark(plain)];
  const started = Date.now();
  await house.control('rivals', { count: RIVALS, ratePerSecond: FRAMES_PER_SECOND / RIVALS });
  try {
    await app.page.waitForTimeout(SECONDS * 1000);
  } finally {
    await house.control('rivals', { count: 0 });
  }
  const wallSeconds = (Date.now() - started) / 1000;
  const [appBusy, plainBusy] = await Promise.all([taskSeconds(app.cdp), taskSeconds(plain.cdp)]);
  await app.page.waitForTimeout(SETTLE_MS);
  return [
    await runSince(app, appMark, appBusy, wallSeconds),
    await runSince(plain, plainMark, plainBusy, wallSeconds),
  ];
}

/** The lots screen at its top, as a member opens it; and the lots its cards show. */
async function openApp(browser: Browser, house: House): Promise<{ app: PhonePage; cards: CardPrice[] }> {
  const app = await openPhonePage(browser, house);
  const { page } = app;
  await page.addInitScript(recordPrices);
  await house.signIn(page);
  await openLotsScreen(page);
  await page.waitForLoadState('networkidle');
  const cards = await page.evaluate(() =>
    Array.from(window.benchLotList?.getElementsByTagName('article') ?? [], (card) => {
      const lines = Array.from(card.querySelectorAll('p'), (line) => line.textContent);
      const texts = Array.from(card.querySelectorAll('span'), (span) => span.textContent);
      return {
        lotno: lines.map((line) => /^Lot (\S+)$/.exec(line)?.[1]).find((lotno) => lotno !== undefined) ?? '',
        text: texts.find((text) => /^[\d.]+\sTL$/.test(text)) ?? '',
      };
    }),
  );
  return { app, cards };
}

/**
 * The same lots as plain elements on an otherwise empty page with its own socket to the house, written with
 * `textContent` after the same delay: what the screen's work would cost with no framework at all.
 */
async function openPlain(browser: Browser, house: House, cards: readonly CardPrice[]): Promise<PhonePage> {
  const info = (await (await fetch(`${house.url}${INFO_PATH}`)).json()) as { data?: { socket?: unknown } };
  const socketUrl = info.data?.socket;
  if (typeof socketUrl !== 'string') throw new Error('the site information names no live socket');
  const plain = await openPhonePage(browser, house);
  const { page } = plain;
  await page.addInitScript(recordPrices);
  // A page the bench made up itself may not open a socket to a loopback house; one the house served may.
  await page.goto(INFO_PATH);
  await page.evaluate(
    ({ lots, url, delayMs }) => {
      document.body.replaceChildren();
      const list = document.createElement('main');
      const prices = new Map<string, HTMLElement>();
      for (const lot of lots) {
        const card = document.createElement('article');
        const line = document.createElement('p');
        line.textContent = `Lot ${lot.lotno}`;
        const price = document.createElement('span');
        price.textContent = lot.text;
        card.append(line, price);
        list.append(card);
        prices.set(lot.lotno, price);
      }
      document.body.append(list);
      window.benchLotList = list;
      const format = new Intl.NumberFormat('tr-TR');
      const latest = new Map<string, number>();
      const socket = new WebSocket(url);
      socket.addEventListener('message', (event: MessageEvent) => {
        if (typeof event.data !== 'string') return;
        const frame = JSON.parse(event.data) as {
          channel?: unknown;
          data?: { lotno?: unknown; price?: unknown };
        };
        if (frame.channel !== 'online.auction.product') return;
        const lotno = String(frame.data?.lotno);
        const price = prices.get(lotno);
        const value = frame.data?.price;
        if (!price || typeof value !== 'number') return;
        latest.set(lotno, value);
        // Like the card, the delayed redraw shows the lot as it is by then.
        setTimeout(() => {
          price.textContent = `${format.format(latest.get(lotno) ?? value)}\u00a0TL`;
        }, delayMs);
      });
    },
    { lots: cards, url: socketUrl, delayMs: CARD_DELAY_MS },
  );
  return plain;
}

/** One round: the lots screen and the plain page open side by side under the same load. */
async function round(
  browser: Browser,
  house: House,
): Promise<{ app: LiveRun; plain: LiveRun; cards: CardPrice[] }> {
  await house.control('reset');
  const { app, cards } = await openApp(browser, house);
  try {
    const plain = await openPlain(browser, house, cards);
    try {
      const [appRun, plainRun] = await measureUnderLoad(app, plain, house);
      return { app: appRun, plain: plainRun, cards };
    } finally {
      await plain.context.close();
    }
  } finally {
    await app.context.close();
  }
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

function ratio(app: number, plain: number): number {
  return plain > 0 ? app / plain : Number.POSITIVE_INFINITY;
}

function runRows(name: string, run: LiveRun): Row[] {
  const { counted, unshown, extraMs } = run.lag;
  const late = extraMs.filter((extra) => extra > LATE_MS).length;
  return [
    {
      benchmark: name,
      measure: 'price frames',
      value: `${run.frames} (${(run.frames / run.wallSeconds).toFixed(0)}/s)`,
      target: `${FRAMES_PER_SECOND}/s`,
      verdict: '',
    },
    {
      benchmark: name,
      measure: 'frames for mounted cards (price never shown)',
      value: `${counted} (${unshown})`,
      target: '(0)',
      verdict: counted > 0 && unshown === 0 ? 'ok' : 'over',
    },
    {
      benchmark: name,
      measure: `frame → price in DOM − ${CARD_DELAY_MS} ms, median`,
      value: ms(percentile(extraMs, 0.5)),
      target: '',
      verdict: '',
    },
    {
      benchmark: name,
      measure: `frame → price in DOM − ${CARD_DELAY_MS} ms, p99`,
      value: ms(percentile(extraMs, 0.99)),
      target: '',
      verdict: '',
    },
    {
      benchmark: name,
      measure: `frames shown more than ${LATE_MS} ms past the ${CARD_DELAY_MS} ms`,
      value: `${late} (${((late / Math.max(1, extraMs.length)) * 100).toFixed(0)} %)`,
      target: '',
      verdict: '',
    },
    {
      benchmark: name,
      measure: 'main thread busy',
      value: `${(busyShare(run) * 100).toFixed(1)} %`,
      target: '',
      verdict: '',
    },
  ];
}

/**
 * The lots screen open while rivals send 200 price frames a second for 10 s, on a 4× slowed CPU, against a
 * plain-DOM page showing the same lots, open beside it under the same frames: main-thread share, and how much
 * later than its deliberate 500 ms a card shows a new price.
 */
export async function lotsLiveBenchmark(browser: Browser, house: House): Promise<Row[]> {
  const apps: LiveRun[] = [];
  const plains: LiveRun[] = [];
  let cards: CardPrice[] = [];
  for (let at = 0; at < ROUNDS; at++) {
    const measured = await round(browser, house);
    apps.push(measured.app);
    plains.push(measured.plain);
    if (at === 0) cards = measured.cards;
  }
  const app = pooled(apps);
  const plain = pooled(plains);
  const busy = ratio(busyShare(app), busyShare(plain));
  const p99 = ratio(percentile(app.lag.extraMs, 0.99), percentile(plain.lag.extraMs, 0.99));
  const shown = `${cards.length} cards, lots ${cards.map((c) => c.lotno).join(', ')}`;
  const rounds = `${ROUNDS} × ${SECONDS} s`;
  const versus = 'lots screen / plain DOM';
  return [
    ...runRows(`lots screen live (${shown} of ${AUCTION_LOTS}, ${rounds}, ${CPU_SLOWDOWN}× CPU)`, app),
    ...runRows(`plain-DOM baseline (same lots, ${rounds}, ${CPU_SLOWDOWN}× CPU)`, plain),
    {
      benchmark: versus,
      measure: 'main thread busy, per round',
      value: apps
        .map((run, i) => `${ratio(busyShare(run), busyShare(plains[i] ?? run)).toFixed(1)}×`)
        .join(' '),
      target: '',
      verdict: '',
    },
    {
      benchmark: versus,
      measure: 'main thread busy',
      value: `${busy.toFixed(1)}×`,
      target: `≤ ${MAX_BUSY_RATIO}×`,
      verdict: busy <= MAX_BUSY_RATIO ? 'ok' : 'over',
    },
    {
      benchmark: versus,
      measure: `frame → price in DOM − ${CARD_DELAY_MS} ms, p99`,
      value: `${p99.toFixed(1)}×`,
      target: `≤ ${MAX_P99_RATIO}×`,
      verdict: p99 <= MAX_P99_RATIO ? 'ok' : 'over',
    },
  ];
}
