import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { testHouse } from '../testHouse';

const house = testHouse();
afterAll(() => house.close());

describe('pictures below /storage/', () => {
  it('serves every picture file a lot list names, as SVG cached for good', async () => {
    const list = await house.inject('/api/v1/auction/online-products/get-all?auction_id=1&page=1&paging=1');
    const images = list.json<{ products: { images: JsonObject[] }[] }>().products.flatMap((p) => p.images);
    const files = images.flatMap((image) => [
      String(image.filename),
      ...Object.values(image.conversions as Record<string, { filename: string }>).map((c) => c.filename),
    ]);
    expect(files.length).toBeGreaterThan(24);
    for (const file of files) {
      const reply = await house.inject(`/storage${file}`);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
  });

  it('draws the same picture in every size, at the size the image record gives', async () => {
    const svg = async (path: string) => (await house.inject(`/storage${path}`)).body;
    const original = await svg('/lots/7-1.svg');
    const medium = await svg('/lots/7-1-medium.svg');
    expect(await svg('/lots/7-1.svg')).toBe(original);
    const body = (text: string) => text.slice(text.indexOf('viewBox'));
    expect(body(medium)).toBe(body(original));
    const [, width, height] = /^<svg[^>]* width="(\d+)" height="(\d+)"/.exec(medium) ?? [];
    expect(Math.max(Number(width), Number(height))).toBe(600);
    expect(await svg('/lots/8-1-medium.svg')).not.toBe(medium);
  });

  it.each([
    '/storage/lots/7-1-huge.svg',
    '/storage/lots/0-1.svg',
    '/storage/lots/7.svg',
    '/storage/lots/%2e%2e/7-1.svg',
    '/storage/portre.svg',
  ])('answers %s with a JSON 404', async (url) => {
    const reply = await house.inject(url);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ status: false });
  });

  it('serves artist portraits', async () => {
    expect((await house.inject('/storage/artists/3-thumb.svg')).statusCode).toBe(200);
  });
});
