import type { LiveSocket, SocketFactory } from '../live/WebSocketService';

type Listener = (event: { data: unknown }) => void;

/** A WebSocket stand-in the test opens, feeds and closes by hand. */
export class FakeSocket implements LiveSocket {
  readyState = 0;
  readonly sent: string[] = [];
  private readonly listeners = new Map<string, Listener[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  private emit(type: string, data?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }

  send(text: string): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(text);
  }

  close(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.emit('close');
  }

  open(): void {
    this.readyState = 1;
    this.emit('open');
  }

  receive(text: string): void {
    this.emit('message', text);
  }

  /** A transport error; a browser reports the close right after it. */
  fail(): void {
    this.emit('error');
  }

  /** The server went away. */
  drop(): void {
    this.readyState = 3;
    this.emit('close');
  }
}

/** A socket factory that remembers every socket it made. */
export function fakeSockets(): { create: SocketFactory; sockets: FakeSocket[]; last(): FakeSocket } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    create: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    last() {
      const socket = sockets[sockets.length - 1];
      if (!socket) throw new Error('No socket was opened');
      return socket;
    },
  };
}
