/*
 * Checks the saving of a device token through the HTTP route: repeated saves succeed, a missing or
 * wrong sign-in gives 401, and an unusable token gives 400. All cases share one test house, closed
 * at the end.
 */
import { afterAll, expect, it } from 'vitest';
import { testHouse } from '../testHouse';

const house = testHouse();
afterAll(() => house.close());

async function member(): Promise<string> {
  return (await house.inject({ method: 'POST', url: '/__test/member' })).json<{ accessToken: string }>()
    .accessToken;
}

function save(accessToken: string | undefined, payload: unknown) {
  return house.inject({
    method: 'POST',
    url: '/api/v2/user/save-fcm-token',
    headers: accessToken === undefined ? {} : { authorization: `Bearer ${accessToken}` },
    payload: payload as object,
  });
}

it('takes a signed-in member’s device token, again and again', async () => {
  const token = await member();
  // The second round meets the token already stored, so it takes the insert's conflict branch,
  // which updates the row.
  for (let i = 0; i < 2; i += 1) {
    const reply = await save(token, { token: 'device-1' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: true });
  }
});

it('answers 401 without a signed-in member', async () => {
  expect((await save(undefined, { token: 'device-1' })).statusCode).toBe(401);
  expect((await save('wrong', { token: 'device-1' })).statusCode).toBe(401);
});

// 4096 characters are allowed, so 4097 is the first refused length. Each case signs in, since the
// sign-in is checked before the body and would answer 401.
it.each([[{}], [{ token: '' }], [{ token: 7 }], [{ token: 'x'.repeat(4097) }]])(
  'refuses %j',
  async (payload) => {
    expect((await save(await member(), payload)).statusCode).toBe(400);
  },
);
