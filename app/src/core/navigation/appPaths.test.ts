/*
 * Checks that screens and app paths convert into each other without loss, and that paths naming no
 * valid screen are refused. `addressOf` writes a path, `screenOf` reads it back, and `sitePathOf`
 * reduces site addresses to the part below the site base. Expected site addresses are built from
 * the configured base, so the cases follow the configuration.
 */
import { describe, expect, test } from 'vitest';
import { config } from '../../platform/config';
import { addressOf, screenOf, sitePathOf, type AppScreen } from './appPaths';

const site = config.siteBaseUrl;

describe('every screen with an address opens again from it', () => {
  // Auction id 0 is valid only together with a slug. Site addresses lose their base in the path
  // and regain it on reading.
  test.each<[string, AppScreen]>([
    ['/muzayedeler', { kind: 'tab', tab: 1 }],
    ['/muzayede/12', { kind: 'auctionProducts', auctionId: 12, auctionSlug: undefined }],
    ['/muzayede/0?slug=cagdas-resim', { kind: 'auctionProducts', auctionId: 0, auctionSlug: 'cagdas-resim' }],
    ['/eser/345', { kind: 'auctionProductDetail', productId: 345 }],
    ['/tekliflerim/2', { kind: 'myAuctionBids', whichPage: 2 }],
    ['/haber/7', { kind: 'newDetail', id: 7 }],
    [
      '/sayfa?adres=%2Fhakkimizda%3Fsekme%3D2&baslik=Hakk%C4%B1m%C4%B1zda',
      { kind: 'webView', url: `${site}/hakkimizda?sekme=2`, title: 'Hakkımızda' },
    ],
    [
      '/urun?adres=%2Fhemen-al%2Fseramik%2Ftabak',
      { kind: 'site', screen: 'buyItProduct', url: `${site}/hemen-al/seramik/tabak` },
    ],
    ['/ara', { kind: 'plain', screen: 'search' }],
  ])('%s', (path, screen) => {
    expect(addressOf(screen)).toEqual({ path, private: false });
    expect(screenOf(path)).toEqual(screen);
  });

  test('the code screen, only from the tab’s own history', () => {
    // The end time travels as ISO text and is parsed back into an equal `Date`.
    const screen: AppScreen = {
      kind: 'loginVerifiedCode',
      code: {
        email: 'ayşe@example.com',
        infoMessage: 'Kodu giriniz.',
        codeToken: 't0k',
        codeEndTime: new Date('2026-12-21T05:00:00Z'),
      },
    };
    const address = addressOf(screen);
    expect(address?.private).toBe(true);
    expect(screenOf(address?.path ?? '', { fromHistory: true })).toEqual(screen);
    // Without `fromHistory` the same path must open nothing, since it carries the e-mail and code
    // token.
    expect(screenOf(address?.path ?? '')).toBeUndefined();
  });
});

describe('addresses that open nothing', () => {
  // '/tekliflerim/9' has a well-formed id but exceeds the highest list, 3. The path
  // '//evil.example/' starts with a slash yet would name another host, so a double slash is
  // refused.
  test.each([
    ['a site page off the site', '/sayfa?adres=https%3A%2F%2Fevil.example%2F'],
    ['a site page on another host by a protocol-relative path', '/sayfa?adres=%2F%2Fevil.example%2F'],
    ['a site page with no path', '/sanatci'],
    ['a lot with no number', '/eser/abc'],
    ['lot 0', '/eser/0'],
    ['an auction 0 with no slug', '/muzayede/0'],
    ['a list the member’s lists do not have', '/tekliflerim/9'],
    ['an unknown path', '/muzayede/12/lot-3'],
  ])('%s', (_, path) => {
    expect(screenOf(path)).toBeUndefined();
  });

  test('a web page off the site has no address of the app', () => {
    expect(
      addressOf({ kind: 'webView', url: 'https://www.youtube.com/watch?v=1', title: '' }),
    ).toBeUndefined();
  });
});

// A relative address is resolved against the site base, an absolute one must share its origin, and
// the query is kept.
test.each([
  [`${site}/hesabim/siparislerim?sayfa=2`, '/hesabim/siparislerim?sayfa=2'],
  ['/sanatcilar', '/sanatcilar'],
  ['https://evil.example/sanatcilar', undefined],
])('the site path of %s is %s', (url, path) => {
  expect(sitePathOf(url)).toBe(path);
});
