/*
 * Tests the online-products endpoints over injected requests: lists, searches, live prices, bids,
 * follows, hidden prices and lot details. Guests use the base path and members its "/user" form
 * with a bearer token, and several cases compare the two views of one lot. Many cases first read a
 * lot from the list, then change it by a bid or a test route and compare what comes back. The
 * house is shared and reset after each case, and a new rival member is made before each one.
 */
import { DEFAULT_CLIENT_RATES } from '../limits/clientRate';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { TEST_NOW, testHouse } from '../testHouse';

const house = testHouse();
afterEach(() => house.inject({ method: 'POST', url: '/__test/reset' }));
afterAll(() => house.close());

const BASE = '/api/v1/auction/online-products';
/** A seeded collector (Selin Kaya). */
/** A rival who leads no lot yet: the seed's collectors already hold their limits. */
let rivalId = 0;
// Made again for every case because the one before ended with a reset. minimumOf and the
// outbidding case rely on this id being set.
beforeEach(async () => {
  rivalId = (await house.inject({ method: 'POST', url: '/__test/member' })).json<{ id: number }>().id;
});

/**
 * Typed here are the members the cases use most. The others are reached through JsonObject and
 * need a cast or String() at the place of use.
 */
interface Lot extends JsonObject {
  id: number;
  lotno: string;
  auction_price: number;
  offersCount: number;
  artistName: string;
}

/**
 * The overrides go to the test route as they are; "type" sets the membership. The cases below show
 * its effect: type 1 may not bid, and type 2 is refused at 60000 because of its limit.
 */
async function member(overrides: object = {}): Promise<{ id: number; auth: Record<string, string> }> {
  const reply = await house.inject({ method: 'POST', url: '/__test/member', payload: overrides });
  const { id, accessToken } = reply.json<{ id: number; accessToken: string }>();
  return { id, auth: { authorization: `Bearer ${accessToken}` } };
}

/**
 * "form" is put between the base path and the endpoint, so "/user" together with a member's
 * headers gives the member's view. The status is checked here, which is why cases that expect a
 * refusal inject their request directly.
 */
async function lots(query: string, headers: Record<string, string> = {}, form = '') {
  const reply = await house.inject({ url: `${BASE}${form}/get-all?${query}`, headers });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ status: boolean; products: Lot[]; extra_info?: JsonObject }>();
}

/**
 * Returns the reply unchecked, since many callers expect the bid to be refused.
 */
function sendOffer(auth: Record<string, string>, body: string) {
  return house.inject({
    method: 'POST',
    url: `${BASE}/user/send-offer`,
    headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
    payload: body,
  });
}

/**
 * typeof says "object" for null and for arrays alike, so both get names of their own; otherwise a
 * null where the app expects a list would go unnoticed.
 */
function typesOf(record: JsonObject): Record<string, string> {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value,
    ]),
  );
}

/** The members of a listed lot and their JSON types, for a guest. */
const LIST_LOT_TYPES = {
  id: 'number',
  lotno: 'string',
  name: 'string',
  fullName: 'string',
  short_description: 'string',
  auction_price: 'number',
  opening_price: 'number',
  taxRate: 'number',
  detailPageUrl: 'string',
  offersCount: 'number',
  artistName: 'string',
  currency: 'object',
  isExtended: 'number',
  finishTime: 'string',
  finishedAt: 'string',
  offerOwn: 'null',
  extendedIncrement: 'null',
  images: 'array',
  countDownClass: 'object',
  countDownWpClass: 'object',
  visiblePBar: 'boolean',
  hours: 'number',
  days: 'number',
  seconds: 'number',
  minutes: 'number',
  totalMilliSeconds: 'number',
  isFinished: 'boolean',
  isRealFinished: 'boolean',
  isEnd: 'boolean',
  isSendMail: 'boolean',
  maxPrice: 'null',
  estimatedMin: 'string',
  estimatedMax: 'string',
  follow: 'boolean',
  order: 'number',
  isShowPrice: 'boolean',
};

/** A lot of the running auction with pictures and bids, as the list gives it to a guest. */
/** Every page of a list, as the app asks for them until one holds fewer than 24. */
async function allLots(query: string): Promise<Lot[]> {
  const all: Lot[] = [];
  // The loop has no upper bound and ends at the first page with fewer than 24 lots. With 420 lots
  // that is page 18, which holds 12; with exactly 48 it would take a third, empty page.
  for (let page = 1; ; page += 1) {
    const { products } = await lots(`${query}&page=${page}`);
    all.push(...products);
    if (products.length < 24) return all;
  }
}

async function listedLot(which: (lot: Lot) => boolean = () => true): Promise<Lot> {
  const products = await allLots('auction_id=1');
  // Takes the first lot that has pictures and bids and suits the caller.
  const lot = products.find((p) => (p.images as unknown[]).length > 0 && p.offersCount > 0 && which(p));
  // Fails loudly when the seed no longer holds such a lot, instead of letting the case go on with
  // undefined.
  if (lot === undefined) throw new Error('the seed has no such lot');
  return lot;
}

describe('online-products/get-all', () => {
  it('lists a lot with every member the app reads, of the type it reads', async () => {
    const lot = await listedLot();
    // The comparison is exact, so a member that is added, dropped or changes its type fails the
    // case, not just a missing one.
    expect(typesOf(lot)).toEqual(LIST_LOT_TYPES);
    expect(lot).toMatchObject({
      currency: { name: 'Türk Lirası', print: 'TL', code: 'TRY' },
      taxRate: 20,
      estimatedMin: expect.stringMatching(/^\d+\.00$/) as string,
      finishTime: expect.stringMatching(/\+03:00$/) as string,
    });
    // The names are compared as an array, so the order of the conversions counts too.
    const image = (lot.images as JsonObject[])[0];
    expect(Object.keys(image?.conversions as object)).toEqual([
      'large',
      'small',
      'thumb',
      'medium',
      'desktop',
    ]);
    // The name says what the picture shows and its size, so the name alone draws it.
    const look = `${lot.id}-1-[a-z]+-${String(image?.width)}x${String(image?.height)}`;
    // For lot 12 with a picture of 800 by 600 the name has the form "/lots/12-1-word-800x600.svg",
    // the word being any run of small letters. The medium conversion keeps the same stem and adds
    // "-medium.webp".
    expect(image?.filename).toMatch(new RegExp(`^/lots/${look}\\.svg$`));
    expect((image?.conversions as Record<string, JsonObject>).medium?.filename).toMatch(
      new RegExp(`^/lots/${look}-medium\\.webp$`),
    );
  });

  it('pages by 24 in lot order, the last page short and the next one empty', async () => {
    const first = await lots('auction_id=1&page=1&paging=1');
    // Lot numbers are strings in the reply, so the expected numbers 1 to 24 are turned into
    // strings.
    expect(first.products.map((p) => p.lotno)).toEqual(Array.from({ length: 24 }, (_, i) => String(i + 1)));
    // Seventeen full pages hold 408 of the 420 lots, which leaves 12 for page 18. A page past the
    // end is an empty list with status 200, not an error.
    expect((await lots('auction_id=1&page=18&paging=1')).products).toHaveLength(420 - 17 * 24);
    expect(await lots('auction_id=1&page=19&paging=1')).toEqual({ status: true, products: [] });
  });

  it('pages a search (no "paging") as it pages browsing, so asking for the next page gives every match once', async () => {
    const paged = await allLots('auction_id=1&tag_id=1&paging=1');
    // More than 48 matches means at least three pages, so the comparison below crosses page
    // borders and would show a lot that was repeated or left out.
    expect(paged.length).toBeGreaterThan(48);
    expect((await lots('auction_id=1&tag_id=1&page=1')).products).toHaveLength(24);
    expect((await allLots('auction_id=1&tag_id=1')).map((p) => p.id)).toEqual(paged.map((p) => p.id));
  });

  it('slows a client address that asks for lists without pause, and no other', async () => {
    // A house of its own, because the shared one is made without client rates and the requests
    // here would use up the allowance of the address.
    const looped = testHouse({ clientRates: DEFAULT_CLIENT_RATES });
    const statuses = new Set<number>();
    for (let i = 0; i < 100; i += 1) {
      statuses.add((await looped.inject(`${BASE}/get-all?auction_id=1&page=1&paging=1`)).statusCode);
    }
    // A Set folds the hundred answers into the distinct statuses, so a single refusal among them
    // would show.
    expect([...statuses]).toEqual([200]);
    // This request asks for another page and is refused all the same: the allowance belongs to the
    // client address, not to the page.
    const refused = await looped.inject(`${BASE}/get-all?auction_id=1&page=2&paging=1`);
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('1');
    const other = await looped.inject({
      url: `${BASE}/get-all?auction_id=1&page=1&paging=1`,
      remoteAddress: '10.0.0.5',
    });
    expect(other.statusCode).toBe(200);
    // The afterAll hook closes just the shared house, so this one has to be closed here.
    await looped.close();
  });

  it('serves a guest a list page that a bid changed with the new price', async () => {
    // Reading the page first gives the house the chance to keep the reply. If a bid did not drop a
    // kept page, the second read would still show the old price.
    const [first] = (await lots('auction_id=1&page=1&paging=1')).products;
    if (first === undefined) throw new Error('no lot');
    const { id: memberId } = await member({ type: { id: 4 } });
    // A lot with bids needs a higher price, here 5000 more; a lot without bids takes its listed
    // price as the first bid.
    const price = first.offersCount > 0 ? first.auction_price + 5000 : first.auction_price;
    await house.inject({ method: 'POST', url: '/__test/bid', payload: { memberId, lotId: first.id, price } });
    const again = (await lots('auction_id=1&page=1&paging=1')).products.find((lot) => lot.id === first.id);
    expect(again?.auction_price).toBe(price);
    expect(again?.offersCount).toBe(first.offersCount + 1);
  });

  it('gives the extra information only when asked, with the auction as the lots screen reads it', async () => {
    // Without the flag the member is absent altogether, not null or empty.
    expect((await lots('auction_id=1&page=1')).extra_info).toBeUndefined();
    const { extra_info: extra } = await lots('auction_id=1&page=1&extra_info=1');
    expect(extra).toMatchObject({
      auction: { id: 1, saleNo: 212, isFinished: false, type: 'online', title: expect.any(String) as string },
      count: 420,
      artists: expect.arrayContaining([{ text: 'Sanatçı Seçiniz', value: '' }]) as unknown[],
      tags: expect.arrayContaining([{ text: 'Resim', value: '1' }]) as unknown[],
    });
    expect(typeof (extra?.auction as JsonObject).finishedAt).toBe('string');
    // The lots screen shows the first entry of each picker as "show all".
    for (const items of [extra?.artists, extra?.tags] as JsonObject[][]) {
      // At least one real entry has to follow the "show all" one.
      expect(items.length).toBeGreaterThan(1);
      expect(items[0]).toMatchObject({ value: '' });
      expect(items.every((item) => typeof item.text === 'string' && typeof item.value === 'string')).toBe(
        true,
      );
    }
    expect(extra?.lastOffers).toEqual(expect.any(Array));
  });

  it('puts the lot of the latest bid first in the last offers, once', async () => {
    const { auth } = await member();
    const lot = (await lots('auction_id=1&lot=40')).products[0];
    // The minimum is asked for before the bid, as it is the price the last offers must then show.
    const minimum = await minimumOf(lot?.id ?? 0);
    await sendOffer(auth, `price=${minimum}&product_id=${lot?.id}`);
    const { extra_info: extra } = await lots('auction_id=1&extra_info=1');
    const offers = extra?.lastOffers as JsonObject[];
    // The list gives a lot's artist as a string, but the last offers give null where there is no
    // name, hence the conversion in the expected record.
    expect(offers[0]).toEqual({
      lot: '40',
      name: lot?.name,
      artist: lot?.artistName || null,
      id: lot?.id,
      price: minimum,
    });
    // The lot may have earlier bids from the seed, so this checks that it is listed per lot and
    // not per bid.
    expect(offers.filter((offer) => offer.id === lot?.id)).toHaveLength(1);
  });

  it.each([
    ['an artist', 'artist_id=1', (lot: Lot) => lot.artistName === 'Nazlı Erdem'],
    ['a category', 'tag_id=2', (lot: Lot) => /Bronz|seramik/.test(String(lot.short_description))],
  ])('filters by %s', async (_case, filter, matches) => {
    const { products } = await lots(`auction_id=1&page=1&${filter}`);
    // every() is true for an empty list, so without this check a filter that finds nothing would
    // pass.
    expect(products.length).toBeGreaterThan(0);
    expect(products.every(matches)).toBe(true);
  });

  describe('a search by word', () => {
    // Goes through all pages, so a match beyond the first 24 counts. The word is encoded because
    // it holds Turkish letters and spaces.
    const search = async (word: string) =>
      (await allLots(`auction_id=1&name=${encodeURIComponent(word)}`)).map((p) => p.id);

    it.each(['İSTANBUL', 'ISTANBUL', 'Istanbul', 'istanbul', 'ıstanbul'])(
      'finds the lots named after İstanbul when typed as %s',
      async (word) => {
        const products = await allLots('auction_id=1');
        // The expected lots are picked from the full list by the exact spelling, independently of
        // the search being tested.
        const named = products.filter((p) => String(p.name).includes('İstanbul')).map((p) => p.id);
        expect(named.length).toBeGreaterThan(0);
        expect(await search(word)).toEqual(named);
      },
    );

    it.each(['Nazlı Erdem', 'NAZLI ERDEM', 'nazli erdem'])('looks in the artist name: %s', async (word) => {
      // The artist filter gives the expected lots, so the word search must find the same ones in
      // the same order.
      const byArtist = (await allLots('auction_id=1&artist_id=1')).map((p) => p.id);
      expect(await search(word)).toEqual(byArtist);
    });

    it('looks in the short description', async () => {
      const products = await allLots('auction_id=1');
      // The Turkish locale matters: the default rules turn "İ" into an i followed by a combining
      // dot, and "duralit" would then not be found in it.
      const described = products.filter((p) =>
        String(p.short_description).toLocaleLowerCase('tr-TR').includes('duralit'),
      );
      expect(described.length).toBeGreaterThan(0);
      expect(await search('DURALİT')).toEqual(described.map((p) => p.id));
    });
  });

  // A lot number that is not a plain number finds nothing instead of being refused, unlike an
  // artist id that is not a number, which gets a 400 further down.
  it.each([
    ['lot=12', ['12']],
    ['lot=12x', []],
  ])('finds lots by number: %s', async (filter, lotnos) => {
    expect((await lots(`auction_id=1&${filter}`)).products.map((p) => p.lotno)).toEqual(lotnos);
  });

  it('finds the auction by its slug when a site link gives auction id 0', async () => {
    const slug = 'kis-seckisi-online-muzayedesi-211';
    const { products, extra_info: extra } = await lots(`auction_id=0&auction_slug=${slug}&extra_info=1`);
    expect(extra?.auction).toMatchObject({ id: 5, slug, isFinished: true });
    // The lots of a finished auction stay listed although they are closed; the next case shows
    // that a running auction drops them.
    expect(products.every((p) => p.isFinished === true && p.isRealFinished === true)).toBe(true);
  });

  it('drops a closed lot from the list of a running auction', async () => {
    // Puts the end of lot 1 a second into the past.
    await house.inject({ method: 'POST', url: '/__test/lot', payload: { id: 1, offsetMs: -1000 } });
    // The lot leaves the list once the house has closed it, which need not have happened when the
    // test route answers, hence the polling.
    await expect.poll(async () => (await lots('auction_id=1')).products[0]?.lotno).toBe('2');
  });

  // A well-formed id that matches no auction gives 404, while a missing or malformed value gives
  // 400.
  it.each([
    ['an unknown auction', 'auction_id=99', 404],
    ['no auction', 'page=1', 400],
    ['an artist that is not a number', 'auction_id=1&artist_id=x', 400],
    ['page 0', 'auction_id=1&page=0', 400],
  ])('answers %s with a JSON error', async (_case, query, status) => {
    const reply = await house.inject(`${BASE}/get-all?${query}`);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ status: false });
  });
});

async function minimumOf(lotId: number): Promise<number> {
  // The rival bids 1 to be refused, and the refusal names the lowest price taken now. Being
  // refused, the probe leaves no bid behind, so it can run before a real bid without changing what
  // that bid needs.
  const refused = await house.inject({
    method: 'POST',
    url: '/__test/bid',
    payload: { memberId: rivalId, lotId, price: 1 },
  });
  const match = /<b>([\d.]+) TL<\/b>/.exec(refused.json<{ message: string }>().message);
  return Number(match?.[1]?.replaceAll('.', ''));
}

describe('the "/user/" forms', () => {
  it('need a signed-in member', async () => {
    for (const path of ['get-all', 'get-all-price']) {
      const reply = await house.inject(`${BASE}/user/${path}?auction_id=1`);
      expect(reply.statusCode).toBe(401);
    }
  });

  it('tell the member where they lead (2), were outbid (3) or have no bid (0), and what they follow', async () => {
    const { auth } = await member();
    // Takes the first three lots without bids, since such a lot accepts its listed price as the
    // first bid. The third is left without a bid from this member.
    const [leads, outbid, untouched] = (await lots('auction_id=1&page=1')).products.filter(
      (p) => p.offersCount === 0,
    );
    for (const lot of [leads, outbid]) {
      expect((await sendOffer(auth, `price=${lot?.auction_price}&product_id=${lot?.id}`)).statusCode).toBe(
        200,
      );
    }
    // Asked for after the member's own bid, so the rival's price is high enough to take the lead.
    const overbid = await minimumOf(outbid?.id ?? 0);
    await house.inject({
      method: 'POST',
      url: '/__test/bid',
      payload: { memberId: rivalId, lotId: outbid?.id, price: overbid },
    });
    await follow(auth, untouched?.id ?? 0, 'true');

    // Indexed by id so that each lot can be looked up without counting on its place in the list.
    const mine = new Map((await lots('auction_id=1&page=1', auth, '/user')).products.map((p) => [p.id, p]));
    expect(mine.get(leads?.id ?? 0)).toMatchObject({ offerOwn: 2, follow: false });
    expect(mine.get(outbid?.id ?? 0)).toMatchObject({ offerOwn: 3 });
    expect(mine.get(untouched?.id ?? 0)).toMatchObject({ offerOwn: 0, follow: true });
    // A guest gets null for offerOwn, which differs from the 0 of a member who has not bid on the
    // lot.
    expect(
      (await lots('auction_id=1&page=1')).products.every((p) => p.offerOwn === null && p.follow === false),
    ).toBe(true);
  });
});

/**
 * The value is sent as text because the form carries text. Like sendOffer this leaves the status
 * to the caller.
 */
function follow(auth: Record<string, string>, lotId: number, value: string) {
  return house.inject({
    method: 'POST',
    url: `${BASE}/user/follow`,
    headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
    payload: `product_id=${lotId}&follow=${value}`,
  });
}

describe('online-products/get-all-price', () => {
  async function prices(query: string, headers: Record<string, string> = {}, form = '') {
    const reply = await house.inject({ url: `${BASE}${form}/get-all-price?${query}`, headers });
    expect(reply.statusCode).toBe(200);
    return reply.json<{ status: boolean; products: JsonObject[] }>();
  }

  it('answers exactly the members of the price item, with their types', async () => {
    const reply = await prices('auction_id=1&count=1');
    expect(reply.status).toBe(true);
    // Compares the whole array, so "count=1" must give exactly one item with exactly these
    // members.
    expect(reply.products.map(typesOf)).toEqual([
      {
        id: 'number',
        price: 'number',
        isExtended: 'number',
        finishTime: 'string',
        finishedAt: 'string',
        offerOwn: 'null',
        extendedIncrement: 'null',
        totalMilliSeconds: 'number',
        isFinished: 'boolean',
        offersCount: 'number',
        order: 'number',
        isSendMail: 'boolean',
        isEnd: 'boolean',
      },
    ]);
    // The remaining time is counted from the house clock: an end 60 seconds after TEST_NOW must
    // give 60000. The exact comparison needs that clock to read TEST_NOW when the reply is made.
    expect(reply.products[0]?.totalMilliSeconds).toBe(
      Date.parse(String(reply.products[0]?.finishTime)) - TEST_NOW,
    );
  });

  it('gives the first "count" lots of the list under its filters, or one lot by "product_id"', async () => {
    // Thirty is more than a list page, so this also shows that the count is not cut at 24.
    expect((await prices('auction_id=1&count=30')).products.map((p) => p.order)).toEqual(
      Array.from({ length: 30 }, (_, i) => i + 1),
    );
    const byArtist = (await lots('auction_id=1&artist_id=2')).products.slice(0, 3).map((p) => p.id);
    expect((await prices('auction_id=1&artist_id=2&count=3')).products.map((p) => p.id)).toEqual(byArtist);
    // A filter that leaves one lot gives one item, however large the count is.
    expect((await prices('auction_id=1&lot=7&count=24')).products.map((p) => p.order)).toEqual([7]);
    // Naming a lot returns it even though its auction is finished and the lot closed.
    expect((await prices('auction_id=5&product_id=548')).products).toEqual([
      expect.objectContaining({ id: 548, isFinished: true, isEnd: true }),
    ]);
  });

  it('gives a member the lots of their bids for "active_tab" 1 and their followed lots for 2', async () => {
    const { auth } = await member();
    const lot = (await lots('auction_id=1&lot=5')).products[0];
    await sendOffer(auth, `price=${await minimumOf(lot?.id ?? 0)}&product_id=${lot?.id}`);
    await follow(auth, 9, 'true');
    // The lot with the member's bid and the followed lot differ, so a reply that ignored the tab
    // would fail one of the two checks.
    expect((await prices('auction_id=1&active_tab=1', auth, '/user')).products).toEqual([
      expect.objectContaining({ id: lot?.id, offerOwn: 2 }),
    ]);
    expect((await prices('auction_id=1&active_tab=2', auth, '/user')).products.map((p) => p.id)).toEqual([9]);
  });
});

describe('user/send-offer', () => {
  it('accepts a bid at the minimum and answers the lot state the app merges', async () => {
    const { id, auth } = await member();
    const lot = (await lots('auction_id=1&lot=3')).products[0];
    const price = await minimumOf(lot?.id ?? 0);
    const reply = await sendOffer(auth, `price=${price}&product_id=${lot?.id}`);
    expect(reply.statusCode).toBe(200);
    // Compared in full, so a member too many would fail as well. The end stays the same and
    // isExtended is 0, so this bid did not prolong the lot.
    expect(reply.json()).toEqual({
      status: true,
      auction_status: true,
      message: expect.stringContaining('en yüksek teklif') as string,
      product: {
        id: lot?.id,
        auction_price: price,
        offersCount: (lot?.offersCount ?? 0) + 1,
        finishTime: lot?.finishTime,
        extendedIncrement: null,
        isExtended: 0,
        offerOwn: 2,
        isFinished: false,
      },
    });
    expect(id).toBeGreaterThan(0);
  });

  // The bodies are functions because the minimum is known only once the house is running. Bids
  // that are readable but break a rule of the sale get 422, an unknown lot 404, and forms with a
  // bad or missing value 400.
  it.each([
    ['one lira below the minimum', (minimum: number) => `price=${minimum - 1}&product_id=3`, 422],
    ['off the step grid', (minimum: number) => `price=${minimum + 1}&product_id=3`, 422],
    ['an unknown lot', (minimum: number) => `price=${minimum}&product_id=99999`, 404],
    ['a salon lot', () => 'price=1000000&product_id=421', 422],
    ['a price with decimals', (minimum: number) => `price=${minimum}.5&product_id=3`, 400],
    ['no lot', (minimum: number) => `price=${minimum}`, 400],
  ])('refuses %s with the house message', async (_case, body, status) => {
    const { auth } = await member();
    const reply = await sendOffer(auth, body(await minimumOf(3)));
    expect(reply.statusCode).toBe(status);
    // Whatever the status, a refusal has the same shape, with the text given as a message and as
    // the single entry under "price".
    expect(reply.json()).toMatchObject({
      status: false,
      auction_status: false,
      message: expect.any(String) as string,
      errors: { price: [expect.any(String)] },
    });
  });

  it('refuses an absurd bid and one above the membership limit with a clear message, and the lot stays open', async () => {
    const bronze = await member({ type: { id: 2 } });
    const absurd = await sendOffer(bronze.auth, 'price=999999999999999&product_id=3');
    expect(absurd.statusCode).toBe(422);
    // The message names a ceiling of 1,000,000,000 TL, which is separate from the limit of the
    // membership tested next.
    expect(absurd.json<{ message: string }>().message).toContain('1.000.000.000 TL');
    const overLimit = await sendOffer(bronze.auth, 'price=60000&product_id=3');
    expect(overLimit.statusCode).toBe(422);
    expect(overLimit.json<{ message: string }>().message).toContain('limit');
    // The minimum is read after both refusals, and another member's bid at that price must pass,
    // so neither refused bid may have raised the price or blocked the lot.
    const price = await minimumOf(3);
    expect((await sendOffer((await member()).auth, `price=${price}&product_id=3`)).statusCode).toBe(200);
  });

  it('refuses members who may not bid, and guests', async () => {
    const price = await minimumOf(3);
    const standard = await member({ type: { id: 1 } });
    // A member who is signed in but may not bid gets 403, whereas a request without a token gets
    // 401.
    expect((await sendOffer(standard.auth, `price=${price}&product_id=3`)).statusCode).toBe(403);
    expect((await sendOffer({}, `price=${price}&product_id=3`)).statusCode).toBe(401);
  });
});

describe('user/follow', () => {
  it('follows and stops following as asked', async () => {
    const { auth } = await member();
    // Reads the state back from the member's list, so the case checks what was stored and not just
    // what the follow route answered.
    const followed = async () => (await lots('auction_id=1&lot=2', auth, '/user')).products[0]?.follow;
    expect((await follow(auth, 2, 'true')).json()).toMatchObject({ status: true, follow: true });
    expect(await followed()).toBe(true);
    // Sent a second time on purpose: the value sets the state, and a route that merely toggled
    // would stop following here.
    await follow(auth, 2, 'true');
    expect(await followed()).toBe(true);
    expect((await follow(auth, 2, 'false')).json()).toMatchObject({ status: true, follow: false });
    expect(await followed()).toBe(false);
  });

  // The follow value must be the word true or false; 1 is refused rather than read as true.
  it.each([
    ['an unknown lot', 'product_id=99999&follow=true', 404],
    ['a follow that is not true or false', 'product_id=2&follow=1', 400],
  ])('refuses %s', async (_case, body, status) => {
    const { auth } = await member();
    const reply = await house.inject({
      method: 'POST',
      url: `${BASE}/user/follow`,
      headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
      payload: body,
    });
    expect(reply.statusCode).toBe(status);
  });

  it('needs a signed-in member', async () => {
    expect((await follow({}, 2, 'true')).statusCode).toBe(401);
  });
});

describe('a price the house hides', () => {
  it('leaves the house for no guest, in the list, the detail or the live prices', async () => {
    // Chosen with bids, so the price to look for is one that bidding has reached.
    const hidden = await listedLot((lot) => lot.offersCount > 0 && lot.artistName !== '');
    await house.inject({
      method: 'POST',
      url: '/__test/lot',
      payload: { id: hidden.id, isShowPrice: false },
    });
    const price = hidden.auction_price;
    const guestReplies = [
      `get-all?auction_id=1&paging=1`,
      `get-detail?id=${hidden.id}`,
      `get-all-price?auction_id=1&product_id=${hidden.id}`,
      `get-all-price?auction_id=1`,
    ].map(async (query) => (await house.inject(`${BASE}/${query}`)).body);
    // Parsing and writing the body again removes any spacing, so the pattern for the id can match.
    // It takes the text from the lot's id up to the next closing brace. The price is looked for
    // between a colon and a comma, so 25000 is not mistaken for a part of 125000.
    for (const body of await Promise.all(guestReplies)) {
      const mentions = JSON.stringify(JSON.parse(body)).match(new RegExp(`"id":${hidden.id},[^}]*`, 'g'));
      // match() gives null when a body does not mention the lot, and then there is nothing to
      // check in it.
      for (const record of mentions ?? []) expect(record).not.toContain(`:${price},`);
    }
    const list = (await lots('auction_id=1&paging=1')).products.find((lot) => lot.id === hidden.id);
    // The guest still sees the lot in the list, but with 0 in place of its price.
    expect(list?.auction_price).toBe(0);
    const { auth } = await member();
    const own = (await lots('auction_id=1&paging=1', auth, '/user')).products.find((l) => l.id === hidden.id);
    // A signed-in member gets the real price, so hiding it applies to the guest view and does not
    // change the stored value.
    expect(own?.auction_price).toBe(price);
  });
});

describe('a hidden price of a lot without bids', () => {
  it('reaches no guest through the opening price, in the list or the detail', async () => {
    // Without bids the opening price is also what the lot costs now, so blanking auction_price
    // alone would still give the hidden price away.
    const lot = (await lots('auction_id=1&paging=1')).products.find((item) => item.offersCount === 0);
    if (lot === undefined) throw new Error('the seed has no lot without bids');
    // Makes sure there is a price to hide; if it were 0 from the start, the checks for 0 below
    // would prove nothing.
    expect(lot.opening_price).toBeGreaterThan(0);
    await house.inject({ method: 'POST', url: '/__test/lot', payload: { id: lot.id, isShowPrice: false } });
    const listed = (await lots('auction_id=1&paging=1')).products.find((item) => item.id === lot.id);
    const detail = (await house.inject(`${BASE}/get-detail?id=${lot.id}`)).json<{ product: JsonObject }>();
    for (const record of [listed, detail.product]) {
      expect(record).toMatchObject({ auction_price: 0, opening_price: 0 });
      expect(JSON.stringify(record)).not.toContain(`:${String(lot.opening_price)},`);
    }
    const { auth } = await member();
    const own = (await lots('auction_id=1&paging=1', auth, '/user')).products.find(
      (item) => item.id === lot.id,
    );
    expect(own?.opening_price).toBe(lot.opening_price);
  });
});

describe('online-products/get-detail', () => {
  async function detail(id: number, headers: Record<string, string> = {}, form = '') {
    const reply = await house.inject({ url: `${BASE}${form}/get-detail?id=${id}`, headers });
    expect(reply.statusCode).toBe(200);
    return reply.json<{ status: boolean; product: JsonObject; auction: JsonObject }>();
  }
  // Gives the first artist, or undefined for a lot that has none.
  const artistOf = (product: JsonObject) => (product.artists as JsonObject[])[0];

  it('gives the listed lot with its texts, its auction and the box of its artist', async () => {
    const listed = await listedLot((lot) => lot.artistName === 'Nazlı Erdem');
    const body = await detail(listed.id);
    expect(typesOf(body)).toEqual({ status: 'boolean', product: 'object', auction: 'object' });
    expect(body.status).toBe(true);
    // The detail must have every member of the listed lot plus these five and no others.
    expect(typesOf(body.product)).toEqual({
      ...LIST_LOT_TYPES,
      taxDesc: 'string',
      longDesc: 'string',
      cashPaymentDesc: 'null',
      artists: 'array',
    });
    // The listed record is spread in with its countdown members, so the two replies must be made
    // at the same reading of the house clock to agree.
    expect(body.product).toMatchObject({
      ...listed,
      taxDesc: expect.stringContaining('%20') as string,
      longDesc: expect.stringMatching(/^<p>Nazlı Erdem'in \d{4} tarihli bu eseri/) as string,
    });
    expect(body.auction).toMatchObject({ id: 1, slug: expect.any(String) as string, type: 'online' });
    expect(typesOf(body.auction)).toMatchObject({ isFinished: 'boolean', saleNo: 'number', url: 'string' });
  });

  it("gives the artist's biography, portrait, site page and other open lots", async () => {
    const listed = await listedLot((lot) => lot.artistName === 'Nazlı Erdem');
    const artist = artistOf((await detail(listed.id)).product);
    expect(artist && typesOf(artist)).toEqual({
      id: 'number',
      name: 'string',
      slug: 'string',
      showBio: 'boolean',
      image: 'object',
      desc: 'string',
      products: 'array',
      url: 'string',
    });
    expect(artist).toMatchObject({
      name: 'Nazlı Erdem',
      showBio: true,
      desc: expect.stringContaining('<strong>Nazlı Erdem</strong>') as string,
      url: '/sanatcilar/nazli-erdem',
      image: { filename: `/artists/${String(artist?.id)}.svg`, width: 800, height: 800 },
    });
    // Fetches the portrait under "/storage" to show that the name in the reply leads to a picture
    // the house serves.
    const portrait = await house.inject(`/storage${String((artist?.image as JsonObject).filename)}`);
    expect(portrait.statusCode).toBe(200);

    const others = artist?.products as JsonObject[];
    const byArtist = (await lots('auction_id=1&artist_id=1')).products.map((p) => p.id);
    expect(others.length).toBeGreaterThan(0);
    expect(others.length).toBeLessThanOrEqual(10);
    // Read from right to left: each of the other lots must be among the lots the list gives for
    // this artist, though some of those may be missing here.
    expect(byArtist).toEqual(expect.arrayContaining(others.map((lot) => lot.id)));
    expect(others.map((lot) => lot.id)).not.toContain(listed.id);
    expect(typesOf(others[0] ?? {})).toEqual({
      id: 'number',
      lotno: 'string',
      name: 'string',
      short_desc: 'string',
      auctionName: 'string',
      price: 'number',
      offersCount: 'number',
      images: 'array',
      isShowPrice: 'boolean',
    });
  });

  // Each row has a list query, a test that picks a lot from its first page, and the part of the
  // detail that must match. The first row is the counterpart of the online lot above, whose
  // cashPaymentDesc is null.
  it.each([
    [
      'a salon lot says how to pay in cash',
      'auction_id=2',
      () => true,
      { cashPaymentDesc: expect.stringMatching(/nakit/) as string },
    ],
    [
      'a lot without an artist has none',
      'auction_id=2',
      (lot: Lot) => lot.artistName === '',
      { artists: [] },
    ],
    [
      'an artist without a biography box still comes, with showBio false',
      'auction_id=1&artist_id=5',
      () => true,
      { artists: [expect.objectContaining({ name: 'Sevim Akalın', showBio: false })] },
    ],
  ])('%s', async (_case, query, which, expected) => {
    const lot = (await lots(query)).products.find(which);
    expect((await detail(lot?.id ?? 0)).product).toMatchObject(expected);
  });

  it('gives a member their own state of the lot, and needs a token on the member form', async () => {
    const { auth } = await member();
    const lot = (await lots('auction_id=1&lot=6')).products[0];
    await sendOffer(auth, `price=${await minimumOf(lot?.id ?? 0)}&product_id=${lot?.id}`);
    await follow(auth, lot?.id ?? 0, 'true');
    // The same lot is read once by the member and once by a guest, so a bid or follow showing up
    // in the guest's reply would be caught.
    expect((await detail(lot?.id ?? 0, auth, '/user')).product).toMatchObject({ offerOwn: 2, follow: true });
    expect((await detail(lot?.id ?? 0)).product).toMatchObject({ offerOwn: null, follow: false });
    expect((await house.inject(`${BASE}/user/get-detail?id=${lot?.id}`)).statusCode).toBe(401);
  });

  // As with the lists, an id that is a number but matches nothing gives 404, and a missing or
  // unreadable one 400.
  it.each([
    ['an unknown lot', 'id=99999', 404],
    ['no lot', '', 400],
    ['a lot that is not a number', 'id=abc', 400],
  ])('answers %s with a JSON error', async (_case, query, status) => {
    const reply = await house.inject(`${BASE}/get-detail?${query}`);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ status: false, message: expect.any(String) as string });
  });
});
