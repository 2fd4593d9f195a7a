import { afterAll, describe, expect, it } from 'vitest';
import { testHouse } from '../testHouse';
import { WEB_SESSION_COOKIE } from './mobileAuth';

const house = testHouse();
afterAll(() => house.close());

async function webToken(): Promise<string> {
  const { accessToken } = (await house.inject({ method: 'POST', url: '/__test/member' })).json<{
    accessToken: string;
  }>();
  const reply = await house.inject({
    url: '/api/v2/user',
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return reply.json<{ user: { mobileAuthToken: string } }>().user.mobileAuthToken;
}

function visit(token: string, session?: string) {
  return house.inject({
    url: `/mobile-auth?token=${encodeURIComponent(token)}`,
    cookies: session === undefined ? {} : { [WEB_SESSION_COOKIE]: session },
  });
}

function sessionCookie(reply: Awaited<ReturnType<typeof visit>>) {
  const cookies = reply.cookies.filter((cookie) => cookie.name === WEB_SESSION_COOKIE);
  expect(cookies).toHaveLength(1);
  return cookies[0];
}

describe('/mobile-auth', () => {
  it('opens a website session in an HttpOnly, SameSite=Lax cookie for a member web token, for 30 days', async () => {
    const reply = await visit(await webToken());
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('<html lang="tr">');
    const cookie = sessionCookie(reply);
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
    expect(cookie?.value).toMatch(/^[\w-]{43}$/);
    expect(cookie?.maxAge).toBe(30 * 24 * 3600);
    expect(cookie?.secure).toBeUndefined();
  });

  it.each([
    ['an empty token', ''],
    ['an unknown token', 'not-a-web-token'],
  ])('still loads the page and clears the cookie for %s', async (_case, token) => {
    const reply = await visit(token, 'some-earlier-session');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('Oturum kapatıldı.');
    const cookie = sessionCookie(reply);
    expect(cookie?.value).toBe('');
    expect(cookie?.path).toBe('/');
    expect(cookie?.expires?.getTime()).toBe(0);
  });

  it('gives each sign-in of the website a new session', async () => {
    const token = await webToken();
    const first = sessionCookie(await visit(token))?.value;
    const second = sessionCookie(await visit(token, first))?.value;
    expect(second).toMatch(/^[\w-]{43}$/);
    expect(second).not.toBe(first);
  });
});
