/*
 * Builds a small fake app build in a temporary directory and sends injected requests to a house
 * that serves it, checking bodies, caching, compression, security headers and the fallback to the
 * app page. Most tests share one house and one directory, both created while the module loads and
 * removed at the end. The tests on inline styles and on a missing build start houses of their own,
 * because registration looks at the build's index page only once.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { testHouse } from './testHouse';

/**
 * The fixture has to be complete before the house starts: registerAppFiles checks for index.html
 * and reads its style elements while registering, not per request.
 */
const dist = mkdtempSync(join(tmpdir(), 'house-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lumera app</title>');
// This name carries no eight-character suffix, so it stands for assets that must be revalidated.
writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1);');
const WORKER = 'self.addEventListener("fetch", () => {});';
writeFileSync(join(dist, 'sw.js'), WORKER);
// With a brotli copy present, the header callback can be handed "sw.js.br" instead of "sw.js"; the
// worker's headers must come out the same either way.
writeFileSync(join(dist, 'sw.js.br'), brotliCompressSync(WORKER));
const PROBE = '<!doctype html><title>probe</title>';
writeFileSync(join(dist, 'probe.html'), PROBE);
writeFileSync(join(dist, 'probe.html.br'), brotliCompressSync(PROBE));
writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Lumera"}');
const CHUNK = 'console.log("chunk");';
// The suffix "Ab3_x-9Z" is eight characters long and includes both an underscore and a hyphen, so
// it covers the whole character class of the hashed-name pattern.
writeFileSync(join(dist, 'assets', 'chunk-Ab3_x-9Z.js'), CHUNK);
writeFileSync(join(dist, 'assets', 'chunk-Ab3_x-9Z.js.br'), brotliCompressSync(CHUNK));
writeFileSync(join(dist, 'assets', 'chunk-Ab3_x-9Z.js.gz'), gzipSync(CHUNK));

const house = testHouse({ appDist: dist, testControl: false });
afterAll(async () => {
  // The house is closed first, so nothing is still serving from the directory when it is deleted.
  await house.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the built app', () => {
  // Only "/" maps to the index file directly. The other two name no file, so they reach the
  // not-found handler, which sends the same page and lets client routes survive a reload.
  it.each(['/', '/muzayedeler/12', '/hesabim?tab=2'])('answers %s with the app page', async (url) => {
    const reply = await house.inject(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('Lumera app');
  });

  it('serves the app files themselves', async () => {
    const reply = await house.inject('/assets/main.js');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('console.log(1);');
  });

  it.each([
    ['br, gzip', 'br', brotliCompressSync(CHUNK)],
    ['gzip, deflate', 'gzip', gzipSync(CHUNK)],
    ['identity', undefined, Buffer.from(CHUNK)],
  ])("sends the build's own copy for Accept-Encoding %s", async (accepted, encoding, body) => {
    const reply = await house.inject({
      url: '/assets/chunk-Ab3_x-9Z.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    // Without Vary, a shared cache could hand the brotli bytes to a client that asked for
    // identity.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // Compared as raw bytes, because inject does not decompress and reading compressed data as
    // text would corrupt it. Equality also shows that the stored copy was sent.
    expect(reply.rawPayload.equals(body)).toBe(true);
  });

  // Only the hashed chunk may be kept without asking again. The page must be revalidated under
  // every URL that yields it, or a browser could hold on to a page naming chunks of an older
  // build.
  it.each([
    ['/assets/chunk-Ab3_x-9Z.js', 'public, max-age=31536000, immutable'],
    ['/assets/main.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/muzayedeler/12', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('caches %s as %s', async (url, caching) => {
    const reply = await house.inject(url);
    expect(reply.headers['cache-control']).toBe(caching);
  });

  // Headers are chosen by file name, and the name differs when a compressed copy is sent. Running
  // both encodings proves the .br ending is stripped before names are compared.
  it.each(['identity', 'br, gzip'])(
    'gives the same caching, worker scope and probe isolation with Accept-Encoding %s',
    async (accepted) => {
      const get = (url: string) => house.inject({ url, headers: { 'accept-encoding': accepted } });
      expect((await get('/assets/chunk-Ab3_x-9Z.js')).headers['cache-control']).toBe(
        'public, max-age=31536000, immutable',
      );
      expect((await get('/sw.js')).headers['service-worker-allowed']).toBe('/');
      const probe = await get('/probe.html');
      expect(probe.headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(probe.headers['cross-origin-embedder-policy']).toBe('require-corp');
    },
  );

  it('serves the service worker for the whole origin, and the manifest by its type', async () => {
    const worker = await house.inject('/sw.js');
    expect(worker.headers['content-type']).toMatch(/javascript/);
    expect(worker.headers['service-worker-allowed']).toBe('/');
    const policy = String(worker.headers['content-security-policy']);
    expect(policy).toContain("worker-src 'self'");
    expect(policy).toContain("manifest-src 'self'");
    const manifest = await house.inject('/manifest.webmanifest');
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/);
    // The wider scope belongs to the worker alone; an ordinary script must not carry the header.
    expect((await house.inject('/assets/main.js')).headers['service-worker-allowed']).toBeUndefined();
  });

  // "/api" without a trailing slash tests the exact match beside the prefix match. The POST goes
  // to a path that GET answers with the page, so there the method alone decides.
  it.each([
    ['GET', '/api/v9/unknown'],
    ['GET', '/api'],
    ['GET', '/storage/none.svg'],
    ['GET', '/__test/codes'],
    ['POST', '/muzayedeler/12'],
  ] as const)('does not stand in for %s %s: 404 with a JSON error', async (method, url) => {
    const reply = await house.inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ status: false });
  });

  it("allows the page's own style element by its hash, and no other inline style", async () => {
    // A separate directory and house are needed, since the shared index page has no style element
    // and its policy is already settled.
    const styled = mkdtempSync(join(tmpdir(), 'house-dist-'));
    const css = '.lume-bootstrap{background:#660a60}';
    writeFileSync(
      join(styled, 'index.html'),
      `<!doctype html><style>${css}</style><title>Lumera app</title>`,
    );
    const own = testHouse({ appDist: styled, testControl: false });
    try {
      const policy = String((await own.inject('/')).headers['content-security-policy']);
      // Takes the sources up to the next semicolon. If the directive were absent the list would be
      // empty and the hash check would fail, so the test cannot pass by accident.
      const styles = /style-src ([^;]*)/.exec(policy)?.[1]?.split(' ') ?? [];
      // The hash covers exactly the text between the tags; one added space or line break would
      // give a different value and the browser would refuse the style.
      const hash = createHash('sha256').update(css, 'utf8').digest('base64');
      expect(styles).toContain(`'sha256-${hash}'`);
      expect(styles).not.toContain("'unsafe-inline'");
    } finally {
      await own.close();
      rmSync(styled, { recursive: true, force: true });
    }
  });

  it('says how to build the app when it is not built', async () => {
    // The directory does not exist, so no index page is found and page requests get the 503 hint
    // instead of a file.
    const bare = testHouse({ appDist: join(dist, 'missing') });
    const reply = await bare.inject('/');
    expect(reply.statusCode).toBe(503);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body).toContain('npm run build -w app');
    await bare.close();
  });
});
