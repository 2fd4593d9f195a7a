import type { Browser, CDPSession, Page } from 'playwright-core';
import type { House } from '../e2e/support/houseProcess';
import '../e2e/support/probe';
import { CPU_SLOWDOWN, slowDownCpu, taskSeconds } from './lotsScreen';
import { percentile, type Row } from './stats';

const LOTS = 500;
const FRAMES_PER_SECOND = 200;
const RIVALS = 20;
const SECONDS = 10;

declare global {
  interface Window {
    benchHandledMs?: number[];
  }
}

/**
 * 500 lots in the shared model while rivals send 200 price frames a second for 10 s, on a 4× slowed CPU:
 * the time from a frame's arrival to the merged model and the delivered event, and the main thread's busy share,
 * each beside a bare socket's under the same load.
 */
export async function liveEngineBenchmark(browser: Browser, house: House): Promise<Row[]> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await slowDownCpu(cdp);
  await cdp.send('Performance.enable');
  await page.goto(`${house.url}/probe.html?auctions=1,2,3,4,5&lots=${LOTS}`);
  await page.waitForFunction(
    () => window.lumeProbe?.sockets.at(-1)?.readyState === WebSocket.OPEN,
    undefined,
    {
      timeout: 60_000,
    },
  );
  const lots = await page.evaluate(() => window.lumeProbe?.model.products.length ?? 0);

  const framesBefore = await page.evaluate(() => window.lumeProbe?.frames.length ?? 0);
  const { busyShare, wallSeconds } = await busyUnderLoad(page, cdp, house);
  const timings = await page.evaluate(
    (from) =>
      (window.lumeProbe?.frames ?? [])
        .slice(from)
        .map((f) => (f.deliveredAt === undefined ? -1 : f.deliveredAt - f.arrivedAt)),
    framesBefore,
  );
  await page.close();
  const floor = await bareSocketFloor(browser, house);

  const delivered = timings.filter((t) => t >= 0);
  const p99 = percentile(delivered, 0.99);
  const floorP99 = percentile(floor.handledMs, 0.99);
  const overFloor = p99 - floorP99;
  const name = `live engine (${lots} lots, ${CPU_SLOWDOWN}× CPU)`;
  return [
    {
      benchmark: name,
      measure: 'price frames',
      value: `${timings.length} (${(timings.length / wallSeconds).toFixed(0)}/s)`,
      target: `${FRAMES_PER_SECOND}/s`,
      verdict: '',
    },
    {
      benchmark: name,
      measure: 'frames without event',
      value: String(timings.length - delivered.length),
      target: '0',
      verdict: timings.length === delivered.length ? 'ok' : 'over',
    },
    {
      benchmark: name,
      measure: 'frame → merged + event, median',
      value: `${percentile(delivered, 0.5).toFixed(3)} ms`,
      target: '',
      verdict: '',
    },
    {
      benchmark: name,
      measure: 'frame → handled, p99: engine (merged + event) / bare socket (parsed)',
      value: `${p99.toFixed(3)} ms / ${floorP99.toFixed(3)} ms`,
      target: '',
      verdict: '',
    },
    {
      benchmark: name,
      measure: 'frame → handled, p99: engine over the bare socket',
      value: `${overFloor.toFixed(3)} ms`,
      target: '< 1 ms',
      verdict: overFloor < 1 ? 'ok' : 'over',
    },
    {
      benchmark: name,
      measure: 'main thread busy',
      value: `${(busyShare * 100).toFixed(1)} %`,
      target: '< 20 %',
      verdict: busyShare < 0.2 ? 'ok' : 'over',
    },
    {
      benchmark: `bare-socket baseline (same load, ${CPU_SLOWDOWN}× CPU)`,
      measure: 'main thread busy: a page that only parses each frame',
      value: `${(floor.busyShare * 100).toFixed(1)} %`,
      target: '',
      verdict: '',
    },
  ];
}

/** The rivals' load for `SECONDS` on `page`: the share of the time its main thread was busy. */
async function busyUnderLoad(
  page: Page,
  cdp: CDPSession,
  house: House,
): Promise<{ busyShare: number; wallSeconds: number }> {
  const busyBefore = await taskSeconds(cdp);
  const started = Date.now();
  await house.control('rivals', { count: RIVALS, ratePerSecond: FRAMES_PER_SECOND / RIVALS });
  try {
    await page.waitForTimeout(SECONDS * 1000);
  } finally {
    await house.control('rivals', { count: 0 });
  }
  const wallSeconds = (Date.now() - started) / 1000;
  return { busyShare: ((await taskSeconds(cdp)) - busyBefore) / wallSeconds, wallSeconds };
}

/** The bare page's busy share, and for each price frame the time from its arrival to its channel read. */
interface Floor {
  busyShare: number;
  handledMs: number[];
}

/**
 * The floor under the engine: a page of the house with its own socket that parses every frame and looks at
 * its channel, and does nothing else. The browser's own work for 200 messages a second is in it, and so is
 * the slowed CPU's own stall of a task now and then, which lands on some frames of any page.
 */
async function bareSocketFloor(browser: Browser, house: House): Promise<Floor> {
  const info = (await (await fetch(`${house.url}/api/v2/info`)).json()) as { data?: { socket?: unknown } };
  const url = info.data?.socket;
  if (typeof url !== 'string') throw new Error('the site information names no live socket');
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    await slowDownCpu(cdp);
    await cdp.send('Performance.enable');
    // A page the bench made up itself may not open a socket to a loopback house; one the house served may.
    await page.goto(`${house.url}/api/v2/info`);
    await page.evaluate(
      (socketUrl) =>
        new Promise<void>((resolve) => {
          const socket = new WebSocket(socketUrl);
          const handled: number[] = [];
          window.benchHandledMs = handled;
          socket.addEventListener('message', (event: MessageEvent) => {
            const arrivedAt = performance.now();
            if (typeof event.data !== 'string') return;
            const frame = JSON.parse(event.data) as { channel?: unknown };
            if (frame.channel === 'online.auction.product') handled.push(performance.now() - arrivedAt);
          });
          socket.addEventListener('open', () => {
            resolve();
          });
        }),
      url,
    );
    const { busyShare } = await busyUnderLoad(page, cdp, house);
    return { busyShare, handledMs: await page.evaluate(() => window.benchHandledMs ?? []) };
  } finally {
    await page.close();
  }
}
