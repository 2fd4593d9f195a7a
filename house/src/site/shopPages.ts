/*
 * Builds the HTML of the fixed-price shop, the publications and the basket, and registers their
 * routes. A handler turns the session cookie into a member id where the page depends on it, looks
 * up the category or product, and passes both to a page builder whose string goes out through
 * `sendPage`. An undefined member id means a guest throughout and decides between sign-in links
 * and buy forms. Nothing is kept here between requests: products, baskets and sessions live in the
 * stores of `Deps`. Basket posts pass their checks in a fixed order and end in a redirect when
 * they succeed.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { plainValues } from '../api/schemas';
import type { HouseClock } from '../clock';
import {
  buyNowCategoryPath,
  buyNowLook,
  buyNowProductPath,
  type BuyNowCategoryRow,
  type BuyNowProductRow,
  type BuyNowSection,
  type BuyNowStore,
} from '../db/BuyNowStore';
import type { MemberStore } from '../db/MemberStore';
import type { SitePagesStore } from '../db/SitePagesStore';
import { buyNowImageFile } from '../storage/storageRoutes';
import { siteOrigin } from '../publicAddress';
import { formatPrice } from '../turkish';
import { WEB_SESSION_COOKIE } from './mobileAuth';
import { html, joinHtml, lines, trusted, type SafeHtml } from './html';
import { sendPage, sitePage } from './sitePage';

export const BASKET_PATH = '/sepetim';
/**
 * Lower-case letters, digits and hyphens, 1 to 100 of them. Path parts are tested against this
 * before a store is asked, so `Seramik` gets a 404 without a lookup.
 */
const SLUG = /^[a-z0-9-]{1,100}$/;

/**
 * `shop` holds categories and products, `pages` the members' baskets, and `members` resolves
 * sessions at the time `clock` gives.
 */
interface Deps {
  shop: BuyNowStore;
  pages: SitePagesStore;
  members: MemberStore;
  clock: HouseClock;
}

/** A link the app may take over through `channel`; a browser just follows it. */
export function channelLink(channel: string, href: string, text: string): SafeHtml {
  // The `href` must work by itself: the bridge script sends it to the app as the message's `url`,
  // and the browser follows it when no channel of the page took the click.
  return html`<a href="${href}" data-lume-channel="${channel}">${text}</a>`;
}

/**
 * Returns undefined for a guest. Time is taken from the house clock and not from the system, so
 * session lookups follow the same time as the rest of the house.
 */
function memberOf(request: FastifyRequest, deps: Deps): number | undefined {
  return deps.members.findIdByWebSession(request.cookies[WEB_SESSION_COOKIE], deps.clock.now());
}

/**
 * A basket form posted from another site: the browser says "cross-site" or "same-site", or sends another
 * origin. The cookie's SameSite keeps most of these out; this keeps out the rest (older browsers, a
 * sibling site).
 */
function isForeignPost(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  // These two values settle it without looking at `origin`. Other values, such as `same-origin`,
  // go on to the origin check, and a post that carries neither header counts as the site's own.
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = request.headers.origin;
  return origin !== undefined && origin !== siteOrigin(request);
}

function foreignPost(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    403,
    sitePage('Sepetim', html`<h1>Sepetim</h1><p>Sepete yalnızca Lumera sayfalarından ürün eklenebilir.</p>`),
  );
}

function notFound(reply: FastifyReply): FastifyReply {
  return sendPage(reply, 404, sitePage('Sayfa bulunamadı', html`<h1>Sayfa bulunamadı</h1>`));
}

/**
 * Empty while at least one piece is in stock. Below that, `isProvision` decides: true gives
 * OPSİYONLU, false gives SATILDI.
 */
function badge(product: BuyNowProductRow): SafeHtml {
  if (product.stock >= 1) return html``;
  return html`<span class="badge">${product.isProvision ? 'OPSİYONLU' : 'SATILDI'}</span>`;
}

/** The product's picture in its own proportions, its box kept while it loads. */
function picture(product: BuyNowProductRow, className = 'picture'): SafeHtml {
  // One look supplies both the file name and the `width` and `height` attributes, so the size the
  // browser reserves agrees with the file it asks for.
  const look = buyNowLook(product);
  return html`<img class="${className}" src="/storage${buyNowImageFile(product.id, look)}" width="${look.width}" height="${look.height}" alt="${product.name}">`;
}

/** A product in a listing; its link opens the product's own screen in the app. */
function productCard(product: BuyNowProductRow): SafeHtml {
  // Without an artist this is `false` instead of an empty paragraph; the same pattern serves the
  // other optional parts of these pages.
  const artist = product.artistName !== null && html`<p>${product.artistName}</p>`;
  return html`<li>
<div class="frame">${picture(product)}${badge(product)}</div>${artist}
<p class="name">${channelLink('LumeOpenNewPageChannel', buyNowProductPath(product), product.name)}</p>
<p>${product.shortDesc}</p>
<p class="price">${formatPrice(product.price)}</p>
</li>`;
}

/**
 * Stands at the start of the body, after the base sheet in the head, and relies on that order:
 * `.account-links{margin-top:0}` beats `.links{margin:16px 0}` only because it comes later at
 * equal specificity. A page that uses these classes has to include it itself, as `sitePage` does
 * not.
 */
const SHOP_STYLE = html`<style>${
  // The shop's own rules, a constant.
  trusted(`
.account-links{margin-top:0}
.products{display:grid;grid-template-columns:repeat(auto-fill,minmax(120px,1fr));gap:20px 14px}
.products>li{padding:0;border:0;font-size:13px;min-width:0}.products p{margin:3px 0}
.frame{position:relative;display:flex;align-items:center;justify-content:center;aspect-ratio:1;background:#f5f5f5;margin-bottom:8px}
.frame img{max-height:100%;width:auto;max-width:100%;margin:0;object-fit:contain}
.products .name{font-size:14px}.products .name a{color:#000}
.price{font-weight:700;white-space:nowrap}
.badge{position:absolute;top:8px;left:8px;padding:2px 8px;color:#fff;background:#b3261e;letter-spacing:1px;font-size:12px;font-weight:600}
.categories{display:flex;flex-wrap:wrap;gap:8px}
.categories>li{padding:0;border:0}
.categories a{display:block;padding:6px 12px;border:1px solid var(--accent);border-radius:16px;font-size:13px}
.product .picture{width:100%;margin:12px 0}
.product .badge{position:static;display:inline-block}
.product .price{font-size:20px;margin:12px 0}
.product form button{width:100%}
.basket>li{display:flex;gap:12px;align-items:flex-start}
.basket .thumb{width:72px;height:72px;object-fit:contain;margin:0;flex:none;background:#f5f5f5}
.basket .line{flex:1;min-width:0}.basket .line p{margin:2px 0}
.basket form button{margin-top:6px;padding:6px 12px;font-size:13px}
.total{display:flex;justify-content:space-between;font-size:17px;margin:16px 0}
`)
}</style>`;

function productList(products: readonly BuyNowProductRow[]): SafeHtml {
  if (products.length === 0) return html`<p>Bu bölümde şu anda ürün bulunmamaktadır.</p>`;
  return html`<ul class="products">${joinHtml(products.map(productCard), '\n')}</ul>`;
}

/** The shop's sign-in and account links; a guest's sign-in link is one the app refuses for its member tab. */
function shopAccountLinks(memberId: number | undefined): SafeHtml {
  const signIn = memberId === undefined && html`<a href="/giris-yap">Giriş Yap</a>`;
  return html`<p class="links account-links">${signIn}${channelLink('LumeGoToAccountPageChannel', '/hesabim', 'Hesabım')}</p>`;
}

/**
 * Plain links without a channel, so a category loads in place inside the shop tab. The
 * publications page builds its own list because there a category opens its own screen.
 */
function categoryLinks(categories: readonly BuyNowCategoryRow[]): SafeHtml {
  const links = categories.map((c) => html`<li><a href="${buyNowCategoryPath(c)}">${c.name}</a></li>`);
  return html`<ul class="categories">${links}</ul>`;
}

/**
 * The `app-titled` heading stays in the markup but is visually hidden inside the app, whose bar
 * already shows the title.
 */
function shopPage(deps: Deps, memberId: number | undefined): string {
  return sitePage(
    'Hemen Al',
    html`${SHOP_STYLE}${shopAccountLinks(memberId)}
<h1 class="app-titled">Hemen Al</h1>
<p>Müzayedeyi beklemeden, sabit fiyatla satın alabileceğiniz eserler.</p>
${categoryLinks(deps.shop.categories('hemen-al'))}
${productList(deps.shop.products('hemen-al'))}`,
  );
}

/**
 * Takes no member id, as nothing on this page differs between a guest and a member.
 */
function publicationsPage(deps: Deps): string {
  const links = deps.shop
    .categories('norvik-yayinlari')
    .map((c) => html`<li>${channelLink('LumeOpenNewPageChannel', buyNowCategoryPath(c), c.name)}</li>`);
  return sitePage(
    'Norvik Yayınları',
    html`${SHOP_STYLE}<h1>Norvik Yayınları</h1>
<p>Müzayede katalogları, sanat kitapları ve dergimiz.</p>
<ul class="categories">${links}</ul>`,
  );
}

/**
 * Expects a category the store has already found; the products are read with that row's own
 * section and slug. Shop categories also get the account links, publications do not.
 */
function listingPage(deps: Deps, category: BuyNowCategoryRow, memberId: number | undefined): string {
  // A plain link: in the shop tab a listing loads inside the page, where there is no screen to close.
  const back =
    category.section === 'hemen-al'
      ? html`<a href="/hemen-al">‹ Tüm ürünler</a>`
      : html`<a href="/norvik-yayinlari">‹ Tüm yayınlar</a>`;
  return sitePage(
    category.name,
    html`${SHOP_STYLE}<p>${back}</p>
${category.section === 'hemen-al' && shopAccountLinks(memberId)}
<h1>${category.name}</h1>
${productList(deps.shop.products(category.section, category.slug))}`,
  );
}

function buying(product: BuyNowProductRow, memberId: number | undefined): SafeHtml {
  // Stock is tested before membership, so a guest is not asked to sign in for something that is
  // gone.
  if (product.stock < 1) return html`<p>Bu ürün satılmıştır.</p>`;
  if (memberId === undefined) {
    // The shop's product screen sends guests to the member tab; a publication's screen knows only the account.
    const channel =
      product.section === 'hemen-al' ? 'LumeGoToLoginPageChannel' : 'LumeGoToAccountPageChannel';
    return html`<p>${channelLink(channel, '/giris-yap', 'Satın almak için giriş yapın')}</p>`;
  }
  // The form carries nothing but the product id. The price is read from the store when the basket
  // is drawn, so a changed form cannot change it.
  return html`<form method="post" action="${BASKET_PATH}">
<input type="hidden" name="urun" value="${product.id}">
<button type="submit">Sepete Ekle</button>
</form>`;
}

function productPage(product: BuyNowProductRow, memberId: number | undefined): string {
  const artist = product.artistName !== null && html`<p><strong>${product.artistName}</strong></p>`;
  // In the app the screen's own bar leads back; a browser has only this link.
  const back = buyNowCategoryPath({ section: product.section, slug: product.categorySlug });
  return sitePage(
    product.name,
    html`${SHOP_STYLE}<div class="product">
<p class="browser-only">${channelLink('LumeBackButtonChannel', back, '‹ Geri')}</p>
<h1>${product.name}</h1>
${artist}${picture(product)}${badge(product)}
<p>${product.shortDesc}</p>
<p>${lines(product.longDesc)}</p>
<p class="price">${formatPrice(product.price)}</p>
${buying(product, memberId)}
<p class="links">${channelLink('LumeGoToBasketPageChannel', BASKET_PATH, 'Sepetim')}${channelLink('LumeGoToAccountPageChannel', '/hesabim', 'Hesabım')}</p>
</div>`,
  );
}

/**
 * Has three outcomes: a sign-in request for a guest, an empty basket, or the lines with their
 * total. `notice` is shown in the last two and ignored for a guest.
 */
function basketPage(deps: Deps, memberId: number | undefined, notice = ''): string {
  if (memberId === undefined) {
    return sitePage(
      'Sepetim',
      html`<h1>Sepetim</h1>
<p>Sepetinizi görmek için lütfen üye girişi yapınız.</p>
<p>${channelLink('LumeGoToLoginPageChannel', '/hesabim/giris-yap', 'Giriş Yap')}</p>`,
    );
  }
  // A line whose product is no longer found is left out of both the rows and the total; the stored
  // line itself is not changed. If no line remains, the page reads as an empty basket.
  const basket = deps.pages.basket(memberId).flatMap((line) => {
    const product = deps.shop.findProductById(line.productId);
    return product === undefined ? [] : [{ product, quantity: line.quantity }];
  });
  // Prepared before the empty check, so a failed first add still shows its reason above the empty
  // basket.
  const notes = notice !== '' && html`<p class="errors" role="alert">${notice}</p>`;
  if (basket.length === 0) {
    return sitePage(
      'Sepetim',
      html`<h1>Sepetim</h1>${notes}<p>Sepetiniz boş.</p><p><a class="button" href="/hemen-al">Alışverişe başlayın</a></p>`,
    );
  }
  // Uses the product's current price, not one stored with the line. One vase at 6.400 TL gives
  // 6.400 TL; adding one plate at 8.750 TL makes it 15.150 TL.
  const total = basket.reduce((sum, { product, quantity }) => sum + product.price * quantity, 0);
  const rows = basket.map(
    ({ product, quantity }) => html`<li>${picture(product, 'thumb')}<div class="line">
<p><strong>${product.name}</strong></p>
${product.artistName !== null && html`<p><small>${product.artistName}</small></p>`}
<p>${quantity} × <span class="price">${formatPrice(product.price)}</span></p>
<form method="post" action="${BASKET_PATH}/sil"><input type="hidden" name="urun" value="${product.id}"><button class="secondary" type="submit">Çıkar</button></form></div></li>`,
  );
  return sitePage(
    'Sepetim',
    html`${SHOP_STYLE}<h1>Sepetim</h1>${notes}
<ul class="basket">${joinHtml(rows, '\n')}</ul>
<p class="total">Toplam: <strong class="price">${formatPrice(total)}</strong></p>
<p>Siparişinizi tamamlamak için müşteri hizmetlerimiz sizinle iletişime geçecektir.</p>`,
  );
}

/** The basket's forms name one product; a form without a product id is answered by the page. */
const BasketForm = Type.Object({ urun: Type.Optional(Type.Integer({ minimum: 1, maximum: 999_999_999 })) });
/**
 * `attachValidation` makes Fastify run the handler when the schema fails and put the error on the
 * request. Without it Fastify would answer with its own JSON error, and the member would not get a
 * page.
 */
const basketForm = { preValidation: plainValues, attachValidation: true, schema: { body: BasketForm } };

/**
 * After a failed validation the body need not match its declared type, so it is read only when
 * there is no error. A bad id and a missing one both come out as undefined.
 */
function productIdOf(request: FastifyRequest<{ Body: { urun?: number } }>): number | undefined {
  return request.validationError === undefined ? request.body.urun : undefined;
}

/** The shop ("/hemen-al"), the publications ("/norvik-yayinlari") and the basket ("/sepetim"). */
export function registerShopPages(house: FastifyInstance, deps: Deps): void {
  // Lets the handlers' body type follow from the TypeBox schema, so `urun` is typed as an optional
  // number.
  const app = house.withTypeProvider<TypeBoxTypeProvider>();
  const sections: readonly BuyNowSection[] = ['hemen-al', 'norvik-yayinlari'];
  app.get('/hemen-al', (request, reply) => sendPage(reply, 200, shopPage(deps, memberOf(request, deps))));
  app.get('/norvik-yayinlari', (_request, reply) => sendPage(reply, 200, publicationsPage(deps)));
  // Both sections share the listing and product routes, with `section` fixed per round of the
  // loop. Their front pages differ and are registered separately above.
  for (const section of sections) {
    app.get<{ Params: { category: string } }>(`/${section}/:category`, (request, reply) => {
      const { category } = request.params;
      const found = SLUG.test(category) ? deps.shop.findCategory(section, category) : undefined;
      if (found === undefined) return notFound(reply);
      return sendPage(reply, 200, listingPage(deps, found, memberOf(request, deps)));
    });
    app.get<{ Params: { category: string; slug: string } }>(
      `/${section}/:category/:slug`,
      (request, reply) => {
        const { category, slug } = request.params;
        // Section, category and slug must match together: a magazine's slug under `/hemen-al`
        // finds nothing and gets a 404.
        const product =
          SLUG.test(category) && SLUG.test(slug) ? deps.shop.findProduct(section, category, slug) : undefined;
        if (product === undefined) return notFound(reply);
        return sendPage(reply, 200, productPage(product, memberOf(request, deps)));
      },
    );
  }
  // The site's sign-in lives with the member's pages.
  app.get('/giris-yap', (_request, reply) => reply.redirect('/hesabim/giris-yap'));

  app.get(BASKET_PATH, (request, reply) => sendPage(reply, 200, basketPage(deps, memberOf(request, deps))));
  // The checks answer in this order: 403 for a foreign post, 401 for a guest, 422 for a bad or
  // unknown product, 409 when stock runs out. For a vase with one piece, the first add ends in 303
  // and the second in 409.
  app.post(BASKET_PATH, basketForm, (request, reply) => {
    if (isForeignPost(request)) return foreignPost(reply);
    const memberId = memberOf(request, deps);
    if (memberId === undefined) return sendPage(reply, 401, basketPage(deps, undefined));
    const id = productIdOf(request);
    const product = id === undefined ? undefined : deps.shop.findProductById(id);
    if (product === undefined) return sendPage(reply, 422, basketPage(deps, memberId, 'Ürün bulunamadı.'));
    // The store decides whether a piece is left, and false means nothing was added. Stock is
    // counted over all baskets, so a piece in another member's basket is refused here too.
    if (!deps.pages.addToBasket(memberId, product)) {
      return sendPage(
        reply,
        409,
        basketPage(deps, memberId, 'Bu üründen stokta daha fazla bulunmamaktadır.'),
      );
    }
    // After the post, a reload of the basket must not add the product again.
    return reply.redirect(BASKET_PATH, 303);
  });
  // Runs the same origin and member checks as adding, since this form changes the basket as well.
  app.post(`${BASKET_PATH}/sil`, basketForm, (request, reply) => {
    if (isForeignPost(request)) return foreignPost(reply);
    const memberId = memberOf(request, deps);
    if (memberId === undefined) return sendPage(reply, 401, basketPage(deps, undefined));
    const id = productIdOf(request);
    // A bad or missing id removes nothing and still leads back to the basket, without an error.
    if (id !== undefined) deps.pages.removeFromBasket(memberId, id);
    return reply.redirect(BASKET_PATH, 303);
  });
}
