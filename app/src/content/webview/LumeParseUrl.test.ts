/*
 * Checks how site addresses turn into navigation. Routing runs against recorded navigator calls,
 * so a test compares the operation and its arguments without opening a screen. The two helpers
 * below it, the split into path segments and the test for sign-in and account pages, are pure and
 * are checked by their return values.
 */
import { describe, expect, test, vi } from 'vitest';
import { AuthRepository } from '../../account/AuthRepository';
import { config } from '../../platform/config';
import { recordNavigationCalls } from '../../testing/navigationCalls';
import { LumeParseUrl, sitePathSegments } from './LumeParseUrl';
import { LumeWebRequest } from './LumeWebRequest';

const SITE = config.siteBaseUrl;
/**
 * `as const` keeps the names as literal types, so a misspelt operation in the table below does not
 * compile.
 */
const OPERATIONS = [
  'openWebViewPage',
  'home',
  'openMobileAuthScreen',
  'categories',
  'buyItPage',
  'auctionProductsPage',
  'myAuctionBidsScreen',
  'categoryProducts',
  'buyItProducts',
  'categoryProduct',
  'buyItProduct',
] as const;
type Operation = (typeof OPERATIONS)[number];

const calls = recordNavigationCalls(OPERATIONS);

describe('parseWithRedirect', () => {
  // Each row holds the path, what follows it, and the full list of expected calls, so an extra
  // call fails too. The number of segments picks the group of routes: "/hemen-al/" splits into
  // "hemen-al" and an empty segment, counts as two, and opens a listing instead of the shop page.
  test.each<[string, string, [Operation, ...unknown[]][]]>([
    // one segment
    ['/ekspertiz', '', [['openWebViewPage', `${SITE}/ekspertiz?visible_content=1`, 'Ekspertiz']]],
    ['/hesabim', '', [['home', 4]]],
    ['/muzayedeler', '', [['home', 1]]],
    ['/norvik-yayinlari', '', [['categories']]],
    ['/hemen-al', '', [['buyItPage']]],
    ['/hemen-al', '?sirala=fiyat#ust', [['buyItPage']]],
    ['/kurumsal', '', []],
    // two segments
    ['/muzayede/spring-sale', '', [['auctionProductsPage', 0, { auctionSlug: 'spring-sale' }]]],
    ['/hesabim/muzayede-tekliflerim', '', [['myAuctionBidsScreen']]],
    ['/hesabim/takip-ettigim-eserler', '', [['myAuctionBidsScreen', { whichPage: 2 }]]],
    ['/hesabim/giris-yap', '', [['home', 4]]],
    ['/hesabim/foo', '', []],
    ['/norvik-yayinlari/dergiler', '', [['categoryProducts', `${SITE}/norvik-yayinlari/dergiler`]]],
    ['/hemen-al/x', '', [['buyItProducts', `${SITE}/hemen-al/x`]]],
    ['/hemen-al/x', '?a=1', [['buyItProducts', `${SITE}/hemen-al/x?a=1`]]],
    ['/hemen-al/', '', [['buyItProducts', `${SITE}/hemen-al/`]]],
    ['/sanatcilar/x', '', []],
    // three segments
    [
      '/makaleler/haber/yeni-sezon',
      '',
      [['openWebViewPage', `${SITE}/makaleler/haber/yeni-sezon`, 'Makale']],
    ],
    ['/norvik-yayinlari/dergiler/kis', '', [['categoryProduct', `${SITE}/norvik-yayinlari/dergiler/kis`]]],
    ['/hemen-al/x/y', '', [['buyItProduct', `${SITE}/hemen-al/x/y`]]],
    ['/hemen-al/x/', '', [['buyItProduct', `${SITE}/hemen-al/x/`]]],
    ['/muzayede/x/lot-1', '', []],
    // none, or four and more
    ['', '', []],
    ['/', '', []],
    ['/a/b/c/d', '', []],
    ['/hemen-al/x/y/', '', []],
  ])('%s%s', async (path, rest, expected) => {
    await LumeParseUrl.parseWithRedirect(`${SITE}${path}${rest}`);
    expect(calls).toEqual(expected);
  });

  // Scheme, host and port all belong to the origin that is compared with the site's. The last text
  // has no scheme, so it resolves below the site base as a single segment, which matches no route.
  test.each([
    'https://elsewhere.example/hemen-al',
    `${SITE.replace('http:', 'https:')}/hemen-al`,
    `${SITE}:1/hemen-al`,
    'javascript:alert(1)//hemen-al',
    'mailto:info@example.com',
    'not a url at all',
  ])('does nothing for an address off the site: %s', async (url) => {
    await LumeParseUrl.parseWithRedirect(url);
    expect(calls).toEqual([]);
  });

  test('a site path stands for the address below the site base', async () => {
    // The listing gets the full address, since `siteAddress` puts the site base in front of a path
    // without a scheme.
    await LumeParseUrl.parseWithRedirect('/hemen-al/seramik');
    expect(calls).toEqual([['buyItProducts', `${SITE}/hemen-al/seramik`]]);
  });

  test('signing out waits for the sign-out, then signs the site out before the member tab', async () => {
    let finish: (done: boolean) => void = () => undefined;
    // The sign-out stays pending until `finish` is called, which holds the routing at its `await`.
    const logout = vi
      .spyOn(AuthRepository, 'logout')
      .mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    const routing = LumeParseUrl.parseWithRedirect(`${SITE}/hesabim/cikis-yap`);
    await Promise.resolve();
    expect(logout).toHaveBeenCalledOnce();
    // Nothing may open while the sign-out is still running; the web-session page comes after it.
    expect(calls).toEqual([]);
    finish(true);
    await routing;
    expect(calls).toEqual([['openMobileAuthScreen', 4]]);
  });
});

describe('sitePathSegments', () => {
  // The base is compared with a slash at its end, so "/sitex/hemen-al" does not pass as lying
  // below "/site". The base itself gives an empty list, while an address outside it gives
  // undefined. Segments come back percent-decoded.
  test.each([
    ['https://house.test/site', 'https://house.test/site/hemen-al/x', ['hemen-al', 'x']],
    ['https://house.test/site', 'https://house.test/site', []],
    ['https://house.test/site', 'https://house.test/sitex/hemen-al', undefined],
    ['https://house.test/site', 'https://house.test/hemen-al', undefined],
    ['https://house.test', 'https://house.test/sanat%C3%A7%C4%B1lar', ['sanatçılar']],
  ])('below %s: %s', (base, url, segments) => {
    expect(sitePathSegments(url, base)).toEqual(segments);
  });
});

describe('isHomePage', () => {
  // The match is a plain prefix right after the site base: "/giris" also covers "/giris-yap" with
  // its query, but "/hemen-al/giris" has the word too late in the path.
  test.each([
    [`${SITE}/giris`, true],
    [`${SITE}/giris-yap?geri=/hemen-al`, true],
    [`${SITE}/hesabim`, true],
    [`${SITE}/hesabim/siparislerim`, true],
    [`${SITE}/hemen-al/giris`, false],
    [`${SITE}/sepetim`, false],
    ['https://elsewhere.example/giris', false],
    [SITE, false],
  ])('%s → %s', (url, expected) => {
    expect(LumeWebRequest.isHomePage(url)).toBe(expected);
  });
});
