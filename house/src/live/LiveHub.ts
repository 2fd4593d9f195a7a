import { readFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from '@fastify/websocket';
import type { RawData } from 'ws';
import { errorBody } from '../api/replies';
import { HouseClock } from '../clock';
import type { MemberStore } from '../db/MemberStore';
import { isJsonObject, type JsonObject } from '../json';
import type { LiveOutlet } from './BidEngine';

/** The guest address of the live connection, and the member address where the app authenticates. */
export const LIVE_PATH = '/live';
export const LIVE_MEMBER_PATH = '/live/user';

/** Frames from the app are small; anything larger is not one of them. */
export const MAX_CLIENT_FRAME_BYTES = 16 * 1024;

export interface LiveLimits {
  /** Open connections the house holds at most; more are refused before the upgrade. */
  maxConnections: number;
  /** Open connections one client address holds at most; many phones share one address behind carrier NAT. */
  maxConnectionsPerAddress: number;
  /** Frames a connection may send in a burst, and per second after it; one sending more is cut. */
  frameBurst: number;
  framesPerSecond: number;
  /** After a connection is cut for flooding, its client address gets no new one for this long. */
  floodPenaltyMs: number;
  /** How long a refused connection waits for its answer, so that a loop reconnecting at once is slowed. */
  refusalDelayMs: number;
  /**
   * A connection that has left this many bytes of frames unread is cut. The house asks for a pong once half
   * of it has gone out since the last answer: the pong tells how far the app has read, which the kernel's
   * buffers hide, and an app that answers before the next flush is never nearer the cut than that half.
   * Each pong costs the house a read, so it asks no more often.
   */
  maxUnreadBytes: number;
  /** Every this often each connection is pinged; one that has not answered the previous ping is cut. */
  heartbeatMs: number;
}

/** File descriptors kept for HTTP, the database and the app's files whatever the live connections hold. */
const HTTP_RESERVE_FILES = 1024;
const MAX_LIVE_CONNECTIONS = 20_000;

/** The process's soft limit of open files, where the system tells it. */
function openFileLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line?.[1] === undefined ? undefined : Number(line[1]);
  } catch {
    return undefined;
  }
}

/** Below the file limit with room for HTTP, so that a full house still answers with 503. */
export function connectionCap(fileLimit = openFileLimit()): number {
  if (fileLimit === undefined) return MAX_LIVE_CONNECTIONS;
  const reserve = Math.max(HTTP_RESERVE_FILES, Math.ceil(fileLimit / 10));
  return Math.max(1, Math.min(MAX_LIVE_CONNECTIONS, fileLimit - reserve));
}

export const DEFAULT_LIVE_LIMITS: LiveLimits = {
  maxConnections: connectionCap(),
  maxConnectionsPerAddress: 1000,
  frameBurst: 40,
  framesPerSecond: 10,
  floodPenaltyMs: 10_000,
  refusalDelayMs: 1000,
  maxUnreadBytes: 256 * 1024,
  heartbeatMs: 30_000,
};

interface Connection {
  socket: WebSocket;
  /** The TCP socket under the WebSocket, where the frames shared by an audience are written. */
  raw: Socket;
  /** Opened on the member address, where an auth frame ties it to a member. */
  memberAddress: boolean;
  /** The client address, whose connections are counted. */
  address: string;
  memberId: number | undefined;
  /** When the sign-in the connection authenticated with ends, on the house clock. */
  signInEndsMs: number;
  /** Frames the connection may still send now, and when that was counted. */
  frameAllowance: number;
  allowanceAtMs: number;
  /** Answered since the last heartbeat. */
  alive: boolean;
  /** Bytes of frames written to the connection, and how many of them the app has read for sure. */
  written: number;
  read: number;
  /** `written` when the ping now awaiting its pong went out. */
  pingedAt: number | undefined;
  /** Frames for this connection alone, written after the shared ones of the same flush. */
  own: Buffer[];
}

/**
 * A flush waits this many times as long as the last one took: writing keeps at most a quarter of the
 * house's time, and the rest goes to the bids whose frames it writes. Each write costs the kernel several
 * microseconds whatever it holds, and the bids right after a flush run slower, so rarer, larger writes are
 * what makes a big audience cheap.
 */
const FLUSH_SPACING = 3;
/**
 * The longest a flush waits after the last: when the copying itself takes most of a flush (thousands of
 * connections, thousands of frames a second), spacing flushes further only makes each one longer.
 */
const MAX_FLUSH_WAIT_MS = 100;
/** A ping frame without data. */
const PING_FRAME = Buffer.from([0x89, 0x00]);

/** One frame of a flush: what members get, and what guests get when that differs. */
interface Outgoing {
  member: Buffer;
  guest: Buffer;
}

/** What one audience gets in a flush; the same followed by a ping is made once, when first asked for. */
class SharedWrite {
  private pinged: Buffer | undefined;

  constructor(readonly frames: Buffer) {}

  withPing(): Buffer {
    this.pinged ??= Buffer.concat([this.frames, PING_FRAME]);
    return this.pinged;
  }
}

function frameText(channel: string, data: JsonObject): string {
  return JSON.stringify({ channel, data });
}

/**
 * A whole server-to-client text frame (final, unmasked, uncompressed), encoded once for every connection
 * that gets it: the header is 0x81 and the length in 7 bits, or 126 and 16 bits, or 127 and 64 bits.
 */
export function encodeFrame(text: string): Buffer {
  const payload = Buffer.from(text, 'utf8');
  const length = payload.length;
  const headerSize = length < 126 ? 2 : length < 65_536 ? 4 : 10;
  const frame = Buffer.allocUnsafe(headerSize + length);
  frame[0] = 0x81;
  if (headerSize === 2) frame[1] = length;
  else if (headerSize === 4) {
    frame[1] = 126;
    frame.writeUInt16BE(length, 2);
  } else {
    frame[1] = 127;
    frame.writeBigUInt64BE(BigInt(length), 2);
  }
  payload.copy(frame, headerSize);
  return frame;
}

function decode(raw: RawData): unknown {
  const bytes = Array.isArray(raw)
    ? Buffer.concat(raw)
    : Buffer.from(raw instanceof ArrayBuffer ? new Uint8Array(raw) : raw);
  const text = bytes.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The open live connections: frames go out as JSON text {"channel": …, "data": …}.
 *
 * Frames are collected during a turn of the event loop and written once it ends: each frame is serialised
 * and framed once per audience (members, guests), and each connection gets everything of the turn in one
 * write. A connection that does not read is cut once it has left too much unread, or at the next
 * heartbeat, so it can neither hold memory nor slow the others.
 */
export class LiveHub implements LiveOutlet {
  private readonly connections = new Set<Connection>();
  private readonly byMember = new Map<number, Set<Connection>>();
  private readonly byAddress = new Map<string, number>();
  /** Client addresses cut for flooding, until when they get no new connection. */
  private readonly penalised = new Map<string, number>();
  private pending: Outgoing[] = [];
  private flushScheduled = false;
  /** When the last flush ended, and how long it took. */
  private lastFlush = { endedMs: 0, tookMs: 0 };
  private heartbeat: NodeJS.Timeout | undefined;
  private bidModalNotices = { members: 0, guests: 0 };
  private readonly limits: LiveLimits;
  private readonly clock: HouseClock;
  private cutForFlooding = 0;

  constructor(
    private readonly deps: {
      members: MemberStore;
      log: FastifyBaseLogger;
      limits?: Partial<LiveLimits>;
      clock?: HouseClock;
    },
  ) {
    this.limits = { ...DEFAULT_LIVE_LIMITS, ...deps.limits };
    this.clock = deps.clock ?? new HouseClock();
  }

  /** The two live addresses; to be called in a scope where @fastify/websocket is registered. */
  registerRoutes(app: FastifyInstance): void {
    const preValidation = async (request: FastifyRequest, reply: FastifyReply) => {
      const penaltyEnds = this.penalised.get(request.ip) ?? 0;
      if (penaltyEnds > this.clock.nowMs()) {
        await new Promise((resolve) => setTimeout(resolve, this.limits.refusalDelayMs));
        return reply
          .code(429)
          .header('retry-after', String(Math.ceil((penaltyEnds - this.clock.nowMs()) / 1000)))
          .send(errorBody('Çok fazla istek gönderildi. Lütfen biraz sonra tekrar deneyiniz.'));
      }
      if (penaltyEnds > 0) this.penalised.delete(request.ip);
      if (
        this.connections.size >= this.limits.maxConnections ||
        (this.byAddress.get(request.ip) ?? 0) >= this.limits.maxConnectionsPerAddress
      ) {
        return reply
          .code(503)
          .header('retry-after', '30')
          .send(errorBody('Canlı bağlantı sayısı dolu; lütfen biraz sonra deneyiniz.'));
      }
    };
    app.get(LIVE_PATH, { websocket: true, preValidation }, (socket, request) => {
      this.open(socket, request, false);
    });
    app.get(LIVE_MEMBER_PATH, { websocket: true, preValidation }, (socket, request) => {
      this.open(socket, request, true);
    });
  }

  /** Starts the heartbeat, which also writes the summary of the bid-screen notices. */
  start(): void {
    this.stop();
    this.heartbeat = setInterval(() => {
      this.beat();
    }, this.limits.heartbeatMs);
    this.heartbeat.unref();
  }

  stop(): void {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }

  get size(): number {
    return this.connections.size;
  }

  private open(socket: WebSocket, request: FastifyRequest, memberAddress: boolean): void {
    const connection: Connection = {
      socket,
      raw: request.socket,
      memberAddress,
      address: request.ip,
      memberId: undefined,
      signInEndsMs: Infinity,
      frameAllowance: this.limits.frameBurst,
      allowanceAtMs: this.clock.nowMs(),
      alive: true,
      written: 0,
      read: 0,
      pingedAt: undefined,
      own: [],
    };
    this.connections.add(connection);
    this.byAddress.set(connection.address, (this.byAddress.get(connection.address) ?? 0) + 1);
    socket.on('message', (data, isBinary) => {
      if (!this.connections.has(connection)) return;
      connection.alive = true;
      if (!this.allowFrame(connection)) {
        this.cutForFlooding += 1;
        this.penalised.set(connection.address, this.clock.nowMs() + this.limits.floodPenaltyMs);
        this.cut(connection);
        return;
      }
      if (!isBinary) this.receive(connection, decode(data));
    });
    socket.on('pong', () => {
      connection.alive = true;
      // The app answers a ping once it has read everything before it.
      if (connection.pingedAt !== undefined) connection.read = connection.pingedAt;
      connection.pingedAt = undefined;
    });
    socket.on('close', () => {
      this.forget(connection);
    });
    // A failing socket is closed by ws and leaves through "close".
    socket.on('error', () => undefined);
  }

  /** A token bucket per connection: the app sends a few frames a minute, a flood is cut before it is read. */
  private allowFrame(connection: Connection): boolean {
    const now = this.clock.nowMs();
    const earned = (Math.max(0, now - connection.allowanceAtMs) / 1000) * this.limits.framesPerSecond;
    connection.frameAllowance = Math.min(this.limits.frameBurst, connection.frameAllowance + earned);
    connection.allowanceAtMs = now;
    if (connection.frameAllowance < 1) return false;
    connection.frameAllowance -= 1;
    return true;
  }

  private forget(connection: Connection): void {
    if (!this.connections.delete(connection)) return;
    const left = (this.byAddress.get(connection.address) ?? 1) - 1;
    if (left <= 0) this.byAddress.delete(connection.address);
    else this.byAddress.set(connection.address, left);
    this.untie(connection);
  }

  private untie(connection: Connection): void {
    if (connection.memberId === undefined) return;
    const own = this.byMember.get(connection.memberId);
    own?.delete(connection);
    if (own?.size === 0) this.byMember.delete(connection.memberId);
    connection.memberId = undefined;
    connection.signInEndsMs = Infinity;
  }

  /** The app's auth and bid-screen frames; anything else is ignored. */
  private receive(connection: Connection, frame: unknown): void {
    if (!isJsonObject(frame)) return;
    if (frame.type === 'auth' && connection.memberAddress && isJsonObject(frame.data)) {
      const token = frame.data.token;
      const signIn = typeof token === 'string' ? this.deps.members.findSocketSignIn(token) : undefined;
      if (signIn === undefined) return;
      const { memberId } = signIn;
      this.untie(connection);
      connection.memberId = memberId;
      connection.signInEndsMs = signIn.expiresMs;
      const own = this.byMember.get(memberId) ?? new Set<Connection>();
      own.add(connection);
      this.byMember.set(memberId, own);
    } else if (frame.type === 'openBidModal') {
      // Counted, not written one by one: a storm of notices must not become a storm of log lines.
      if (connection.memberId === undefined) this.bidModalNotices.guests += 1;
      else this.bidModalNotices.members += 1;
    }
  }

  broadcast(channel: string, data: JsonObject, guestData?: JsonObject): void {
    const member = encodeFrame(frameText(channel, data));
    const guest = guestData === undefined ? member : encodeFrame(frameText(channel, guestData));
    this.queue({ member, guest });
  }

  sendToMember(memberId: number, channel: string, data: JsonObject): void {
    const own = this.byMember.get(memberId);
    if (own === undefined) return;
    const frame = encodeFrame(frameText(channel, data));
    for (const connection of own) connection.own.push(frame);
    this.scheduleFlush();
  }

  /** Sends a text as it is to every connection; answers how many it goes to. */
  sendText(text: string): number {
    const frame = encodeFrame(text);
    this.queue({ member: frame, guest: frame });
    let open = 0;
    for (const connection of this.connections) {
      if (connection.socket.readyState === connection.socket.OPEN) open += 1;
    }
    return open;
  }

  private queue(outgoing: Outgoing): void {
    this.pending.push(outgoing);
    this.scheduleFlush();
  }

  /**
   * At the end of this turn, or, when the last flush took long (thousands of connections), no sooner than
   * `FLUSH_SPACING` times as long after it, within `MAX_FLUSH_WAIT_MS`: the frames of the bids that come in
   * meanwhile go out together.
   */
  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    const spacing = Math.min(FLUSH_SPACING * this.lastFlush.tookMs, MAX_FLUSH_WAIT_MS);
    const wait = this.lastFlush.endedMs + spacing - performance.now();
    const run = () => {
      this.flush();
    };
    if (wait >= 1) setTimeout(run, wait);
    else setImmediate(run);
  }

  /** Writes what the turn collected: one shared buffer per audience, then each connection's own frames. */
  private flush(): void {
    const startedMs = performance.now();
    this.flushScheduled = false;
    const pending = this.pending;
    this.pending = [];
    const forMembers =
      pending.length === 0 ? undefined : new SharedWrite(Buffer.concat(pending.map((o) => o.member)));
    const forGuests =
      pending.length === 0
        ? undefined
        : pending.every((o) => o.guest === o.member)
          ? forMembers
          : new SharedWrite(Buffer.concat(pending.map((o) => o.guest)));
    const now = this.clock.nowMs();
    for (const connection of this.connections) {
      // A member's frames never reach a connection whose sign-in has ended.
      if (connection.signInEndsMs <= now) {
        this.cut(connection);
        continue;
      }
      const own = connection.own;
      if (own.length > 0) connection.own = [];
      const shared = connection.memberId === undefined ? forGuests : forMembers;
      if (shared === undefined && own.length === 0) continue;
      if (connection.socket.readyState !== connection.socket.OPEN) continue;
      if (connection.written - connection.read > this.limits.maxUnreadBytes) {
        this.cut(connection);
        continue;
      }
      this.write(connection, shared, own);
    }
    const endedMs = performance.now();
    this.lastFlush = { endedMs, tookMs: endedMs - startedMs };
  }

  /**
   * Frames go straight to the TCP socket in one write: ws writes whole frames too, so they never
   * interleave. A ping rides along when enough has gone out since the last one. A connection with nothing
   * of its own, as every guest's, gets a buffer shared by its whole audience.
   */
  private write(connection: Connection, shared: SharedWrite | undefined, own: readonly Buffer[]): void {
    let size = shared?.frames.length ?? 0;
    for (const frame of own) size += frame.length;
    connection.written += size;
    const ping =
      connection.pingedAt === undefined &&
      connection.written - connection.read >= this.limits.maxUnreadBytes / 2;
    if (ping) connection.pingedAt = connection.written;
    const { raw } = connection;
    if (shared !== undefined && own.length === 0) {
      raw.write(ping ? shared.withPing() : shared.frames);
      return;
    }
    // One system call for the whole turn, whatever it holds.
    raw.cork();
    if (shared !== undefined) raw.write(shared.frames);
    for (const frame of own) raw.write(frame);
    if (ping) raw.write(PING_FRAME);
    raw.uncork();
  }

  /**
   * Cuts a connection at once: a closing handshake could not get past its backlog. The TCP connection is
   * reset, not ended, so that the kernel drops what it still holds to send instead of keeping it for a peer
   * that does not read.
   */
  private cut(connection: Connection): void {
    connection.raw.resetAndDestroy();
    connection.socket.terminate();
    this.forget(connection);
  }

  /** Closes the member's connections at once: the account is gone. */
  dropMember(memberId: number): void {
    for (const connection of [...(this.byMember.get(memberId) ?? [])]) this.cut(connection);
  }

  private beat(): void {
    const now = this.clock.nowMs();
    for (const [address, endsMs] of this.penalised) if (endsMs <= now) this.penalised.delete(address);
    for (const connection of this.connections) {
      if (!connection.alive || connection.signInEndsMs <= now) {
        this.cut(connection);
        continue;
      }
      connection.alive = false;
      if (connection.socket.readyState !== connection.socket.OPEN) continue;
      connection.pingedAt ??= connection.written;
      connection.socket.ping();
    }
    const { members, guests } = this.bidModalNotices;
    if (members + guests > 0) {
      this.deps.log.info({ members, guests }, `canlı: ${members + guests} openBidModal bildirimi`);
      this.bidModalNotices = { members: 0, guests: 0 };
    }
    if (this.cutForFlooding > 0) {
      this.deps.log.info(
        { cut: this.cutForFlooding },
        `canlı: ${this.cutForFlooding} bağlantı çok sık yazdığı için kesildi`,
      );
      this.cutForFlooding = 0;
    }
  }

  /** Cuts every connection without a closing handshake, as a lost network would. */
  dropAll(): number {
    const count = this.connections.size;
    for (const connection of [...this.connections]) this.cut(connection);
    return count;
  }

  /** The members are gone after a reseed: their connections stay open as unauthenticated ones. */
  forgetMembers(): void {
    for (const connection of this.connections) this.untie(connection);
    this.byMember.clear();
  }
}
