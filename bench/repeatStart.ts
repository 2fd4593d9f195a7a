import type { Browser, Page } from 'playwright-core';
import type { House } from '../e2e/support/houseProcess';
import { CPU_SLOWDOWN, KEEP_NAMES_HELPER, openPhonePage, slowDownCpu } from './lotsScreen';
import { markStart, START_ROUNDS, TABS } from './start';
import { percentile, type Row } from './stats';

/** The app's own files, which the worker keeps: its page and the build's files. */
function isAppFile(url: URL): boolean {
  return url.pathname === '/' || url.pathname.startsWith('/assets/');
}

/** Navigation → the tab shell visible and on top, and how many of the app's files came over the network. */
async function startOn(page: Page): Promise<{ shellAt: number; fromNetwork: number }> {
  let fromNetwork = 0;
  page.on('response', (response) => {
    if (isAppFile(new URL(response.url())) && !response.fromServiceWorker()) fromNetwork += 1;
  });
  await page.addInitScript(markStart, TABS);
  await page.goto('/');
  const handle = await page.waitForFunction(() => window.benchStart?.shellAt, undefined, { timeout: 60_000 });
  return { shellAt: Number(await handle.jsonValue()), fromNetwork };
}

/**
 * A phone's first start of the app and its next start with the service worker in place, on a 4× slowed
 * CPU, in the same profile: the worker installed by the first start answers the app's files of the second.
 * The house is on loopback, so the network costs the first start next to nothing: the ratio shows what the
 * worker itself costs, and the count that the repeat start needs no network for the app.
 */
export async function repeatStartBenchmark(browser: Browser, house: House): Promise<Row[]> {
  const first: { shellAt: number; fromNetwork: number }[] = [];
  const repeat: { shellAt: number; fromNetwork: number }[] = [];
  for (let round = 0; round < START_ROUNDS; round += 1) {
    const { context, page, cdp } = await openPhonePage(browser, house);
    try {
      await slowDownCpu(cdp);
      first.push(await startOn(page));
      // Installed, with every file of the build in its store.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.close();
      const next = await context.newPage();
      await next.addInitScript({ content: KEEP_NAMES_HELPER });
      await slowDownCpu(await context.newCDPSession(next));
      repeat.push(await startOn(next));
    } finally {
      await context.close();
    }
  }
  const median = (runs: { shellAt: number }[]) =>
    percentile(
      runs.map((run) => run.shellAt),
      0.5,
    );
  const [firstMs, repeatMs] = [median(first), median(repeat)];
  const fetched = Math.max(...repeat.map((run) => run.fromNetwork));
  const name = `repeat start (${CPU_SLOWDOWN}× CPU, median of ${START_ROUNDS})`;
  return [
    {
      benchmark: name,
      measure: 'navigation → shell visible and on top: with the service worker / first start (ratio)',
      value: `${repeatMs.toFixed(0)} ms / ${firstMs.toFixed(0)} ms (${(repeatMs / firstMs).toFixed(2)})`,
      target: '≤ 1.2 on loopback',
      verdict: repeatMs <= 1.2 * firstMs ? 'ok' : 'over',
    },
    {
      benchmark: name,
      measure: "the app's files fetched over the network on the repeat start (most of any round)",
      value: String(fetched),
      target: '0',
      verdict: fetched === 0 ? 'ok' : 'over',
    },
  ];
}
