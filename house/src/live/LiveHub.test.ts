/*
 * Starts real auction houses on loopback ports and checks what their live WebSocket connections
 * send, ignore, refuse and cut. Tests act on a house through its `/__test` routes (members, bids,
 * lot changes, raw frames), then read what arrived at clients that queue frames in order. A marker
 * frame sent last to all sockets turns "nothing else came" into a plain comparison with the next
 * frame. Two houses live as long as the suite: one with default limits, reset before each test,
 * and one with tight limits that is not reset. Tests that would leave an address refused or need
 * another cap start their own house.
 */
import { connect, type Socket } from 'node:net';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket, { type ClientOptions } from 'ws';
import { SEED_SITE_INFO } from '../db/seed';
import { isJsonObject, type JsonObject } from '../json';
import { testHouse } from '../testHouse';
import { connectionCap } from './LiveHub';
import { minimumBid, readStepTable, type StepTable } from './stepTable';

/**
 * The bid steps of the seeded site info, from which `lotWithoutBids` works out a valid second
 * price.
 */
const table = readStepTable(SEED_SITE_INFO) as StepTable;

const house = testHouse();
/**
 * Port 0 lets the system pick a free port, so the address is known only after `listen`. Defaults
 * written as `at = base` are evaluated at each call and so see the assigned value.
 */
let base = '';
/**
 * Holds the sockets opened through `Client.connect`, on whichever house. Sockets made directly,
 * such as the refused ones and the stalled one, are not in it and are not cleaned up by the hooks.
 */
const open: WebSocket[] = [];

/** A house with a fast heartbeat and room for three connections, whose log lines are kept. */
const logged: { msg: string; members?: number; guests?: number }[] = [];
const quick = testHouse({
  liveLimits: { heartbeatMs: 40, maxConnections: 3 },
  logger: {
    level: 'info',
    stream: new Writable({
      write(chunk: Buffer, _encoding, done) {
        // Parses each chunk as one whole JSON log line; a chunk holding half a line or two lines
        // would throw here.
        logged.push(JSON.parse(chunk.toString()) as (typeof logged)[number]);
        done();
      },
    }),
  },
});
let quickBase = '';

beforeAll(async () => {
  base = await house.listen({ port: 0, host: '127.0.0.1' });
  quickBase = await quick.listen({ port: 0, host: '127.0.0.1' });
});
beforeEach(async () => {
  // `splice(0)` empties the list and hands back the old entries, so a socket is terminated once
  // and the next test starts with none.
  for (const socket of open.splice(0)) socket.terminate();
  // Resets the default house only. Tests on the quick house therefore must not count on fresh
  // members or lots.
  await control('reset');
});
afterAll(async () => {
  for (const socket of open) socket.terminate();
  await house.close();
  await quick.close();
});

/**
 * Returns the response whatever its status; a caller that needs success must check it, as `bid`
 * does.
 */
async function control(path: string, body: object = {}, at = base): Promise<Response> {
  return fetch(`${at}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A live connection that keeps every frame it receives, to be taken in order. */
class Client {
  /**
   * Holds frames that came before anyone asked. It is empty whenever `waiting` is set, because
   * `nextText` sets that only after finding no queued frame.
   */
  private readonly frames: string[] = [];
  /**
   * Room for one reader only: a second `nextText` call while the first is pending would replace
   * its resolver, and the first promise would never settle.
   */
  private waiting: ((text: string) => void) | undefined;
  /**
   * Resolves with the close code, the first argument of the `close` event. The code is 1006 when
   * the connection ended without a close frame.
   */
  readonly closed: Promise<number>;

  constructor(readonly socket: WebSocket) {
    // Attached before the socket opens, so a frame that follows the upgrade at once is still kept.
    socket.on('message', (data: Buffer) => {
      const text = data.toString('utf8');
      if (this.waiting === undefined) this.frames.push(text);
      else {
        // Resolving runs the awaiting code only in a later microtask, so `waiting` is already
        // cleared when that code asks for another frame.
        this.waiting(text);
        this.waiting = undefined;
      }
    });
    this.closed = new Promise((resolve) => {
      socket.on('close', resolve);
    });
  }

  static async connect(path: string, at = base, options: ClientOptions = {}): Promise<Client> {
    const socket = new WebSocket(at.replace('http', 'ws') + path, options);
    // Registered before the outcome is known, so a socket that fails or hangs while connecting is
    // terminated as well.
    open.push(socket);
    const client = new Client(socket);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return client;
  }

  nextText(): Promise<string> {
    // Compares with undefined and not for truthiness, so an empty text frame would still count as
    // a frame.
    const queued = this.frames.shift();
    if (queued !== undefined) return Promise.resolve(queued);
    return new Promise((resolve) => (this.waiting = resolve));
  }

  async next(): Promise<{ channel: unknown; data: JsonObject }> {
    const frame: unknown = JSON.parse(await this.nextText());
    if (!isJsonObject(frame) || !isJsonObject(frame.data)) throw new Error('not a channel frame');
    return { channel: frame.channel, data: frame.data };
  }

  send(frame: unknown): void {
    // Strings go out untouched, which lets a test send text that is not valid JSON.
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** Pings and waits for the pong: the house reads frames in order, so it has read every earlier one. */
  roundTrip(): Promise<void> {
    return new Promise((resolve) => {
      this.socket.once('pong', () => {
        resolve();
      });
      this.socket.ping();
    });
  }

  /** A marker sent to every socket; frames are delivered in order, so nothing else came before it. */
  async expectOnly(marker: string): Promise<void> {
    // Fails on a stray earlier frame, since that one is taken first. If the marker never arrives,
    // the test runs into its timeout.
    expect(await this.nextText()).toBe(marker);
  }
}

async function signedIn(): Promise<{ id: number; accessToken: string; socketToken: string }> {
  const created = (await (await control('member')).json()) as { id: number; accessToken: string };
  // The control route gives an access token only; the socket token needed for the live connection
  // comes from the user endpoint.
  const user = (await (
    await fetch(`${base}/api/v2/user`, { headers: { authorization: `Bearer ${created.accessToken}` } })
  ).json()) as { user: { socketToken: string } };
  return { ...created, socketToken: user.user.socketToken };
}

/** Sends the frames and waits until the house has read them. */
async function sendRead(client: Client, frames: unknown[]): Promise<void> {
  for (const frame of frames) client.send(frame);
  await client.roundTrip();
}

/** A member's connection on the member address, authenticated the way the app does it. */
async function memberClient(member: { id: number; socketToken: string }): Promise<Client> {
  const client = await Client.connect('/live/user');
  // No reply to the auth frame is awaited. The round trip in `sendRead` is what ensures the house
  // has read the token before the caller places a bid.
  await sendRead(client, [{ type: 'auth', data: { token: member.socketToken } }]);
  return client;
}

/** A lot of the running auction without bids: its first bid is at its current price. */
async function lotWithoutBids(): Promise<{ id: number; name: string; price: number; next: number }> {
  const reply = await fetch(`${base}/api/v1/auction/online-products/get-all?auction_id=1&page=1&paging=1`);
  const { products } = (await reply.json()) as {
    products: { id: number; name: string; auction_price: number; offersCount: number }[];
  };
  const lot = products.find((p) => p.offersCount === 0);
  if (lot === undefined) throw new Error('no lot without bids on the first page');
  const price = lot.auction_price;
  // `price` is valid for the first bid and `next` for the one after it, so two members can bid in
  // turn without being refused.
  return { id: lot.id, name: lot.name, price, next: minimumBid(table, price, true) };
}

async function marker(text: string): Promise<void> {
  await control('ws/frame', { text });
}

async function bid(memberId: number, lotId: number, price: number): Promise<void> {
  const reply = await control('bid', { memberId, lotId, price });
  // A refused bid fails here, rather than later as a frame that never comes.
  expect(reply.status).toBe(200);
}

describe('the live connection', () => {
  it('broadcasts an accepted bid to everyone, and tells the new and the previous leader', async () => {
    const [first, second] = [await signedIn(), await signedIn()];
    const lot = await lotWithoutBids();
    // Clients connect before the first bid, so each of them is there to receive both price frames.
    const guest = await Client.connect('/live');
    const firstClient = await memberClient(first);
    const secondClient = await memberClient(second);

    await bid(first.id, lot.id, lot.price);
    await bid(second.id, lot.id, lot.next);
    const price = (amount: number) => ({
      channel: 'online.auction.product',
      data: expect.objectContaining({ id: lot.id, auctionId: 1, price: amount, name: lot.name }) as object,
    });
    // In the frames expected below, `offerOwn` is 2 for the member whose bid now leads and 3 for
    // the one just outbid.
    const result = (offerOwn: number) => ({
      channel: 'online.auction.bid.result',
      data: { productId: lot.id, offerOwn, name: lot.name, isSendMail: false },
    });
    await marker('done');
    expect(await guest.next()).toEqual(price(lot.price));
    expect(await guest.next()).toEqual(price(lot.next));
    await guest.expectOnly('done');
    expect(await firstClient.next()).toEqual(price(lot.price));
    // The personal result follows the broadcast of the same bid, so each bid gives its bidder two
    // frames in a fixed order.
    expect(await firstClient.next()).toEqual(result(2));
    expect(await firstClient.next()).toEqual(price(lot.next));
    expect(await firstClient.next()).toEqual(result(3));
    await firstClient.expectOnly('done');
    expect(await secondClient.next()).toEqual(price(lot.price));
    expect(await secondClient.next()).toEqual(price(lot.next));
    expect(await secondClient.next()).toEqual(result(2));
    await secondClient.expectOnly('done');
  });

  it.each([
    ['an unknown token on the member address', '/live/user', 'not-a-socket-token'],
    ['a good token on the guest address', '/live', undefined],
  ])('ignores %s', async (_case, path, token) => {
    const member = await signedIn();
    const lot = await lotWithoutBids();
    const client = await Client.connect(path);
    // The undefined token of the second case falls back to the member's real one, so there only
    // the address is wrong.
    await sendRead(client, [{ type: 'auth', data: { token: token ?? member.socketToken } }]);
    await bid(member.id, lot.id, lot.price);
    await marker('end');
    expect(await client.next()).toMatchObject({ channel: 'online.auction.product' });
    // The marker directly after the price frame shows that no bid result came, so the connection
    // was not tied to the member.
    await client.expectOnly('end');
  });

  it('ignores malformed frames and stays open', async () => {
    const client = await Client.connect('/live/user');
    client.socket.send(Buffer.from([1, 2, 3]), { binary: true });
    // Covers text that does not parse, valid JSON that is not an object, an auth frame without
    // data, and a token of the wrong type. Had any of them closed the connection, the pong awaited
    // by `sendRead` would not come.
    const frames = ['not json', '[1,2]', 'null', '{"type":"auth"}', '{"type":"auth","data":{"token":7}}'];
    await sendRead(client, frames);
    await marker('still here');
    await client.expectOnly('still here');
  });

  it('logs a storm of bid-screen notices as a count at each heartbeat, never a line per notice', async () => {
    const client = await Client.connect('/live', quickBase);
    const notice = { type: 'openBidModal', data: { productId: 4, auctionId: 1, productName: 'Lot 4' } };
    // Emptied in place, because the log stream keeps pushing into this same array.
    logged.length = 0;
    await sendRead(
      client,
      Array.from({ length: 30 }, () => notice),
    );
    // Adds up the counts over all matching lines, since the notices may straddle heartbeats: 18 in
    // one line and 12 in the next still make 30.
    const counted = () =>
      logged
        .filter((line) => line.msg.includes('openBidModal'))
        .reduce((sum, line) => sum + (line.guests ?? 0) + (line.members ?? 0), 0);
    await expect.poll(counted).toBe(30);
    // Counts log lines of every kind; a line per notice would already give 30.
    expect(logged.length).toBeLessThan(10);
  });

  it('tells everyone which lots closed, and the winner that the result was mailed', async () => {
    const winner = await signedIn();
    const lot = await lotWithoutBids();
    const guest = await Client.connect('/live');
    const client = await memberClient(winner);
    await bid(winner.id, lot.id, lot.price);
    // Closed half a minute ago: the close and the mail are both due at the engine's next look.
    await control('lot', { id: lot.id, offsetMs: -30_000 });

    // `auctionId` is the string '1' in this frame but the number 1 in the price frames, and
    // `toEqual` tells them apart.
    const finished = {
      channel: 'online.auction.products.update.all',
      data: { auctionId: '1', ids: [lot.id] },
    };
    expect(await guest.next()).toMatchObject({ channel: 'online.auction.product' });
    expect(await guest.next()).toEqual(finished);
    expect(await client.next()).toMatchObject({ channel: 'online.auction.product' });
    expect(await client.next()).toMatchObject({ data: { offerOwn: 2, isSendMail: false } });
    expect(await client.next()).toEqual(finished);
    // The same result as after the bid, now with `isSendMail` true, and it comes after the frame
    // announcing the close.
    expect(await client.next()).toEqual({
      channel: 'online.auction.bid.result',
      data: { productId: lot.id, offerOwn: 2, name: lot.name, isSendMail: true },
    });
  });

  it('sends test frames as they are, of any length, and drops every connection abruptly', async () => {
    const client = await Client.connect('/live');
    // Broken JSON on purpose: it arrives unchanged only if the house does not parse or rebuild the
    // text. It is read with `nextText`, as `next` would throw.
    await marker('{"channel":"x"');
    expect(await client.nextText()).toBe('{"channel":"x"');
    // The lengths where a frame's header changes its size.
    for (const length of [125, 126, 65_535, 65_536, 200_000]) {
      // 'ç' takes two bytes in UTF-8, so the text has exactly `length` bytes but fewer characters:
      // 125 gives 62 × 2 + 1 bytes in 63 characters. A header sized by characters would be wrong.
      const text = 'ç'.repeat(Math.floor(length / 2)) + 'x'.repeat(length % 2);
      await marker(text);
      expect(await client.nextText()).toBe(text);
    }
    expect(await (await control('ws/drop')).json()).toEqual({ dropped: 1 });
    expect(await client.closed).toBe(1006);
  });

  it('keeps connections open over a reset but forgets the members they were tied to', async () => {
    const before = await signedIn();
    const client = await memberClient(before);
    await control('reset');
    const after = await signedIn();
    // The new member gets the old one's id. If the connection were still tied to that id, it would
    // receive the bid result below, so this equality gives the last check its force.
    expect(after.id).toBe(before.id);
    const lot = await lotWithoutBids();
    await bid(after.id, lot.id, lot.price);
    await marker('after reset');
    expect(await client.next()).toMatchObject({ channel: 'online.auction.product' });
    await client.expectOnly('after reset');
  });
});

/** A live connection that upgrades and then never reads, as a stalled phone would. */
async function stalledClient(at: string): Promise<Socket> {
  const { hostname, port } = new URL(at);
  // A plain TCP socket with a handwritten handshake, because a `ws` client would keep reading by
  // itself.
  const socket = connect(Number(port), hostname);
  socket.write(
    'GET /live HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
  );
  await new Promise<void>((resolve) => {
    // The first bytes are taken as the upgrade reply without looking at them; pausing right then
    // leaves all later data unread.
    socket.once('data', () => {
      socket.pause();
      resolve();
    });
  });
  return socket;
}

describe('the live connection under load', () => {
  it('sends guests a hidden price as 0 and members the price itself', async () => {
    const member = await signedIn();
    const lot = await lotWithoutBids();
    await control('lot', { id: lot.id, isShowPrice: false });
    const guest = await Client.connect('/live');
    // On the member address but without a token, so it must be treated like a guest and see 0.
    const unauthenticated = await Client.connect('/live/user');
    const own = await memberClient(member);
    await bid(member.id, lot.id, lot.price);
    expect((await guest.next()).data).toMatchObject({ id: lot.id, price: 0 });
    expect((await unauthenticated.next()).data).toMatchObject({ id: lot.id, price: 0 });
    expect((await own.next()).data).toMatchObject({ id: lot.id, price: lot.price });
  });

  it('cuts a connection that leaves too much unread, though the kernel would still take more, and keeps the others', async () => {
    const reader = await Client.connect('/live');
    const stalled = await stalledClient(base);
    const closed = new Promise((resolve) => stalled.once('close', resolve));
    let received = 0;
    // Adding a `data` listener does not restart a stream that was paused explicitly; bytes are
    // counted only from `resume` on.
    stalled.on('data', (chunk: Buffer) => {
      received += chunk.length;
    });
    // The reset surfaces as an `error` event, which Node would throw if nothing listened.
    stalled.on('error', () => undefined);
    const text = 'x'.repeat(64 * 1024);
    const sent: number[] = [];
    // The kernel's buffers would take megabytes; the house stops at a quarter of one.
    for (let i = 0; i < 10 && sent.at(-1) !== 1; i += 1) {
      // `sent` is the number of connections the frame went to: 2 while the stalled one is held, 1
      // once it is cut, which ends the loop. Ten rounds are the limit if no cut happens.
      sent.push(((await (await control('ws/frame', { text })).json()) as { sent: number }).sent);
      expect(await reader.nextText()).toHaveLength(text.length);
    }
    expect(sent[0]).toBe(2);
    expect(sent.at(-1)).toBe(1);
    stalled.resume();
    await closed;
    // Four frames went out before the cut. Reset, not ended: the kernels threw away what was still queued
    // for the stalled reader, rather than holding it until it reads.
    expect(received).toBeLessThan(4 * text.length);
  });

  it('cuts a connection that floods the house with frames, keeps the others, and refuses its address a while', async () => {
    const own = testHouse();
    const at = await own.listen({ port: 0, host: '127.0.0.1' });
    // Comes from another loopback address, so the refusal of the flooding address does not touch
    // it.
    const calm = await Client.connect('/live/user', at, { localAddress: '127.0.0.3' });
    const flooding = await Client.connect('/live/user', at);
    for (let i = 0; i < 200; i += 1) flooding.send({ type: 'auth', data: { token: 'guess' } });
    expect(await flooding.closed).toBe(1006);
    await sendRead(calm, [{ type: 'openBidModal', data: {} }]);
    await control('ws/frame', { text: 'still here' }, at);
    await calm.expectOnly('still here');

    // Made without `Client.connect`, which would only reject; the `unexpected-response` event
    // gives the status and headers of the refusal.
    const again = new WebSocket(`${at.replace('http', 'ws')}/live/user`);
    const refused = await new Promise<{ status: number; retryAfter: unknown }>((resolve, reject) => {
      again.once('unexpected-response', (_request, reply) => {
        resolve({ status: reply.statusCode ?? 0, retryAfter: reply.headers['retry-after'] });
      });
      again.once('open', () => {
        reject(new Error('the flooding address got in again at once'));
      });
    });
    expect(refused).toEqual({ status: 429, retryAfter: '10' });
    await Client.connect('/live', at, { localAddress: '127.0.0.3' });
    await own.close();
  });

  it('takes at most its bound of connections from one client address, and others beside them', async () => {
    const perAddress = testHouse({ liveLimits: { maxConnectionsPerAddress: 2 } });
    const at = await perAddress.listen({ port: 0, host: '127.0.0.1' });
    await Client.connect('/live', at);
    // Uses the other path to show that guest and member connections count towards the same bound
    // of two.
    await Client.connect('/live/user', at);
    const refused = new WebSocket(`${at.replace('http', 'ws')}/live`);
    const response = await new Promise<{ status: number; retryAfter: unknown }>((resolve, reject) => {
      refused.once('unexpected-response', (_request, reply) => {
        resolve({ status: reply.statusCode ?? 0, retryAfter: reply.headers['retry-after'] });
      });
      refused.once('open', () => {
        reject(new Error('a third connection was taken'));
      });
    });
    expect(response).toEqual({ status: 503, retryAfter: '30' });
    // Another client address still gets in.
    await Client.connect('/live', at, { localAddress: '127.0.0.2' });
    await perAddress.close();
  });

  it('cuts a connection that stops answering pings, and keeps those that answer', async () => {
    const answering = await Client.connect('/live', quickBase);
    // With `autoPong` off, the client leaves pings unanswered while its connection otherwise stays
    // up.
    const silent = await Client.connect('/live', quickBase, { autoPong: false });
    expect(await silent.closed).toBe(1006);
    expect(answering.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('refuses connections beyond its bound before the upgrade, and takes them again when one leaves', async () => {
    const first = await Client.connect('/live', quickBase);
    await Client.connect('/live', quickBase);
    await Client.connect('/live/user', quickBase);
    // The fourth connection, one above the quick house's bound of three. An HTTP status instead of
    // an `open` event shows that it was refused before the upgrade.
    const refused = new WebSocket(`${quickBase.replace('http', 'ws')}/live`);
    const status = await new Promise<number>((resolve, reject) => {
      refused.once('unexpected-response', (_request, response) => {
        resolve(response.statusCode ?? 0);
      });
      refused.once('open', () => {
        reject(new Error('a fourth connection was taken'));
      });
    });
    expect(status).toBe(503);
    first.socket.close();
    await first.closed;
    // The client may see the close before the house has dropped the connection from its count, so
    // this asks again until a frame goes to just the two that remain.
    await expect
      .poll(async (): Promise<unknown> => (await control('ws/frame', { text: 'x' }, quickBase)).json())
      .toEqual({
        sent: 2,
      });
    // Rejects, and so fails the test, if the freed place is not given out again.
    await Client.connect('/live', quickBase);
  });
});

// The pairs pin both ends of the range: 20,000 leaves 2,000 descriptors over and 4096 leaves 1024,
// while 100,000 gives no more than 20,000, and 1000 still gives 1 rather than zero or a negative
// cap.
describe('the connection cap', () => {
  it.each([
    [20_000, 18_000],
    [100_000, 20_000],
    [4096, 3072],
    [1000, 1],
  ])('keeps file descriptors for HTTP below an open-file limit of %s: %i', (limit, cap) => {
    expect(connectionCap(limit)).toBe(cap);
  });
});
