import { availableParallelism, loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { abuseBenchmark } from './abuse';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { House } from '../e2e/support/houseProcess';
import { frameGeneratorBenchmark } from './frameGenerator';
import { houseLiveBenchmark } from './houseLive';
import { houseRivalsBenchmark } from './houseRivals';
import { lighthouseBenchmark } from './lighthouse';
import { liveEngineBenchmark } from './liveEngine';
import { lotsLiveBenchmark } from './lotsLive';
import { lotsScrollBenchmark } from './lotsScroll';
import { repeatStartBenchmark } from './repeatStart';
import { startBenchmark } from './start';
import { printTable, type Row } from './stats';

const BENCHMARKS = {
  start: startBenchmark,
  repeat: repeatStartBenchmark,
  generator: frameGeneratorBenchmark,
  engine: liveEngineBenchmark,
  scroll: lotsScrollBenchmark,
  live: lotsLiveBenchmark,
} as const;

// BENCH_ONLY="start,live" runs some of them; Lighthouse, the house's live feed and the abuse table run unless
// left out of such a list.
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const chosen = (name: string) => only === undefined || only.includes(name);

const rows: Row[] = [];

/**
 * Runs one benchmark and notes the machine's load beside each of its figures: on a shared machine the
 * absolute times drift with it, while the ratios to the baselines of the same run hold.
 */
async function measured(run: () => Promise<Row[]>): Promise<void> {
  const before = loadavg()[0] ?? 0;
  const taken = await run();
  const after = loadavg()[0] ?? 0;
  const load = `${before.toFixed(1)} → ${after.toFixed(1)}`;
  rows.push(...taken.map((row) => ({ ...row, load: row.load ?? load })));
}

// Runs every benchmark against a fresh house serving the built app, and prints one table.
const inBrowser = Object.entries(BENCHMARKS).filter(([name]) => chosen(name));
if (inBrowser.length > 0 || chosen('lighthouse')) {
  const house = await House.start();
  try {
    if (inBrowser.length > 0) {
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
      try {
        for (const [, benchmark] of inBrowser) await measured(() => benchmark(browser, house));
      } finally {
        await browser.close();
      }
    }
    if (chosen('lighthouse')) await measured(() => lighthouseBenchmark(house));
  } finally {
    house.stop();
  }
}
// Last and alone, each with a house of its own: whether rivals keep the prices moving for an hour, the
// live feed under thousands of connections, and the house under abuse.
if (chosen('house') || chosen('rivals')) await measured(() => houseRivalsBenchmark());
if (chosen('house')) await measured(() => houseLiveBenchmark());
if (chosen('abuse')) await measured(() => abuseBenchmark());
console.log(
  `${availableParallelism()} cores; load average now ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ')} (1 / 5 / 15 min)`,
);
printTable(rows);
