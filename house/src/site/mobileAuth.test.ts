/*
 * Exercises the page that turns a member's web token into a website session cookie, or ends the
 * session when the token is empty or unknown. Requests are injected into a test house, with the
 * Sec-Fetch-Site header set by hand because no browser is there to send it. The first group covers
 * accepted visits and the second covers who may make them, where a refusal must leave the cookies
 * untouched.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { testHouse } from '../testHouse';
import { WEB_SESSION_COOKIE } from './mobileAuth';

const house = testHouse();
afterAll(() => house.close());

/**
 * Takes two steps: a test route creates a member and returns an access token, and the user
 * endpoint, called with that token, returns the separate token meant for the website.
 */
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

/** The app's web view loading the page from the app's own origin. */
function visit(token: string, session?: string) {
  // Without the same-origin header the page would answer 403 before looking at the token. Encoding
  // keeps the token intact as a query value.
  return house.inject({
    url: `/mobile-auth?token=${encodeURIComponent(token)}`,
    headers: { 'sec-fetch-site': 'same-origin' },
    cookies: session === undefined ? {} : { [WEB_SESSION_COOKIE]: session },
  });
}

function sessionCookie(reply: Awaited<ReturnType<typeof visit>>) {
  // Exactly one Set-Cookie is expected for this name, so a reply that both clears and sets the
  // cookie fails here.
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
    // 2,592,000 seconds. Max-Age counts seconds, while the page's lifetime constant is in
    // milliseconds and has to be divided by 1000.
    expect(cookie?.maxAge).toBe(30 * 24 * 3600);
    expect(cookie?.secure).toBeUndefined();
  });

  it.each([
    ['an empty token', ''],
    ['an unknown token', 'not-a-web-token'],
  ])('still loads the page and clears the cookie for %s', async (_case, token) => {
    // An earlier session is sent along, as a browser that was signed in would do.
    const reply = await visit(token, 'some-earlier-session');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('Oturum kapatıldı.');
    const cookie = sessionCookie(reply);
    expect(cookie?.value).toBe('');
    expect(cookie?.path).toBe('/');
    // An expiry at the epoch makes the browser drop the cookie, provided that the path equals the
    // one it was set with.
    expect(cookie?.expires?.getTime()).toBe(0);
  });

  it('gives each sign-in of the website a new session', async () => {
    const token = await webToken();
    const first = sessionCookie(await visit(token))?.value;
    // The same token is used again, now with the first session's cookie, so the new value cannot
    // come from a different token.
    const second = sessionCookie(await visit(token, first))?.value;
    expect(second).toMatch(/^[\w-]{43}$/);
    expect(second).not.toBe(first);
  });
});

describe('/mobile-auth from elsewhere', () => {
  it.each([
    ['a sign-in', true],
    ['a sign-out', false],
  ])('refuses %s that another site starts, and leaves the session as it was', async (_case, withToken) => {
    const token = withToken ? await webToken() : '';
    const reply = await house.inject({
      url: `/mobile-auth?token=${encodeURIComponent(token)}`,
      headers: { 'sec-fetch-site': 'cross-site' },
      cookies: { [WEB_SESSION_COOKIE]: 'the-session-of-this-browser' },
    });
    expect(reply.statusCode).toBe(403);
    // No cookie header at all: the refusal comes before the page ends the old session or clears
    // its cookie, otherwise another site could sign a member out.
    expect(reply.cookies).toEqual([]);
  });

  it.each([
    ['another site of the same domain', { 'sec-fetch-site': 'same-site' }, 'GET'],
    ['a client that is no browser', {}, 'GET'],
    ['a HEAD probe', { 'sec-fetch-site': 'none' }, 'HEAD'],
  ] as const)('opens no session for %s', async (_case, headers, method) => {
    // The token is valid in these cases, so the refusal must come from the header or the method.
    // The HEAD case sends "none", which a GET would be accepted with, and so shows that the method
    // alone is turned away.
    const reply = await house.inject({
      method,
      url: `/mobile-auth?token=${encodeURIComponent(await webToken())}`,
      headers,
    });
    expect(reply.statusCode).not.toBe(200);
    expect(reply.cookies).toEqual([]);
  });

  it.each([['same-origin'], ['none']])('serves a request that is %s', async (site) => {
    const reply = await house.inject({
      url: `/mobile-auth?token=${encodeURIComponent(await webToken())}`,
      headers: { 'sec-fetch-site': site },
    });
    expect(reply.statusCode).toBe(200);
    expect(sessionCookie(reply)?.value).toMatch(/^[\w-]{43}$/);
  });

  it('marks the cookie Secure when the house is served over https', async () => {
    // Needs a house of its own, since the public address is fixed when the house is made. The
    // token must come from that same house, so the steps of webToken are repeated against it.
    const secure = testHouse({ publicUrl: new URL('https://lumera.example') });
    const { accessToken } = (await secure.inject({ method: 'POST', url: '/__test/member' })).json<{
      accessToken: string;
    }>();
    const user = await secure.inject({
      url: '/api/v2/user',
      headers: { authorization: `Bearer ${accessToken}` },
    });
    const token = user.json<{ user: { mobileAuthToken: string } }>().user.mobileAuthToken;
    const reply = await secure.inject({
      url: `/mobile-auth?token=${token}`,
      headers: { 'sec-fetch-site': 'none' },
    });
    expect(sessionCookie(reply)).toMatchObject({ secure: true, httpOnly: true });
    await secure.close();
  });
});
