import type { FastifyInstance } from 'fastify';
import { HouseClock } from './clock';
import { MEMORY_DB } from './db/database';
import { buildHouse, type HouseOptions } from './server';
import { WEB_SESSION_COOKIE } from './site/mobileAuth';

/** 20 December 2026, 20:15:03.123 in Istanbul. */
export const TEST_NOW = Date.parse('2026-12-20T17:15:03.123Z');

/** A house on an in-memory database with test control, a clock standing at TEST_NOW, no console output, answering to "house.test". */
export function testHouse(options: Partial<HouseOptions> = {}) {
  return buildHouse({
    db: MEMORY_DB,
    testControl: true,
    clock: new HouseClock(() => TEST_NOW),
    appDist: '/nonexistent/app/dist',
    print: () => undefined,
    // The name the tests use for a house reached by its own name.
    allowedHosts: ['house.test'],
    // Refusals for asking too often are answered at once: the tests look at the answer, not the pause.
    refusalDelayMs: 0,
    // A suite asks for more lists and missing pictures than a phone would; the rate tests set the real figures.
    clientRates: { lists: { burst: 1e6, perSecond: 1e6 }, pictureMisses: { burst: 1e6, perSecond: 1e6 } },
    ...options,
  });
}

/** A website session of a new member (with `member`'s fields), opened as the app's sign-in does, through "/mobile-auth". */
export async function newMemberWebSession(house: FastifyInstance, member: object = {}): Promise<string> {
  const created = await house.inject({ method: 'POST', url: '/__test/member', payload: member });
  const { accessToken } = created.json<{ accessToken: string }>();
  const user = await house.inject({
    url: '/api/v2/user',
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const token = user.json<{ user: { mobileAuthToken: string } }>().user.mobileAuthToken;
  // As a browser's own navigation: the page opens no session for another site or a script.
  const reply = await house.inject({
    url: `/mobile-auth?token=${encodeURIComponent(token)}`,
    headers: { 'sec-fetch-site': 'same-origin' },
  });
  const cookie = reply.cookies.find((c) => c.name === WEB_SESSION_COOKIE);
  if (cookie === undefined) throw new Error('no web session');
  return cookie.value;
}
