import { execFileSync } from 'node:child_process';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import WebSocket from 'ws';
import { House } from '../e2e/support/houseProcess';
import { kernelTcpMb } from './houseLive';
import { percentile, type Row } from './stats';

/** How long each load runs while the house is timed, and how long it settles first. */
const LOAD_MS = 4000;
const WARM_UP_MS = 500;
const MEMBER = 'ayse.demir@example.com';
const STALLED = 1000;
/** The one client address the loops of a load come from; the timed requests come from 127.0.0.1. */
const ABUSER = '127.0.9.9';

interface Reply {
  status: number;
  body: string;
}

/** One keep-alive agent per client address, so that loops from many addresses are many clients. */
const agents = new Map<string, Agent>();
function agentFor(localAddress: string): Agent {
  let agent = agents.get(localAddress);
  if (agent === undefined) {
    agent = new Agent({ keepAlive: true, localAddress });
    agents.set(localAddress, agent);
  }
  return agent;
}

/** A request from `localAddress` (any 127.x.y.z on loopback): the house sees each as another client. */
function send(url: string, method = 'GET', body?: unknown, localAddress = '127.0.0.1'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const call = request(
      url,
      {
        method,
        agent: agentFor(localAddress),
        headers: payload === undefined ? {} : { 'content-type': 'application/json' },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          resolve({ status: reply.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') });
        });
      },
    );
    call.on('error', reject);
    call.end(payload);
  });
}

/** Times `url` one request after another for `durationMs`. */
async function timed(url: string, durationMs: number): Promise<number[]> {
  const samples: number[] = [];
  const end = performance.now() + durationMs;
  while (performance.now() < end) {
    const started = performance.now();
    await send(url);
    samples.push(performance.now() - started);
  }
  return samples;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `loops` copies of `step` without pause until the returned stop is awaited. */
function load(loops: number, step: (loop: number) => Promise<unknown>): () => Promise<void> {
  let running = true;
  const all = Array.from({ length: loops }, async (_, loop) => {
    while (running) await step(loop).catch(() => undefined);
  });
  return async () => {
    running = false;
    await Promise.all(all);
  };
}

/** The p-value of `url` alone, then with `start`'s load running, as one row. */
async function underLoad(
  measure: string,
  url: string,
  fraction: number,
  start: () => () => Promise<void>,
): Promise<Row> {
  const baseline = percentile(await timed(url, LOAD_MS), fraction);
  const stop = start();
  await pause(WARM_UP_MS);
  const loaded = percentile(await timed(url, LOAD_MS), fraction);
  await stop();
  const ratio = loaded / baseline;
  return {
    benchmark: 'abuse',
    measure,
    value: `${loaded.toFixed(1)} ms beside ${baseline.toFixed(1)} ms alone (${ratio.toFixed(1)}×)`,
    target: '< 3× alone',
    verdict: ratio < 3 ? 'ok' : 'over',
  };
}

/** Sign-in codes guessed from 16 client addresses against one account: how many wrong codes the house judges. */
async function guessing(house: House): Promise<Row> {
  await house.control('reset');
  let judged = 0;
  let refused = 0;
  const stop = load(16, async (loop) => {
    const address = `127.0.2.${loop + 1}`;
    const asked = await send(`${house.url}/api/v2/auth/login-with-email`, 'POST', { email: MEMBER }, address);
    if (asked.status !== 201) {
      refused += 1;
      await pause(50);
      return;
    }
    const { token } = (JSON.parse(asked.body) as { data: { codeInfo: { token: string } } }).data.codeInfo;
    for (let i = 0; i < 5; i += 1) {
      const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
      const reply = await send(
        `${house.url}/api/v2/auth/verify-login-code`,
        'POST',
        { token, code },
        address,
      );
      // Judged: the code was compared and found wrong. A code another client's request voided is not.
      if (reply.status === 422 && reply.body.includes('hatalı')) judged += 1;
      else if (reply.status === 429) refused += 1;
    }
  });
  await pause(LOAD_MS);
  await stop();
  return {
    benchmark: 'abuse',
    measure: `wrong codes judged in ${LOAD_MS / 1000} s of guessing, one account, 16 clients`,
    value: `${judged} judged, ${refused} refused (429); no abuse: 0`,
    target: '≤ 10 an account-hour',
    verdict: judged <= 10 ? 'ok' : 'over',
  };
}

/** A member connection that sends auth frames without pause, and opens again when the house cuts it. */
function flooder(house: House): () => Promise<void> {
  let running = true;
  let socket: WebSocket | undefined;
  const open = () => {
    if (!running) return;
    socket = new WebSocket(`${house.url.replace('http', 'ws')}/live/user`, { localAddress: ABUSER });
    // A burst per turn of the loop, as fast as the socket takes them.
    const flood = () => {
      for (let i = 0; i < 100 && running && socket?.readyState === WebSocket.OPEN; i += 1) {
        if (socket.bufferedAmount > 64 * 1024) break;
        socket.send('{"type":"auth","data":{"token":"a-guessed-token-of-some-length"}}');
      }
      if (running && socket?.readyState === WebSocket.OPEN) setImmediate(flood);
    };
    socket.on('open', flood);
    socket.on('error', () => undefined);
    socket.on('close', () => setTimeout(open, 10));
  };
  open();
  return () => {
    running = false;
    socket?.terminate();
    return Promise.resolve();
  };
}

/** A raw connection that upgrades to the live feed, then never reads. */
function stalledSocket(url: string): Promise<Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    socket.once('error', reject);
    socket.write(
      `GET /live HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    socket.once('data', () => {
      socket.pause();
      resolve(socket);
    });
  });
}

/**
 * What the house's own TCP sockets still hold to send, in MB: on loopback the machine-wide figure also
 * counts the never-reading clients' receive queues, which on a real attack sit on the attacker's machine.
 */
function houseSendQueuesMb(url: string): number {
  const { port } = new URL(url);
  const lines = execFileSync('ss', ['-tnH', 'state', 'all', `( sport = :${port} )`])
    .toString()
    .split('\n');
  const bytes = lines.reduce((sum, line) => sum + Number(line.trim().split(/\s+/)[2] ?? 0), 0);
  return bytes / 1e6;
}

/** 1,000 connections that never read are sent frames until the house cuts them; what the kernel holds after. */
async function cutSockets(house: House): Promise<Row> {
  await house.control('reset');
  const before = houseSendQueuesMb(house.url);
  const machineBefore = kernelTcpMb();
  const stalled: Socket[] = [];
  for (let i = 0; i < STALLED; i += 50) {
    stalled.push(...(await Promise.all(Array.from({ length: 50 }, () => stalledSocket(house.url)))));
  }
  const text = 'x'.repeat(64 * 1024);
  let peak = before;
  let machinePeak = machineBefore;
  for (let i = 0; i < 20; i += 1) {
    const { sent } = await house.control<{ sent: number }>('ws/frame', { text });
    peak = Math.max(peak, houseSendQueuesMb(house.url));
    machinePeak = Math.max(machinePeak, kernelTcpMb());
    if (sent === 0) break;
  }
  await pause(5000);
  const after = houseSendQueuesMb(house.url);
  const machineAfter = kernelTcpMb();
  for (const socket of stalled) socket.destroy();
  return {
    benchmark: 'abuse',
    measure: `house TCP send queues 5 s after cutting ${STALLED.toLocaleString('en')} never-reading sockets`,
    value:
      `${after.toFixed(1)} MB beside ${before.toFixed(1)} MB before (peak ${peak.toFixed(0)} MB); ` +
      `machine ${machineAfter.toFixed(0)} MB beside ${machineBefore.toFixed(0)} MB (peak ${machinePeak.toFixed(0)} MB)`,
    target: 'back to before',
    verdict: after <= before + 1 ? 'ok' : 'over',
  };
}

/**
 * The house under one client's abuse, each figure beside the same figure without it in the same run: code
 * guessing, flooding sockets, sockets that never read, parallel registrations, unpaged lot lists and
 * unknown picture names. All on loopback, each load bounded in time.
 */
export async function abuseBenchmark(): Promise<Row[]> {
  const house = await House.start(['--max-live-per-address', String(STALLED + 100)]);
  const rows: Row[] = [];
  try {
    rows.push(await guessing(house));
    await house.control('reset');
    rows.push(
      await underLoad('"get-time" p50 with 4 flooding sockets', `${house.url}/api/get-time`, 0.5, () => {
        const stops = Array.from({ length: 4 }, () => flooder(house));
        return async () => {
          await Promise.all(stops.map((stop) => stop()));
        };
      }),
    );
    rows.push(await cutSockets(house));
    await house.control('reset');
    let registered = 0;
    rows.push(
      await underLoad('index page p50 during 64 parallel registrations', `${house.url}/`, 0.5, () =>
        load(64, async (loop) => {
          registered += 1;
          // Many client addresses, so that the hashing and not the registration budget is what is met.
          const address = `127.0.3.${loop + 1}`;
          const email = `bench-${loop}-${registered}@example.com`;
          const payload = { name: 'Yük', lastName: 'Testi', email, password: 'gizli-sifre' };
          const reply = await send(`${house.url}/api/v2/auth/add-new-user`, 'POST', payload, address);
          if (reply.status === 429) await pause(100);
        }),
      ),
    );
    await house.control('reset');
    rows.push(
      await underLoad('"get-time" p50 with 8 "get-all" loops', `${house.url}/api/get-time`, 0.5, () =>
        load(8, () =>
          send(`${house.url}/api/v1/auction/online-products/get-all?auction_id=1`, 'GET', undefined, ABUSER),
        ),
      ),
    );
    const lots = JSON.parse(
      (await send(`${house.url}/api/v1/auction/online-products/get-all?auction_id=1&paging=1`)).body,
    ) as { products: { id: number }[] };
    const real = lots.products[0]?.id ?? 1;
    let unknown = 0;
    rows.push(
      await underLoad(
        'a real thumbnail p90 under 64 unknown-id loops',
        `${house.url}/storage/lots/${real}-1-thumb.webp`,
        0.9,
        () =>
          load(64, async () => {
            unknown += 1;
            await send(
              `${house.url}/storage/lots/${900_000_000 + unknown}-1-thumb.webp`,
              'GET',
              undefined,
              ABUSER,
            );
          }),
      ),
    );
  } finally {
    house.stop();
    for (const agent of agents.values()) agent.destroy();
  }
  return rows;
}
