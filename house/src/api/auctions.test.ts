/*
 * Requests the auction list from one shared test house and checks its order and the shape of its
 * records. The helper asserts the 200 reply and the true status before it hands over the list, so
 * the tests look only at auctions. They only read, which lets them share the house until it is
 * closed after the last one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { testHouse } from '../testHouse';

const house = testHouse();
afterAll(() => house.close());

async function auctions(): Promise<JsonObject[]> {
  const reply = await house.inject({ url: '/api/v2/auctions', headers: { host: 'house.test' } });
  expect(reply.statusCode).toBe(200);
  const body = reply.json<{ status: boolean; auctions: JsonObject[] }>();
  expect(body.status).toBe(true);
  return body.auctions;
}

describe('v2/auctions', () => {
  it('lists two current, two upcoming and three past auctions, flagged with the integers 0 and 1', async () => {
    // The whole array is compared, so order counts: 212 and 213 are running, 214 and 215 have yet
    // to start, and 211 back to 209 are finished.
    const flags = (await auctions()).map((a) => [a.saleNo, a.type, a.isAfter, a.isFinished]);
    expect(flags).toEqual([
      [212, 'online', 0, 0],
      [213, 'salon', 0, 0],
      [214, 'online', 1, 0],
      [215, 'online', 1, 0],
      [211, 'online', 0, 1],
      [210, 'salon', 0, 1],
      [209, 'online', 0, 1],
    ]);
  });

  it('gives each auction its texts and a cover picture object the house serves', async () => {
    const [current] = await auctions();
    expect(current).toMatchObject({
      id: 1,
      name: 'Çağdaş Türk Resmi ve Heykeli Online Müzayedesi',
      slug: 'cagdas-turk-resmi-ve-heykeli-online-muzayedesi-212',
      url: 'http://house.test/muzayede/cagdas-turk-resmi-ve-heykeli-online-muzayedesi-212',
      betweenDate: expect.stringMatching(/^\d+ – \d+ Aralık 2026$/) as string,
      location: 'Online',
      oldSaleNo: null,
      image: { id: 1, width: 1200, height: 600, filename: '/auctions/1.svg', conversions: [] },
    });
    for (const key of ['startedAt', 'finishedAt', 'detailPageSlug'])
      expect(typeof current?.[key]).toBe('string');
    // The record's filename leaves out the /storage prefix, which has to be added to fetch the
    // picture.
    const cover = await house.inject('/storage/auctions/1.svg');
    expect(cover.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });
});
