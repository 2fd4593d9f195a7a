/*
 * Checks the member's bid and follow lists, the price refresh by tab and the won-lots web page by
 * injecting requests into one in-process house. The helpers make members through the test routes,
 * place bids and follows for them, and trade a member's token for a website session cookie. The
 * cases share that house, and a reset is posted after each of them, so a case sets up its own
 * members and bids instead of relying on an earlier one.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { WEB_SESSION_COOKIE } from '../site/mobileAuth';
import { testHouse } from '../testHouse';

const house = testHouse();
// The promise is returned so that the runner waits for the reset before it starts the next case.
afterEach(() => house.inject({ method: 'POST', url: '/__test/reset' }));
afterAll(() => house.close());

/**
 * Just the members these cases read; the real records carry more.
 */
interface Group {
  id: number;
  name: string;
  isFinished: boolean;
  products: { id: number; offerOwn: number | null; follow: boolean }[];
}

interface TestMember {
  id: number;
  accessToken: string;
  auth: Record<string, string>;
}

async function member(): Promise<TestMember> {
  const reply = await house.inject({ method: 'POST', url: '/__test/member' });
  const { id, accessToken } = reply.json<{ id: number; accessToken: string }>();
  return { id, accessToken, auth: { authorization: `Bearer ${accessToken}` } };
}

/** Bids the lowest bid the lot takes now. */
async function bid(memberId: number, lotId: number): Promise<void> {
  // A bid of 1 is sent in order to be refused, because the refusal names the lowest price the lot
  // takes now.
  const refused = await house.inject({
    method: 'POST',
    url: '/__test/bid',
    payload: { memberId, lotId, price: 1 },
  });
  // The message writes the price the Turkish way, so "12.500 TL" becomes 12500 once the dots are
  // gone. Should the wording change, the match fails and the price is NaN, which JSON sends as
  // null.
  const minimum = Number(
    /<b>([\d.]+) TL<\/b>/.exec(refused.json<{ message: string }>().message)?.[1]?.replaceAll('.', ''),
  );
  const reply = await house.inject({
    method: 'POST',
    url: '/__test/bid',
    payload: { memberId, lotId, price: minimum },
  });
  expect(reply.statusCode).toBe(200);
}

async function follow(who: TestMember, lotId: number): Promise<void> {
  const reply = await house.inject({
    method: 'POST',
    url: '/api/v1/auction/online-products/user/follow',
    headers: { ...who.auth, 'content-type': 'application/x-www-form-urlencoded' },
    payload: `product_id=${lotId}&follow=true`,
  });
  expect(reply.statusCode).toBe(200);
}

async function groups(path: string, who: TestMember): Promise<Group[]> {
  const reply = await house.inject({ url: `/api/v2/user/${path}`, headers: who.auth });
  expect(reply.statusCode).toBe(200);
  const body = reply.json<{ status: boolean; auctions: Group[] }>();
  expect(body.status).toBe(true);
  return body.auctions;
}

/**
 * Flattens the groups in the order they came, so comparing the result also checks the order of the
 * lots.
 */
const lotIds = (list: Group[]) => list.flatMap((group) => group.products.map((lot) => lot.id));

/** A website session for the member, as the app's mobile-auth page opens it. */
async function webSession(who: TestMember): Promise<string> {
  // The page does not take the access token: the user reply carries a separate token for opening
  // the website session.
  const user = await house.inject({ url: '/api/v2/user', headers: who.auth });
  const token = user.json<{ user: { mobileAuthToken: string } }>().user.mobileAuthToken;
  const reply = await house.inject({
    url: `/mobile-auth?token=${token}`,
    headers: { 'sec-fetch-site': 'same-origin' },
  });
  // Injected requests share no cookie jar, so the value is handed back for the caller to send
  // along itself.
  const cookie = reply.cookies.find((c) => c.name === WEB_SESSION_COOKIE);
  return cookie?.value ?? '';
}

describe("the member's lists", () => {
  it("list only the asking member's bids and follows, grouped under their auctions", async () => {
    const ali = await member();
    const veli = await member();
    // The order of the bids matters: the second member bids on lot 6 after the first and at the
    // minimum of that moment, which outbids the first. Lots 5 and 7 have one bidder each here, so
    // a list that mixed the members up would show.
    await bid(ali.id, 5);
    await bid(ali.id, 6);
    await bid(veli.id, 6);
    await bid(veli.id, 7);
    await follow(ali, 9);
    await follow(veli, 10);

    const aliBids = await groups('my-auction-bids', ali);
    expect(aliBids).toHaveLength(1);
    expect(aliBids[0]).toMatchObject({ id: 1, isFinished: false });
    expect(lotIds(aliBids)).toEqual([5, 6]);
    // Ali leads lot 5 and was outbid on lot 6 by Veli.
    expect(aliBids[0]?.products.map((lot) => lot.offerOwn)).toEqual([2, 3]);
    expect(lotIds(await groups('my-auction-bids', veli))).toEqual([6, 7]);
    expect(lotIds(await groups('my-followed-products', ali))).toEqual([9]);
    expect((await groups('my-followed-products', ali))[0]?.products[0]?.follow).toBe(true);
    expect(lotIds(await groups('my-followed-products', veli))).toEqual([10]);
  });

  it('are empty for a new member and refused without a sign-in', async () => {
    const newcomer = await member();
    expect(await groups('my-auction-bids', newcomer)).toEqual([]);
    expect(await groups('my-followed-products', newcomer)).toEqual([]);
    // Both routes must refuse a missing token and an unknown one alike.
    for (const path of ['my-auction-bids', 'my-followed-products']) {
      expect((await house.inject({ url: `/api/v2/user/${path}` })).statusCode).toBe(401);
      const wrong = await house.inject({
        url: `/api/v2/user/${path}`,
        headers: { authorization: 'Bearer nope' },
      });
      expect(wrong.statusCode).toBe(401);
    }
  });

  it("refresh prices only of the asking member's lots of the tab", async () => {
    const ali = await member();
    const veli = await member();
    await bid(ali.id, 5);
    await bid(veli.id, 7);
    await follow(ali, 9);
    // Tab 1 stands for the lots the member bid on and tab 2 for the followed ones. Lot 7 is in the
    // same auction but has another member's bid, so it must appear in neither.
    const prices = async (tab: number) => {
      const reply = await house.inject({
        url: `/api/v1/auction/online-products/user/get-all-price?auction_id=1&active_tab=${tab}`,
        headers: ali.auth,
      });
      return reply.json<{ products: { id: number }[] }>().products.map((item) => item.id);
    };
    expect(await prices(1)).toEqual([5]);
    expect(await prices(2)).toEqual([9]);
  });
});

describe('the won-lots page', () => {
  it("shows the session member's won lots with the basket link, and no one else's", async () => {
    const ali = await member();
    const veli = await member();
    await bid(ali.id, 5);
    await bid(veli.id, 6);
    // Moves the end of both lots a minute into the past, so that the house finds them due.
    for (const id of [5, 6]) {
      await house.inject({ method: 'POST', url: '/__test/lot', payload: { id, offsetMs: -60_000 } });
    }
    // Opens a new website session on every call, so polling with it does not depend on an earlier
    // session.
    const page = async (who: TestMember) =>
      house.inject({
        url: '/hesabim/muzayede-tekliflerim?tab=3',
        cookies: { [WEB_SESSION_COOKIE]: await webSession(who) },
      });
    // The house closes lots on its own loop; the page shows the lot once it has.
    await expect
      .poll(async () => (await page(ali)).body, { timeout: 5000 })
      .toContain('Kazandınız, ödeme sepetinizde');
    const aliPage = (await page(ali)).body;
    // The closing quote belongs to the check: without it "/lot-5" would also match a link to lot
    // 50.
    expect(aliPage).toContain('/muzayede/cagdas-turk-resmi-ve-heykeli-online-muzayedesi-212/lot-5"');
    expect(aliPage).not.toContain('/lot-6"');
    expect(aliPage).toContain('data-lume-channel="LumeGoToBasketPageChannel"');
    expect(aliPage).toContain('window.LumeBridge');
    // Lot 6 closes on the same loop, possibly a turn after lot 5.
    await expect.poll(async () => (await page(veli)).body, { timeout: 5000 }).toContain('/lot-6"');
    expect((await page(veli)).body).not.toContain('/lot-5"');
  });

  it('asks a browser without a website session to sign in', async () => {
    const reply = await house.inject({ url: '/hesabim/muzayede-tekliflerim?tab=3' });
    expect(reply.statusCode).toBe(401);
    expect(reply.body).toContain('Bu sayfayı görmek için lütfen giriş yapınız.');
    expect(reply.body).not.toContain('Sepete Git');
    // A cookie that is present but unknown must be treated like no cookie at all.
    const forged = await house.inject({
      url: '/hesabim/muzayede-tekliflerim?tab=3',
      cookies: { [WEB_SESSION_COOKIE]: 'forged' },
    });
    expect(forged.statusCode).toBe(401);
  });

  it('asks to sign in again once the website session has expired', async () => {
    // The session has to be opened before the clock moves, since it is the time passing
    // afterwards, 31 days, that makes it expire.
    const session = await webSession(await member());
    await house.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: 31 * 24 * 3_600_000 } });
    const reply = await house.inject({
      url: '/hesabim/muzayede-tekliflerim?tab=3',
      cookies: { [WEB_SESSION_COOKIE]: session },
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.body).toContain('Bu sayfayı görmek için lütfen giriş yapınız.');
  });

  it('shows an empty list to a member who has won nothing', async () => {
    const newcomer = await member();
    const reply = await house.inject({
      url: '/hesabim/muzayede-tekliflerim?tab=3',
      cookies: { [WEB_SESSION_COOKIE]: await webSession(newcomer) },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('Henüz kazandığınız bir eser yok.');
  });

  // Each row names a query and the empty-list text that tells which tab opened. "%203%20" decodes
  // to a 3 with spaces around it and still counts as 3, while 4, 0 and text fall back to the first
  // tab.
  it.each([
    ['no tab', '', 'Henüz müzayede teklifiniz yok.'],
    ['the followed lots', '?tab=2', 'Henüz takip ettiğiniz eser yok.'],
    ['a tab given twice, the last one counting', '?tab=1&tab=%203%20', 'Henüz kazandığınız bir eser yok.'],
    ['a tab the page does not have', '?tab=4', 'Henüz müzayede teklifiniz yok.'],
    ['tab 0', '?tab=0', 'Henüz müzayede teklifiniz yok.'],
    ['a tab of text', '?tab=%3Cb%3E', 'Henüz müzayede teklifiniz yok.'],
  ])('opens the tab a link names, or the first one for %s', async (_case, query, empty) => {
    // A new member has no lots in any tab, so the empty text alone identifies the tab.
    const reply = await house.inject({
      url: `/hesabim/muzayede-tekliflerim${query}`,
      cookies: { [WEB_SESSION_COOKIE]: await webSession(await member()) },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain(empty);
  });
});
