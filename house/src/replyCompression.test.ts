/*
 * Drives one shared house with injected requests to check which JSON replies leave compressed and
 * in which coding. The home feed stands for a reply large enough to compress and is fetched
 * without the header as the plain yardstick; the time reply stands for one too small.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { testHouse } from './testHouse';

const house = testHouse();
afterAll(() => house.close());

const feed = (acceptEncoding?: string) =>
  house.inject({
    url: '/api/v2/home',
    headers: {
      host: 'house.test',
      ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
    },
  });

describe('JSON replies', () => {
  // The last row still offers br, but "q=0" refuses it, so the reply must fall to gzip although br
  // comes first in the house's own preference.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])('go out compressed for Accept-Encoding %s, with the same content', async (accepted, coding, decode) => {
    const plain = await feed();
    const reply = await feed(accepted);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(JSON.parse(decode(reply.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  it('go out as they are to a client that accepts no coding, and when they are small', async () => {
    expect((await feed()).headers['content-encoding']).toBeUndefined();
    expect((await feed('identity')).headers['content-encoding']).toBeUndefined();
    // Both codings are accepted here, so the reply's size is what must keep it uncompressed.
    const time = await house.inject({ url: '/api/get-time', headers: { 'accept-encoding': 'br, gzip' } });
    expect(time.headers['content-encoding']).toBeUndefined();
    expect(time.json()).toBeDefined();
  });
});
