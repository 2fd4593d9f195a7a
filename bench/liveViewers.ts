import { connect, type Socket } from 'node:net';
import WebSocket from 'ws';

/**
 * A process of live viewers for the house benchmark, driven by its parent over IPC. It opens `count`
 * guest connections at once and reports how long that took and how many failed. Readers keep the frames'
 * arrival times on the first `sampled` connections, full WebSocket clients, and just read the rest; stalled
 * viewers upgrade and then never read, as a phone in a tunnel would.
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

function openSampled(): Promise<void> {
  // The house writes valid UTF-8; checking it again would only load the viewer process.
  const socket = new WebSocket(`${url.replace('http', 'ws')}/live`, { skipUTF8Validation: true });
  sockets.push({
    close: () => {
      socket.terminate();
    },
  });
  socket.on('message', (data: Buffer) => {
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

/** Upgrades by hand; answers the socket and whatever came after the upgrade's reply. */
function upgrade(): Promise<{ socket: Socket; after: Buffer }> {
  const { hostname, port } = new URL(url);
  const socket: Socket = connect(Number(port), hostname);
  sockets.push({ close: () => socket.destroy() });
  socket.write(
    `GET /live HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
  );
  return new Promise((resolve, reject) => {
    let head = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      head = Buffer.concat([head, chunk]);
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) return;
      socket.off('data', onData);
      socket.pause();
      const status = head.subarray(0, head.indexOf('\r\n')).toString('latin1');
      if (status.startsWith('HTTP/1.1 101')) resolve({ socket, after: head.subarray(end + 4) });
      else reject(new Error(status));
    };
    socket.on('data', onData);
    socket.once('error', reject);
  });
}

/** Upgrades and then never reads. */
async function openStalled(): Promise<void> {
  await upgrade();
}

/** A pong for a ping's payload: a client's frame is masked, here with a key of zeros. */
function pong(payload: Buffer): Buffer {
  return Buffer.concat([Buffer.from([0x8a, 0x80 | payload.length, 0, 0, 0, 0]), payload]);
}

/**
 * Reads every frame the house writes without decoding it, and answers pings, as the house expects of an
 * app. A full WebSocket client makes a message object of every frame: at hundreds of thousands of frames a
 * second that loaded the viewer processes more than the house.
 */
async function openReader(): Promise<void> {
  const { socket, after } = await upgrade();
  // Bytes of a header or a ping not complete yet, and the bytes of a data frame still to pass over.
  let rest = Buffer.alloc(0);
  let skip = 0;
  const onData = (chunk: Buffer) => {
    let at = Math.min(skip, chunk.length);
    skip -= at;
    if (at === chunk.length) return;
    let data = chunk;
    if (rest.length > 0) {
      data = Buffer.concat([rest, chunk.subarray(at)]);
      at = 0;
    }
    rest = Buffer.alloc(0);
    while (data.length - at >= 2) {
      const opcode = (data[at] ?? 0) & 0x0f;
      let length = (data[at + 1] ?? 0) & 0x7f;
      let header = 2;
      if (length === 126) {
        if (data.length - at < 4) break;
        length = data.readUInt16BE(at + 2);
        header = 4;
      } else if (length === 127) {
        if (data.length - at < 10) break;
        length = Number(data.readBigUInt64BE(at + 2));
        header = 10;
      }
      const available = data.length - at - header;
      if (opcode === 0x9) {
        if (available < length) break;
        socket.write(pong(data.subarray(at + header, at + header + length)));
      } else if (available < length) {
        skip = length - available;
        at = data.length;
        break;
      }
      at += header + length;
    }
    if (at < data.length) rest = Buffer.from(data.subarray(at));
  };
  socket.on('data', onData);
  socket.on('error', () => undefined);
  onData(after);
  socket.resume();
}

const started = now();
const outcomes = await Promise.allSettled(
  Array.from({ length: count }, (_, i) =>
    mode === 'stall' ? openStalled() : i < sampled ? openSampled() : openReader(),
  ),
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
