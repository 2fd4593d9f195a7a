/*
 * Checks the site-information record of "v2/info": its members and their types, the bid-step
 * table, the menu and the live addresses. info() sends a chosen host and returns the "data"
 * object, so a test can compare addresses with the host it asked under. The last tests change the
 * record through /__test/info, and since all tests share one house, a reset runs after each of
 * them.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from '../json';
import { testHouse } from '../testHouse';

const house = testHouse();
// The promise is returned so that the reset is finished before the next test starts.
afterEach(() => house.inject({ method: 'POST', url: '/__test/reset' }));
afterAll(() => house.close());

interface MenuEntry {
  name: string;
  href: string;
  children?: MenuEntry[];
}

async function info(host = 'house.test:8443'): Promise<JsonObject> {
  const reply = await house.inject({ url: '/api/v2/info', headers: { host } });
  expect(reply.statusCode).toBe(200);
  const body: unknown = reply.json();
  // Throws on a body of another shape, so the tests can use the result as an object.
  if (!isJsonObject(body) || !isJsonObject(body.data)) throw new Error('no "data" object');
  return body.data;
}

describe('v2/info', () => {
  it('carries every member of the site-information record with its type', async () => {
    const data = await info();
    // typeof calls an array "object", so arrays are named separately. The comparison below wants
    // exactly these eight keys, so an added member fails it as well as a missing one.
    const types = Object.fromEntries(
      Object.entries(data).map(([key, value]) => [key, Array.isArray(value) ? 'array' : typeof value]),
    );
    expect(types).toEqual({
      offersTableOptions: 'object',
      menu: 'array',
      auctionProductMessage: 'string',
      socket: 'string',
      appAndroidVersion: 'string',
      isAppUpgrade: 'boolean',
      socketUser: 'string',
      intervalTimeForAuctionProductsPrice: 'number',
    });
    // The type check above would let 1.5 through.
    expect(Number.isInteger(data.intervalTimeForAuctionProductsPrice)).toBe(true);
    expect(data).toMatchObject({ isAppUpgrade: false, appAndroidVersion: '1.0.6' });
  });

  it('has a bid-step table of [from, to, step] integer rows that join without gaps', async () => {
    const { table, lastPrice } = (await info()).offersTableOptions as {
      table: unknown[][];
      lastPrice: unknown;
    };
    expect(typeof lastPrice).toBe('number');
    expect(table.length).toBeGreaterThan(1);
    for (const row of table) expect(row.length === 3 && row.every((n) => Number.isInteger(n))).toBe(true);
    // Each row must start where the one before it ended: after [0, 100, 10] the next row has to
    // begin with 100.
    for (let i = 1; i < table.length; i += 1) expect(table[i]?.[0]).toBe(table[i - 1]?.[1]);
  });

  it('gives menu entries as site addresses on the request host, with a group of children under href ""', async () => {
    const menu = (await info('house.test:8443')).menu as MenuEntry[];
    // The entry with an empty href is a heading for its children and has no address of its own.
    const group = menu.find((entry) => entry.href === '');
    expect(group?.children?.length).toBeGreaterThan(0);
    // Puts the top entries and the group's children in one list and drops empty hrefs, which have
    // no address to check.
    const links = [...menu, ...(group?.children ?? [])]
      .map((entry) => entry.href)
      .filter((href) => href !== '');
    expect(links.length).toBeGreaterThan(2);
    // The port must survive too: a link to house.test without :8443 fails.
    for (const link of links) expect(link).toMatch(/^http:\/\/house\.test:8443\/[a-z]/);
  });

  it('points both live addresses at the host the request came to', async () => {
    expect(await info('127.0.0.1:9000')).toMatchObject({
      socket: 'ws://127.0.0.1:9000/live',
      socketUser: 'ws://127.0.0.1:9000/live/user',
    });
  });

  it('serves members merged by test control, keeps the others, and forgets the merge on reset', async () => {
    const merge = await house.inject({
      method: 'POST',
      url: '/__test/info',
      payload: { isAppUpgrade: true, appAndroidVersion: '1.0.7' },
    });
    expect(merge.statusCode).toBe(200);
    const merged = await info();
    expect(merged).toMatchObject({ isAppUpgrade: true, appAndroidVersion: '1.0.7' });
    // This member was not in the payload, so the merge must leave it as it was.
    expect(merged.auctionProductMessage).toBe('Fiyat için lütfen bizimle iletişime geçiniz.');

    // Called within the test, although afterEach does it too, because its effect is checked on the
    // next line.
    await house.inject({ method: 'POST', url: '/__test/reset' });
    expect(await info()).toMatchObject({ isAppUpgrade: false, appAndroidVersion: '1.0.6' });
  });

  it('lets test control replace the live addresses and send members of the wrong type', async () => {
    await house.inject({
      method: 'POST',
      url: '/__test/info',
      payload: { socket: 'ws://127.0.0.1:1/none', intervalTimeForAuctionProductsPrice: '15' },
    });
    // The text '15' must come back as text, so the merge does not convert or refuse it. socketUser
    // was not replaced and still follows the request's host.
    expect(await info()).toMatchObject({
      socket: 'ws://127.0.0.1:1/none',
      socketUser: 'ws://house.test:8443/live/user',
      intervalTimeForAuctionProductsPrice: '15',
    });
  });
});
