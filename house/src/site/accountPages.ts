/*
 * Serves the signed-in member's pages under /hesabim, together with a sign-in page and a delivery
 * page that need no session. The web session cookie is resolved to a member id and then to a
 * member; if either step finds nothing, the sign-in page takes the place of the page asked for.
 * Otherwise a page function picked from a table builds the whole document as a string, and
 * sendPage sends it. Nothing about a member is kept here between requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { HouseClock } from '../clock';
import type { AccountStore } from '../db/AccountStore';
import type { Member, MemberStore } from '../db/MemberStore';
import { WEB_SESSION_COOKIE } from './mobileAuth';
import { html, joinHtml, type SafeHtml } from './html';
import { sendPage, sitePage } from './sitePage';

/**
 * Turkish grouping with no decimals: 25000 is written as "25.000".
 */
const LIRA = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0 });

/** The house's own accounts, which members pay into. */
const BANK_ACCOUNTS = [
  { bank: 'Türkiye İş Bankası', branch: 'Beyoğlu Şubesi', iban: 'TR12 0006 4000 0011 2345 6789 01' },
  { bank: 'Garanti BBVA', branch: 'Nişantaşı Şubesi', iban: 'TR45 0006 2000 4440 0006 2987 65' },
];

interface Deps {
  members: MemberStore;
  accounts: AccountStore;
  clock: HouseClock;
}

/**
 * Gives undefined both when the cookie matches no session and when the id it yields has no member,
 * so callers have a single guest case to handle. The clock is the house's own, so session expiry
 * follows it and not the system time.
 */
function sessionMember(request: FastifyRequest, deps: Deps): Member | undefined {
  const id = deps.members.findIdByWebSession(request.cookies[WEB_SESSION_COOKIE], deps.clock.now());
  return id === undefined ? undefined : deps.members.findById(id);
}

/** What a guest gets in place of an account page; inside the app the link leads to the member tab. */
function signInPage(): string {
  return sitePage(
    'Üye Girişi',
    html`<h1>Üye Girişi</h1>
<p>Bu sayfayı görüntülemek için lütfen üye girişi yapınız.</p>
<p><a href="/hesabim/giris-yap" data-lume-channel="LumeGoToLoginPageChannel">Giriş Yap</a></p>`,
  );
}

function definitionList(rows: readonly [string, string][]): SafeHtml {
  // Terms and values are plain strings, so the html tag escapes them; each finished row is already
  // SafeHtml and goes in as markup. That is why a member's name can be passed in raw.
  return html`<dl>${rows.map(([term, value]) => html`<dt><strong>${term}</strong></dt><dd>${value}</dd>`)}</dl>`;
}

function yesNo(flag: boolean | null): string {
  // Null counts as not verified, the same as false.
  return flag === true ? 'Doğrulandı' : 'Doğrulanmadı';
}

/**
 * Missing names become an empty value while a missing phone gets a text of its own. The
 * replacement is by ??, so an empty string stored in one of these fields is shown as it is.
 */
function personalPage(member: Member): string {
  return sitePage(
    'Kişisel Bilgilerim',
    html`<h1>Kişisel Bilgilerim</h1>
${definitionList([
  ['Adı', member.name ?? ''],
  ['Soyadı', member.lastName ?? ''],
  ['E-Posta', member.email],
  ['Cep Telefonu', member.tel ?? 'Kayıtlı değil'],
  ['E-Posta Aktivasyonu', yesNo(member.emailActivation)],
  ['T.C. Kimlik Doğrulaması', yesNo(member.hasTcVerified)],
  ['Telefon Doğrulaması', yesNo(member.hasTelVerified)],
  ['Üyelik Tipi', member.type.name],
])}`,
  );
}

function addressesPage(): string {
  return sitePage(
    'Adreslerim',
    html`<h1>Adreslerim</h1>
<p>Kayıtlı adresiniz bulunmamaktadır. Teslimat adresinizi ilk siparişinizde ekleyebilirsiniz.</p>`,
  );
}

function ordersPage(): string {
  return sitePage(
    'Siparişlerim',
    html`<h1>Siparişlerim</h1>
<p>Henüz siparişiniz bulunmamaktadır.</p>`,
  );
}

function bankAccountsPage(): string {
  const rows = BANK_ACCOUNTS.map(
    (account) =>
      html`<li><strong>${account.bank}</strong><br>${account.branch}<br>IBAN: ${account.iban}</li>`,
  );
  return sitePage(
    'Banka Hesapları',
    html`<h1>Banka Hesapları</h1>
<p>Ödemelerinizi Lumera Müzayedecilik A.Ş. adına aşağıdaki hesaplara yapabilirsiniz. Açıklama alanına adınızı ve soyadınızı yazınız.</p>
<ul>
${joinHtml(rows, '\n')}
</ul>`,
  );
}

function membershipsPage(member: Member, accounts: AccountStore): string {
  const rows = accounts.memberships().map((type) => {
    // The limit is converted with Number before it is compared and formatted: 25000 gives "25.000
    // TL". Zero, a negative number and a value that does not parse all give the no-bidding text,
    // since NaN > 0 is false.
    const limit = Number(type.bidLimit) > 0 ? `${LIRA.format(Number(type.bidLimit))} TL` : 'Teklif verilemez';
    // Tiers are matched by id, so two tiers with the same name could not both be marked as the
    // member's.
    const mine = type.id === member.type.id ? ' (üyelik tipiniz)' : '';
    // The icon's alt text is empty because the tier's name follows it directly. The link has no
    // leading slash, so the template puts one in front; without it the browser would resolve the
    // path relative to /hesabim.
    return html`<li><img src="/${type.link}" width="48" height="48" alt="">
<strong>${type.name}${mine}</strong><br>Müzayede Limiti: ${limit}<br>Kargo İndirimi: %${type.shippingDiscount}</li>`;
  });
  return sitePage(
    'Üyelik Tipleri',
    html`<h1>Üyelik Tipleri</h1>
<p>Müzayede limitiniz, en yüksek teklif sahibi olduğunuz eserlerin toplamıdır. Üyelik tipinizi yükseltmek için bizimle iletişime geçiniz.</p>
<ul>
${joinHtml(rows, '\n')}
</ul>`,
  );
}

function shippingPage(): string {
  return sitePage(
    'Sipariş ve Teslimat',
    html`<h1>Sipariş ve Teslimat</h1>
<p>Satın aldığınız eserler, ödemeniz onaylandıktan sonra 5 iş günü içinde sigortalı olarak kargoya verilir.</p>
<ul>
<li>İstanbul içi: 750 TL</li>
<li>Türkiye geneli: 1.250 TL</li>
<li>Heykel ve büyük boy eserler: ölçüye göre ayrıca fiyatlandırılır</li>
</ul>
<p>Üyelik tipinizin kargo indirimi bu ücretlere uygulanır. Eserlerinizi galerimizden de teslim alabilirsiniz.</p>`,
  );
}

/**
 * Each key is the last segment of a /hesabim address. Page functions that need fewer arguments
 * still fit the signature, so a page without member data can simply leave them out.
 */
const ACCOUNT_PAGES: Record<string, (member: Member, accounts: AccountStore) => string> = {
  'kisisel-bilgilerim': personalPage,
  adreslerim: addressesPage,
  siparislerim: ordersPage,
  'banka-hesaplari': bankAccountsPage,
  'user-types': membershipsPage,
};

/** The member's pages of the site, shown to the website session the app opened through "/mobile-auth". */
export function registerAccountPages(app: FastifyInstance, deps: Deps): void {
  for (const [path, page] of Object.entries(ACCOUNT_PAGES)) {
    // The session is looked up inside the handler, so one that has ended stops working on the next
    // request. A guest also gets status 200, with the sign-in page at the address asked for and no
    // redirect.
    app.get(`/hesabim/${path}`, (request, reply): FastifyReply => {
      const member = sessionMember(request, deps);
      return sendPage(reply, 200, member === undefined ? signInPage() : page(member, deps.accounts));
    });
  }
  // Kept out of the table above because this page and the delivery page must open without a
  // session.
  app.get('/hesabim/giris-yap', (_request, reply) => sendPage(reply, 200, signInPage()));
  app.get('/siparis-ve-teslimat', (_request, reply) => sendPage(reply, 200, shippingPage()));
}
