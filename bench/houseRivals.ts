import WebSocket from 'ws';
import { House } from '../e2e/support/houseProcess';
import type { Row } from './stats';

const RIVALS = 3;
const RIVAL_RATE = 10;
const HOUSE_MINUTES = 60;
/** The house clock runs this much faster than real time, so that an hour of the house takes two minutes. */
const SPEED_UP = 30;
const MINUTE = 60_000;
const REAL_MS_PER_HOUSE_MINUTE = MINUTE / SPEED_UP;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function getJson<T>(url: string): Promise<T> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/**
 * Whether the house stays alive: rivals at `--rival-rate 10` on a house whose clock runs 30× fast, from five
 * minutes before the running sale's first lot closes, for an hour of the house clock. Counts the price frames
 * of each house minute on a guest socket; the first minute is the baseline of the others. The house's own
 * closing and its calendar run on the fast clock, so lots close under the rivals all through the hour.
 */
export async function houseRivalsBenchmark(): Promise<Row[]> {
  const house = await House.start(['--rivals', String(RIVALS), '--rival-rate', String(RIVAL_RATE)]);
  try {
    const info = await getJson<{ data: { socket?: unknown } }>(`${house.url}/api/v2/info`);
    if (typeof info.data.socket !== 'string') throw new Error('the site information names no live socket');
    const { products } = await getJson<{ products: { finishTime: string }[] }>(
      `${house.url}/api/v1/auction/online-products/get-all?auction_id=1&page=1&paging=1`,
    );
    const firstClose = Date.parse(products[0]?.finishTime ?? '');
    if (Number.isNaN(firstClose)) throw new Error('the running sale has no lots');
    let offsetMs = firstClose - 5 * MINUTE - Date.now();
    await house.control('clock', { offsetMs });

    const socket = new WebSocket(info.data.socket);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    const perMinute = Array.from({ length: HOUSE_MINUTES }, () => 0);
    let minute = 0;
    socket.on('message', (data: Buffer) => {
      if (data.toString().includes('"online.auction.product"') && minute < HOUSE_MINUTES) {
        perMinute[minute] =
          (perMinute[minute] ?? 0) + data.toString().split('"online.auction.product"').length - 1;
      }
    });

    const started = Date.now();
    for (minute = 0; minute < HOUSE_MINUTES;) {
      const due = started + (minute + 1) * REAL_MS_PER_HOUSE_MINUTE;
      await sleep(Math.max(0, due - Date.now()));
      // The rest of this house minute passes at once; the house closes what fell due and goes on.
      offsetMs += MINUTE - REAL_MS_PER_HOUSE_MINUTE;
      await house.control('clock', { offsetMs });
      minute += 1;
    }
    socket.close();

    const [first = 0] = perMinute;
    const lowest = Math.min(...perMinute.slice(1));
    const lowestAt = perMinute.indexOf(lowest, 1) + 1;
    const last = perMinute[HOUSE_MINUTES - 1] ?? 0;
    return [
      {
        benchmark: `house rivals (${RIVALS} × --rival-rate ${RIVAL_RATE}, clock ${SPEED_UP}× fast)`,
        measure: `price frames per house minute over ${HOUSE_MINUTES} min: lowest (minute ${lowestAt}) / last / first minute (baseline)`,
        value: `${lowest} (${((lowest / first) * 100).toFixed(0)} %) / ${last} / ${first}`,
        target: '≥ 50 % of the first minute',
        verdict: first > 0 && lowest >= first / 2 ? 'ok' : 'over',
      },
    ];
  } finally {
    house.stop();
  }
}
