import type { FastifyInstance } from 'fastify';
import type { WebSocket } from '@fastify/websocket';
import type { RawData } from 'ws';
import type { MemberStore } from '../db/MemberStore';
import { isJsonObject, type JsonObject } from '../json';
import type { LiveOutlet } from './BidEngine';

/** The guest address of the live connection, and the member address where the app authenticates. */
export const LIVE_PATH = '/live';
export const LIVE_MEMBER_PATH = '/live/user';

/** Frames from the app are small; anything larger is not one of them. */
export const MAX_CLIENT_FRAME_BYTES = 16 * 1024;
const LOGGED_DATA_CHARS = 500;

interface Connection {
  socket: WebSocket;
  /** Opened on the member address, where an auth frame ties it to a member. */
  memberAddress: boolean;
  memberId: number | undefined;
}

function frameText(channel: string, data: JsonObject): string {
  return JSON.stringify({ channel, data });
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

/** The open live connections: frames go out as JSON text {"channel": …, "data": …}. */
export class LiveHub implements LiveOutlet {
  private readonly connections = new Set<Connection>();

  constructor(
    private readonly deps: {
      members: MemberStore;
      /** A console line for the person running the house. */
      print: (line: string) => void;
    },
  ) {}

  /** The two live addresses; to be called in a scope where @fastify/websocket is registered. */
  registerRoutes(app: FastifyInstance): void {
    app.get(LIVE_PATH, { websocket: true }, (socket) => {
      this.open(socket, false);
    });
    app.get(LIVE_MEMBER_PATH, { websocket: true }, (socket) => {
      this.open(socket, true);
    });
  }

  private open(socket: WebSocket, memberAddress: boolean): void {
    const connection: Connection = { socket, memberAddress, memberId: undefined };
    this.connections.add(connection);
    socket.on('message', (raw, isBinary) => {
      if (!isBinary) this.receive(connection, decode(raw));
    });
    socket.on('close', () => this.connections.delete(connection));
    // A failing socket is closed by ws and leaves through "close".
    socket.on('error', () => undefined);
  }

  /** The app's auth and bid-screen frames; anything else is ignored. */
  private receive(connection: Connection, frame: unknown): void {
    if (!isJsonObject(frame)) return;
    if (frame.type === 'auth' && connection.memberAddress && isJsonObject(frame.data)) {
      const token = frame.data.token;
      const memberId = typeof token === 'string' ? this.deps.members.findIdBySocketToken(token) : undefined;
      if (memberId !== undefined) connection.memberId = memberId;
    } else if (frame.type === 'openBidModal') {
      const who = connection.memberId === undefined ? 'misafir' : `üye ${connection.memberId}`;
      this.deps.print(
        `canlı: openBidModal (${who}) ${JSON.stringify(frame.data ?? null).slice(0, LOGGED_DATA_CHARS)}`,
      );
    }
  }

  broadcast(channel: string, data: JsonObject): void {
    this.sendText(frameText(channel, data));
  }

  sendToMember(memberId: number, channel: string, data: JsonObject): void {
    const text = frameText(channel, data);
    for (const connection of this.connections) {
      if (connection.memberId === memberId) this.sendTo(connection, text);
    }
  }

  /** Sends a text as it is to every connection; answers how many it went to. */
  sendText(text: string): number {
    let sent = 0;
    for (const connection of this.connections) sent += this.sendTo(connection, text) ? 1 : 0;
    return sent;
  }

  private sendTo(connection: Connection, text: string): boolean {
    if (connection.socket.readyState !== connection.socket.OPEN) return false;
    connection.socket.send(text);
    return true;
  }

  /** Cuts every connection without a closing handshake, as a lost network would. */
  dropAll(): number {
    const count = this.connections.size;
    for (const connection of this.connections) connection.socket.terminate();
    this.connections.clear();
    return count;
  }

  /** The members are gone after a reseed: their connections stay open as unauthenticated ones. */
  forgetMembers(): void {
    for (const connection of this.connections) connection.memberId = undefined;
  }
}
