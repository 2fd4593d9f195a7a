/*
 * Checks how `LumeApi` turns values into text and what its calls put on the wire. The request
 * tests install a fake fetch through `setupForTests`, make a call, then look at the recorded URL,
 * headers and body, or at the error the call rejects with. The last group goes through
 * `AuctionRepository` instead, to see that the stored-at header of a reply reaches the record read
 * from it.
 */
import { describe, expect, test } from 'vitest';
import { UserModel } from '../session/UserModel';
import { LumeLocator } from '../core/LumeLocator';
import { fakeFetch, jsonReply } from '../testing/fakeFetch';
import { setupForTests } from '../testing/testApp';
import { HttpError } from './LumeHttpClient';
import { LumeApi } from './lumeApi';
import { AuctionRepository } from '../auctions/list/AuctionRepository';

describe('text forms', () => {
  // Null and undefined are not dropped: both are sent as the text "null".
  test.each([
    [{ a: 1500 }, { a: '1500' }],
    [{ a: 12.5 }, { a: '12.5' }],
    [
      { a: true, b: false },
      { a: 'true', b: 'false' },
    ],
    [
      { a: null, b: undefined },
      { a: 'null', b: 'null' },
    ],
    [
      { z: 'x', a: 'y', m: 3 },
      { z: 'x', a: 'y', m: '3' },
    ],
    [{}, {}],
  ])('convertStringQueries(%j) keeps the keys in order', (input, expected) => {
    const result = LumeApi.convertStringQueries(input);
    expect(result).toEqual(expected);
    // `toEqual` ignores the order of object keys, so the order is compared separately.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });

  // In the last row "&" and "=" inside the value become %26 and %3D; unescaped, "a&b=c" would be
  // read as a second form member named "b".
  test.each([
    [{ product_id: 7 }, 'product_id=7'],
    [{ product_id: 7, price: 1500, follow: true }, 'product_id=7&price=1500&follow=true'],
    [{}, ''],
    [{ note: 'a&b=c' }, 'note=a%26b%3Dc'],
  ])('convertStringQueriesForPost(%j) = %s', (input, expected) => {
    expect(LumeApi.convertStringQueriesForPost(input)).toBe(expected);
  });
});

describe('requests through the configured client', () => {
  // Installs a fresh fake for each test, so recorded calls start empty. The keys give method and
  // path below "/api/", and the returned fake exposes the calls in the order they were made.
  function house() {
    const fake = fakeFetch({
      'GET v2/info': () => jsonReply({ ok: true }),
      'POST v2/echo': () => jsonReply({ ok: true }, 201),
      'GET v2/broken': () => jsonReply({ errors: { email: ['Geçersiz'] } }, 422),
    });
    setupForTests({ fetch: fake.fetch });
    return fake;
  }

  test('signed out: no Authorization header; default headers always', async () => {
    const fake = house();
    await LumeApi.get('v2/info', { q: 'İstanbul & co', page: '2' });
    const call = fake.calls[0];
    expect(call?.headers).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      Accept: 'application/json',
    });
    expect(call?.url.pathname).toBe('/api/v2/info');
    expect(call?.url.searchParams.get('q')).toBe('İstanbul & co');
    // The decoded parameter alone would not show the encoding. "İ" is two UTF-8 bytes, C4 B0, the
    // space is sent as "+", and the ampersand as %26 so that it does not end the value.
    expect(call?.url.search).toContain('q=%C4%B0stanbul+%26+co');
  });

  // The token changes between two calls without a new setup, so a client that kept the first token
  // would send "Bearer first" twice.
  test('signed in: the bearer token read at the moment of each request', async () => {
    const fake = house();
    const user = LumeLocator.instance.get(UserModel);
    user.accessToken = 'first';
    await LumeApi.get('v2/info');
    user.accessToken = 'second';
    await LumeApi.get('v2/info');
    expect(fake.calls.map((c) => c.headers.Authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  test('postJson sends JSON text, null without a body; postForm sends a form', async () => {
    const fake = house();
    await LumeApi.postJson('v2/echo', { token: 'abc' });
    await LumeApi.postJson('v2/echo');
    await LumeApi.postForm('v2/echo', { product_id: 3, price: 1250 });
    // `postJson` replaces a missing body with null before encoding, because
    // `JSON.stringify(undefined)` gives no text at all.
    expect(fake.calls.map((c) => c.body)).toEqual(['{"token":"abc"}', 'null', 'product_id=3&price=1250']);
    expect(fake.calls[2]?.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  test('a reply outside 200–299 fails with its status and decoded body', async () => {
    house();
    // The catch turns the rejection into a value. If the call succeeded, the reply itself would
    // land here and fail the `HttpError` check.
    const failure = await LumeApi.get('v2/broken').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(422);
    expect((failure as HttpError).data).toEqual({ errors: { email: ['Geçersiz'] } });
  });

  test('no reply at all fails with an HttpError without a response', async () => {
    // `fetch` rejects with a `TypeError` when the network fails; the client has to wrap it,
    // leaving `response` undefined because there is no status or body.
    setupForTests({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    const failure = await LumeApi.get('v2/info').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).response).toBeUndefined();
  });
});

describe('a reply from the offline copy', () => {
  // A mark that is not a date counts as no mark: "yesterday" gives an invalid `Date`, which
  // `storedAtOf` turns into `undefined`, the same result as a missing header.
  test.each([
    [{ 'X-Lumera-Stored-At': '2026-12-20T06:42:00.000Z' }, new Date('2026-12-20T06:42:00.000Z')],
    [{ 'X-Lumera-Stored-At': 'yesterday' }, undefined],
    [{}, undefined],
  ])('with headers %j is marked as stored at %s', async (headers, storedAt) => {
    const fake = fakeFetch({
      'GET v2/auctions': () =>
        Promise.resolve(
          new Response('{"auctions":[]}', { headers: { 'Content-Type': 'application/json', ...headers } }),
        ),
    });
    setupForTests({ fetch: fake.fetch });
    expect((await AuctionRepository.fetchAuctions()).storedAt).toEqual(storedAt);
  });
});
