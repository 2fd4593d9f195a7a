/*
 * Drives the app's searches through their HTTP routes and checks what they find, how they read
 * oddly typed texts, and which prices they keep from whom. A helper sends each query and insists
 * on 200, so the sign-in refusals are tested by calling the house directly. One house serves all
 * cases; those that hide a lot's price change its data and reset it at the end, so that later
 * cases start from the same catalogue.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { testHouse } from '../testHouse';

const house = testHouse();
afterAll(() => house.close());

/**
 * The type is only the caller's claim about the reply; nothing checks the shape here, so each test
 * must expect the members it relies on.
 */
async function search<T>(path: string, query: string, headers: Record<string, string> = {}): Promise<T> {
  const reply = await house.inject({ url: `/api/${path}?${query}`, headers });
  expect(reply.statusCode).toBe(200);
  return reply.json<T>();
}

interface Groups {
  status: boolean;
  results: { id: number; name: string; products: { id: number; name: string; artistName: string }[] }[];
}

describe('the search', () => {
  it('finds open lots of running auctions grouped by auction, Turkish letters folded', async () => {
    // By default a capital `I` lower-cases to `i`, while the artist's name holds `ı`. The match
    // works only when both sides are brought to the same search form.
    const body = await search<Groups>(
      'v1/search/active-auction-products',
      `q=${encodeURIComponent('NAZLI ERDEM')}`,
    );
    expect(body.status).toBe(true);
    // The running online auction and the running salon auction; the past and upcoming ones stay out.
    expect(body.results.map((group) => group.id)).toEqual([1, 2]);
    const lots = body.results.flatMap((group) => group.products);
    expect(lots.length).toBeGreaterThan(0);
    // The limit of 30 counts over all auctions together, not for each group.
    expect(lots.length).toBeLessThanOrEqual(30);
    expect(lots.every((lot) => lot.artistName === 'Nazlı Erdem')).toBe(true);
  });

  it('finds past results with their auction names, and artists with their bio and open lots', async () => {
    const results = await search<{
      status: boolean;
      products: { auctionName: string; price: number; currency: object }[];
    }>('v1/search/search-auction-products', 'q=erdem');
    expect(results.products.length).toBeGreaterThan(0);
    // The finished auctions of the test catalogue. A lot from a running or upcoming one would
    // carry another name and fail the check.
    const past = [
      'Kış Seçkisi Online Müzayedesi',
      'Osmanlı ve Cumhuriyet Dönemi Salon Müzayedesi',
      'Modern Türk Resmi Online Müzayedesi',
    ];
    expect(results.products.every((lot) => past.includes(lot.auctionName))).toBe(true);

    const artists = await search<{
      artists: { name: string; desc: string; url: string; products: unknown[] }[];
    }>('v1/search/search-artists', 'q=nazli');
    // The whole list is compared, so a second artist slipping in would fail as well. The query is
    // typed with a dotted `i`, the name has none.
    expect(artists.artists.map((artist) => artist.name)).toEqual(['Nazlı Erdem']);
    expect(artists.artists[0]?.desc).toContain('<strong>Nazlı Erdem</strong>');
    expect(artists.artists[0]?.url).toBe('/sanatcilar/nazli-erdem');
    expect(artists.artists[0]?.products.length).toBeGreaterThan(0);
  });

  it('finds buy-now products with pictures the house serves, priced only for members above standard', async () => {
    interface Products {
      status: boolean;
      products: { name: string; price?: number; slug: string; images: { filename: string }[] }[];
    }
    // The shop's search answers only for category -1, which stands for all of them, and for page
    // 1; other values give an empty list.
    const query = `search=${encodeURIComponent('NAZLI ERDEM')}&category_id=-1&page=1`;
    const guest = await search<Products>('v1/category-products/get-all', query);
    expect(guest.products.map((product) => product.name)).toEqual(['Boğaz’da Sabah']);
    // The member is left out altogether, unlike the hidden price of an auction lot, which is sent
    // as 0.
    expect(guest.products[0]).not.toHaveProperty('price');
    expect(guest.products[0]?.slug).toMatch(/^\/[\w-]+\/[\w-]+$/);
    // The record's filename is a path below `/storage`, so fetching it proves that the picture can
    // really be loaded.
    const picture = await house.inject({ url: `/storage${guest.products[0]?.images[0]?.filename ?? ''}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);

    // Creates a member of the given membership and returns the first product as that member sees
    // it. Prices need an id above 1, so 2 gets a number and 1 gets no price.
    const asMember = async (type: number) => {
      const created = await house.inject({
        method: 'POST',
        url: '/__test/member',
        payload: { type: { id: type } },
      });
      const auth = { authorization: `Bearer ${created.json<{ accessToken: string }>().accessToken}` };
      return (await search<Products>('v1/category-products/user/get-all', query, auth)).products[0];
    };
    expect(typeof (await asMember(2))?.price).toBe('number');
    expect(await asMember(1)).not.toHaveProperty('price');
  });

  it('answers an empty text with empty lists, and a text with SQL in it as plain text', async () => {
    // Three ways to ask for nothing: an empty `q`, no `q`, and a space that is trimmed away before
    // the search reads it.
    expect(await search('v1/search/active-auction-products', 'q=')).toEqual({ status: true, results: [] });
    expect(await search('v1/search/search-auction-products', '')).toEqual({ status: true, products: [] });
    expect(await search('v1/search/search-artists', 'q=%20')).toEqual({ status: true, artists: [] });
    // If the quote ended a text inside a query, `1=1` would match every row. Empty lists show that
    // the whole text was only compared with names.
    const injected = encodeURIComponent("' OR 1=1 --");
    expect(await search('v1/search/search-artists', `q=${injected}`)).toEqual({ status: true, artists: [] });
    expect(await search('v1/category-products/get-all', `search=${injected}&category_id=-1&page=1`)).toEqual({
      status: true,
      products: [],
    });
  });

  it('keeps a hidden price from a guest', async () => {
    const found = await search<Groups>('v1/search/active-auction-products', 'q=erdem');
    const lot = found.results[0]?.products[0];
    if (!lot) throw new Error('no lot');
    // Hides the price of a lot this very query has just found, so the second search should hold it
    // again.
    await house.inject({ method: 'POST', url: '/__test/lot', payload: { id: lot.id, isShowPrice: false } });
    const again = await search<{ results: { products: { id: number; auction_price: number }[] }[] }>(
      'v1/search/active-auction-products',
      'q=erdem',
    );
    const hidden = again.results.flatMap((group) => group.products).find((item) => item.id === lot.id);
    // The lot stays in the results with its price set to 0, and `isShowPrice` tells the app not to
    // read that as an amount. A lot missing from the list would fail here too.
    expect(hidden).toMatchObject({ isShowPrice: false, auction_price: 0 });
    await house.inject({ method: 'POST', url: '/__test/reset' });
  });

  // The second case writes `ü` as a plain `u` followed by a combining mark, and the third starts
  // with a fullwidth `F`; both look like the Turkish spelling but differ in their characters.
  it.each([
    ['accents left out', 'karisik', 'karışık'],
    ['a decomposed letter', 'Fu\u0308sun', 'Füsun'],
    ['a fullwidth letter', 'Ｆüsun', 'Füsun'],
  ])('finds lots with %s as it finds them typed in Turkish', async (_case, typed, turkish) => {
    const count = async (q: string) => {
      const body = await search<Groups>('v1/search/active-auction-products', `q=${encodeURIComponent(q)}`);
      return body.results.flatMap((group) => group.products).length;
    };
    const expected = await count(turkish);
    // Without this, two searches that both find nothing would count as equal.
    expect(expected).toBeGreaterThan(0);
    expect(await count(typed)).toBe(expected);
  });

  it('gives a guest no price of a hidden lot without bids, not even its opening price', async () => {
    const found = await search<{
      results: { products: { id: number; offersCount: number; opening_price: number }[] }[];
    }>('v1/search/active-auction-products', 'q=a');
    // With no bids on the lot, its opening price is the one amount that could still give the
    // hidden price away, so that is the case to look for. The one-letter query casts a wide net to
    // find such a lot.
    const lot = found.results.flatMap((group) => group.products).find((item) => item.offersCount === 0);
    if (!lot) throw new Error('no lot without bids');
    await house.inject({ method: 'POST', url: '/__test/lot', payload: { id: lot.id, isShowPrice: false } });
    const again = await search<{
      results: { products: { id: number; auction_price: number; opening_price: number }[] }[];
    }>('v1/search/active-auction-products', 'q=a');
    const hidden = again.results.flatMap((group) => group.products).find((item) => item.id === lot.id);
    // Both amounts must be 0; clearing only the current price would leave the opening price
    // readable.
    expect(hidden).toMatchObject({ auction_price: 0, opening_price: 0 });
    await house.inject({ method: 'POST', url: '/__test/reset' });
  });

  it('gives a member their own state of the lots, and refuses the member forms without a sign-in', async () => {
    const created = await house.inject({ method: 'POST', url: '/__test/member' });
    const auth = { authorization: `Bearer ${created.json<{ accessToken: string }>().accessToken}` };
    const body = await search<{ results: { products: { offerOwn: number | null }[] }[] }>(
      'v1/search/active-auction-products/user/get-all-for-online',
      'q=erdem',
      auth,
    );
    // A member just created has no bid on the lot, which reads as 0 and not as null.
    expect(body.results[0]?.products[0]?.offerOwn).toBe(0);
    // The address below fills both `q` and `search`, so one form suits the lot and artist searches
    // as well as the shop's. A valid query leaves the missing sign-in as the only reason to
    // refuse.
    for (const path of [
      'v1/search/active-auction-products/user/get-all-for-online',
      'v1/search/search-auction-products/user',
      'v1/search/search-artists/user',
      'v1/category-products/user/get-all',
    ]) {
      expect((await house.inject({ url: `/api/${path}?q=a&search=a` })).statusCode).toBe(401);
    }
  });
});
