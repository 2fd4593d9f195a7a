/*
 * Checks over injected HTTP requests how many codes, guesses and registrations the house allows
 * before it answers 429, and which e-mail spellings and field lengths it takes. One house serves
 * all the tests, and its clock reads a variable that they set, so hours pass without waiting. The
 * budget tests spend an allowance to its last unit and check the refusal with its wait; many then
 * move the clock or change the account, number or client address to show what the budget is tied
 * to. What one request spends counts against the next, so the tests depend on the reset that runs
 * before each of them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { HouseClock } from '../clock';
import { TEST_NOW, testHouse } from '../testHouse';

const AYSE = 'ayse.demir@example.com';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * The house clock is given a function that returns this variable, so an assignment moves the
 * house's time. It stands still in between, which lets a test land exactly on the edge of a
 * window.
 */
let now = TEST_NOW;
const house = testHouse({ clock: new HouseClock(() => now) });
afterAll(() => house.close());
// The time goes back before the reset, so the reset runs at TEST_NOW and not at the hour where the
// last test stopped.
beforeEach(async () => {
  now = TEST_NOW;
  await house.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * Without `remoteAddress`, requests come from inject's one default address and so share the
 * budgets of a single client.
 */
function post(path: string, payload: object, headers: Record<string, string> = {}, remoteAddress?: string) {
  return house.inject({ method: 'POST', url: `/api/${path}`, payload, headers, remoteAddress });
}

async function codes(): Promise<Record<string, string>> {
  return (await house.inject({ url: '/__test/codes' })).json<Record<string, string>>();
}

/**
 * Asks for a sign-in code and reads it back from the test route. A refused request gives an empty
 * token instead of throwing, so a caller can check the refusal in `reply`. The code is looked up
 * under the address exactly as typed here.
 */
async function askCode(email = AYSE) {
  const reply = await post('v2/auth/login-with-email', { email });
  const token =
    reply.statusCode === 201
      ? reply.json<{ data: { codeInfo: { token: string } } }>().data.codeInfo.token
      : '';
  return { reply, token, code: (await codes())[email] ?? '' };
}

function verifyCode(token: string, code: string) {
  return post('v2/auth/verify-login-code', { token, code });
}

/**
 * Picks a guess that cannot match by chance: 000000, or 111111 when the real code is 000000.
 */
function wrongOf(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

/** A refusal the app can show: 429, when to try again in the header and in Turkish words. */
function expectRefusal(
  reply: Awaited<ReturnType<typeof post>>,
  field: string,
  waitWithinMs: [number, number],
) {
  expect(reply.statusCode).toBe(429);
  const retryAfter = Number(reply.headers['retry-after']);
  // The header counts seconds and the range is in milliseconds. The lower bound is exclusive and
  // the upper one inclusive, so a wait of exactly one full window still passes.
  expect(retryAfter * 1000).toBeGreaterThan(waitWithinMs[0]);
  expect(retryAfter * 1000).toBeLessThanOrEqual(waitWithinMs[1]);
  const body = reply.json<{ status: boolean; message: string; errors: Record<string, string[]> }>();
  expect(body.status).toBe(false);
  expect(body.message).toMatch(/sonra tekrar deneyiniz/);
  expect(body.errors[field]).toEqual([body.message]);
}

describe('e-mail sign-in codes', () => {
  // Five wrong codes fall at minute 0 and five at minute 5, and the next request comes at minute
  // 10. The oldest guesses leave the hour 50 minutes later, which lies within the 45 to 60
  // expected. Were guesses counted per code, the third code would be granted.
  it('counts wrong codes per account across its codes: after 10 in an hour even the right code waits', async () => {
    for (let round = 0; round < 2; round += 1) {
      const { token, code } = await askCode();
      for (let i = 0; i < 5; i += 1) expect((await verifyCode(token, wrongOf(code))).statusCode).toBe(422);
      now += 5 * MINUTE;
    }
    const { reply } = await askCode();
    expectRefusal(reply, 'email', [45 * MINUTE, HOUR]);
    expect(reply.json<{ message: string }>().message).toMatch(/dakika sonra/);

    // An hour after the first wrong code, the account may try again, and the right code signs in.
    now = TEST_NOW + HOUR;
    const fresh = await askCode();
    expect(fresh.reply.statusCode).toBe(201);
    expect((await verifyCode(fresh.token, fresh.code)).statusCode).toBe(201);
  });

  // Here the second code is still open when the guesses run out, so the refusal has to come from
  // verifying, under the field `code`, and not from asking for another code.
  it('refuses the right code of an open code once the account is out of guesses', async () => {
    const first = await askCode();
    for (let i = 0; i < 5; i += 1) await verifyCode(first.token, wrongOf(first.code));
    const second = await askCode();
    for (let i = 0; i < 4; i += 1) await verifyCode(second.token, wrongOf(second.code));
    // The tenth wrong code spends the last guess; the right one then waits with the others.
    expect((await verifyCode(second.token, wrongOf(second.code))).statusCode).toBe(422);
    expectRefusal(await verifyCode(second.token, second.code), 'code', [0, HOUR]);
  });

  // Five hours with two codes of five wrong guesses make 50, and no hour goes over its 10. At hour
  // 6 the last guesses are two hours old, so only the daily budget can refuse. The first guesses
  // leave it at hour 24, a wait of 18 hours.
  it('allows 50 wrong codes a day, however they are spread over its hours', async () => {
    for (let hour = 0; hour < 5; hour += 1) {
      now = TEST_NOW + hour * HOUR;
      for (let round = 0; round < 2; round += 1) {
        const { token, code } = await askCode();
        // A refused request would give an empty token, and the guesses after it would not count as
        // wrong codes of this account.
        expect(token).not.toBe('');
        for (let i = 0; i < 5; i += 1) await verifyCode(token, wrongOf(code));
      }
    }
    now = TEST_NOW + 6 * HOUR;
    expectRefusal((await askCode()).reply, 'email', [17 * HOUR, 18 * HOUR]);
  });

  // No time passes between the requests, so the wait is the whole 15 minutes, and a request
  // exactly at the end of the window is granted again.
  it('mails an address at most 5 codes in 15 minutes, which leaves the other addresses alone', async () => {
    for (let i = 0; i < 5; i += 1) expect((await askCode()).reply.statusCode).toBe(201);
    const refused = await askCode();
    expectRefusal(refused.reply, 'email', [14 * MINUTE, 15 * MINUTE]);
    expect((await askCode('mehmet.yilmaz@example.com')).reply.statusCode).toBe(201);
    now += 15 * MINUTE;
    expect((await askCode()).reply.statusCode).toBe(201);
  });

  // Each request names a different address, so no budget of a single address can be what refuses
  // the 31st. The same request from another client address then passes.
  it('takes at most 30 code requests an hour from one client address, known addresses or not', async () => {
    for (let i = 0; i < 30; i += 1) {
      const reply = await post('v2/auth/login-with-email', { email: `nobody-${i}@example.com` });
      expect(reply.statusCode).toBe(422);
    }
    expectRefusal(await post('v2/auth/login-with-email', { email: AYSE }), 'email', [59 * MINUTE, HOUR]);
    const elsewhere = await post('v2/auth/login-with-email', { email: AYSE }, {}, '10.0.0.9');
    expect(elsewhere.statusCode).toBe(201);
  });

  // The bodies alternate between an `email` that is a number and one that is missing. The 31st is
  // just as malformed yet gets 429 instead of 422, so the budget has to be checked before the
  // body.
  it('counts a malformed request too, and answers it by the budget before its form', async () => {
    for (let i = 0; i < 30; i += 1) {
      const reply = await post('v2/auth/login-with-email', i % 2 === 0 ? { email: i } : { mail: AYSE });
      expect(reply.statusCode).toBe(422);
    }
    expectRefusal(await post('v2/auth/login-with-email', { email: 31 }), 'email', [59 * MINUTE, HOUR]);
  });

  // The typed address has a dotted capital İ. The code must be filed under the stored spelling
  // alone, because the typed one could be somebody else's mailbox.
  it('sends the code to the address on record when a look-alike of it is typed', async () => {
    const reply = await post('v2/auth/login-with-email', { email: 'AYSE.DEMİR@EXAMPLE.COM' });
    expect(reply.statusCode).toBe(201);
    expect(Object.keys(await codes())).toEqual([AYSE]);
  });
});

const VERIFIED_ID = { hasTcVerified: true, hasTelVerified: false, hasAuctionVerified: false };

async function member(fields: object = VERIFIED_ID): Promise<string> {
  const reply = await house.inject({ method: 'POST', url: '/__test/member', payload: fields });
  return reply.json<{ accessToken: string }>().accessToken;
}

function asMember(token: string, path: string, payload: object) {
  return post(`v2/user/${path}`, payload, { authorization: `Bearer ${token}` });
}

describe('SMS codes', () => {
  // Three SMS in each of hours 0, 1 and 2 make nine, so hour 3 has one left. The first SMS leaves
  // the day at hour 24, 21 hours later. The refused requests must not count: with those three the
  // total would be 12 by hour 3, and its one SMS would be refused.
  it('sends a member at most 3 SMS an hour and 10 a day', async () => {
    const token = await member();
    for (let hour = 0; hour < 4; hour += 1) {
      now = TEST_NOW + hour * HOUR;
      const allowed = hour < 3 ? 3 : 1;
      for (let i = 0; i < allowed; i += 1) {
        expect((await asMember(token, 'add-tel', { tel: `532000000${i}` })).statusCode).toBe(201);
      }
      const wait = hour < 3 ? [0, HOUR] : [20 * HOUR, 21 * HOUR];
      expectRefusal(await asMember(token, 'add-tel', { tel: '5329999999' }), 'tel', wait as [number, number]);
    }
  });

  // The second member has had only one SMS when refused, so it is the number's budget that is
  // spent. The same member can still use another number.
  it('sends one number at most 3 SMS an hour, whichever members ask for them', async () => {
    const first = await member();
    const second = await member();
    for (const token of [first, first, second])
      expect((await asMember(token, 'add-tel', { tel: '5321112233' })).statusCode).toBe(201);
    expectRefusal(await asMember(second, 'add-tel', { tel: '5321112233' }), 'tel', [0, HOUR]);
    expect((await asMember(second, 'add-tel', { tel: '5321112234' })).statusCode).toBe(201);
  });

  // Three guesses an hour reach ten in the fourth hour, on a code that is still open. By then the
  // member has had four SMS, one of them in this hour, so the refusal of `add-tel` comes from the
  // wrong guesses and not from an SMS budget.
  it('allows 10 wrong SMS codes a day; after them even the right code waits, and the number stays free', async () => {
    const guesser = await member();
    const tel = '5324445566';
    let wrong = 0;
    for (let hour = 0; wrong < 10; hour += 1) {
      now = TEST_NOW + hour * HOUR;
      expect((await asMember(guesser, 'add-tel', { tel })).statusCode).toBe(201);
      const code = (await codes())[tel] ?? '';
      const guess = code === '0000' ? '1111' : '0000';
      for (let i = 0; i < 3 && wrong < 10; i += 1, wrong += 1)
        expect((await asMember(guesser, 'verify-tel', { code: guess })).statusCode).toBe(422);
    }
    const code = (await codes())[tel] ?? '';
    expectRefusal(await asMember(guesser, 'verify-tel', { code }), 'code', [0, 24 * HOUR]);
    expectRefusal(await asMember(guesser, 'add-tel', { tel }), 'tel', [0, 24 * HOUR]);

    // The guesses count against the member who made them. Otherwise a stranger could block a
    // number for its owner.
    const owner = await member();
    expect((await asMember(owner, 'add-tel', { tel })).statusCode).toBe(201);
    expect((await asMember(owner, 'verify-tel', { code: (await codes())[tel] ?? '' })).statusCode).toBe(201);
  });

  it('keeps one code per member, and lets an expired code go from the codes it holds', async () => {
    const token = await member();
    await asMember(token, 'add-tel', { tel: '5327770001' });
    await asMember(token, 'add-tel', { tel: '5327770002' });
    const first = (await codes())['5327770001'] ?? '';
    const second = (await codes())['5327770002'] ?? '';
    // The first code was replaced: it no longer verifies, unless it happens to equal the second.
    if (first !== second) expect((await asMember(token, 'verify-tel', { code: first })).statusCode).toBe(422);
    // A code sent at minute 0 must be gone from the list by minute 3.
    now += 3 * MINUTE;
    expect(await codes()).toEqual({});
  });
});

describe('registration', () => {
  function register(
    fields: Partial<Record<'name' | 'lastName' | 'email' | 'password', string>>,
    remoteAddress?: string,
  ) {
    const payload = {
      name: 'Yeni',
      lastName: 'Üye',
      email: 'yeni@example.com',
      password: 'gizli-sifre',
      ...fields,
    };
    return post('v2/auth/add-new-user', payload, {}, remoteAddress);
  }

  // Lowercasing alone would not match these: İ becomes an i with a combining dot, and ı and the
  // fullwidth letters stay different characters.
  it.each([
    ['a fullwidth capital and a dotless ı', 'Ａyse.demır@example.com'],
    ['upper case with the dotted I', 'AYSE.DEMİR@EXAMPLE.COM'],
    ['a fullwidth letter', 'ａyse.demir@example.com'],
  ])('takes no look-alike of an existing address: %s', async (_case, email) => {
    const reply = await register({ email });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({
      errors: { email: ['Bu e-posta adresiyle kayıtlı bir üyelik zaten var.'] },
    });
  });

  // The first spelling makes the account and the others must meet it as taken. Signing in with
  // another spelling must find it too.
  it('makes non-ASCII letters in either case, decomposed or not, one address', async () => {
    expect((await register({ email: 'josé.İKİNCİ@example.com' })).statusCode).toBe(201);
    for (const email of [
      'JOSÉ.ikinci@example.com',
      'jose\u0301.ikinci@example.com',
      'JOSÉ.IKINCI@EXAMPLE.COM',
    ]) {
      expect((await register({ email })).statusCode).toBe(422);
    }
    expect((await post('v2/auth/login-with-email', { email: 'JOSÉ.ikinci@example.com' })).statusCode).toBe(
      201,
    );
  });

  // Each case breaks one rule only. The 255-character address has a local part of 60, and the
  // 65-character local part makes an address of just 77. The huge values must also come back as an
  // error of their own field, not as a refusal of the whole body.
  it.each([
    ['a zero-width space', { email: 'ayse.de\u200bmir@example.com' }, 'email'],
    ['a trailing NUL', { email: 'ayse.demir@example.com\u0000' }, 'email'],
    ['a direction mark in the name', { name: 'Yeni\u202e' }, 'name'],
    ['an address of 255 characters', { email: `${'a'.repeat(60)}@${'b'.repeat(190)}.com` }, 'email'],
    ['a local part of 65 characters', { email: `${'a'.repeat(65)}@example.com` }, 'email'],
    ['a 900,000-character address', { email: `${'a'.repeat(900_000)}@example.com` }, 'email'],
    ['a 300,000-character name', { name: 'A'.repeat(300_000) }, 'name'],
    ['a 300,000-character surname', { lastName: 'A'.repeat(300_000) }, 'lastName'],
    ['a 300,000-character password', { password: 'p'.repeat(300_000) }, 'password'],
  ])('refuses %s with the field error', async (_case, fields, field) => {
    const reply = await register(fields);
    expect(reply.statusCode).toBe(422);
    const errors = reply.json<{ errors: Record<string, string[]> }>().errors;
    expect(Object.keys(errors)).toEqual([field]);
  });

  // The address is 64 + 1 + 185 + 4 = 254 characters. Ç takes two bytes in UTF-8, so the 60
  // allowed for a name are characters, not bytes.
  it('takes the longest fields it allows', async () => {
    const email = `${'a'.repeat(64)}@${'b'.repeat(185)}.com`;
    expect(email).toHaveLength(254);
    const reply = await register({ email, name: 'Ç'.repeat(60), password: 'p'.repeat(128) });
    expect(reply.statusCode).toBe(201);
  });

  it('takes at most 10 registrations an hour from one client address', async () => {
    for (let i = 0; i < 10; i += 1)
      expect((await register({ email: `yeni-${i}@example.com` })).statusCode).toBe(201);
    expectRefusal(await register({ email: 'yeni-10@example.com' }), 'email', [59 * MINUTE, HOUR]);
    // The address refused a moment ago is still free, so the refused registration has created no
    // account.
    expect((await register({ email: 'yeni-10@example.com' }, '10.0.0.7')).statusCode).toBe(201);
  });
});
