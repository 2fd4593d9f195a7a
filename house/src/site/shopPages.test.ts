/*
 * Sends injected requests to the shop, publication, basket, artist and auction pages and checks
 * status, headers and markup. Pages are mostly read through `page`, which also checks what they
 * have in common, while basket posts mostly go through `addToBasket` with a product id scraped
 * from a product page. One house serves the whole file and nothing here empties the baskets
 * between tests by itself. The vase has a stock of one, so a test that adds it needs it released
 * by the test before, or a reset.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { newMemberWebSession, testHouse } from '../testHouse';
import { WEB_SESSION_COOKIE } from './mobileAuth';

const house = testHouse();
afterAll(() => house.close());

/**
 * Checks the HTML type and the bridge script before handing back the reply, so error pages read
 * through it must be full site pages too. The status is left to the caller. Without a session no
 * cookie is sent, which makes the request a guest's.
 */
async function page(url: string, session?: string) {
  const reply = await house.inject({
    url,
    cookies: session === undefined ? {} : { [WEB_SESSION_COOKIE]: session },
  });
  expect(reply.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
  expect(reply.body).toContain('window.LumeBridge');
  return reply;
}

/**
 * Extra headers are spread in last, so a test can add `origin` or `sec-fetch-site`; by default
 * neither is sent, and the shop takes such a post as its own. `product` goes into the form body as
 * it is, so a value with spaces or `=` must be encoded by the caller.
 */
function addToBasket(session: string, product: string, headers: Record<string, string> = {}) {
  return house.inject({
    method: 'POST',
    url: '/sepetim',
    cookies: { [WEB_SESSION_COOKIE]: session },
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: `urun=${product}`,
  });
}

/**
 * The id comes from the hidden field of the buy form, which the page renders for a signed-in
 * member while the product's stock is at least 1. When the form is missing the result is an empty
 * string, and a post with that is answered 422 instead of 303.
 */
async function vaseId(session: string): Promise<string> {
  const vase = (await page('/hemen-al/seramik/kutahya-lale-vazo', session)).body;
  return /name="urun" value="(\d+)"/.exec(vase)?.[1] ?? '';
}

/**
 * Builds just the opening tag, in the attribute order `channelLink` writes, so a check can append
 * the link text or leave it open. `channel('BackButton', …)` gives `LumeBackButtonChannel`.
 */
const channel = (name: string, href: string) => `<a href="${href}" data-lume-channel="Lume${name}Channel">`;

describe('the shop', () => {
  it('lists its products with prices, each opening its own screen, and asks guests to sign in', async () => {
    const reply = await page('/hemen-al');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(
      `${channel('OpenNewPage', '/hemen-al/seramik/iznik-desenli-cini-tabak')}İznik Desenli Çini Tabak</a>`,
    );
    expect(reply.body).toContain('8.750 TL');
    expect(reply.body).toContain('<a href="/hemen-al/seramik">Seramik ve Çini</a>');
    expect(reply.body).toContain('<a href="/giris-yap">Giriş Yap</a>');
    expect(reply.body).toContain(channel('GoToAccountPage', '/hesabim'));
    // Both badges appear on products with a stock below 1, so the listing must hold one under
    // provision and one that is not.
    expect(reply.body).toContain('OPSİYONLU');
    expect(reply.body).toContain('SATILDI');
  });

  it('shows a signed-in member no sign-in link', async () => {
    const reply = await page('/hemen-al', await newMemberWebSession(house));
    expect(reply.body).not.toContain('Giriş Yap');
  });

  it('lists a category with a way back to the whole shop', async () => {
    const reply = await page('/hemen-al/hali-ve-kilim');
    expect(reply.body).toContain('<a href="/hemen-al">‹ Tüm ürünler</a>');
    expect(reply.body).toContain('Uşak Kilim');
    // The tile belongs to another category, so its absence shows that the listing is filtered.
    expect(reply.body).not.toContain('İznik');
  });

  it("gives a product's page the links of its screen; a guest's buy link asks to sign in", async () => {
    const reply = await page('/hemen-al/seramik/kutahya-lale-vazo');
    expect(reply.body).toContain('<h1>Kütahya Lale Vazo</h1>');
    expect(reply.body).toContain('6.400 TL');
    expect(reply.body).toContain(`${channel('GoToLoginPage', '/giris-yap')}Satın almak için giriş yapın</a>`);
    expect(reply.body).toContain(channel('GoToBasketPage', '/sepetim'));
    expect(reply.body).toContain(channel('GoToAccountPage', '/hesabim'));
    // The back link is for browsers; inside the app the screen's own bar leads back.
    expect(reply.body).toContain(`<p class="browser-only">${channel('BackButton', '/hemen-al/seramik')}`);
    expect(reply.body).toMatch(/<img class="picture" src="\/storage\/buy-now\/\d+-vase-\d+x\d+\.svg"/);
  });

  // Covers an unknown category, an unknown product, a publication asked for under the shop, a shop
  // category asked for under the publications, and a capital letter. The last fails the slug
  // pattern before any lookup, yet ends in the same 404 page.
  it.each([
    '/hemen-al/yok',
    '/hemen-al/seramik/yok',
    '/hemen-al/dergiler/lumera-sanat-kis-2026',
    '/norvik-yayinlari/seramik',
    '/hemen-al/Seramik',
  ])('answers %s with a page that says it is not there', async (url) => {
    expect((await page(url)).statusCode).toBe(404);
  });

  it('sends the sign-in address to the member sign-in page', async () => {
    // Injected directly, as a redirect carries no HTML page for `page` to check.
    const reply = await house.inject('/giris-yap');
    expect(reply.statusCode).toBe(302);
    expect(reply.headers.location).toBe('/hesabim/giris-yap');
  });
});

describe('the publications', () => {
  it('lists the categories, a category its publications, each opening its own screen', async () => {
    const home = await page('/norvik-yayinlari');
    expect(home.body).toContain(`${channel('OpenNewPage', '/norvik-yayinlari/dergiler')}Sanat Dergisi</a>`);
    const category = await page('/norvik-yayinlari/dergiler');
    expect(category.body).toContain(
      channel('OpenNewPage', '/norvik-yayinlari/dergiler/lumera-sanat-kis-2026'),
    );
    const product = await page('/norvik-yayinlari/dergiler/lumera-sanat-kis-2026');
    expect(product.body).toContain('120 TL');
    // A guest's buy link on a publication keeps the sign-in address but uses the account channel,
    // where the vase's page uses the login channel.
    expect(product.body).toContain(channel('GoToAccountPage', '/giris-yap'));
    expect(product.body).toContain(channel('GoToBasketPage', '/sepetim'));
  });
});

describe('the basket', () => {
  it('asks a guest to sign in, and refuses a guest’s post', async () => {
    expect((await page('/sepetim')).body).toContain('Sepetinizi görmek için lütfen üye girişi yapınız.');
    // Sent without a cookie, which `addToBasket` cannot do. The answer is 401 whether or not
    // product 1 exists, because the member is checked before the product.
    const reply = await house.inject({
      method: 'POST',
      url: '/sepetim',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'urun=1',
    });
    expect(reply.statusCode).toBe(401);
  });

  it('holds what the member adds, within the stock, and lets them take it out', async () => {
    const session = await newMemberWebSession(house);
    expect((await page('/sepetim', session)).body).toContain('Sepetiniz boş.');
    const vase = (await page('/hemen-al/seramik/kutahya-lale-vazo', session)).body;
    const id = /name="urun" value="(\d+)"/.exec(vase)?.[1] ?? '';
    const added = await addToBasket(session, id);
    expect(added.statusCode).toBe(303);
    expect(added.headers.location).toBe('/sepetim');
    // Only one in stock.
    const again = await addToBasket(session, id);
    expect(again.statusCode).toBe(409);
    expect(again.body).toContain('stokta daha fazla bulunmamaktadır');
    const basket = (await page('/sepetim', session)).body;
    expect(basket).toContain('<strong>Kütahya Lale Vazo</strong>');
    // A quantity of 1 after two posts shows that the refused one left the basket unchanged; the
    // total is therefore 1 × 6.400 TL.
    expect(basket).toContain('1 × <span class="price">6.400 TL</span>');
    expect(basket).toMatch(/<img class="thumb" src="\/storage\/buy-now\/\d+-vase-\d+x\d+\.svg"/);
    expect(basket).toContain('Toplam: <strong class="price">6.400 TL</strong>');

    await house.inject({
      method: 'POST',
      url: '/sepetim/sil',
      cookies: { [WEB_SESSION_COOKIE]: session },
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `urun=${id}`,
    });
    expect((await page('/sepetim', session)).body).toContain('Sepetiniz boş.');
  });

  // The values fail at different steps: `0` is under the schema's minimum of 1, `abc` is no
  // integer, and `999999` fits the schema but finds no product. The answer is 422 in each case.
  it.each(['', 'abc', '0', '999999', '1 OR 1=1'])('refuses to add product "%s"', async (product) => {
    // Encoding keeps the spaces and the `=` of the last case inside the one `urun` field.
    const reply = await addToBasket(await newMemberWebSession(house), encodeURIComponent(product));
    expect(reply.statusCode).toBe(422);
  });

  it('counts the stock over every basket: a piece in one basket is not offered to the next', async () => {
    const first = await newMemberWebSession(house);
    const second = await newMemberWebSession(house);
    const id = await vaseId(first);
    expect((await addToBasket(first, id)).statusCode).toBe(303);
    expect((await addToBasket(second, id)).statusCode).toBe(409);
    await house.inject({
      method: 'POST',
      url: '/sepetim/sil',
      cookies: { [WEB_SESSION_COOKIE]: first },
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `urun=${id}`,
    });
    // Removal from the first basket frees the piece. It stays in the second member's basket when
    // this test ends.
    expect((await addToBasket(second, id)).statusCode).toBe(303);
  });

  it.each([
    ['a cross-site form', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a sibling site', { 'sec-fetch-site': 'same-site' }, 403],
    ['another origin', { origin: 'https://evil.example' }, 403],
    ['its own pages', { 'sec-fetch-site': 'same-origin', origin: 'http://localhost:80' }, 303],
  ])('answers a post from %s with %i', async (_case, headers, status) => {
    // Empty baskets, so that the vase is in stock.
    await house.inject({ method: 'POST', url: '/__test/reset' });
    const session = await newMemberWebSession(house);
    const reply = await addToBasket(session, await vaseId(session), headers);
    expect(reply.statusCode).toBe(status);
    // A refusal must come before the basket is touched, so the status alone is not enough.
    if (status === 403) expect((await page('/sepetim', session)).body).toContain('Sepetiniz boş.');
  });
});

describe('the artists', () => {
  it('lists every artist, each opening the artist’s page', async () => {
    const reply = await page('/sanatcilar');
    expect(reply.body).toContain('<h1>Sanatçılar</h1>');
    const links = [
      ...reply.body.matchAll(/<a href="(\/sanatcilar\/[^"]+)" data-lume-channel="LumeOpenNewPageChannel">/g),
    ];
    // Guards against a pattern that matches nothing, which would leave no first link to follow
    // below.
    expect(links.length).toBeGreaterThan(5);
    expect((await page(links[0]?.[1] ?? '')).statusCode).toBe(200);
  });

  it('shows a member the artists of the works they follow; a guest is asked to sign in', async () => {
    expect((await page('/hesabim/takip-ettigim-sanatcilar')).body).toContain('lütfen üye girişi yapınız');
    const session = await newMemberWebSession(house);
    expect((await page('/hesabim/takip-ettigim-sanatcilar', session)).body).toContain(
      'Henüz takip ettiğiniz bir eser yok.',
    );
  });
});

it.each([
  '/kurumsal/hakkimizda',
  '/iletisim',
  '/yayinlar/kataloglar',
  '/yayinlar/dergi',
  '/muzayede-kurallari',
  '/sikca-sorulan-sorular',
])('answers the site menu’s %s', async (url) => {
  expect((await page(url)).statusCode).toBe(200);
});

describe('the auction pages the lot and artist pages lead back to', () => {
  it('lists the auctions, an auction its lots, each lot opening its page', async () => {
    const list = await page('/muzayedeler');
    const link = /<a href="(\/muzayede\/[^"]+)">/.exec(list.body)?.[1] ?? '';
    const auction = await page(link);
    expect(auction.statusCode).toBe(200);
    const lot = /<a href="(\/muzayede\/[^"]+\/lot-\d+)">/.exec(auction.body)?.[1] ?? '';
    expect((await page(lot)).statusCode).toBe(200);
    expect((await page('/muzayede/yok')).statusCode).toBe(404);
  });
});
