/*
 * Exercises the live connection against fake sockets and a fake clock: which address is used, when
 * it reconnects, how frames reach handlers and what may be sent. Every test starts from a fresh
 * service in the shared variables, and sockets.sockets keeps each socket created, so its length
 * counts connection attempts. Tests play the house by opening, dropping or failing the latest
 * socket and move time by hand to trigger the 5 s retry.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LumeInfoModel } from '../core/LumeInfoModel';
import { UserModel } from '../session/UserModel';
import { LumeLocator } from '../core/LumeLocator';
import { fakeSockets } from '../testing/fakeSocket';
import { signIn } from '../testing/liveFixtures';
import { setupForTests } from '../testing/testApp';
import { WebSocketService } from './WebSocketService';

const GUEST_URL = 'ws://house.test/live';
const MEMBER_URL = 'ws://house.test/live/user';

let sockets: ReturnType<typeof fakeSockets>;
let service: WebSocketService;

beforeEach(() => {
  vi.useFakeTimers();
  sockets = fakeSockets();
  setupForTests({ createSocket: sockets.create });
  // Two different addresses, so a socket's url tells whether the service connected as guest or as
  // member.
  LumeLocator.instance.get(LumeInfoModel).setSocket(GUEST_URL, MEMBER_URL);
  service = LumeLocator.instance.get(WebSocketService);
});

afterEach(() => {
  vi.useRealTimers();
});

function frame(channel: string, data?: unknown): string {
  return JSON.stringify(data === undefined ? { channel } : { channel, data });
}

describe('connecting', () => {
  test('a guest connects to the guest address and the house hears nothing from the app', () => {
    service.connect();
    sockets.last().open();
    expect(sockets.last().url).toBe(GUEST_URL);
    expect(sockets.last().sent).toEqual([]);
    expect(service.state).toBe('open');
  });

  test('a member connects to the member address and the auth frame is the first the house hears', () => {
    signIn({ socketToken: 'tok-42' });
    // Called while the socket is still connecting: the message is held back and goes out on open,
    // after the auth frame.
    service.connect();
    // The bid screen may speak before the socket is up; the auth frame still goes first.
    service.sendWsData({ productId: 7 });
    sockets.last().open();
    expect(sockets.last().url).toBe(MEMBER_URL);
    expect(sockets.last().sent.map((text) => JSON.parse(text) as unknown)).toEqual([
      { type: 'auth', data: { token: 'tok-42' } },
      { type: 'openBidModal', data: { productId: 7 } },
    ]);
  });

  test('a signed-in member whose record is missing connects as a guest, then as the member once it loads', async () => {
    const userModel = LumeLocator.instance.get(UserModel);
    // A token without a user record: the member counts as signed in, but there is no socket token
    // to authenticate with.
    userModel.accessToken = 'stored-token';
    service.connect();
    sockets.last().open();
    expect(sockets.last().url).toBe(GUEST_URL);
    expect(service.state).toBe('open');
    // No futile retries while the record is away.
    vi.advanceTimersByTime(60_000);
    // Twelve retry periods of 5 s pass and the count stays at one, so the guest connection is kept
    // rather than cycled.
    expect(sockets.sockets).toHaveLength(1);

    signIn({ socketToken: 'tok-late' });
    // The record now gives a member address, so this replaces the guest socket with a second one.
    // The later call finds nothing different and the count stays at two.
    await service.memberChanged();
    sockets.last().open();
    expect(sockets.last().url).toBe(MEMBER_URL);
    expect(sockets.last().sent).toEqual([JSON.stringify({ type: 'auth', data: { token: 'tok-late' } })]);
    // A record that changes nothing keeps the connection.
    await service.memberChanged();
    expect(sockets.sockets).toHaveLength(2);
  });

  test('a bad address is retried every 5 s without end', () => {
    let attempts = 0;
    // Sets the app up again with a factory that throws, so the service has to be fetched anew; the
    // one from beforeEach belongs to the earlier setup.
    setupForTests({
      createSocket: () => {
        attempts++;
        throw new SyntaxError('bad url');
      },
    });
    LumeLocator.instance.get(WebSocketService).connect();
    vi.advanceTimersByTime(4999);
    expect(attempts).toBe(1);
    vi.advanceTimersByTime(1);
    expect(attempts).toBe(2);
    vi.advanceTimersByTime(50_000);
    // Two attempts so far, plus 50 000 / 5000 = 10 more, gives 12. The single timer checked next
    // shows that retries do not pile up.
    expect(attempts).toBe(12);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('losing the connection', () => {
  test('after the house closes, a new attempt starts 5 s later, and again every 5 s while it fails', () => {
    service.connect();
    sockets.last().open();
    sockets.last().drop();
    expect(service.state).toBe('waiting');
    // One millisecond short of the delay; the next step of 1 ms reaches 5000 and triggers the
    // attempt.
    vi.advanceTimersByTime(4999);
    expect(sockets.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets.sockets).toHaveLength(2);
    // This socket drops before it ever opened, so a failed attempt has to schedule the next one
    // just as a lost connection does.
    sockets.last().drop();
    vi.advanceTimersByTime(5000);
    expect(sockets.sockets).toHaveLength(3);
    sockets.last().open();
    expect(service.state).toBe('open');
    vi.advanceTimersByTime(60_000);
    expect(sockets.sockets).toHaveLength(3);
  });

  test('an error followed by the close leaves one pending reconnection, not two', () => {
    service.connect();
    const socket = sockets.last();
    // Both signals arrive for one lost socket. If each scheduled its own attempt, two timers would
    // be pending and two new sockets would follow.
    socket.fail();
    socket.drop();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(sockets.sockets).toHaveLength(2);
  });

  test('clearWsAndReconnect connects at once, and the closing channel schedules nothing', async () => {
    service.connect();
    sockets.last().open();
    await service.clearWsAndReconnect();
    expect(sockets.sockets).toHaveLength(2);
    // 3 is CLOSED in the WebSocket standard.
    expect(sockets.sockets[0]?.readyState).toBe(3);
    // Closing the old channel on purpose must not count as a loss; a timer here would later open a
    // third socket.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(sockets.sockets).toHaveLength(2);
  });

  test('clearWsAndReconnect while waiting cancels the pending attempt', async () => {
    service.connect();
    sockets.last().drop();
    await service.clearWsAndReconnect();
    expect(sockets.sockets).toHaveLength(2);
    // Well past the 5 s of the attempt that the drop had scheduled; had it survived, a third
    // socket would appear.
    vi.advanceTimersByTime(10_000);
    expect(sockets.sockets).toHaveLength(2);
  });

  test('two network changes in a row leave exactly one connection open', async () => {
    service.connect();
    sockets.last().open();
    const first = service.clearWsAndReconnect();
    // Started before the first call is awaited, so the two overlap and the loser's socket has to
    // be closed.
    const second = service.clearWsAndReconnect();
    await Promise.all([first, second]);
    // Counts whatever is not closed, including sockets still connecting, since the test opens none
    // after the first.
    const open = sockets.sockets.filter((socket) => socket.readyState !== 3);
    expect(open).toHaveLength(1);
    vi.advanceTimersByTime(10_000);
    expect(sockets.sockets.filter((socket) => socket.readyState !== 3)).toHaveLength(1);
  });

  test('a second connect replaces the open channel instead of leaving it open beside the new one', () => {
    const heard: unknown[] = [];
    service.listenWsEvent('c', (payload) => heard.push(payload));
    service.connect();
    const old = sockets.last();
    old.open();
    service.connect();
    expect(old.readyState).toBe(3);
    // A replaced socket may still deliver a frame; it must not reach the handlers, or they would
    // hear the house twice.
    old.receive(frame('c', 'from the old one'));
    sockets.last().receive(frame('c', 'from the new one'));
    expect(heard).toEqual(['from the new one']);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('sign-in: closeWs forgets the handlers, and 5 s later the member address is used', () => {
    const heard: unknown[] = [];
    service.listenWsEvent('c', (payload) => heard.push(payload));
    service.connect();
    sockets.last().open();
    service.closeWs();
    // Signing in during the wait is early enough: the address is chosen when the attempt starts,
    // not when closeWs is called.
    signIn();
    vi.advanceTimersByTime(5000);
    sockets.last().open();
    sockets.last().receive(frame('c', 1));
    expect(heard).toEqual([]);
    expect(sockets.last().url).toBe(MEMBER_URL);
  });
});

describe('incoming frames', () => {
  function connected() {
    service.connect();
    sockets.last().open();
    return sockets.last();
  }

  test('handlers of a channel are called in registration order; the same handler twice is called twice', () => {
    const calls: string[] = [];
    const a = (payload: unknown) => calls.push(`a:${String(payload)}`);
    service.listenWsEvent('c', a);
    service.listenWsEvent('c', (payload) => calls.push(`b:${String(payload)}`));
    // Registered again on purpose: registrations are not merged by function, hence a:5 at both
    // ends of the expected calls.
    service.listenWsEvent('c', a);
    service.listenWsEvent('other', () => calls.push('other'));
    connected().receive(frame('c', 5));
    expect(calls).toEqual(['a:5', 'b:5', 'a:5']);
  });

  test('the remover takes out exactly its own registration', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const removeFirst = service.listenWsEvent('c', a);
    service.listenWsEvent('c', a);
    removeFirst();
    // The second call must do nothing. A remover that searched by function would now take out the
    // other registration of the same handler, and no call would be left.
    removeFirst();
    connected().receive(frame('c', 1));
    expect(calls).toEqual(['a']);
  });

  test('a frame without "data" calls the handlers with none', () => {
    const payloads: unknown[] = [];
    service.listenWsEvent('c', (payload) => payloads.push(payload));
    connected().receive(frame('c'));
    expect(payloads).toEqual([undefined]);
  });

  test.each([
    ['not JSON', '{"channel": "c", '],
    ['no "channel"', JSON.stringify({ data: 1 })],
    ['a list', JSON.stringify([{ channel: 'c', data: 1 }])],
    ['a bare text', JSON.stringify('c')],
    ['a channel nobody listens to', frame('nobody', 1)],
  ])('%s is dropped, and the stream goes on', (_, text) => {
    const payloads: unknown[] = [];
    service.listenWsEvent('c', (payload) => payloads.push(payload));
    const socket = connected();
    socket.receive(text);
    // A good frame after the bad one proves that neither the parser nor a missing handler broke
    // the connection.
    socket.receive(frame('c', 'after'));
    expect(payloads).toEqual(['after']);
    expect(service.state).toBe('open');
  });
});

describe('sendWsData', () => {
  test('a guest sends nothing and nothing is raised', () => {
    service.connect();
    sockets.last().open();
    expect(() => {
      service.sendWsData({ productId: 7 });
    }).not.toThrow();
    expect(sockets.last().sent).toEqual([]);
  });

  test('a member without a connection gets no error; the failure goes to the debug output', () => {
    // Signed in but never connected, unlike the guest above, so here the send is really attempted
    // and fails.
    signIn();
    // Silences the output and counts it: the failure has to be reported once and must not be
    // thrown at the caller.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => {
      service.sendWsData({ productId: 7 });
    }).not.toThrow();
    expect(debug).toHaveBeenCalledOnce();
  });
});
