import type { Browser } from 'playwright-core';
import type { House } from '../e2e/support/houseProcess';
import '../e2e/support/probe';
import { percentile, type Row } from './stats';

const LOTS = 500;
const FRAMES_PER_SECOND = 200;
const RIVALS = 20;
const SECONDS = 10;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

/**
 * 500 lots in the shared model while rivals send 200 price frames a second for 10 s, on a 4× slowed CPU:
 * the time from a frame's arrival to the merged model and the delivered event, and the main thread's busy share.
 */
export async function liveEngineBenchmark(browser: Browser, house: House): Promise<Row[]> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const framesBefore = await page.evaluate(() => window.lumeProbe?.frames.length ?? 0);
  const busyBefore = await taskSeconds();
  const started = Date.now();
  await house.control('rivals', { count: RIVALS, ratePerSecond: FRAMES_PER_SECOND / RIVALS });
  await page.waitForTimeout(SECONDS * 1000);
  await house.control('rivals', { count: 0 });
  const wallSeconds = (Date.now() - started) / 1000;
  const busyShare = ((await taskSeconds()) - busyBefore) / wallSeconds;
  const timings = await page.evaluate(
    (from) =>
      (window.lumeProbe?.frames ?? [])
        .slice(from)
        .map((f) => (f.deliveredAt === undefined ? -1 : f.deliveredAt - f.arrivedAt)),
    framesBefore,
  );
  await page.close();

  const delivered = timings.filter((t) => t >= 0);
  const p99 = percentile(delivered, 0.99);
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
      measure: 'frame → merged + event, p99',
      value: `${p99.toFixed(3)} ms`,
      target: '< 1 ms',
      verdict: p99 < 1 ? 'ok' : 'over',
    },
    {
      benchmark: name,
      measure: 'main thread busy',
      value: `${(busyShare * 100).toFixed(1)} %`,
      target: '< 20 %',
      verdict: busyShare < 0.2 ? 'ok' : 'over',
    },
  ];
}
