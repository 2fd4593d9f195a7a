import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { testHouse } from '../testHouse';

const house = testHouse();
afterEach(() => house.inject({ method: 'POST', url: '/__test/reset' }));
afterAll(() => house.close());

function post(url: string, payload: object, app: FastifyInstance = house) {
  return app.inject({ method: 'POST', url, payload });
}

const ROUTES: InjectOptions[] = [
  { method: 'POST', url: '/__test/reset' },
  { method: 'POST', url: '/__test/info', payload: { isAppUpgrade: true } },
  { method: 'POST', url: '/__test/fail', payload: { path: 'v2/info', status: 500 } },
  { method: 'POST', url: '/__test/clock', payload: { offsetMs: 1000 } },
  { method: 'POST', url: '/__test/member', payload: {} },
  { method: 'GET', url: '/__test/codes' },
];

describe('test control', () => {
  it('answers 404 on every route when the house runs without it', async () => {
    const plain = testHouse({ testControl: false });
    const statuses = await Promise.all(ROUTES.map(async (route) => (await plain.inject(route)).statusCode));
    expect(statuses).toEqual(ROUTES.map(() => 404));
    expect((await plain.inject('/api/v2/info')).statusCode).toBe(200);
    await plain.close();
  });

  it('answers 403 to any address but loopback', async () => {
    const statuses = await Promise.all(
      ROUTES.map(
        async (route) => (await house.inject({ ...route, remoteAddress: '192.168.1.7' })).statusCode,
      ),
    );
    expect(statuses).toEqual(ROUTES.map(() => 403));
    for (const remoteAddress of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      expect((await house.inject({ url: '/__test/codes', remoteAddress })).statusCode).toBe(200);
    }
  });

  it('fails the next requests to a path as planned, then serves it normally again', async () => {
    expect((await post('/__test/fail', { path: 'v2/info', status: 503, times: 2 })).statusCode).toBe(200);
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await house.inject('/api/v2/info?x=1')).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
    expect((await house.inject('/api/get-time')).statusCode).toBe(200);
  });

  it('answers a planned failure with a JSON error body', async () => {
    await post('/__test/fail', { path: 'v2/user', status: 401 });
    const reply = await house.inject('/api/v2/user');
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ status: false, errors: { error: [expect.any(String)] } });
  });

  it('drops the connection without a reply for status 0', async () => {
    const live = testHouse();
    const base = await live.listen({ port: 0, host: '127.0.0.1' });
    await fetch(`${base}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'get-time', status: 0 }),
    });
    await expect(fetch(`${base}/api/get-time`)).rejects.toThrow();
    expect((await fetch(`${base}/api/get-time`)).status).toBe(200);
    await live.close();
  });

  it('clears planned failures, clock offset, merged info and members on reset', async () => {
    await post('/__test/fail', { path: 'v2/info', status: 500 });
    await post('/__test/info', { isAppUpgrade: true });
    const { accessToken } = (await post('/__test/member', {})).json<{ accessToken: string }>();
    await post('/__test/reset', {});

    const info = await house.inject('/api/v2/info');
    expect(info.statusCode).toBe(200);
    expect(info.json()).toMatchObject({ data: { isAppUpgrade: false } });
    const user = await house.inject({
      url: '/api/v2/user',
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(user.statusCode).toBe(401);
  });

  it('lists no codes before any was sent', async () => {
    expect((await house.inject('/__test/codes')).json()).toEqual({});
  });

  it.each([
    ['/__test/fail', { path: '/api/v2/info', status: 500 }],
    ['/__test/fail', { path: 'v2/info', status: 200 }],
    ['/__test/fail', { path: 'v2/info', status: 500, times: -1 }],
    ['/__test/clock', { offsetMs: '90000' }],
    ['/__test/info', [1, 2]],
    ['/__test/member', { hasTelVerifed: true }],
    ['/__test/member', { hasTelVerified: 'yes' }],
    ['/__test/member', { type: { id: 99 } }],
    ['/__test/member', { type: { id: 2, name: 'Elmas' } }],
    ['/__test/member', { email: 'ayse.demir@example.com' }],
  ])('refuses %s with %j as a bad request', async (url, payload) => {
    const reply = await post(url, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: false, message: expect.any(String) as string });
  });
});
