/*
 * Tests when a sign-in ends and what deleting an account does, on a house whose clock the tests
 * set by hand. Helpers make a member, read the tokens tied to its access token from "v2/user", and
 * use those to open a web session or a live socket. Plain requests go through inject, but the live
 * connections need a real port, so the house also listens. The clock and the house's data are put
 * back before each test, since tests jump months ahead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { HouseClock } from '../clock';
import { ACCESS_TOKEN_LIFETIME_MS, WON_LOT_HOLD_MS } from '../db/MemberStore';
import { WEB_SESSION_COOKIE } from '../site/mobileAuth';
import { TEST_NOW, testHouse } from '../testHouse';

const DAY = 24 * 3_600_000;
/**
 * The house clock calls back to read this variable, so an assignment moves time for the house at
 * once and no test has to wait.
 */
let now = TEST_NOW;
const house = testHouse({ clock: new HouseClock(() => now) });
/**
 * Port 0 lets the system choose a free port, so the address is known only once beforeAll has run.
 */
let base = '';

beforeAll(async () => {
  base = await house.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => house.close());
beforeEach(async () => {
  // Set back before the request, so that the reset itself runs at TEST_NOW and not at the late
  // time a previous test left.
  now = TEST_NOW;
  await house.inject({ method: 'POST', url: '/__test/reset' });
});

interface SignedIn {
  id: number;
  accessToken: string;
  socketToken: string;
  mobileAuthToken: string;
}

/**
 * Starts no new sign-in: it reads the socket and web tokens that belong to the given access token.
 * The record is spread last, so its own id is the one that ends up in the result.
 */
async function signIn(accessToken: string, id: number): Promise<SignedIn> {
  const user = await house.inject({
    url: '/api/v2/user',
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const record = user.json<{ user: { socketToken: string; mobileAuthToken: string } }>().user;
  return { id, accessToken, ...record };
}

async function testMember(fields: object = {}): Promise<SignedIn> {
  const created = await house.inject({ method: 'POST', url: '/__test/member', payload: fields });
  const { accessToken, id } = created.json<{ accessToken: string; id: number }>();
  return signIn(accessToken, id);
}

/**
 * Goes through the public registration instead of test control. The id is read from "v2/user"
 * before signIn asks the same address again for the tokens.
 */
async function register(email: string): Promise<SignedIn> {
  const reply = await house.inject({
    method: 'POST',
    url: '/api/v2/auth/add-new-user',
    payload: { name: 'Yeni', lastName: 'Üye', email, password: 'gizli-sifre' },
  });
  expect(reply.statusCode).toBe(201);
  const { accessToken } = reply.json<{ accessToken: string }>();
  const user = await house.inject({
    url: '/api/v2/user',
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return signIn(accessToken, user.json<{ user: { id: number } }>().user.id);
}

/**
 * Shows whether an access token still counts: 200 while it does, 401 once it does not.
 */
function userStatus(accessToken: string): Promise<number> {
  return house
    .inject({ url: '/api/v2/user', headers: { authorization: `Bearer ${accessToken}` } })
    .then((reply) => reply.statusCode);
}

function deleteAccount(accessToken: string) {
  return house.inject({
    method: 'POST',
    url: '/api/v2/user/delete-account',
    headers: { authorization: `Bearer ${accessToken}` },
  });
}

/**
 * Trades the web token for the session cookie. A reply without that cookie gives undefined, which
 * the tests read as a refused token.
 */
async function webSession(mobileAuthToken: string): Promise<string | undefined> {
  const reply = await house.inject({
    url: `/mobile-auth?token=${encodeURIComponent(mobileAuthToken)}`,
    headers: { 'sec-fetch-site': 'same-origin' },
  });
  const value = reply.cookies.find((cookie) => cookie.name === WEB_SESSION_COOKIE)?.value;
  return value === '' ? undefined : value;
}

/**
 * Judges by the sign-in heading in the page body, not by the status code, so true means that the
 * heading was absent.
 */
async function pageSignedIn(session: string): Promise<boolean> {
  const reply = await house.inject({
    url: '/hesabim/adreslerim',
    cookies: { [WEB_SESSION_COOKIE]: session },
  });
  return !reply.body.includes('<h1>Üye Girişi</h1>');
}

/** A member connection on the live address, authenticated as the app does it; it keeps what it receives. */
async function liveMember(member: SignedIn) {
  const socket = new WebSocket(`${base.replace('http', 'ws')}/live/user`);
  const texts: string[] = [];
  // Attached before the connection opens, so that no early frame is missed.
  socket.on('message', (data: Buffer) => {
    texts.push(data.toString('utf8'));
  });
  // Made up front as well, so a close that comes before a test waits for it still counts.
  const closed = new Promise<void>((resolve) => {
    socket.once('close', () => {
      resolve();
    });
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  socket.send(JSON.stringify({ type: 'auth', data: { token: member.socketToken } }));
  // The test does not wait for an answer to the auth message. Frames keep their order on one
  // connection, so the pong shows that the house has received the message sent before the ping.
  await new Promise((resolve) => {
    socket.once('pong', resolve);
    socket.ping();
  });
  return { socket, texts, closed };
}

function frameToAll(text: string) {
  return house.inject({ method: 'POST', url: '/__test/ws/frame', payload: { text } });
}

describe('sign-ins', () => {
  it('end 180 days after they began: the access token, its web token and the web session it opened', async () => {
    const member = await testMember();
    // The web session opens two days before the sign-in ends, so it is still young when the last
    // checks find it closed.
    now = TEST_NOW + ACCESS_TOKEN_LIFETIME_MS - 2 * DAY;
    const session = await webSession(member.mobileAuthToken);
    expect(session).toBeDefined();
    expect(await pageSignedIn(session ?? '')).toBe(true);

    // The limit itself is already too late: the token works one millisecond before the full
    // lifetime and gets 401 exactly at it.
    now = TEST_NOW + ACCESS_TOKEN_LIFETIME_MS - 1;
    expect(await userStatus(member.accessToken)).toBe(200);
    now = TEST_NOW + ACCESS_TOKEN_LIFETIME_MS;
    expect(await userStatus(member.accessToken)).toBe(401);
    // The web session's own 30 days are not up, but the sign-in behind it is over.
    expect(await pageSignedIn(session ?? '')).toBe(false);
    expect(await webSession(member.mobileAuthToken)).toBeUndefined();
  });

  it('close the live connections of a sign-in that has ended, before it gets another frame', async () => {
    const member = await testMember();
    const live = await liveMember(member);
    now = TEST_NOW + ACCESS_TOKEN_LIFETIME_MS;
    await frameToAll('after the end');
    // Nothing can arrive on a closed socket, so the check after this wait cannot miss a late
    // frame.
    await live.closed;
    expect(live.texts).not.toContain('after the end');
  });
});

describe('deleting an account', () => {
  it('closes the member live connections at once and gives the next member a new id', async () => {
    const gone = await register('gidecek@example.com');
    const live = await liveMember(gone);
    expect((await deleteAccount(gone.accessToken)).statusCode).toBe(200);
    // If the house left the socket open, this wait would run into the test's time limit and fail
    // there.
    await live.closed;

    const next = await register('yeni-gelen@example.com');
    // A larger id shows that the deleted member's id is not handed out again.
    expect(next.id).toBeGreaterThan(gone.id);
  });

  it('waits 30 days after the member won a lot', async () => {
    const winner = await testMember({ type: { id: 4 } });
    const lots = await house.inject({
      url: '/api/v1/auction/online-products/get-all?auction_id=1&page=1&paging=1',
    });
    const [lot] = lots.json<{ products: { id: number; auction_price: number; offersCount: number }[] }>()
      .products;
    if (lot === undefined) throw new Error('no lot');
    // A lot with offers needs a higher bid, one without takes its own price: at 5000 the bid is
    // 6000 with offers and 5000 without.
    const price = lot.offersCount > 0 ? lot.auction_price + 1000 : lot.auction_price;
    await house.inject({
      method: 'POST',
      url: '/__test/bid',
      payload: { memberId: winner.id, lotId: lot.id, price },
    });
    // The lot is ended through test control while the clock stays at TEST_NOW, so the hold after
    // the win counts from about that moment.
    await house.inject({ method: 'POST', url: '/__test/lot', payload: { id: lot.id, offsetMs: -1000 } });
    // The house closes lots on its own round; the lot is won once its detail says so.
    await expect
      .poll(async () => {
        const detail = await house.inject({ url: `/api/v1/auction/online-products/get-detail?id=${lot.id}` });
        return detail.json<{ product?: { isFinished: boolean } }>().product?.isFinished;
      })
      .toBe(true);

    const refused = await deleteAccount(winner.accessToken);
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({
      status: false,
      errors: { account: [expect.stringMatching(/30 gün/)] },
    });
    // One day past the hold, yet well within the life of the sign-in, so the same access token can
    // still ask for the deletion.
    now = TEST_NOW + WON_LOT_HOLD_MS + DAY;
    expect((await deleteAccount(winner.accessToken)).statusCode).toBe(200);
  });
});
