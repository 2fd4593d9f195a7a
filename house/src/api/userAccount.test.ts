/*
 * Takes members through the identity check, the phone check and the closing of the account, and
 * looks both at the reply and at the flags "v2/user" shows afterwards. Test members come verified,
 * so a test switches off what its step needs to find undone. SMS codes are read back from test
 * control. The reset before each test frees the identity and phone numbers that several tests
 * share, and takes back clock offsets.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { testHouse } from '../testHouse';
import { TEL_CODE_LIFETIME_MS, TEL_CODE_MAX_WRONG } from './userAccount';

const house = testHouse();
afterAll(() => house.close());
// Without this, the identity number verified in one test would belong to another account in the
// next, and valid requests would get 422.
beforeEach(async () => {
  await house.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * Its last digit fits the others; the refusal table changes it from 6 to 7 to get a failing check
 * digit.
 */
const VALID_TC = '10000000146';
/**
 * Spread first in the overrides, so that a later field such as hasTcVerified can switch one step
 * back on.
 */
const UNVERIFIED = { hasTcVerified: false, hasTelVerified: false, hasAuctionVerified: false };

async function member(overrides: object = {}): Promise<string> {
  const reply = await house.inject({ method: 'POST', url: '/__test/member', payload: overrides });
  expect(reply.statusCode).toBe(201);
  return reply.json<{ accessToken: string }>().accessToken;
}

/**
 * With no payload the request carries no body at all, which delete-account needs, as its route
 * takes none.
 */
function post(token: string, path: string, payload?: object) {
  return house.inject({
    method: 'POST',
    url: `/api/v2/user/${path}`,
    headers: { authorization: `Bearer ${token}` },
    ...(payload === undefined ? {} : { payload }),
  });
}

async function user(token: string) {
  const reply = await house.inject({ url: '/api/v2/user', headers: { authorization: `Bearer ${token}` } });
  return reply;
}

async function flags(token: string) {
  return (await user(token)).json<{ user: Record<string, unknown> }>().user;
}

/**
 * Codes are listed by phone number. A missing one throws here, so a test cannot go on and post an
 * undefined code.
 */
async function smsCode(tel: string): Promise<string> {
  const codes = (await house.inject({ url: '/__test/codes' })).json<Record<string, string>>();
  const code = codes[tel];
  if (code === undefined) throw new Error(`no code for ${tel}`);
  return code;
}

/**
 * Agrees with the name a test member gets by default, so a test changes only the field it is
 * about.
 */
const identity = { name: 'Test', lastName: 'Üye', tc: VALID_TC, year: '1980' };

describe('v2/user/verify-tc', () => {
  it('verifies the member whose name matches the record, in any letter case but with Turkish letters', async () => {
    const token = await member({ ...UNVERIFIED, birthYear: 1980 });
    // Both sides are put in Turkish capitals before they are compared, so "test" meets "Test" as
    // "TEST" and "ÜYE" meets "Üye".
    const reply = await post(token, 'verify-tc', { ...identity, name: 'test', lastName: 'ÜYE' });
    expect(reply.statusCode).toBe(201);
    expect(reply.json()).toMatchObject({ status: true, message: expect.any(String) as string });
    expect(await flags(token)).toMatchObject({ hasTcVerified: true, hasTelVerified: false });
  });

  // The last column is the field that carries the message. A well-formed name or year that differs
  // from the record is reported under "tc", while an empty or malformed one is reported under its
  // own field.
  it.each([
    ['a failing check digit', { tc: '10000000147' }, 'tc'],
    ['ten digits', { tc: '1000000014' }, 'tc'],
    ['a surname without its Turkish letter', { lastName: 'Uye' }, 'tc'],
    ['another first name', { name: 'Ali' }, 'tc'],
    ['a birth year other than the one on record', { year: '1981' }, 'tc'],
    ['no birth year', { year: '' }, 'year'],
    ['an empty name', { name: '  ' }, 'name'],
  ])('refuses %s with 422 and a message for the field', async (_case, change, field) => {
    const token = await member({ ...UNVERIFIED, birthYear: 1980 });
    const reply = await post(token, 'verify-tc', { ...identity, ...change });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ status: false, errors: { [field]: [expect.any(String)] } });
    // A refusal must leave the member as it was, so the flag is read again.
    expect(await flags(token)).toMatchObject({ hasTcVerified: false });
  });

  it('takes the year of a member with none on record and keeps one number to one account', async () => {
    const first = await member(UNVERIFIED);
    // With no birth year on record the comparison is skipped, so 1991 passes for this member.
    expect((await post(first, 'verify-tc', { ...identity, year: '1991' })).statusCode).toBe(201);
    const second = await member(UNVERIFIED);
    const reply = await post(second, 'verify-tc', identity);
    expect(reply.statusCode).toBe(422);
    // Several refusals answer 422, so the text shows that this one is about the number's other
    // owner.
    expect(reply.json<{ message: string }>().message).toMatch(/başka bir hesap/);
  });

  it('waits for the e-mail activation', async () => {
    const token = await member({ ...UNVERIFIED, emailActivation: false });
    // The fields themselves are valid, so the 422 can only come from the missing activation.
    expect((await post(token, 'verify-tc', identity)).statusCode).toBe(422);
  });
});

describe('v2/user/add-tel and verify-tel', () => {
  const TEL = '5321112233';

  it('sends a 4-digit code to the console and unlocks bidding once the code comes back', async () => {
    // The identity check counts as done, because add-tel refuses a member without it.
    const token = await member({ ...UNVERIFIED, hasTcVerified: true });
    const sent = await post(token, 'add-tel', { tel: TEL });
    expect(sent.statusCode).toBe(201);
    expect(sent.json()).toMatchObject({ status: true });
    const code = await smsCode(TEL);
    // The code is text, so one such as "0042" keeps its zeros.
    expect(code).toMatch(/^\d{4}$/);
    const verified = await post(token, 'verify-tel', { code });
    expect(verified.statusCode).toBe(201);
    expect(verified.json()).toMatchObject({ status: true, message: expect.any(String) as string });
    expect(await flags(token)).toMatchObject({ hasTelVerified: true, hasAuctionVerified: true });
    // A code works once: sent again after the success, it is refused.
    expect((await post(token, 'verify-tel', { code })).statusCode).toBe(422);
  });

  // The first and last have the right length but the wrong first digit; the second is one digit
  // short.
  it.each([
    ['a number beginning with 0', '0532111223'],
    ['nine digits', '532111223'],
    ['a landline', '2121112233'],
  ])('refuses %s', async (_case, tel) => {
    const token = await member({ ...UNVERIFIED, hasTcVerified: true });
    const reply = await post(token, 'add-tel', { tel });
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ errors: { tel: [expect.any(String)] } });
  });

  it('sends no code for a number another member has verified', async () => {
    // Test members come with this number verified.
    await member();
    const token = await member({ ...UNVERIFIED, hasTcVerified: true });
    const reply = await post(token, 'add-tel', { tel: '5551234567' });
    expect(reply.statusCode).toBe(422);
    expect(reply.json<{ message: string }>().message).toMatch(/başka bir hesapta/);
  });

  it('sends no code before the identity check', async () => {
    const token = await member(UNVERIFIED);
    expect((await post(token, 'add-tel', { tel: TEL })).statusCode).toBe(422);
    const codes = (await house.inject({ url: '/__test/codes' })).json<Record<string, string>>();
    // The status alone would not show whether a code had been made before the refusal.
    expect(codes[TEL]).toBeUndefined();
  });

  it(`voids the code after ${TEL_CODE_MAX_WRONG} wrong tries, so that only a new code verifies`, async () => {
    const token = await member({ ...UNVERIFIED, hasTcVerified: true });
    await post(token, 'add-tel', { tel: TEL });
    const code = await smsCode(TEL);
    // The code is random and could itself be "0000", so the wrong one is chosen to differ from it.
    const wrong = code === '0000' ? '1111' : '0000';
    const replies = [];
    // Sent one after another, since each try must find the count that the one before it left.
    for (let i = 0; i < TEL_CODE_MAX_WRONG; i++)
      replies.push(await post(token, 'verify-tel', { code: wrong }));
    expect(replies.map((r) => r.statusCode)).toEqual(Array<number>(TEL_CODE_MAX_WRONG).fill(422));
    expect(replies.at(-1)?.json<{ message: string }>().message).toMatch(/yeni bir kod/);
    // The right code fails too, because the last wrong try removed the stored one.
    expect((await post(token, 'verify-tel', { code })).statusCode).toBe(422);
    expect(await flags(token)).toMatchObject({ hasTelVerified: false });

    // A new code starts with its full number of tries.
    await post(token, 'add-tel', { tel: TEL });
    expect((await post(token, 'verify-tel', { code: await smsCode(TEL) })).statusCode).toBe(201);
  });

  it('refuses a code that has expired', async () => {
    const token = await member({ ...UNVERIFIED, hasTcVerified: true });
    await post(token, 'add-tel', { tel: TEL });
    const code = await smsCode(TEL);
    // Moves the clock by exactly the lifetime: a code is already void at its expiry moment, not
    // just after it.
    await house.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: TEL_CODE_LIFETIME_MS } });
    const reply = await post(token, 'verify-tel', { code });
    expect(reply.statusCode).toBe(422);
    expect(reply.json<{ message: string }>().message).toMatch(/süresi doldu/);
  });
});

describe('v2/user/delete-account', () => {
  it('closes the account: every token of the member stops working', async () => {
    const token = await member();
    const reply = await post(token, 'delete-account');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ status: true });
    // The token no longer leads to a member, so both reading the record and deleting again give
    // 401, not a second success.
    expect((await user(token)).statusCode).toBe(401);
    expect((await post(token, 'delete-account')).statusCode).toBe(401);
  });

  it('refuses while the member leads a lot of a running auction', async () => {
    const created = await house.inject({
      method: 'POST',
      url: '/__test/member',
      payload: { type: { id: 4 } },
    });
    const { accessToken, id } = created.json<{ accessToken: string; id: number }>();
    const lots = await house.inject({
      url: '/api/v1/auction/online-products/get-all?auction_id=1&page=1&paging=1',
    });
    const [lot] = lots.json<{ products: { id: number; auction_price: number; offersCount: number }[] }>()
      .products;
    if (lot === undefined) throw new Error('no lot');
    // A first bid may equal the lot's price; once there are offers the bid goes 1000 above it.
    const price = lot.offersCount > 0 ? lot.auction_price + 1000 : lot.auction_price;
    const bid = await house.inject({
      method: 'POST',
      url: '/__test/bid',
      payload: { memberId: id, lotId: lot.id, price },
    });
    expect(bid.statusCode).toBe(200);
    // The record and the route both look at the member's leading total, so the app sees false in
    // the same case where the deletion gets 403.
    expect(await flags(accessToken)).toMatchObject({ canDeleteAccount: false });
    const reply = await post(accessToken, 'delete-account');
    expect(reply.statusCode).toBe(403);
    expect((await user(accessToken)).statusCode).toBe(200);
  });

  it('refuses a member the house may not delete, who stays signed in', async () => {
    const token = await member({ canDeleteAccount: false });
    const reply = await post(token, 'delete-account');
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ status: false, errors: { account: [expect.any(String)] } });
    // The 403 must not end the sign-in, so the same token is tried once more.
    expect((await user(token)).statusCode).toBe(200);
  });
});
