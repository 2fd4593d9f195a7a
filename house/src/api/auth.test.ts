/*
 * Exercises e-mail sign-in and registration through HTTP requests injected into a test house. A
 * sign-in takes two steps: the login reply carries a token, the matching code is read from the
 * test control route, and both go to the verify route. Each test builds its own house, because
 * codes, spent attempts, clock shifts and new members are kept in it and would leak into the next
 * test.
 */
import { rmSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { formatHouseTime } from '../clock';
import { openDatabase } from '../db/database';
import { scryptKey } from '../passwords';
import { TEST_NOW, testHouse } from '../testHouse';
import { LOGIN_CODE_ATTEMPTS, LOGIN_CODE_LIFETIME_MS } from './auth';

const MEMBER = 'ayse.demir@example.com';

/**
 * Collects what the house prints, so that a test can look for the console line that carries the
 * code.
 */
function houseWithConsole() {
  const lines: string[] = [];
  const house = testHouse({ print: (line) => lines.push(line) });
  return { house, lines };
}

type House = ReturnType<typeof testHouse>;

function post(house: House, path: string, payload: object, headers: Record<string, string> = {}) {
  return house.inject({ method: 'POST', url: `/api/${path}`, payload, headers });
}

interface LoginReply {
  status: boolean;
  data: { infoMessage: string; codeInfo: { token: string; finishedAt: string } };
}

/**
 * Asserts a 201, so it serves only addresses that can sign in; the refusal tests post to the route
 * directly. The reply holds the token but not the code, which is fetched separately by address.
 */
async function login(house: House, email = MEMBER) {
  const reply = await post(house, 'v2/auth/login-with-email', { email });
  expect(reply.statusCode).toBe(201);
  const body = reply.json<LoginReply>();
  const codes = (await house.inject({ url: '/__test/codes' })).json<Record<string, string>>();
  return { token: body.data.codeInfo.token, code: codes[email] ?? '', body };
}

function verify(house: House, code: string, token: string) {
  return post(house, 'v2/auth/verify-login-code', { code, token });
}

/**
 * The result keeps the six-digit form and is sure to differ from the real code: "000000" gives
 * "111111", and every other code gives "000000".
 */
function wrong(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('e-mail sign-in', () => {
  it('sends a 6-digit code to the console, keeps it for test control, and signs in with it', async () => {
    const { house, lines } = houseWithConsole();
    const { token, code, body } = await login(house);
    expect(body.status).toBe(true);
    expect(body.data.infoMessage).toContain(MEMBER);
    // The expected text is exact, so the house clock has to stand at TEST_NOW when the code is
    // issued; the end is three minutes later.
    expect(body.data.codeInfo.finishedAt).toBe(formatHouseTime(new Date(TEST_NOW + LOGIN_CODE_LIFETIME_MS)));
    expect(code).toMatch(/^\d{6}$/);
    expect(lines).toContain(`kod: ${code} → ${MEMBER}`);

    const reply = await verify(house, code, token);
    expect(reply.statusCode).toBe(201);
    const accessToken = reply.json<{ data: { accessToken: string } }>().data.accessToken;
    // The token is proved by use: the user route has to find the same member through it.
    const user = await house.inject({
      url: '/api/v2/user',
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(user.json<{ user: { email: string } }>().user.email).toBe(MEMBER);
    // A code signs in once.
    expect((await verify(house, code, token)).json()).toMatchObject({ status: false, responseCode: 101 });
    await house.close();
  });

  // The two rows fail at different steps: the first address has a valid form but no member, while
  // the second is refused for its form before any lookup.
  it.each([
    ['an unknown address', 'nobody@example.com'],
    ['no address at all', 'ayse'],
  ])('refuses %s with an error to show', async (_, email) => {
    const house = testHouse();
    const reply = await post(house, 'v2/auth/login-with-email', { email });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ status: false, errors: { email: [expect.any(String)] } });
    await house.close();
  });

  it(`allows ${LOGIN_CODE_ATTEMPTS} wrong codes, then asks for a new code even for the right one`, async () => {
    const house = testHouse();
    const { token, code } = await login(house);
    // With 5 attempts the loop sends four wrong codes and expects 4, 3, 2 and 1 left. The fifth,
    // sent after the loop, gets the renewal answer instead of a count of zero.
    for (let left = LOGIN_CODE_ATTEMPTS - 1; left > 0; left -= 1) {
      const reply = await verify(house, wrong(code), token);
      expect(reply.statusCode).toBe(422);
      const body = reply.json<{ status: boolean; responseCode?: number; errors: { code: string[] } }>();
      expect(body.status).toBe(false);
      // The response code is left out while attempts remain, since 101 tells the app to ask for a
      // new code.
      expect(body.responseCode).toBeUndefined();
      expect(body.errors.code[0]).toContain(`Kalan deneme hakkınız: ${left}`);
    }
    const last = await verify(house, wrong(code), token);
    expect(last.json()).toMatchObject({ status: false, responseCode: 101 });
    expect((await verify(house, code, token)).json()).toMatchObject({ status: false, responseCode: 101 });

    // A new login works here only while the member's separate budget of wrong codes has room after
    // the guesses above; a budget of five or fewer would make this login fail.
    const fresh = await login(house);
    expect((await verify(house, fresh.code, fresh.token)).statusCode).toBe(201);
    await house.close();
  });

  it('a code expires with the house clock, and a new code voids the old one', async () => {
    const house = testHouse();
    const first = await login(house);
    const second = await login(house);
    // Checked before the clock moves, because afterwards expiry alone would give the same 101 and
    // prove nothing about the replaced code.
    expect((await verify(house, first.code, first.token)).json()).toMatchObject({ responseCode: 101 });

    // Moving the clock by exactly the lifetime, 180,000 ms, is enough: a code is already refused
    // at its end time.
    await house.inject({
      method: 'POST',
      url: '/__test/clock',
      payload: { offsetMs: LOGIN_CODE_LIFETIME_MS },
    });
    const late = await verify(house, second.code, second.token);
    expect(late.statusCode).toBe(422);
    expect(late.json()).toMatchObject({
      status: false,
      responseCode: 101,
      errors: { code: [expect.any(String)] },
    });
    await house.close();
  });
});

describe('registration', () => {
  const newMember = { name: 'Deniz', email: 'deniz@example.com', password: 'gizli1', lastName: 'Kaya' };

  it('adds a standard member with a scrypt password and signs it in at once', async () => {
    // A file instead of a memory database lets the test open it again after the house has closed.
    // The process id and the time keep runs from sharing a file.
    const file = `/tmp/house-auth-${process.pid}-${Date.now()}.db`;
    const house = testHouse({ db: file });
    const reply = await post(house, 'v2/auth/add-new-user', newMember);
    expect(reply.statusCode).toBe(201);
    const { accessToken } = reply.json<{ accessToken: string }>();
    const user = await house.inject({
      url: '/api/v2/user',
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(user.json()).toMatchObject({
      user: {
        name: 'Deniz',
        lastName: 'Kaya',
        email: 'deniz@example.com',
        type: { id: 1 },
        hasTelVerified: false,
      },
    });
    await house.close();

    const db = openDatabase(file);
    const row = db
      .prepare<[string], { password_hash: string }>('SELECT password_hash FROM members WHERE email = ?')
      .get(newMember.email);
    db.close();
    // SQLite may leave -wal and -shm files beside the database; force ignores those that do not
    // exist.
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    // The stored text is split at "$": the first part names the method, the fifth is the salt and
    // the sixth the key. A missing row gives an empty kind, which fails the next check.
    const [kind, , , , salt, key] = (row?.password_hash ?? '').split('$');
    expect(kind).toBe('scrypt');
    // The salt is stored with the key, so deriving again from the plain password must give the
    // same key.
    const derived = await scryptKey('gizli1', Buffer.from(salt ?? '', 'base64url'));
    expect(derived.toString('base64url')).toBe(key);
  });

  it('refuses a taken address, in any letter case, with 422 and the error', async () => {
    const house = testHouse();
    // The other fields stay valid, so the address is the only thing left to refuse.
    const reply = await post(house, 'v2/auth/add-new-user', {
      ...newMember,
      email: 'AYSE.demir@example.com',
    });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({
      status: false,
      errors: { email: [expect.stringContaining('kayıtlı')] },
    });
    await house.close();
  });

  it('names every missing field', async () => {
    const house = testHouse();
    // Fields that are present but invalid are named along with the absent ones: "x" is no address
    // and "1234" is refused as a password. Sorting keeps the order of the errors out of the check.
    const reply = await post(house, 'v2/auth/add-new-user', { email: 'x', password: '1234' });
    expect(Object.keys(reply.json<{ errors: object }>().errors).sort()).toEqual([
      'email',
      'lastName',
      'name',
      'password',
    ]);
    await house.close();
  });
});
