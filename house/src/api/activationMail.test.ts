/*
 * Follows activation links from registration to the page they open, and checks the route that
 * sends a new one. Tests register a member, read the latest link from a test route and open it by
 * its path, then ask the user route whether the address counts as confirmed. Time moves through a
 * test route that sets the clock's offset. The house, its clock and the list of printed lines are
 * shared, so all of them are put back before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ActivationLinkStore } from '../db/ActivationLinkStore';
import { MEMORY_DB, openDatabase } from '../db/database';
import { seedIfEmpty } from '../db/seed';
import { TEST_NOW, testHouse } from '../testHouse';
import { ACTIVATION_LINK_LIFETIME_MS, RESEND_LIMIT, RESEND_WINDOW_MS } from './activationMail';

const printed: string[] = [];
const house = testHouse({ print: (line) => printed.push(line) });
afterAll(() => house.close());
beforeEach(async () => {
  // Emptied in place, because the house's print function holds on to this very array.
  printed.length = 0;
  await house.inject({ method: 'POST', url: '/__test/reset' });
});

const EMAIL = 'deniz@example.com';

async function register(): Promise<string> {
  const reply = await house.inject({
    method: 'POST',
    url: '/api/v2/auth/add-new-user',
    payload: { name: 'Deniz', lastName: 'Kaya', email: EMAIL, password: 'gizli1' },
  });
  expect(reply.statusCode).toBe(201);
  return reply.json<{ accessToken: string }>().accessToken;
}

/**
 * The reply is keyed by address and so holds one link for each. A test that needs an earlier link
 * must read it before asking for a new one.
 */
async function lastLink(): Promise<string> {
  const links = (await house.inject({ url: '/__test/links' })).json<Record<string, string>>();
  const link = links[EMAIL];
  if (link === undefined) throw new Error(`no link for ${EMAIL}`);
  return link;
}

/** Opens a link as the member's browser would, by its path on this house. */
function open(link: string) {
  const url = new URL(link);
  return house.inject({ url: url.pathname + url.search });
}

/**
 * Left as `unknown`, so that the tests compare it with exactly true or false and not with
 * something merely truthy.
 */
async function emailActivation(token: string): Promise<unknown> {
  const reply = await house.inject({ url: '/api/v2/user', headers: { authorization: `Bearer ${token}` } });
  return reply.json<{ user: { emailActivation: unknown } }>().user.emailActivation;
}

/**
 * The body is the JSON text `null`, since Fastify's own JSON parser refuses an empty body under
 * this content type.
 */
function resend(token: string) {
  return house.inject({
    method: 'POST',
    url: '/api/v2/user/send-activation-mail',
    // As the app sends it: JSON, with nothing in it.
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: 'null',
  });
}

/**
 * Sets the distance from the starting time and does not add to the previous one: after offsets of
 * 0, 1 and 2 minutes, an offset of 10 means minute 10, not 13.
 */
function moveClock(offsetMs: number) {
  return house.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs } });
}

describe('the activation link', () => {
  it('is printed on registration, confirms the address once, and then says it was used', async () => {
    const token = await register();
    const link = await lastLink();
    expect(link).toMatch(/^http:\/\/localhost(:\d+)?\/e-posta-aktivasyon\?token=[\w-]{20,}$/);
    expect(printed).toContain(`aktivasyon: ${link} → ${EMAIL}`);
    expect(await emailActivation(token)).toBe(false);

    const first = await open(link);
    expect(first.statusCode).toBe(200);
    expect(first.body).toContain(`<strong>${EMAIL}</strong> e-posta adresiniz onaylandı.`);
    expect(first.body).toContain('<a href="/">');
    expect(await emailActivation(token)).toBe(true);

    // A used link answers 410 while an unknown one gets 404, so the house has to remember a link
    // after it is used and not simply delete it.
    const again = await open(link);
    expect(again.statusCode).toBe(410);
    expect(again.body).toContain('daha önce kullanılmış');
  });

  // The lifetime excludes its last instant: at 172,799,999 ms the link opens, at 172,800,000 ms it
  // has expired. The first case has one millisecond to spare, so the clock may not run on by
  // itself during the test.
  it.each([
    ['just before its 48 hours end', ACTIVATION_LINK_LIFETIME_MS - 1, 200, true],
    ['once its 48 hours are over', ACTIVATION_LINK_LIFETIME_MS, 410, false],
  ])('opened %s on the house clock', async (_case, offsetMs, status, activated) => {
    const token = await register();
    await moveClock(offsetMs);
    const reply = await open(await lastLink());
    expect(reply.statusCode).toBe(status);
    if (!activated) expect(reply.body).toContain('süresi dolmuş');
    expect(await emailActivation(token)).toBe(activated);
  });

  it('is refused when its token is missing or unknown', async () => {
    for (const path of ['/e-posta-aktivasyon', '/e-posta-aktivasyon?token=abc']) {
      const reply = await house.inject({ url: path });
      expect(reply.statusCode).toBe(404);
      expect(reply.body).toContain('geçersiz');
    }
  });

  // Works on a database of its own, without the house, and searches all columns of the raw rows
  // for the token. The database is closed before the check, so a failure does not leave it open.
  it('is kept only as a hash', () => {
    const db = openDatabase(MEMORY_DB);
    seedIfEmpty(db, new Date(TEST_NOW));
    new ActivationLinkStore(db).issue(1, 'the-token-itself', new Date(TEST_NOW + 1000));
    const rows = JSON.stringify(db.prepare('SELECT * FROM activation_links').all());
    db.close();
    expect(rows).not.toContain('the-token-itself');
  });
});

describe('v2/user/send-activation-mail', () => {
  it('sends a new link that voids the old one', async () => {
    const token = await register();
    const old = await lastLink();
    const reply = await resend(token);
    expect(reply.statusCode).toBe(201);
    expect(reply.json()).toMatchObject({ status: true, message: expect.stringContaining(EMAIL) as string });
    const fresh = await lastLink();
    expect(fresh).not.toBe(old);
    // A replaced link is answered like an unknown one, with 404, and not with the 410 of a used or
    // expired link.
    expect((await open(old)).statusCode).toBe(404);
    expect((await open(fresh)).statusCode).toBe(200);
    expect(await emailActivation(token)).toBe(true);
  });

  // The link sent on registration does not count, or the third request here would already be
  // refused. The requests come at minutes 0, 1 and 2 and the refused one at minute 10, so the
  // first leaves the hour in 50 minutes, or 3000 seconds.
  it(`takes ${RESEND_LIMIT} requests an hour, then answers 429 with the wait`, async () => {
    const token = await register();
    for (let n = 0; n < RESEND_LIMIT; n += 1) {
      await moveClock(n * 60_000);
      expect((await resend(token)).statusCode).toBe(201);
    }
    const link = await lastLink();
    await moveClock(10 * 60_000);
    const refused = await resend(token);
    expect(refused.statusCode).toBe(429);
    // The first request of the hour leaves the window 50 minutes later.
    expect(refused.headers['retry-after']).toBe(String(50 * 60));
    expect(refused.json()).toMatchObject({
      status: false,
      errors: { email: [expect.stringContaining('50 dakika sonra')] },
    });
    // A refused request must neither send a link nor void the one the member already has.
    expect(await lastLink()).toBe(link);

    // Exactly one hour after the first request, that request may no longer count. The lookup of
    // recent requests therefore has to leave out one made right at the window's start; otherwise
    // there would still be three.
    await moveClock(RESEND_WINDOW_MS);
    expect((await resend(token)).statusCode).toBe(201);
  });

  it('refuses a member whose address is confirmed, and a guest', async () => {
    // A member made by the test route with no fields has a confirmed address already, unlike one
    // who has just registered.
    const created = await house.inject({ method: 'POST', url: '/__test/member', payload: {} });
    const reply = await resend(created.json<{ accessToken: string }>().accessToken);
    expect(reply.statusCode).toBe(422);
    expect(reply.json<{ message: string }>().message).toBe('E-posta adresiniz zaten doğrulanmış.');
    expect(
      (await house.inject({ method: 'POST', url: '/api/v2/user/send-activation-mail' })).statusCode,
    ).toBe(401);
  });
});
