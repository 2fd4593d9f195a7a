import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { House } from '../e2e/support/houseProcess';
import { frameGeneratorBenchmark } from './frameGenerator';
import { houseLiveBenchmark } from './houseLive';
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

// BENCH_ONLY="start,live" runs some of them; Lighthouse and the house's live feed run unless left out of such a list.
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const chosen = (name: string) => only === undefined || only.includes(name);

// Runs every benchmark against a fresh house serving the built app, and prints one table.
const house = await House.start();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const rows: Row[] = [];
try {
  for (const [name, benchmark] of Object.entries(BENCHMARKS)) {
    if (chosen(name)) rows.push(...(await benchmark(browser, house)));
  }
} finally {
  await browser.close();
}
try {
  if (chosen('lighthouse')) rows.push(...(await lighthouseBenchmark(house)));
} finally {
  house.stop();
}
// Last and alone: it loads the machine with thousands of connections and a house of its own.
if (chosen('house')) rows.push(...(await houseLiveBenchmark()));
printTable(rows);
