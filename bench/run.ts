import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { House } from '../e2e/support/houseProcess';
import { houseLiveBenchmark } from './houseLive';
import { liveEngineBenchmark } from './liveEngine';
import { lotsLiveBenchmark } from './lotsLive';
import { lotsScrollBenchmark } from './lotsScroll';
import { printTable, type Row } from './stats';

// Runs every benchmark against a fresh house serving the built app, and prints one table.
const house = await House.start();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const rows: Row[] = [];
try {
  rows.push(...(await liveEngineBenchmark(browser, house)));
  rows.push(...(await lotsScrollBenchmark(browser, house)));
  rows.push(...(await lotsLiveBenchmark(browser, house)));
} finally {
  await browser.close();
  house.stop();
}
// Last and alone: it loads the machine with thousands of connections and a house of its own.
rows.push(...(await houseLiveBenchmark()));
printTable(rows);
