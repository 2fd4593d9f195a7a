import { fork, type ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { House } from '../e2e/support/houseProcess';
import { minimumBid, readStepTable, type StepTable } from '../house/src/live/stepTable';
import type { BidJob, BidResult } from './liveBidders';
import type { FramesReport, OpenReport, ViewerMode } from './liveViewers';
import { percentile, type Row } from './stats';

const VIEWER_COUNTS = [0, 1000, 2000, 5000];
/** A viewer process reads hundreds of thousands of frames a second; more connections per process would make it, not the house, the bottleneck. */
const VIEWERS_PER_PROCESS = 250;
/** Connections of each viewer process whose frames are timed. */
const SAMPLED_PER_PROCESS = 5;
const BIDDERS = 16;
/**
 * Processes the bidders are spread over: with all of them in one, its fetch calls took a whole core at 0
 * viewers, so that the baseline measured the bidders rather than the house.
 */
const BIDDER_PROCESSES = 4;
const BID_SECONDS = 5;
const STALLED_VIEWERS = 1000;
const STALLED_SECONDS = 30;
const OPEN_LOT_PRICE = 100;
const viewerScript = fileURLToPath(new URL('./liveViewers.ts', import.meta.url));
const bidderScript = fileURLToPath(new URL('./liveBidders.ts', import.meta.url));
const now = () => performance.timeOrigin + performance.now();

interface Viewers {
  processes: ChildProcess[];
  opened: OpenReport[];
}

interface PlacedBid {
  lotId: number;
  price: number;
  sentAt: number;
}

/** Viewer processes of up to 250 connections each, all connecting at once. */
async function startViewers(url: string, count: number, mode: ViewerMode): Promise<Viewers> {
  const sizes: number[] = [];
  for (let left = count; left > 0; left -= VIEWERS_PER_PROCESS)
    sizes.push(Math.min(left, VIEWERS_PER_PROCESS));
  const processes = sizes.map((size) =>
    fork(viewerScript, [url, String(size), mode, String(SAMPLED_PER_PROCESS)], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  const opened = await Promise.all(
    processes.map(
      (child) =>
        new Promise<OpenReport>((resolve, reject) => {
          child.once('message', (message: OpenReport) => {
            resolve(message);
          });
          child.once('close', (code) => {
            reject(new Error(`a viewer process exited with ${code}`));
          });
        }),
    ),
  );
  return { processes, opened };
}

async function collect(viewers: Viewers): Promise<FramesReport[]> {
  return Promise.all(
    viewers.processes.map(
      (child) =>
        new Promise<FramesReport>((resolve) => {
          child.once('message', (message: FramesReport) => {
            resolve(message);
          });
          child.send('report');
        }),
    ),
  );
}

function stopViewers(viewers: Viewers): Promise<unknown> {
  return Promise.all(
    viewers.processes.map(
      (child) =>
        new Promise((resolve) => {
          child.once('exit', resolve);
          child.send('stop');
        }),
    ),
  );
}

async function getJson<T>(url: string): Promise<T> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/**
 * A fresh house with every open lot of the running auction at a low price, closing in an hour, and one
 * member per bidder; answers the lots each bidder owns and the price each of them takes next.
 */
async function prepare(house: House): Promise<{ tokens: string[]; owned: Map<number, number>[] }> {
  await house.control('reset');
  const table = readStepTable(
    (await getJson<{ data: Record<string, unknown> }>(`${house.url}/api/v2/info`)).data,
  );
  if (table === undefined) throw new Error('the house has no bid-step table');
  const { products } = await getJson<{ products: { id: number; offersCount: number }[] }>(
    `${house.url}/api/v1/auction/online-products/get-all-price?auction_id=1`,
  );
  const tokens: string[] = [];
  for (let b = 0; b < BIDDERS; b += 1) {
    tokens.push((await house.control<{ accessToken: string }>('member', {})).accessToken);
  }
  const owned = tokens.map(() => new Map<number, number>());
  await Promise.all(
    products.map(async (lot, i) => {
      await house.control('lot', {
        id: lot.id,
        price: OPEN_LOT_PRICE,
        offsetMs: 3_600_000,
        isShowPrice: true,
      });
      owned[i % BIDDERS]?.set(lot.id, minimumBid(table, OPEN_LOT_PRICE, lot.offersCount > 0));
    }),
  );
  return { tokens, owned };
}

/**
 * Resolves with the next message of a child process, rejects when it ends first. A child may send its last
 * report and exit at once, and "exit" can come before that message: "close" comes only after it.
 */
function nextMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onExit = (code: number | null) => {
      reject(new Error(`a bench process exited with ${code}`));
    };
    child.once('close', onExit);
    child.once('message', (message: T) => {
      child.off('close', onExit);
      resolve(message);
    });
  });
}

/** Every bidder bids on its own lots, one bid after another, for `seconds`, from processes of their own. */
async function bidFor(
  house: House,
  seconds: number,
  setup: { tokens: string[]; owned: Map<number, number>[] },
  table: StepTable,
): Promise<{ placed: PlacedBid[]; refused: number; seconds: number }> {
  const groups = Array.from({ length: BIDDER_PROCESSES }, (_, p) =>
    setup.tokens
      .map((token, b) => ({ token, lots: [...(setup.owned[b] ?? new Map<number, number>())] }))
      .filter((_bidder, b) => b % BIDDER_PROCESSES === p),
  );
  const processes = groups.map(() =>
    fork(bidderScript, [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] }),
  );
  await Promise.all(processes.map((child) => nextMessage<'ready'>(child)));
  const started = now();
  const results = await Promise.all(
    processes.map((child, p) => {
      const job: BidJob = {
        url: house.url,
        table,
        bidders: groups[p] ?? [],
        until: started + seconds * 1000,
      };
      const result = nextMessage<BidResult>(child);
      child.send(job);
      return result;
    }),
  );
  const placed = results.flatMap((r) => r.placed.map(([lotId, price, sentAt]) => ({ lotId, price, sentAt })));
  const refused = results.reduce((sum, r) => sum + r.refused, 0);
  const ended = Math.max(...results.map((r) => r.endedAt));
  return { placed, refused, seconds: (ended - started) / 1000 };
}

function latencies(placed: readonly PlacedBid[], reports: readonly FramesReport[]): number[] {
  const sentAt = new Map(placed.map((bid) => [`${bid.lotId}:${bid.price}`, bid.sentAt]));
  const samples: number[] = [];
  for (const report of reports) {
    for (const [lotId, price, at] of report.arrivals) {
      const sent = sentAt.get(`${lotId}:${price}`);
      if (sent !== undefined) samples.push(at - sent);
    }
  }
  return samples;
}

/** The kernel's memory for TCP buffers on this machine, in MB (all processes). */
export function kernelTcpMb(): number {
  const line = readFileSync('/proc/net/sockstat', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('TCP:'));
  const pages = Number(/mem (\d+)/.exec(line ?? '')?.[1] ?? Number.NaN);
  return (pages * 4096) / 1e6;
}

async function houseRssMb(house: House): Promise<number> {
  return (await getJson<{ rss: number }>(`${house.url}/__test/stats`)).rss / 1e6;
}

function openFileLimit(): number {
  return Number(execFileSync('sh', ['-c', 'ulimit -n']).toString().trim());
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const MB = (value: number) => `${value.toFixed(0)} MB`;

/**
 * The house's live feed under load, on 127.0.0.1: bids a second accepted and the time from sending a bid
 * to its price frame at the viewers, with 0 to 5,000 guests watching; how long 5,000 take to connect at
 * once; and the house's memory while 1,000 viewers never read. The house and the viewers run in processes
 * of their own; the no-viewer round is the baseline of the others.
 */
export async function houseLiveBenchmark(): Promise<Row[]> {
  const needed = Math.max(...VIEWER_COUNTS) + 1000;
  if (openFileLimit() < needed) {
    throw new Error(
      `the house benchmark needs ${needed} open files: raise the limit with "ulimit -n ${needed}"`,
    );
  }
  // All viewers come from 127.0.0.1: one client address, as a carrier's NAT would show thousands of phones.
  const house = await House.start(['--max-live-per-address', String(needed)]);
  const rows: Row[] = [];
  const name = 'house live feed';
  try {
    const table = readStepTable(
      (await getJson<{ data: Record<string, unknown> }>(`${house.url}/api/v2/info`)).data,
    );
    if (table === undefined) throw new Error('the house has no bid-step table');
    let baseline = Number.NaN;
    for (const count of VIEWER_COUNTS) {
      const setup = await prepare(house);
      // With no viewers, one connection still times the frames.
      const viewers = await startViewers(house.url, Math.max(count, 1), 'read');
      const opened = viewers.opened.reduce((sum, o) => sum + o.opened, 0);
      await collect(viewers);
      const bids = await bidFor(house, BID_SECONDS, setup, table);
      // The frames of the last bids are still on their way.
      await new Promise((resolve) => setTimeout(resolve, 500));
      const samples = latencies(bids.placed, await collect(viewers));
      const { liveConnections } = await getJson<{ liveConnections: number }>(`${house.url}/__test/stats`);
      await stopViewers(viewers);
      await house.control('ws/drop');
      const rate = bids.placed.length / bids.seconds;
      if (count === 0) baseline = rate;
      const label = count === 0 ? '0 viewers (1 timing)' : `${count.toLocaleString('en')} viewers`;
      rows.push({
        benchmark: name,
        measure: `bids/s accepted, ${label}`,
        value: `${rate.toFixed(0)}${count === 0 ? '' : ` (${((rate / baseline) * 100).toFixed(0)} % of 0)`}${bids.refused > 0 ? `, ${bids.refused} refused` : ''}`,
        target: count === 2000 ? '≥ 50 % of 0 viewers' : '',
        verdict: count === 2000 ? (rate >= baseline / 2 ? 'ok' : 'over') : '',
      });
      const p99 = percentile(samples, 0.99);
      rows.push({
        benchmark: name,
        measure: `bid → frame p50 / p99, ${label}`,
        value: `${ms(percentile(samples, 0.5))} / ${ms(p99)}${opened > liveConnections ? `, ${opened - liveConnections} viewers cut` : ''}`,
        target: count === 2000 ? 'p99 < 250 ms' : '',
        verdict: count === 2000 ? (p99 < 250 ? 'ok' : 'over') : '',
      });
      if (count === Math.max(...VIEWER_COUNTS)) {
        const openMs = Math.max(...viewers.opened.map((o) => o.openMs));
        const failed = viewers.opened.reduce((sum, o) => sum + o.failed, 0);
        const resets = viewers.opened.reduce((sum, o) => sum + o.resets, 0);
        rows.push({
          benchmark: name,
          measure: `${count.toLocaleString('en')} viewers connecting at once`,
          value: `${(openMs / 1000).toFixed(2)} s, ${opened} open, ${failed} failed (${resets} reset)`,
          target: '< 10 s, none failed',
          verdict: openMs < 10_000 && failed === 0 ? 'ok' : 'over',
        });
      }
    }

    // Viewers that never read while the bidders go on: the house cuts them, and its memory stays put.
    const setup = await prepare(house);
    const rssBefore = await houseRssMb(house);
    const kernelBefore = kernelTcpMb();
    const stalled = await startViewers(house.url, STALLED_VIEWERS, 'stall');
    let rssPeak = rssBefore;
    let kernelPeak = kernelBefore;
    const sampler = setInterval(() => {
      void houseRssMb(house).then((rss) => {
        rssPeak = Math.max(rssPeak, rss);
      });
      kernelPeak = Math.max(kernelPeak, kernelTcpMb());
    }, 500);
    const bids = await bidFor(house, STALLED_SECONDS, setup, table);
    clearInterval(sampler);
    const stats = await getJson<{ liveConnections: number }>(`${house.url}/__test/stats`);
    const rssAfter = await houseRssMb(house);
    await stopViewers(stalled);
    const stalledLabel = `${STALLED_VIEWERS.toLocaleString('en')} viewers that never read, ${STALLED_SECONDS} s`;
    rows.push({
      benchmark: name,
      measure: `house memory (RSS), ${stalledLabel}`,
      value: `${MB(rssBefore)} → peak ${MB(rssPeak)} → ${MB(rssAfter)}`,
      target: 'bounded (peak < before + 200 MB)',
      verdict: rssPeak < rssBefore + 200 ? 'ok' : 'over',
    });
    rows.push({
      benchmark: name,
      measure: `kernel TCP buffers (machine), ${stalledLabel}`,
      value: `${MB(kernelBefore)} → peak ${MB(kernelPeak)}; ${STALLED_VIEWERS - stats.liveConnections} viewers cut`,
      target: '',
      verdict: '',
    });
    rows.push({
      benchmark: name,
      measure: `bids/s accepted, ${stalledLabel}`,
      // Over 30 s the bidders reach their membership limits, and every bid after that is refused.
      value: `${(bids.placed.length / bids.seconds).toFixed(0)} (${((bids.placed.length / bids.seconds / baseline) * 100).toFixed(0)} % of 0)${bids.refused > 0 ? `, ${bids.refused} refused` : ''}`,
      target: '',
      verdict: '',
    });
  } finally {
    house.stop();
  }
  return rows;
}
