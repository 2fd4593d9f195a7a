import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { testHouse } from '../testHouse';

const house = testHouse();
afterAll(() => house.close());

describe('pictures below /storage/', () => {
  it('serves every picture file a lot list names: originals as SVG, sizes as WebP in their sizes, cached for good', async () => {
    const list = await house.inject('/api/v1/auction/online-products/get-all?auction_id=1&page=1&paging=1');
    const images = list.json<{ products: { images: JsonObject[] }[] }>().products.flatMap((p) => p.images);
    const conversions = images.flatMap((image) =>
      Object.values(image.conversions as Record<string, { filename: string; width: number; height: number }>),
    );
    expect(conversions.length).toBeGreaterThan(24);
    for (const image of images) {
      const reply = await house.inject(`/storage${String(image.filename)}`);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    // Every size of two pictures: encoding all of them would only make the test slow.
    for (const conversion of conversions.slice(0, 10)) {
      const reply = await house.inject(`/storage${conversion.filename}`);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('image/webp');
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const { format, width, height } = await sharp(reply.rawPayload).metadata();
      expect({ format, width, height }).toEqual({
        format: 'webp',
        width: conversion.width,
        height: conversion.height,
      });
    }
  });

  it('draws each picture from its name: the same bytes every time, another picture for another lot', async () => {
    const picture = async (path: string) => (await house.inject(`/storage${path}`)).rawPayload;
    const medium = await picture('/lots/7-1-vase-1200x1600-medium.webp');
    expect((await picture('/lots/7-1-vase-1200x1600-medium.webp')).equals(medium)).toBe(true);
    expect((await picture('/lots/8-1-vase-1200x1600-medium.webp')).equals(medium)).toBe(false);
    expect((await picture('/lots/7-1-landscape-1600x1200-medium.webp')).equals(medium)).toBe(false);
  });

  it.each([
    '/storage/lots/7-1-vase-1200x1600-huge.webp',
    '/storage/lots/7-1-teapot-1200x1600.svg',
    '/storage/lots/7-1-vase-0x1600.svg',
    '/storage/lots/7-1-medium.svg',
    '/storage/lots/7-1.webp',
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
    expect((await house.inject('/storage/artists/3-thumb.webp')).statusCode).toBe(200);
  });
});
