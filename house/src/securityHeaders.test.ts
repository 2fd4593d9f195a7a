/*
 * Checks the headers that protect the house's replies and how the address inside them is chosen.
 * One house has no public address, so sources in its content security policy follow the request's
 * Host header, which must be a permitted name; the other is given a public address, which must win
 * over any Host. The policies are split into directives first, so that a test can compare the
 * exact source list of a single directive.
 */
import { createHash } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { BRIDGE_SCRIPT } from './site/sitePage';
import { testHouse } from './testHouse';

const house = testHouse();
const behindProxy = testHouse({ publicUrl: new URL('https://lumera.example') });
afterAll(async () => {
  await house.close();
  await behindProxy.close();
});

/**
 * Splits at semicolons, then at white space: "object-src 'none'; form-action 'self'" becomes
 * object-src with ["'none'"] and form-action with ["'self'"]. The quotes stay, being part of the
 * source. A missing header turns into the text "undefined", so a lookup finds no directive and the
 * expectation fails instead of throwing.
 */
function directives(header: unknown): Map<string, string[]> {
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  it.each([['/api/v2/info'], ['/api/get-time'], ['/storage/nothing.svg'], ['/ekspertiz'], ['/mobile-auth']])(
    'are on %s',
    async (url) => {
      const reply = await house.inject(url);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      const policy = directives(reply.headers['content-security-policy']);
      // The injected request names no host, and Fastify's inject then sends localhost:80, which is
      // where this origin comes from.
      expect(policy.get('frame-ancestors')).toEqual(["'self'", 'http://localhost:80']);
      expect(policy.get('object-src')).toEqual(["'none'"]);
    },
  );

  it("keep the app's scripts and styles to its own origin, with the live socket, the site and the video player", async () => {
    const policy = directives(
      (await house.inject({ url: '/api/v2/info', headers: { host: 'house.test:8' } })).headers[
        'content-security-policy'
      ],
    );
    // Whole lists are compared, so an additional source fails the test just as a missing one does.
    expect(policy.get('script-src')).toEqual(["'self'", 'http://house.test:8']);
    expect(policy.get('style-src')).toEqual(["'self'", 'http://house.test:8']);
    expect(policy.get('img-src')).toEqual(["'self'", 'http://house.test:8', 'data:', 'blob:']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://house.test:8', 'ws://house.test:8']);
    expect(policy.get('frame-src')).toEqual([
      "'self'",
      'http://house.test:8',
      'https://www.youtube-nocookie.com',
      'https://www.youtube.com',
    ]);
  });

  it("let a site page run only the house's own inline scripts", async () => {
    const reply = await house.inject('/ekspertiz');
    const scripts = directives(reply.headers['content-security-policy']).get('script-src') ?? [];
    // The policy's hash covers the exact text between the script tags, so a single changed space
    // in the script would give another hash and the browser would refuse to run it.
    const bridge = `'sha256-${createHash('sha256').update(BRIDGE_SCRIPT).digest('base64')}'`;
    expect(scripts).toContain(bridge);
    expect(scripts).not.toContain("'unsafe-inline'");
    // Every inline script of the page is one the policy names.
    const inline = [...reply.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
      ([, text = '']) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
    );
    // Without this the loop below would pass on a page where the pattern matched no script at all;
    // more than one also means that the page has a script beside the bridge.
    expect(inline.length).toBeGreaterThan(1);
    for (const hash of inline) expect(scripts).toContain(hash);
  });
});

describe('a configured public address', () => {
  it('gives the site menu, the socket addresses and the lot links whatever the Host header says', async () => {
    const headers = { host: 'evil.example' };
    const info = (await behindProxy.inject({ url: '/api/v2/info', headers })).json<{
      data: { socket: string; socketUser: string; menu: { href: string; children?: { href: string }[] }[] };
    }>().data;
    expect(info.socket).toBe('wss://lumera.example/live');
    expect(info.socketUser).toBe('wss://lumera.example/live/user');
    // Child entries are flattened in with their parents, so a wrong address in a submenu is found
    // too.
    const hrefs = info.menu.flatMap((entry) => [entry.href, ...(entry.children ?? []).map((c) => c.href)]);
    expect(hrefs.filter((href) => href.includes('evil'))).toEqual([]);
    expect(hrefs.some((href) => href.startsWith('https://lumera.example/'))).toBe(true);
    const lots = await behindProxy.inject({
      url: '/api/v1/auction/online-products/get-all?auction_id=1&paging=1',
      headers,
    });
    expect(lots.body).not.toContain('evil.example');
    expect(lots.body).toContain('https://lumera.example/muzayede/');
    const policy = directives(lots.headers['content-security-policy']);
    expect(policy.get('connect-src')).toContain('wss://lumera.example');
  });
});

describe('the Host header without a public address', () => {
  // Upper case in a permitted name still gets 200, while a permitted name with a port above 65535,
  // as in localhost:99999, gets 400.
  it.each([
    ['localhost:8080', 200],
    ['127.0.0.1:8080', 200],
    ['[::1]:8080', 200],
    ['HOUSE.test', 200],
    ["x; script-src * 'unsafe-inline'; report-uri http://e", 400],
    ['evil.example', 400],
    [`${'a'.repeat(5000)}.example`, 400],
    ['localhost:99999', 400],
  ])('answers %s with %i, never carrying it into another header', async (host, status) => {
    const reply = await house.inject({ url: '/api/v2/info', headers: { host } });
    expect(reply.statusCode).toBe(status);
    const written = Object.entries(reply.headers)
      .map(([name, value]) => `${name}: ${String(value)}`)
      .join('\n');
    // The length limit complements the search for the whole host: a shortened copy of the
    // 5000-letter name would escape that search but still push the headers past 1000 characters.
    if (status === 400) {
      expect(written).not.toContain(host);
      expect(written.length).toBeLessThan(1000);
    }
  });
});
