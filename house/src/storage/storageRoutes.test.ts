/*
 * Tests stored pictures through HTTP requests injected into a test house, and the encoder's queue
 * directly on a RasterPictures. Names are mostly taken from the lot list the house itself answers,
 * so the list and the picture route are checked against each other. One house is shared by the
 * route tests and closed after the last of them; the test of the miss limit builds its own,
 * because it needs other rates and uses up a client's allowance.
 */
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { testHouse } from '../testHouse';
import { DEFAULT_CLIENT_RATES } from '../limits/clientRate';
import { RasterPictures } from './rasterPictures';

const house = testHouse();
afterAll(() => house.close());

/** The first pictures of the running sale's first page, as the lot list names them. */
async function firstPictures(): Promise<
  { filename: string; conversions: { medium: { filename: string } } }[]
> {
  // Keeping one image of each lot makes neighbouring entries belong to different lots, which the
  // comparison of two pictures relies on; a lot without images adds no entry.
  const list = await house.inject('/api/v1/auction/online-products/get-all?auction_id=1&page=1&paging=1');
  return list
    .json<{ products: { images: { filename: string; conversions: { medium: { filename: string } } }[] }[] }>()
    .products.flatMap((lot) => lot.images.slice(0, 1));
}

describe('pictures below /storage/', () => {
  it('serves every picture file a lot list names: originals as SVG, sizes as WebP in their sizes, cached for good', async () => {
    const list = await house.inject('/api/v1/auction/online-products/get-all?auction_id=1&page=1&paging=1');
    const images = list.json<{ products: { images: JsonObject[] }[] }>().products.flatMap((p) => p.images);
    const conversions = images.flatMap((image) =>
      Object.values(image.conversions as Record<string, { filename: string; width: number; height: number }>),
    );
    // With an empty list the loops below would check nothing and still pass.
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
      // Format and size are read from the encoded bytes, so a picture in the wrong size fails even
      // when its headers are right.
      const { format, width, height } = await sharp(reply.rawPayload).metadata();
      expect({ format, width, height }).toEqual({
        format: 'webp',
        width: conversion.width,
        height: conversion.height,
      });
    }
  });

  it('draws each picture from its name: the same bytes every time, another picture for another lot', async () => {
    const [first, second] = (await firstPictures()).map((image) => image.conversions.medium.filename);
    const picture = async (path: string) => (await house.inject(`/storage${path}`)).rawPayload;
    const medium = await picture(String(first));
    expect((await picture(String(first))).equals(medium)).toBe(true);
    expect((await picture(String(second))).equals(medium)).toBe(false);
  });

  it('draws a lot only in the look the house gave it, not in every look its name could ask for', async () => {
    const [image] = await firstPictures();
    const name = String(image?.filename);
    const look = /-([a-z]+)-(\d+)x(\d+)\.svg$/.exec(name);
    if (look === null) throw new Error(`no look in ${name}`);
    const [, subject, width, height] = look;
    // From "/lots/7-1-vase-1200x1600.svg" the base is "/lots/7-1", and the names tried are
    // "-plate-1200x1600" and "-vase-1201x1600": one changes only the subject, the other only the
    // width.
    const base = name.slice(0, look.index);
    for (const other of [
      `-${subject === 'vase' ? 'plate' : 'vase'}-${width}x${height}`,
      `-${subject}-${Number(width) + 1}x${height}`,
    ]) {
      expect((await house.inject(`/storage${base}${other}-thumb.webp`)).statusCode).toBe(404);
    }
    // The untouched name still answers, so the 404s above come from the changed look and not from
    // a lot the house lacks.
    expect((await house.inject(`/storage${name}`)).statusCode).toBe(200);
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
    // Names of the right form for pictures the house does not hold.
    '/storage/lots/999999-1-thumb.webp',
    '/storage/lots/7-9-thumb.webp',
    '/storage/artists/99999-thumb.webp',
    '/storage/auctions/99999.svg',
    '/storage/content/article-99999.svg',
    '/storage/buy-now/99999.svg',
  ])('answers %s with a JSON 404', async (url) => {
    const reply = await house.inject(url);
    expect(reply.statusCode).toBe(404);
    // The test house allows a burst of a million misses, so this many from one address still end
    // in the 404 and not in a 429.
    expect(reply.json()).toMatchObject({ status: false });
  });

  it('serves artist portraits', async () => {
    expect((await house.inject('/storage/artists/3-thumb.webp')).statusCode).toBe(200);
  });
});

describe('encoding pictures', () => {
  it('answers 503 with when to try again once too many wait, and serves the kept ones meanwhile', async () => {
    // The undefined budget keeps the default one, while a single waiting place lets four pictures
    // fill the queue and overflow it.
    const rasters = new RasterPictures(undefined, 1);
    const drawing = () => '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50"/>';
    const kept = await rasters.webp('kept', drawing);
    // Two encode at once and one waits; the next is refused.
    const started = ['a', 'b', 'c'].map((name) => rasters.webp(name, drawing));
    // "a" and "b" are being encoded and "c" waits, so "d" finds no place. The names must differ,
    // since a second request for a name in progress shares its promise and takes no place.
    await expect(rasters.webp('d', drawing)).rejects.toMatchObject({ statusCode: 503, retryAfterSeconds: 5 });
    // A kept picture is returned before the queue is reached, so a full queue does not hold it up.
    expect((await rasters.webp('kept', drawing)).equals(kept)).toBe(true);
    await Promise.all(started);
    // A refused name leaves the map of pending encodings when its promise settles, so asking again
    // starts a new encoding instead of repeating the old refusal.
    await expect(rasters.webp('d', drawing)).resolves.toBeInstanceOf(Buffer);
  });
});

describe('a client guessing picture names', () => {
  it('gets 429 with when to try again past its bound of misses, while another client still gets its 404', async () => {
    // The default rates replace the very high ones testHouse sets, under which this loop would
    // meet no limit.
    const guessed = testHouse({ clientRates: DEFAULT_CLIENT_RATES });
    const statuses: number[] = [];
    // These names carry no look, so no pattern matches them and each request counts as a miss of
    // the same client.
    for (let i = 1; i <= 51; i += 1) {
      statuses.push((await guessed.inject(`/storage/lots/${900_000 + i}-1-thumb.webp`)).statusCode);
    }
    expect(statuses.slice(0, 50).every((status) => status === 404)).toBe(true);
    const refused = await guessed.inject('/storage/lots/900999-1-thumb.webp');
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    const elsewhere = await guessed.inject({
      url: '/storage/lots/900999-1-thumb.webp',
      remoteAddress: '10.0.0.2',
    });
    // Misses are counted by the request's address, so another address has its own allowance.
    expect(elsewhere.statusCode).toBe(404);
    // Pictures the house holds are not counted.
    const [held] = await firstPictures();
    // This is the client refused above: the index is asked before the miss rate, so a held picture
    // is served even with the allowance gone. Its name comes from the shared house, and both
    // houses must hold it.
    expect((await guessed.inject(`/storage${String(held?.filename)}`)).statusCode).toBe(200);
    await guessed.close();
  });
});
