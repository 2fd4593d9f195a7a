/*
 * Sends requests through the app's own client to a test house on a real port, decodes each reply
 * with the app's own reader and checks what the reader made of it. The calls are data: an entry of
 * rows holds how to ask, how to read and what to expect, and one parameterised test runs the
 * entries in turn. beforeAll starts the house and fills context, so an entry may use house, base
 * and context only inside its functions. The client and the house are shared, and nothing here
 * resets the house between rows, so what one row changes stays for those after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AddNewUserResponse, LoginResponse, VerifyLoginCodeResponse } from '@/account/AuthResponses';
import {
  AddTelResponse,
  SendActivationMailResponse,
  VerifyTCResponse,
  VerifyTelCodeResponse,
} from '@/account/VerificationResponses';
import { HttpClient, type HttpResponse } from '@/api/LumeHttpClient';
import { LumeApi } from '@/api/lumeApi';
import type { AuctionProductItem } from '@/api/records/AuctionProductItem';
import { replyOf } from '@/api/replyOf';
import { AuctionProductResponse } from '@/lotParts/AuctionProductResponse';
import { ProductOfferResponse } from '@/auctions/detail/ProductOfferResponse';
import { AuctionsResponse } from '@/auctions/list/AuctionsResponse';
import { AuctionProductsResponse } from '@/lotParts/AuctionProductsResponse';
import { MyAuctionBidsResponse } from '@/lotParts/MyAuctionBidsResponse';
import { HomePageResponse } from '@/content/home/HomePageResponse';
import { NewsResponse } from '@/content/news/NewsResponse';
import {
  CategoryProductResponse,
  SearchActiveProductsResponse,
  SearchArtistsResponse,
  SearchProductsResponse,
} from '@/content/search/SearchResponses';
import { LumeInfoResponse, LumeTimeResponse } from '@/core/LumeInfoRecords';
import { MakeBidResponse } from '@/live/MakeBidResponse';
import { AuctionProductsAllPriceResponse } from '@/live/AuctionProductsAllPriceResponse';
import { LumeUser } from '@/session/LumeUser';
import { JsonReader } from '@/api/json';
import { testHouse } from '../testHouse';

/** What every row may use: a running auction, one of its lots, and a member's token. */
interface Context {
  auctionId: number;
  lot: AuctionProductItem;
  /**
   * The member's access token, not an id; rows with asMember send it as the Bearer token.
   */
  member: string;
  /**
   * Address of that same member, used to ask for a login code and to look the code up.
   */
  email: string;
}

/**
 * Receives the LumeApi class itself, whose static methods use the client set last. An ask may make
 * several calls, but only the reply it returns goes on to read.
 */
type Ask = (api: typeof LumeApi, c: Context) => Promise<HttpResponse>;

/** One call as the app makes it, and what its reader must make of the house's reply. */
interface Row {
  /**
   * Becomes the test's title, so rows on the same path add a few words after a comma to stay
   * distinguishable.
   */
  call: string;
  /**
   * When false or absent, the row starts without a token. Rows that sign in a member of their own
   * leave it out, because asNewMember replaces the client anyway.
   */
  asMember?: boolean;
  ask: Ask;
  read: (reply: HttpResponse, c: Context) => unknown;
  /**
   * The parameter is never so that rows with different result types fit in one array: a function
   * that takes a T can be assigned to one that takes never. The real type is checked earlier, in
   * row().
   */
  expectRead: (read: never, reply: HttpResponse) => void;
}

const ONLINE = 'v1/auction/online-products';
/**
 * These three get their values in beforeAll, after the rows array has already been built.
 */
let house: FastifyInstance;
let base: string;
let context: Context;

/** The app's own client (headers, form and JSON bodies, decoding) aimed at the test house. */
function useClient(token: string): void {
  // The callback reads base, so base must be set before this is called. An empty token leaves the
  // Authorization header out altogether instead of sending a Bearer without a value.
  LumeApi.takeClientFrom(
    () =>
      new HttpClient({
        baseUrl: `${base}/api/`,
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          Accept: 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      }),
  );
}

/**
 * T ties the two callbacks together: the compiler checks expectRead against what read returns, and
 * only then is the type dropped for the array. asMember comes last, so a row without a closing
 * true runs without a token.
 */
function row<T>(
  call: string,
  ask: Ask,
  read: (reply: HttpResponse, c: Context) => T,
  expectRead: (read: T, reply: HttpResponse) => void,
  asMember = false,
): Row {
  return { call, ask, read, expectRead: expectRead, asMember };
}

/** Signs the app's client in as a new test member with these members of the "user" record. */
async function asNewMember(fields: object): Promise<void> {
  // inject hands the request straight to the house, so creating the member does not depend on the
  // client under test.
  const created = await house.inject({ method: 'POST', url: '/__test/member', payload: fields });
  // The client stays signed in as this member until useClient is called again, which happens at
  // the start of the next row.
  useClient(created.json<{ accessToken: string }>().accessToken);
}

/** The code the house last "sent" to an address or a phone number. */
async function sentCode(to: string): Promise<string> {
  const codes = (await house.inject({ url: '/__test/codes' })).json<Record<string, string>>();
  // A recipient without a code gives an empty string, not an error, so such a mistake shows only
  // later, in the reply to the verifying call.
  return codes[to] ?? '';
}

/**
 * Starting state for members who still have every check ahead of them. Spread it first, so that a
 * flag written after it wins.
 */
const NOT_VERIFIED = { hasTcVerified: false, hasTelVerified: false, hasAuctionVerified: false };

/**
 * A function, not a constant object, because context has no value yet when the module loads.
 */
const q = (c: Context): Record<string, string> =>
  LumeApi.convertStringQueries({ auction_id: c.auctionId, product_id: c.lot.id });

/**
 * Built while the module loads, since it.each needs the rows before any hook has run. Reading
 * context outside a function body here would find it undefined.
 */
const rows: Row[] = [
  row(
    'v2/info',
    (api) => api.get('v2/info'),
    (r) => LumeInfoResponse.fromJson(r.data),
    (info) => {
      expect(info.socket).not.toBe('');
    },
  ),
  row(
    'get-time',
    (api) => api.get('get-time'),
    (r) => LumeTimeResponse.fromJson(r.data),
    (time) => {
      // If fromJson threw, the row would fail before this line. Rows that ask only for a defined
      // result test that the reply can be read and leave its values open.
      expect(time).toBeDefined();
    },
  ),
  row(
    'v2/home',
    (api) => api.get('v2/home'),
    (r) => HomePageResponse.fromJson(r.data),
    (home) => {
      // The lengths are added, so slides alone or auction blocks alone are enough; the row fails
      // only when both lists are empty.
      expect(home.sliders.length + home.auctionProducts.length).toBeGreaterThan(0);
    },
  ),
  row(
    'v2/articles, a page',
    (api) => api.get('v2/articles', api.convertStringQueries({ page: 1 })),
    (r) => NewsResponse.fromJson(r.data, false),
    (news) => {
      expect(news).toBeDefined();
    },
  ),
  row(
    `${ONLINE}/get-all, first page with extra info`,
    (api, c) =>
      api.get(`${ONLINE}/get-all`, api.convertStringQueries({ auction_id: c.auctionId, extra_info: 1 })),
    (r) => AuctionProductsResponse.fromJson(r.data),
    (page, reply) => {
      expect(reply.status).toBe(200);
      // A missing list fails like an empty one, because undefined is not greater than 0.
      expect(page.products?.length).toBeGreaterThan(0);
      expect(page.currentAuction).toBeDefined();
    },
  ),
  row(
    `${ONLINE}/user/get-all`,
    (api, c) =>
      api.get(`${ONLINE}/user/get-all`, api.convertStringQueries({ auction_id: c.auctionId, page: 2 })),
    (r) => AuctionProductsResponse.fromJson(r.data),
    (page) => {
      // Only the status is checked, so the row passes whether or not the second page holds any
      // lots.
      expect(page.status).toBe(true);
    },
    true,
  ),
  row(
    `${ONLINE}/get-detail`,
    (api, c) => api.get(`${ONLINE}/get-detail`, api.convertStringQueries({ id: c.lot.id })),
    (r) => AuctionProductResponse.fromJson(r.data),
    (detail) => {
      expect(detail).toBeDefined();
    },
  ),
  row(
    `${ONLINE}/user/get-detail`,
    (api, c) => api.get(`${ONLINE}/user/get-detail`, api.convertStringQueries({ id: c.lot.id })),
    (r) => AuctionProductResponse.fromJson(r.data),
    (detail) => {
      expect(detail).toBeDefined();
    },
    true,
  ),
  row(
    `${ONLINE}/get-all-price`,
    (api, c) => api.get(`${ONLINE}/get-all-price`, q(c)),
    (r) => AuctionProductsAllPriceResponse.fromJson(r.data),
    (prices) => {
      expect(prices).toBeDefined();
    },
  ),
  row(
    `${ONLINE}/user/get-all-price`,
    (api, c) => api.get(`${ONLINE}/user/get-all-price`, q(c)),
    (r) => AuctionProductsAllPriceResponse.fromJson(r.data),
    (prices) => {
      expect(prices).toBeDefined();
    },
    true,
  ),
  ...['v2/auction/product/offers', 'v2/auction/product/user/offers'].map((path) =>
    row(
      path,
      (api, c) => api.get(path, api.convertStringQueries({ product_id: c.lot.id })),
      (r) => ProductOfferResponse.fromJson(r.data, r.status),
      (offers) => {
        // Both paths share this check and differ in the token: "v2/auction/product/user/offers"
        // contains "/user/" and runs as the member, while the other runs without a token.
        expect(offers.status).toBe(true);
      },
      path.includes('/user/'),
    ),
  ),
  row(
    `${ONLINE}/user/send-offer, a bid below the minimum`,
    (api, c) => replyOf(api.postForm(`${ONLINE}/user/send-offer`, { price: 1, product_id: c.lot.id })),
    (r, c) => MakeBidResponse.fromJson(r.data, c.lot, r.status),
    (bid) => {
      expect(bid.status).toBe(false);
      // A refusal is a known outcome, so the reader must not report it as a bid whose fate is
      // unclear.
      expect(bid.outcomeUnknown).toBe(false);
      expect(bid.message).toBeTruthy();
    },
    true,
  ),
  row(
    `${ONLINE}/user/send-offer, a lot that does not exist`,
    (api) => replyOf(api.postForm(`${ONLINE}/user/send-offer`, { price: 1000, product_id: 999999999 })),
    (r, c) => MakeBidResponse.fromJson(r.data, c.lot, r.status),
    (bid) => {
      // Looser than the row above: undefined passes here as well as false. The reader still gets
      // the lot from context, although the bid named product 999999999.
      expect(bid.status).not.toBe(true);
    },
    true,
  ),
  row(
    `${ONLINE}/user/follow`,
    (api, c) => api.postForm(`${ONLINE}/user/follow`, { product_id: c.lot.id, follow: true }),
    (r) => r.status,
    (status) => {
      // The reader passes on just the HTTP status, so the body of this reply is not checked.
      expect(status).toBe(200);
    },
    true,
  ),
  row(
    'v2/auctions',
    (api) => api.get('v2/auctions'),
    (r) => AuctionsResponse.fromJson(r.data),
    (auctions) => {
      // beforeAll picks its auction from this same list, so an empty list would already have
      // stopped the suite there.
      expect(auctions.currentAuctions.length).toBeGreaterThan(0);
    },
  ),
  row(
    'v2/user',
    (api) => api.get('v2/user'),
    (r) => LumeUser.fromJson(JsonReader.of(r.data, 'v2/user').raw('user')),
    (user) => {
      // The record sits under the member "user" of the reply and is taken out before LumeUser
      // reads it.
      expect(user).toBeDefined();
    },
    true,
  ),
  row(
    'v2/user/my-auction-bids',
    (api) => api.get('v2/user/my-auction-bids'),
    (r) => MyAuctionBidsResponse.fromJson(r.data),
    (bids) => {
      expect(bids).toBeDefined();
    },
    true,
  ),
  row(
    'v2/user/my-followed-products',
    (api) => api.get('v2/user/my-followed-products'),
    (r) => MyAuctionBidsResponse.fromJson(r.data),
    (followed) => {
      // The same reader serves the member's bids and the followed lots, so a change to it must
      // suit both replies.
      expect(followed).toBeDefined();
    },
    true,
  ),
  ...(
    [
      ['v1/search/active-auction-products', (r) => SearchActiveProductsResponse.fromJson(r.data)],
      ['v1/search/search-auction-products', (r) => SearchProductsResponse.fromJson(r.data)],
      ['v1/search/search-artists', (r) => SearchArtistsResponse.fromJson(r.data)],
    ] satisfies [string, (r: HttpResponse) => { status: boolean }][]
  ).map(([path, read]) =>
    row(
      path,
      (api) => api.get(path, { q: 'a' }),
      (r): { status: boolean } => read(r),
      (found) => {
        // The three readers return different types; the row narrows them to status, the one member
        // this check needs.
        expect(found.status).toBe(true);
      },
    ),
  ),
  row(
    'v1/category-products/get-all',
    (api) =>
      api.get(
        'v1/category-products/get-all',
        api.convertStringQueries({ search: 'a', category_id: -1, page: 1 }),
      ),
    (r) => CategoryProductResponse.fromJson(r.data),
    (found) => {
      expect(found).toBeDefined();
    },
  ),
  row(
    'v2/auth/login-with-email',
    (api, c) => replyOf(api.postJson('v2/auth/login-with-email', { email: c.email })),
    (r, c) => LoginResponse.fromReply(r, c.email),
    (login) => {
      expect(login.status).toBe(true);
      // A later verify-login-code call has to send this token together with the code, so a login
      // without it could not be completed.
      expect(login.codeToken).toBeTruthy();
    },
  ),
  row(
    'v2/auth/login-with-email, not an address',
    (api) => replyOf(api.postJson('v2/auth/login-with-email', { email: 'not an address' })),
    (r) => LoginResponse.fromReply(r, 'not an address'),
    (login, reply) => {
      expect(reply.status).toBe(422);
      expect(login.errorMessage).not.toBe('');
    },
  ),
  row(
    'v2/auth/verify-login-code, a wrong code',
    (api) => replyOf(api.postJson('v2/auth/verify-login-code', { code: '000000', token: 'no such token' })),
    (r) => VerifyLoginCodeResponse.fromReply(r),
    (verify) => {
      expect(verify.status).toBe(false);
      expect(verify.errorMessage).not.toBe('');
    },
  ),
  row(
    'v2/auth/add-new-user',
    (api) =>
      replyOf(
        api.postJson('v2/auth/add-new-user', {
          name: 'Ayşe',
          lastName: 'Yılmaz',
          email: 'ayse.contract@example.com',
          password: 'Parola123!',
        }),
      ),
    (r) => AddNewUserResponse.fromReply(r),
    (added) => {
      expect(added.statusCode).toBe(201);
      // Registration must answer with a token at once, without a further round for a login code.
      expect(added.accessToken).toBeTruthy();
    },
  ),
  row(
    'v2/auth/add-new-user, fields missing',
    (api) => replyOf(api.postJson('v2/auth/add-new-user', { email: 'x' })),
    (r) => AddNewUserResponse.fromReply(r),
    (added) => {
      // Name, lastName and password are absent and "x" is no address, yet the row asks just for
      // some message, not for one per field.
      expect(added.statusCode).toBe(422);
      expect(added.errorMessage).not.toBe('');
    },
  ),
  row(
    'v2/user/add-tel, a number too short',
    (api) => replyOf(api.postJson('v2/user/add-tel', { tel: '53' })),
    (r) => AddTelResponse.fromJson(r.data, r.status, '53'),
    (tel) => {
      // The counterpart is the row that adds a good number, where errorText must be undefined.
      expect(tel.errorText).toBeTruthy();
    },
    true,
  ),
  row(
    'v2/user/verify-tel, a wrong code',
    (api) => replyOf(api.postJson('v2/user/verify-tel', { code: '0000' })),
    (r) => VerifyTelCodeResponse.fromJson(r.data, r.status),
    (verify) => {
      expect(verify).toBeDefined();
    },
    true,
  ),
  row(
    'v2/user/verify-tc, a wrong number',
    (api) =>
      replyOf(
        api.postJson('v2/user/verify-tc', { name: 'Ali', lastName: 'Kaya', tc: '12345678901', year: '1980' }),
      ),
    (r) => VerifyTCResponse.fromJson(r.data, r.status),
    (verify) => {
      // The outcome is left open: whatever the house answers, the reader must take it without
      // throwing. The accepted case and the fully refused one have rows of their own.
      expect(verify).toBeDefined();
    },
    true,
  ),
  row(
    'v2/user/send-activation-mail',
    (api) => replyOf(api.postJson('v2/user/send-activation-mail')),
    (r) => SendActivationMailResponse.fromJson(r.data, r.status),
    (sent) => {
      expect(sent).toBeDefined();
    },
    true,
  ),
  row(
    'v2/auth/verify-login-code, the code that was sent',
    async (api, c) => {
      // The order matters. The login makes the house issue a code and returns the token that goes
      // with it, sentCode then fetches that code, and the last call needs both. An older token
      // from another login row would not belong to this code.
      const sent = await replyOf(api.postJson('v2/auth/login-with-email', { email: c.email }));
      const { codeToken } = LoginResponse.fromReply(sent, c.email);
      const code = await sentCode(c.email);
      return replyOf(api.postJson('v2/auth/verify-login-code', { code, token: codeToken }));
    },
    (r) => VerifyLoginCodeResponse.fromReply(r),
    (verify, reply) => {
      expect(reply.status).toBe(201);
      expect(verify.status).toBe(true);
      expect(verify.accessToken).toBeTruthy();
    },
  ),
  row(
    'v2/auth/verify-login-code, a code of letters',
    (api) => replyOf(api.postJson('v2/auth/verify-login-code', { code: 'abcdef', token: 'no such token' })),
    (r) => VerifyLoginCodeResponse.fromReply(r),
    (verify, reply) => {
      expect(reply.status).toBe(422);
      // The token is the same as in the wrong-code row; only the code differs, letters in place of
      // digits. This row also pins the response code that the reader derives.
      expect(verify.responseCode).toBe(VerifyLoginCodeResponse.CODE_NEEDS_RENEWAL);
      expect(verify.errorMessage).not.toBe('');
    },
  ),
  row(
    'v2/user/verify-tc, the member on record',
    async (api) => {
      // This replaces the client set at the start of the test, so the row needs no asMember. The
      // new member starts unverified, and its birthYear of 1980 is the year the call sends.
      await asNewMember({ ...NOT_VERIFIED, birthYear: 1980 });
      return replyOf(
        api.postJson('v2/user/verify-tc', { name: 'Test', lastName: 'Üye', tc: '10000000146', year: '1980' }),
      );
    },
    (r) => VerifyTCResponse.fromJson(r.data, r.status),
    (verify) => {
      expect(verify.statusCode).toBe(201);
      expect(verify.message).toBeTruthy();
    },
  ),
  row(
    'v2/user/verify-tc, every field refused',
    (api) => replyOf(api.postJson('v2/user/verify-tc', { name: '', lastName: '', tc: '1', year: '0' })),
    (r) => VerifyTCResponse.fromJson(r.data, r.status),
    (verify) => {
      expect(verify.statusCode).toBe(422);
      // One line for each refused field: name, lastName, tc and year give four messages, so
      // splitting at the line breaks must yield 4 parts.
      expect(verify.errorText?.split('\n')).toHaveLength(4);
    },
    true,
  ),
  row(
    'v2/user/add-tel and verify-tel, the code that was sent',
    async (api) => {
      // The later hasTcVerified: true overrides the false from NOT_VERIFIED, so this member has
      // one check done and the tel check still open.
      await asNewMember({ ...NOT_VERIFIED, hasTcVerified: true });
      const sent = await replyOf(api.postJson('v2/user/add-tel', { tel: '5321110000' }));
      const tel = AddTelResponse.fromJson(sent.data, sent.status, '5321110000');
      // Checked inside ask because only the last reply reaches expectRead. A failed add-tel is
      // thus reported here and not as a wrong code afterwards.
      expect(tel.statusCode).toBe(201);
      expect(tel.errorText).toBeUndefined();
      // The argument is awaited before postJson is called, so the code is looked up after add-tel
      // has finished.
      return replyOf(api.postJson('v2/user/verify-tel', { code: await sentCode('5321110000') }));
    },
    (r) => VerifyTelCodeResponse.fromJson(r.data, r.status),
    (verify) => {
      expect(verify.statusCode).toBe(201);
      expect(verify.message).toBeTruthy();
    },
  ),
  row(
    'v2/user/send-activation-mail, a new link',
    async (api) => {
      await asNewMember({ emailActivation: false });
      return replyOf(api.postJson('v2/user/send-activation-mail'));
    },
    (r) => SendActivationMailResponse.fromJson(r.data, r.status),
    (sent) => {
      expect(sent.statusCode).toBe(201);
      expect(sent.message).toBeTruthy();
    },
  ),
  row(
    'v2/user/send-activation-mail, an address already confirmed',
    (api) => replyOf(api.postJson('v2/user/send-activation-mail')),
    (r) => SendActivationMailResponse.fromJson(r.data, r.status),
    (sent) => {
      // The shared member was created without any fields and counts as confirmed, so the call that
      // gave 201 to the member with emailActivation false gives 422 here.
      expect(sent.statusCode).toBe(422);
      // The exact wording is compared, so a change to the message has to be made here too.
      expect(sent.errorText).toBe('E-posta adresiniz zaten doğrulanmış.');
    },
    true,
  ),
  ...(
    [
      ['closed', {}, 200],
      ['refused', { canDeleteAccount: false }, 403],
    ] as const
  ).map(([outcome, fields, status]) =>
    row(
      `v2/user/delete-account, ${outcome}`,
      async (api) => {
        // Each outcome gets a member of its own. Closing the shared member's account would affect
        // the later rows that sign in with it.
        await asNewMember(fields);
        return replyOf(api.postJson('v2/user/delete-account'));
      },
      (r) => ({ status: r.status, body: JsonReader.of(r.data, 'delete-account') }),
      (closed) => {
        expect(closed.status).toBe(status);
        // The flag in the body must agree with the HTTP status: true with 200, false with 403.
        expect(closed.body.bool('status')).toBe(status === 200);
      },
    ),
  ),
  row(
    'v2/user/save-fcm-token',
    (api) => api.postJson('v2/user/save-fcm-token', { token: 'contract-device' }),
    (r) => r.status,
    (status) => {
      expect(status).toBe(200);
    },
    true,
  ),
];

beforeAll(async () => {
  house = testHouse();
  // Port 0 lets the system choose a free port, which can be read from the server only once listen
  // has resolved.
  await house.listen({ host: '127.0.0.1', port: 0 });
  const address = house.server.address();
  // address() is null when the server does not listen and a string for a pipe or socket path; only
  // the object form has a port.
  if (address === null || typeof address === 'string') throw new Error('the house listens nowhere');
  base = `http://127.0.0.1:${address.port}`;
  // No member exists yet, so the auction and the lot are fetched without a token.
  useClient('');
  const auctions = AuctionsResponse.fromJson((await LumeApi.get('v2/auctions')).data);
  const auctionId = auctions.currentAuctions[0]?.id;
  // Stops here with a clear reason, so the rows do not each fail on a missing id.
  if (auctionId === undefined) throw new Error('no running auction');
  const page = AuctionProductsResponse.fromJson(
    (await LumeApi.get(`${ONLINE}/get-all`, LumeApi.convertStringQueries({ auction_id: auctionId }))).data,
  );
  const lot = page.products?.[0];
  if (lot === undefined) throw new Error('no lot');
  // The empty payload gives a member in the house's default state; rows that need another state
  // create their own.
  const created = await house.inject({ method: 'POST', url: '/__test/member', payload: {} });
  const { accessToken, email } = created.json<{ accessToken: string; email: string }>();
  context = { auctionId, lot, member: accessToken, email };
});

afterAll(() => house.close());

describe("the app's readers take the replies the house sends", () => {
  it.each(rows)('$call', async ({ ask, read, expectRead, asMember }) => {
    // Done for every row, because a row that called asNewMember leaves that member's token in the
    // client.
    useClient(asMember ? context.member : '');
    const reply = await ask(LumeApi, context);
    const result = read(reply, context);
    // The cast only satisfies the type kept in Row; row() has already made sure that read and
    // expectRead agree.
    expectRead(result as never, reply);
  });
});
