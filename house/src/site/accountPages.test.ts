/*
 * Sends requests into one test house, shared by both suites and closed after the last test, to
 * check the account pages and the membership icons. Page tests create a member, send the session
 * value as the web session cookie and look for headings, escaped names or the sign-in page in the
 * HTML. The icon test takes another route: it creates a member over HTTP, asks the user API with
 * the bearer token and follows the icon link found there.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { newMemberWebSession, testHouse } from '../testHouse';
import { WEB_SESSION_COOKIE } from './mobileAuth';

const house = testHouse();
afterAll(() => house.close());

const PAGES = [
  ['kisisel-bilgilerim', 'Kişisel Bilgilerim'],
  ['adreslerim', 'Adreslerim'],
  ['siparislerim', 'Siparişlerim'],
  ['banka-hesaplari', 'Banka Hesapları'],
  ['user-types', 'Üyelik Tipleri'],
] as const;

describe('/hesabim pages', () => {
  it.each(PAGES)('/hesabim/%s shows the member’s page to the member’s web session', async (path, heading) => {
    const session = await newMemberWebSession(house, { name: '<b>Ali</b>' });
    const reply = await house.inject({ url: `/hesabim/${path}`, cookies: { [WEB_SESSION_COOKIE]: session } });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(`<h1>${heading}</h1>`);
    // The name carries markup so that a page printing it raw fails here. Absence alone would also
    // pass on a page that leaves the name out, so the next test looks for the escaped form.
    expect(reply.body).not.toContain('<b>Ali</b>');
  });

  it('shows the member’s own details, escaped', async () => {
    const session = await newMemberWebSession(house, { name: '<b>Ali</b>' });
    const reply = await house.inject({
      url: '/hesabim/kisisel-bilgilerim',
      cookies: { [WEB_SESSION_COOKIE]: session },
    });
    expect(reply.body).toContain('&lt;b&gt;Ali&lt;/b&gt;');
  });

  it.each([
    ['no session', undefined],
    ['an unknown session', 'not-a-session'],
  ])('gives the sign-in page for %s', async (_case, session) => {
    const reply = await house.inject({
      url: '/hesabim/kisisel-bilgilerim',
      cookies: session === undefined ? {} : { [WEB_SESSION_COOKIE]: session },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<h1>Üye Girişi</h1>');
    expect(reply.body).toContain('LumeGoToLoginPageChannel');
  });

  it('signs the pages out with the website session', async () => {
    const session = await newMemberWebSession(house);
    // The same cookie value is sent again after this request, so the sign-in page below proves
    // that the house ended the session, not that a browser dropped its cookie.
    await house.inject({
      url: '/mobile-auth?token=',
      headers: { 'sec-fetch-site': 'same-origin' },
      cookies: { [WEB_SESSION_COOKIE]: session },
    });
    const reply = await house.inject({
      url: '/hesabim/adreslerim',
      cookies: { [WEB_SESSION_COOKIE]: session },
    });
    expect(reply.body).toContain('<h1>Üye Girişi</h1>');
  });
});

describe('membership icons', () => {
  it('serves the SVG every member type links to', async () => {
    const { accessToken } = (await house.inject({ method: 'POST', url: '/__test/member' })).json<{
      accessToken: string;
    }>();
    const user = await house.inject({
      url: '/api/v2/user',
      headers: { authorization: `Bearer ${accessToken}` },
    });
    const { link, name } = user.json<{ user: { type: { link: string; name: string } } }>().user.type;
    // The link comes without a leading slash, so one is added here.
    const reply = await house.inject({ url: `/${link}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(reply.body).toContain(`aria-label="${name}"`);
  });

  // The second path keeps its slash encoded as %2F; written plainly, the ".." segment would be
  // resolved away before the request reached a route.
  it.each(['/storage/uyelik-tipleri/yok.svg', '/storage/uyelik-tipleri/..%2Fbronz.svg'])(
    '%s is not found',
    async (url) => {
      expect((await house.inject({ url })).statusCode).toBe(404);
    },
  );
});
