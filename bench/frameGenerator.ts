import WebSocket from 'ws';
import type { Browser } from 'playwright-core';
import type { House } from '../e2e/support/houseProcess';
import type { Row } from './stats';

const TARGET_PER_SECOND = 400;
/** The house's most rivals, at 8 bids a second each: a rival's waits stay well above the house's shortest. */
const RIVAL_RATE = 8;
/** Five seconds of a Poisson stream at 400/s vary by about 2 %. */
const TOLERANCE = 0.95;
const SECONDS = 5;

/**
 * The load the live benchmarks use, counted on a socket of their own: the house's rivals must reach 400 price
 * frames a second, twice the benchmarks' 200, so that the generator never limits a page or its baseline.
 */
export async function frameGeneratorBenchmark(_browser: Browser, house: House): Promise<Row[]> {
  await house.control('reset');
  const info = (await (await fetch(`${house.url}/api/v2/info`)).json()) as { data?: { socket?: unknown } };
  const url = info.data?.socket;
  if (typeof url !== 'string') throw new Error('the site information names no live socket');
  const socket = new WebSocket(url);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let frames = 0;
  socket.on('message', (data: Buffer) => {
    if (data.toString().includes('"online.auction.product"')) frames += 1;
  });
  const started = Date.now();
  await house.control('rivals', { count: TARGET_PER_SECOND / RIVAL_RATE, ratePerSecond: RIVAL_RATE });
  await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
  await house.control('rivals', { count: 0 });
  const perSecond = frames / ((Date.now() - started) / 1000);
  socket.close();
  await house.control('reset');
  return [
    {
      benchmark: `frame generator (${TARGET_PER_SECOND / RIVAL_RATE} rivals × ${RIVAL_RATE}/s)`,
      measure: 'price frames a second on a bare socket',
      value: `${perSecond.toFixed(0)}/s`,
      target: `${TARGET_PER_SECOND}/s (≥ ${TARGET_PER_SECOND * TOLERANCE})`,
      verdict: perSecond >= TARGET_PER_SECOND * TOLERANCE ? 'ok' : 'over',
    },
  ];
}
