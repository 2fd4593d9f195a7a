/*
 * Checks how the house reads and refuses request values, always through its HTTP routes. Query and
 * form values arrive as text and are tidied before they are judged, so the first two groups cover
 * refusals and forgiving reads. JSON bodies come typed and are taken exactly as sent, which the
 * last group covers together with the order of sign-in check and body check. One house serves
 * every case, and the member created before the tests lends its sign-in to the form cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testHouse } from '../testHouse';

const house = testHouse();
afterAll(() => house.close());

const LOTS = '/api/v1/auction/online-products/get-all';
const USER = '/api/v1/auction/online-products/user';
let auth: Record<string, string> = {};
beforeAll(async () => {
  const created = await house.inject({ method: 'POST', url: '/__test/member' });
  auth = { authorization: `Bearer ${created.json<{ accessToken: string }>().accessToken}` };
});

/**
 * Keeps the order of the reply, so comparing two results compares the order of the lots too.
 */
async function lotIds(query: string): Promise<number[]> {
  const reply = await house.inject(`${LOTS}?${query}`);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ products: { id: number }[] }>().products.map((lot) => lot.id);
}

describe('a refused query value', () => {
  // A broken minimum of 1 reads "starts at 1" and a minimum of 0 reads "must be a whole number",
  // which is why page 0 and artist -3 get different texts.
  it.each([
    ['no auction', '/api/v1/auction/online-products/get-all?page=1', '"auction_id" is required'],
    ['an auction that is text', `${LOTS}?auction_id=abc`, '"auction_id" must be a whole number'],
    ['a negative artist', `${LOTS}?auction_id=1&artist_id=-3`, '"artist_id" must be a whole number'],
    ['page 0', `${LOTS}?auction_id=1&page=0`, '"page" starts at 1'],
    ['an article id with SQL in it', '/api/v2/articles?id=1%20OR%201', '"id" must be a whole number'],
    ['a shop page of text', '/api/v1/category-products/get-all?page=x', '"page" must be a whole number'],
  ])('answers %s with 400 and the error body the app reads', async (_case, url, message) => {
    const reply = await house.inject(url);
    expect(reply.statusCode).toBe(400);
    // The text stands twice, as the message and under the default field `error`, since the app
    // joins the texts in `errors` for its alert.
    expect(reply.json()).toEqual({ status: false, message, errors: { error: [message] } });
  });

  it('in a follow form answers 400 with what "follow" takes', async () => {
    // A form value is text, and the text "1" does not turn into a boolean as the words true and
    // false do.
    const reply = await house.inject({
      method: 'POST',
      url: `${USER}/follow`,
      headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'product_id=2&follow=1',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ message: string }>().message).toBe('"follow" must be true or false');
  });

  it('in a bid form keeps the bid refusal the app shows', async () => {
    const reply = await house.inject({
      method: 'POST',
      url: `${USER}/send-offer`,
      headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'price=abc&product_id=3',
    });
    expect(reply.statusCode).toBe(400);
    // The price error sits under its own field and `auction_status` comes along, unlike the
    // general error body with its single `error` field.
    expect(reply.json()).toMatchObject({
      status: false,
      auction_status: false,
      errors: { price: [expect.any(String)] },
    });
  });
});

describe('query values as phones and links send them', () => {
  it('reads an emptied filter as no filter, spaces around a number, and the last of a repeated key', async () => {
    const all = await lotIds('auction_id=1&page=1');
    // An empty list here would let the comparisons below pass without proving anything.
    expect(all.length).toBeGreaterThan(0);
    // The `%20` is trimmed to nothing, so all three filters are dropped before the schema sees
    // them.
    expect(await lotIds('auction_id=1&page=1&artist_id=&tag_id=%20&name=')).toEqual(all);
    expect(await lotIds('auction_id=%201%20&page=1')).toEqual(all);
    // The last value wins: page 5 is ignored and page 1 is read.
    expect(await lotIds('auction_id=1&page=5&page=1')).toEqual(all);
  });
});

describe('a JSON body of the sign-in and account routes', () => {
  async function memberToken(fields: object): Promise<string> {
    const created = await house.inject({ method: 'POST', url: '/__test/member', payload: fields });
    return created.json<{ accessToken: string }>().accessToken;
  }
  const UNVERIFIED = { hasTcVerified: false, hasTelVerified: false, hasAuctionVerified: false };
  // Complete bodies from which each case spoils a single member, so the expected field error can
  // only come from that one.
  const identity = { name: 'Test', lastName: 'Üye', tc: '10000000146', year: '1980' };
  const newMember = {
    name: 'Deniz',
    lastName: 'Kaya',
    email: 'deniz.schema@example.com',
    password: 'gizli1',
  };

  // The last value of a row tells whether the route needs a signed-in member. A list is no object,
  // so none of its content is taken and the address counts as missing.
  it.each([
    ['a number for the address', 'v2/auth/login-with-email', { email: 5 }, 'email', false],
    ['no object at all', 'v2/auth/login-with-email', ['ayse.demir@example.com'], 'email', false],
    ['a name in a list', 'v2/auth/add-new-user', { ...newMember, name: ['Deniz'] }, 'name', false],
    [
      'a password of digits as a number',
      'v2/auth/add-new-user',
      { ...newMember, password: 123456 },
      'password',
      false,
    ],
    ['the ID number as a number', 'v2/user/verify-tc', { ...identity, tc: 10000000146 }, 'tc', true],
    ['the birth year as a number', 'v2/user/verify-tc', { ...identity, year: 1980 }, 'year', true],
    ['the phone number as a number', 'v2/user/add-tel', { tel: 5321112233 }, 'tel', true],
  ])(
    'with %s is refused by the route itself, as the app shows it',
    async (_case, path, payload, field, asMember) => {
      // Puts the member at the step under test: the ID number is already verified for `add-tel`
      // and still open for `verify-tc`.
      const token = asMember
        ? await memberToken({ ...UNVERIFIED, hasTcVerified: path.endsWith('add-tel') })
        : '';
      const reply = await house.inject({
        method: 'POST',
        url: `/api/${path}`,
        headers: {
          'content-type': 'application/json',
          ...(token === '' ? {} : { authorization: `Bearer ${token}` }),
        },
        payload: JSON.stringify(payload),
      });
      // The route runs on a refused body too and answers with its own field error, hence 422 and
      // not the general 400.
      expect(reply.statusCode).toBe(422);
      const body = reply.json<{ status: boolean; message: string; errors: Record<string, string[]> }>();
      expect(body.status).toBe(false);
      expect(body.errors[field]?.[0]).toMatch(/^Lütfen |^Şifre /);
      expect(body.message).toContain(body.errors[field]?.[0]);
    },
  );

  it('takes an SMS code only as the text it was sent as: a number is a wrong code', async () => {
    const token = await memberToken({ ...UNVERIFIED, hasTcVerified: true });
    const headers = { authorization: `Bearer ${token}` };
    const post = (path: string, payload: object) =>
      house.inject({ method: 'POST', url: `/api/v2/user/${path}`, headers, payload });
    expect((await post('add-tel', { tel: '5321112299' })).statusCode).toBe(201);
    // The codes are listed by phone number, so the one for the number just added can be looked up.
    const codes = (await house.inject({ url: '/__test/codes' })).json<Record<string, string>>();
    const code = codes['5321112299'] ?? '';
    // The same digits as a number are refused and cost a try, leaving two. The code itself stays
    // valid, so sending it as text afterwards still succeeds.
    const refused = await post('verify-tel', { code: Number(code) });
    expect(refused.statusCode).toBe(422);
    expect(refused.json<{ message: string }>().message).toMatch(/Kalan deneme hakkınız: 2/);
    expect((await post('verify-tel', { code })).statusCode).toBe(201);
  });

  it.each(['v2/user/delete-account', 'v2/user/send-activation-mail'])(
    '%s takes no body but null or an object, and asks the sign-in first',
    async (path) => {
      const token = await memberToken({ emailActivation: false });
      // Takes the body as raw JSON text, so that a bare string such as `"close"` can be sent.
      const send = (payload: string, headers: Record<string, string>) =>
        house.inject({
          method: 'POST',
          url: `/api/${path}`,
          headers: { 'content-type': 'application/json', ...headers },
          payload,
        });
      // The body is just as wrong here as in the next call; 401 instead of 400 shows that the
      // sign-in is asked first.
      expect((await send('"close"', {})).statusCode).toBe(401);
      const refused = await send('"close"', { authorization: `Bearer ${token}` });
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toMatchObject({ status: false, errors: { error: [`"${path}" takes no body`] } });
      // The refused call must have changed nothing: the account still answers to its sign-in.
      const user = await house.inject({ url: '/api/v2/user', headers: { authorization: `Bearer ${token}` } });
      expect(user.statusCode).toBe(200);
      // Comes last because an accepted body carries the action out, after which the account may be
      // gone.
      expect((await send('{}', { authorization: `Bearer ${token}` })).statusCode).toBeLessThan(300);
    },
  );
});
