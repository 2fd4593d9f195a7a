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
import { startBenchmark } from './start';
import { printTable, type Row } from './stats';

const BENCHMARKS = {
  start: startBenchmark,
  generator: frameGeneratorBenchmark,
  engine: liveEngineBenchmark,
  scroll: lotsScrollBenchmark,
  live: lotsLiveBenchmark,
} as const;

// BENCH_ONLY="start,live" runs some of them; Lighthouse, the house's live feed and the abuse table run unless
// left out of such a list.
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const chosen = (name: string) => only === undefined || only.includes(name);

// Runs every benchmark against a fresh house serving the built app, and prints one table.
const rows: Row[] = [];
const inBrowser = Object.entries(BENCHMARKS).filter(([name]) => chosen(name));
if (inBrowser.length > 0 || chosen('lighthouse')) {
  const house = await House.start();
  try {
    if (inBrowser.length > 0) {
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
      try {
        for (const [, benchmark] of inBrowser) rows.push(...(await benchmark(browser, house)));
      } finally {
        await browser.close();
      }
    }
    if (chosen('lighthouse')) rows.push(...(await lighthouseBenchmark(house)));
  } finally {
    house.stop();
  }
}
// Last and alone, each with a house of its own: whether rivals keep the prices moving for an hour, and the
// live feed under thousands of connections.
if (chosen('house') || chosen('rivals')) rows.push(...(await houseRivalsBenchmark()));
if (chosen('house')) rows.push(...(await houseLiveBenchmark()));
if (chosen('abuse')) rows.push(...(await abuseBenchmark()));
printTable(rows);
