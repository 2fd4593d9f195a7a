import type { UserModel } from '../session/UserModel';
import type { LumeInfoModel } from '../core/LumeInfoModel';
import { isJsonObject } from '../api/json';

/** The part of a browser WebSocket the service uses; tests hand in a fake. */
export interface LiveSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export type SocketFactory = (url: string) => LiveSocket;

export type ChannelHandler = (payload: unknown) => void;

export type ConnectionState = 'idle' | 'open' | 'waiting';

/** Whom the connection speaks for: a member needs the live-connection token of the loaded member record. */
export type LiveIdentity = 'guest' | 'member';

const OPEN = 1;
const CONNECTING = 0;
export const RECONNECT_DELAY_MS = 5000;
/** How long a replaced connection may take to close before the new one opens anyway. */
const CLOSE_WAIT_MS = 1000;

type Transition =
  | { kind: 'opened'; socket: LiveSocket }
  | { kind: 'lost'; socket: LiveSocket | undefined }
  | { kind: 'retry' }
  | { kind: 'replaced' };

/**
 * The app's one connection to the house's live-auction server. Frames are dispatched by channel to the
 * registered handlers; any loss brings a new attempt 5 s later, for as long as it takes.
 */
export class WebSocketService {
  state: ConnectionState = 'idle';
  private identity: LiveIdentity = 'guest';
  private channel: LiveSocket | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** Frames added while the socket is still connecting; a WebSocket refuses them until it is open. */
  private pending: string[] = [];
  private readonly channelHandlers = new Map<string, readonly ChannelHandler[]>();

  constructor(
    private readonly userModel: UserModel,
    private readonly infoModel: LumeInfoModel,
    private readonly createSocket: SocketFactory = (url) => new WebSocket(url),
  ) {}

  /** Every change of the connection goes through here, so its life reads in one place. */
  private dispatch(transition: Transition): void {
    switch (transition.kind) {
      case 'opened': {
        // A connect over a live channel (a second bootstrap, overlapping reconnects) must not leave the old one open.
        const previous = this.channel;
        this.channel = transition.socket;
        this.pending = [];
        if (previous && previous !== transition.socket) closeQuietly(previous);
        // So does a retry still pending from an earlier loss.
        this.cancelTimer();
        this.state = 'open';
        break;
      }
      case 'lost':
        // A connection that was already replaced must not schedule anything for the current one.
        if (transition.socket !== this.channel) return;
        this.channel = undefined;
        this.pending = [];
        this.state = 'waiting';
        this.cancelTimer();
        this.reconnectTimer = setTimeout(() => {
          this.dispatch({ kind: 'retry' });
        }, RECONNECT_DELAY_MS);
        break;
      case 'retry':
        this.reconnectTimer = undefined;
        this.connect();
        break;
      case 'replaced':
        this.cancelTimer();
        this.channel = undefined;
        this.pending = [];
        break;
    }
  }

  private cancelTimer(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /** Opens the connection for the present sign-in state. Never fails: a failure schedules a new attempt. */
  connect(): void {
    let socket: LiveSocket;
    try {
      const identity = this.wantedIdentity();
      socket = this.createSocket(identity === 'member' ? this.infoModel.socketUser : this.infoModel.socket);
      this.dispatch({ kind: 'opened', socket });
      this.identity = identity;
      if (identity === 'member') this.add(this.authFrame());
    } catch {
      this.dispatch({ kind: 'lost', socket: this.channel });
      return;
    }
    socket.addEventListener('open', () => {
      if (socket !== this.channel) return;
      const queued = this.pending;
      this.pending = [];
      for (const frame of queued) socket.send(frame);
    });
    socket.addEventListener('message', (event) => {
      if (socket === this.channel) this.receive(event.data);
    });
    socket.addEventListener('close', () => {
      this.dispatch({ kind: 'lost', socket });
    });
    socket.addEventListener('error', () => {
      this.dispatch({ kind: 'lost', socket });
    });
  }

  /**
   * A signed-in member whose record has not loaded yet (or carries no live token) has nothing to
   * authenticate with, so the connection opens as a guest until the record is there.
   */
  private wantedIdentity(): LiveIdentity {
    return this.userModel.isLogin() && this.userModel.user?.socketToken !== undefined ? 'member' : 'guest';
  }

  private authFrame(): string {
    return JSON.stringify({ type: 'auth', data: { token: this.userModel.user?.socketToken } });
  }

  /** After the member record changed: a connection that speaks for someone else is replaced. */
  async memberChanged(): Promise<void> {
    if (this.state === 'idle' || this.identity === this.wantedIdentity()) return;
    await this.clearWsAndReconnect();
  }

  /** Sends a frame now, or once the connecting socket is open. */
  private add(frame: string): void {
    const socket = this.channel;
    if (socket?.readyState === OPEN) socket.send(frame);
    else if (socket?.readyState === CONNECTING) this.pending.push(frame);
    else throw new Error('The live connection is not open');
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (!isJsonObject(message) || !Object.hasOwn(message, 'channel')) return;
    // The lists are replaced, never changed, so a handler that registers or removes one mid-frame cannot
    // disturb this loop.
    const handlers = this.channelHandlers.get(String(message.channel));
    if (!handlers) return;
    for (const handler of handlers) handler(message.data);
  }

  /** Registers `handler` for a channel; the returned function removes exactly this registration. */
  listenWsEvent(channel: string, handler: ChannelHandler): () => void {
    const wrapper: ChannelHandler = (payload) => {
      handler(payload);
    };
    this.channelHandlers.set(channel, [...(this.channelHandlers.get(channel) ?? []), wrapper]);
    return () => {
      const current = this.channelHandlers.get(channel);
      const at = current?.indexOf(wrapper) ?? -1;
      if (current && at >= 0)
        this.channelHandlers.set(
          channel,
          current.filter((_, i) => i !== at),
        );
    };
  }

  /** Tells the house the member opened the bid screen of a lot; nothing is sent when signed out. */
  sendWsData(data: object): void {
    if (!this.userModel.isLogin()) return;
    try {
      this.add(JSON.stringify({ type: 'openBidModal', data }));
    } catch (error) {
      console.debug('openBidModal not sent', error);
    }
  }

  /** Drops the present connection and connects again at once. */
  async clearWsAndReconnect(): Promise<void> {
    const old = this.channel;
    this.dispatch({ kind: 'replaced' });
    if (old) await closeAndWait(old);
    this.cancelTimer();
    this.connect();
  }

  /** Forgets every handler and closes the connection; its end schedules the next attempt. */
  closeWs(): void {
    this.channelHandlers.clear();
    this.channel?.close();
  }
}

function closeQuietly(socket: LiveSocket): void {
  try {
    socket.close();
  } catch {
    // It is being dropped; how it ends no longer matters.
  }
}

function closeAndWait(socket: LiveSocket): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, CLOSE_WAIT_MS);
    socket.addEventListener('close', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      socket.close();
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}
