import { connect, type Socket } from 'node:net';
import WebSocket from 'ws';

/**
 * A process of live viewers for the house benchmark, driven by its parent over IPC. It opens `count`
 * guest connections at once and reports how long that took and how many failed. Readers keep the frames'
 * arrival times on the first `sampled` connections and just read the rest; stalled viewers
 * upgrade and then never read, as a phone in a tunnel would.
 *
 * Arguments: house URL, count, "read" | "stall", sampled.
 */

export type ViewerMode = 'read' | 'stall';

export interface OpenReport {
  type: 'open';
  openMs: number;
  opened: number;
  failed: number;
  /** Failures that were a reset connection. */
  resets: number;
}

export interface FramesReport {
  type: 'frames';
  /** [lot id, price, arrival ms] of each price frame on a sampled connection. */
  arrivals: [number, number, number][];
}

const [url = '', countText = '0', mode = 'read', sampledText = '0'] = process.argv.slice(2);
const count = Number(countText);
const sampled = Number(sampledText);
const now = () => performance.timeOrigin + performance.now();
const arrivals: [number, number, number][] = [];
const sockets: { close: () => void }[] = [];

function send(message: OpenReport | FramesReport): void {
  process.send?.(message);
}

function isReset(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'ECONNRESET';
}

function openReader(index: number): Promise<void> {
  // The house writes valid UTF-8; checking it again would only load the viewer process.
  const socket = new WebSocket(`${url.replace('http', 'ws')}/live`, { skipUTF8Validation: true });
  sockets.push({
    close: () => {
      socket.terminate();
    },
  });
  const keep = index < sampled;
  socket.on('message', (data: Buffer) => {
    if (!keep) return;
    const at = now();
    const frame = JSON.parse(data.toString('utf8')) as { data?: { id?: number; price?: number } };
    if (frame.data?.id !== undefined && frame.data.price !== undefined) {
      arrivals.push([frame.data.id, frame.data.price, at]);
    }
  });
  return new Promise((resolve, reject) => {
    socket.once('open', () => {
      resolve();
    });
    socket.once('error', reject);
  });
}

/** Upgrades by hand so that nothing reads the socket afterwards. */
function openStalled(): Promise<void> {
  const { hostname, port } = new URL(url);
  const socket: Socket = connect(Number(port), hostname);
  sockets.push({ close: () => socket.destroy() });
  socket.write(
    `GET /live HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
  );
  return new Promise((resolve, reject) => {
    socket.once('data', (head: Buffer) => {
      socket.pause();
      if (head.toString('latin1').startsWith('HTTP/1.1 101')) resolve();
      else reject(new Error(head.toString('latin1').split('\r\n')[0]));
    });
    socket.once('error', reject);
  });
}

const started = now();
const outcomes = await Promise.allSettled(
  Array.from({ length: count }, (_, i) => (mode === 'stall' ? openStalled() : openReader(i))),
);
const failures = outcomes.filter((o) => o.status === 'rejected');
send({
  type: 'open',
  openMs: now() - started,
  opened: count - failures.length,
  failed: failures.length,
  resets: failures.filter((o) => isReset(o.reason)).length,
});

process.on('message', (message: string) => {
  if (message === 'report') {
    send({ type: 'frames', arrivals: arrivals.splice(0) });
  } else if (message === 'stop') {
    for (const socket of sockets) socket.close();
    process.exit(0);
  }
});
