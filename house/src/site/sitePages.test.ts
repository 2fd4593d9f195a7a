/*
 * Runs the site's HTML pages against one in-process house: the consignment form, the lot and
 * artist pages that the API's records point to, and the bridge script that every checked page
 * carries. The house is shared by all tests and keeps what they store, so the order of the form
 * tests matters. Requests go in through `inject`, which lets a test choose the client address that
 * the form's limit counts by. The bridge script is also run apart from the server, in a Node vm
 * context with a hand-made window and document.
 */
import { runInNewContext } from 'node:vm';
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { testHouse } from '../testHouse';
import { BRIDGE_SCRIPT } from './sitePage';

/**
 * Collects the lines that the house prints, so that a test can look for the one about a stored
 * request.
 */
const printed: string[] = [];
const house = testHouse({ print: (line) => printed.push(line) });
afterAll(() => house.close());

/**
 * Checks what a full page has to have whatever its status, error pages included. The content type
 * is anchored only at its start, so parameters after the charset would still pass.
 */
function expectPage(
  reply: { statusCode: number; headers: Record<string, unknown>; body: string },
  status: number,
) {
  expect(reply.statusCode).toBe(status);
  expect(reply.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
  expect(reply.body).toContain('<html lang="tr">');
  expect(reply.body).toContain('window.LumeBridge');
}

/**
 * Becomes the last part of the default address, so the tests may take at most 255 of them before
 * it stops being valid.
 */
let senders = 0;

/** Posts the form, by default from an address of its own, so that the limit per address stays out of the way. */
function sendForm(fields: Record<string, string>, remoteAddress = `10.0.0.${(senders += 1)}`) {
  // URLSearchParams percent-encodes the values, so line breaks, control characters and direction
  // overrides arrive at the server as typed.
  return house.inject({
    method: 'POST',
    url: '/ekspertiz',
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * A request that is accepted as it stands; tests spread it and change only what they are about.
 * The phone is empty because one way to reach the member is enough. Its keys double as the list of
 * inputs the form must show.
 */
const VALID = {
  ad_soyad: 'Ayşe Demir',
  eposta: 'ayse@example.com',
  telefon: '',
  sanatci: 'Nazlı Erdem',
  aciklama: 'Tuval üzerine yağlıboya, 60 x 80 cm, sağ altta imzalı.',
};

describe('/ekspertiz', () => {
  it.each(['/ekspertiz', '/ekspertiz?visible_content=1'])(
    'answers %s with the consignment form',
    async (url) => {
      const reply = await house.inject(url);
      expectPage(reply, 200);
      expect(reply.body).toContain('<h1>Eser Satış</h1>');
      expect(reply.body).toContain('<form id="eser-satis" method="post" action="/ekspertiz">');
      for (const field of Object.keys(VALID)) expect(reply.body).toContain(`name="${field}"`);
    },
  );

  it('takes a request, numbers it and thanks the member by name', async () => {
    // The numbers 1 and 2 hold only while nothing has been stored in the shared house before; a
    // successful post in a test placed above would shift them.
    const first = await sendForm(VALID);
    expectPage(first, 200);
    expect(first.body).toContain('Sayın Ayşe Demir, başvurunuz alındı (başvuru no. 1)');
    // Here the phone is the only contact, written with spaces and brackets, which has to be
    // accepted.
    const second = await sendForm({ ...VALID, eposta: '', telefon: '0 (532) 123 45 67' });
    expect(second.body).toContain('başvuru no. 2');
    expect(printed).toContain('ekspertiz: başvuru 2 alındı');
  });

  // Each row changes one field and leaves the others valid, so the refusal can come only from that
  // field. Emptying the e-mail is enough for the first row, as VALID has no phone.
  it.each([
    ['no way to reach the member', { eposta: '' }, 'e-posta adresinizi veya telefon numaranızı'],
    ['a wrong e-mail address', { eposta: 'ayse@' }, 'geçerli bir e-posta'],
    ['a phone number too short', { telefon: '12345' }, 'geçerli bir telefon'],
    ['no name', { ad_soyad: ' ' }, 'adınızı ve soyadınızı'],
    ['too short a description', { aciklama: 'Resim' }, 'birkaç cümleyle'],
    ['digits in a name', { ad_soyad: 'Ayşe 2000' }, 'yalnızca harf'],
    ['a control character in a name', { ad_soyad: 'Ayşe\u0007Demir' }, 'yalnızca harf'],
    ['a right-to-left override in a name', { ad_soyad: 'Ayşe \u202Erimed' }, 'yalnızca harf'],
    ['a right-to-left override in an address', { eposta: 'ayse\u202E@example.com' }, 'yön değiştiren'],
    ['a control character in the artist', { sanatci: 'Nazlı\u0000' }, 'yön değiştiren'],
    ['a line break in the artist', { sanatci: 'Nazlı\nErdem' }, 'yön değiştiren'],
    ['markup in the artist', { sanatci: '<b>Nazlı</b>' }, 'Sanatçı adında'],
    [
      'an isolate in the description',
      { aciklama: 'Tuval üzerine \u2067yağlıboya\u2069, imzalı.' },
      'anlatımına',
    ],
  ])('sends the form back for %s, keeping what was typed', async (_case, change, message) => {
    const reply = await sendForm({ ...VALID, ...change });
    expectPage(reply, 422);
    expect(reply.body).toContain(message);
    // An unchanged artist found as an input's value shows that the form came back filled; rows
    // that change the artist can't be checked this way.
    if (!('sanatci' in change)) expect(reply.body).toContain('value="Nazlı Erdem"');
  });

  // Counterparts to the refusals above, against rules that grow too strict: digits and brackets
  // are fine for an artist, and a description may hold line breaks and an emoji built with a
  // zero-width joiner.
  it.each([
    ['a name with accents, a hyphen and an apostrophe', { ad_soyad: "Çağla Öztürk-O'Neil" }],
    ['a title with a dot', { ad_soyad: 'Dr. İsmet Ünal' }],
    ['an artist with a century', { sanatci: 'Anonim (19. yy)' }],
    ['a description over lines, with an emoji', { aciklama: 'Tuval üzerine yağlıboya.\r\nİmzalı 👨‍🎨' }],
  ])('takes %s', async (_case, change) => {
    expect((await sendForm({ ...VALID, ...change })).statusCode).toBe(200);
  });

  it('refuses more requests from one address than a person sends, with a page that says so', async () => {
    const statuses: number[] = [];
    // Posting one after the other keeps the statuses in order: ten are taken, the eleventh and
    // twelfth refused.
    for (let i = 0; i < 12; i += 1) statuses.push((await sendForm(VALID, '192.168.5.5')).statusCode);
    expect(statuses).toEqual([...Array<number>(10).fill(200), 429, 429]);
    const refused = await sendForm(VALID, '192.168.5.5');
    expectPage(refused, 429);
    expect(refused.body).toContain('biraz sonra');
    // Another address still gets through, so posts are counted per address and not for the whole
    // house.
    expect((await sendForm(VALID, '192.168.5.6')).statusCode).toBe(200);
    // Reading the form stays possible for the address whose posts are refused.
    expect((await house.inject({ url: '/ekspertiz', remoteAddress: '192.168.5.5' })).statusCode).toBe(200);
  });

  it('sends an empty form back with its messages for a body no browser sends', async () => {
    // The name is an object instead of text. It has to count as missing, with the usual message,
    // and nothing of it may show up in the page.
    const reply = await house.inject({
      method: 'POST',
      url: '/ekspertiz',
      remoteAddress: '10.0.1.1',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ ad_soyad: { first: 'Ayşe' }, aciklama: VALID.aciklama }),
    });
    expectPage(reply, 422);
    expect(reply.body).toContain('Lütfen adınızı ve soyadınızı yazınız.');
    expect(reply.body).not.toContain('Ayşe');
  });

  it('writes back what the member typed as text, never as markup', async () => {
    const reply = await sendForm({ ...VALID, eposta: '', ad_soyad: '"><script>alert(1)</script>' });
    expect(reply.statusCode).toBe(422);
    expect(reply.body).not.toContain('<script>alert(1)');
    // The quote must be escaped along with the angle brackets, because the value sits in a
    // double-quoted attribute that a bare quote would close.
    expect(reply.body).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });
});

describe('the lot and artist pages of a lot detail', () => {
  // Reads a product as the API gives it, so that the tests follow the addresses in the records
  // instead of building them.
  async function detail(id: number): Promise<JsonObject> {
    const reply = await house.inject(`/api/v1/auction/online-products/get-detail?id=${id}`);
    return reply.json<{ product: JsonObject }>().product;
  }

  it("answers the lot's page address with its title, picture and a way back", async () => {
    const list = await house.inject('/api/v1/auction/online-products/get-all?auction_id=1&artist_id=1');
    // The page is checked for a picture, so a lot without images would not do.
    const lot = list
      .json<{ products: JsonObject[] }>()
      .products.find((p) => (p.images as unknown[]).length > 0);
    const product = await detail(Number(lot?.id));
    const reply = await house.inject(String(product.detailPageUrl));
    expectPage(reply, 200);
    expect(reply.body).toContain(`<title>Lot ${String(product.lotno)} - Nazlı Erdem - `);
    // Lot id, position 1, subject, size and variant; subject and size stay open because they
    // depend on the lot.
    expect(reply.body).toMatch(
      new RegExp(`<img src="/storage/lots/${String(product.id)}-1-[a-z]+-\\d+x\\d+-medium\\.webp"`),
    );
    expect(reply.body).toContain('data-lume-channel="LumeBackButtonChannel"');
  });

  it("answers the artist's site path with the artist's page", async () => {
    const artist = ((await detail(1)).artists as JsonObject[])[0];
    const reply = await house.inject(String(artist?.url));
    expectPage(reply, 200);
    expect(reply.body).toContain(`<h1>${String(artist?.name)}</h1>`);
    expect(reply.body).toContain(`/storage/artists/${String(artist?.id)}-medium.webp`);
  });

  // Well-formed addresses that name nothing: an absent lot number, a number with a leading zero,
  // an unknown auction and an unknown artist. Read as a number, "01" would be 1 and give a lot a
  // second address.
  it.each([
    '/muzayede/cagdas-turk-resmi-ve-heykeli-online-muzayedesi-212/lot-9999',
    '/muzayede/cagdas-turk-resmi-ve-heykeli-online-muzayedesi-212/lot-01',
    '/muzayede/yok/lot-1',
    '/sanatcilar/yok',
  ])('answers %s with a page that says it is not there', async (url) => {
    const reply = await house.inject(url);
    expectPage(reply, 404);
  });
});

describe('the site bridge', () => {
  /** Runs the bridge in a page and clicks its back link; tells what reached the app and whether the link was followed. */
  function clickBack(page: { appChannel: boolean; framed: boolean }) {
    const delivered: string[] = [];
    const posted: unknown[] = [];
    let onClick: ((event: object) => void) | undefined;
    const window: Record<string, unknown> = {};
    // As in a browser, a top-level window is its own parent; this is all that tells a plain tab
    // from a framed page here.
    window.parent = page.framed ? { postMessage: (data: unknown) => posted.push(data) } : window;
    if (page.appChannel)
      window.LumeBackButtonChannel = { postMessage: (text: string) => delivered.push(text) };
    const marks: string[] = [];
    const document = {
      documentElement: { classList: { add: (name: string) => marks.push(name) } },
      addEventListener: (type: string, listener: (event: object) => void) => {
        if (type === 'click') onClick = listener;
      },
    };
    // Apart from the language's own globals the script sees just these two, so any other browser
    // global it used by bare name would throw.
    runInNewContext(BRIDGE_SCRIPT, { window, document });
    const link = { href: 'http://house.test/muzayedeler', getAttribute: () => 'LumeBackButtonChannel' };
    let followed = true;
    // The click counts as followed unless the listener prevents the default. A script that
    // registered no click listener would therefore also look like a followed link.
    onClick?.({ target: { closest: () => link }, preventDefault: () => (followed = false) });
    // "in-app" hides what the app's own bars show already.
    const inApp = marks.includes('in-app');
    // Objects posted by the script belong to the vm context's own realm; the round trip through
    // JSON turns them into local ones before they are compared.
    return { delivered, posted: JSON.parse(JSON.stringify(posted)) as unknown, followed, inApp };
  }

  const message = JSON.stringify({ url: 'http://house.test/muzayedeler' });

  // The app's channel comes first: with both it and a parent frame present, nothing is posted.
  // Only then is the link held back.
  it.each([
    [
      'an app screen with that channel takes it on a same-origin page',
      { appChannel: true, framed: true },
      { delivered: [message], posted: [], followed: false, inApp: true },
    ],
    [
      'a page on another origin posts it to the parent frame and follows the link too',
      { appChannel: false, framed: true },
      { delivered: [], posted: [{ channel: 'LumeBackButtonChannel', message }], followed: true, inApp: true },
    ],
    [
      'a browser tab just follows the link',
      { appChannel: false, framed: false },
      { delivered: [], posted: [], followed: true, inApp: false },
    ],
  ])('%s', (_case, page, outcome) => {
    expect(clickBack(page)).toEqual(outcome);
  });
});
