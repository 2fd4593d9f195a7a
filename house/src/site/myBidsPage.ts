/*
 * Shows a member's auction lots in three tabs: lots bid on, lots followed and lots won. The
 * session cookie is resolved to a member id first; without one the visitor gets a sign-in page and
 * the catalogue is not read. Otherwise the chosen tab decides which lots are loaded, which note
 * stands beside them and which text replaces an empty list. The pieces are built as escaped markup
 * and joined into one body for the site's page frame.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { plainValues } from '../api/schemas';
import type { HouseClock } from '../clock';
import type { CatalogueStore, LotImageRow, LotRow } from '../db/CatalogueStore';
import { lotImageFile } from '../storage/storageRoutes';
import type { MemberStore } from '../db/MemberStore';
import { formatPrice } from '../turkish';
import { WEB_SESSION_COOKIE } from './mobileAuth';
import { html, joinHtml, trusted, type SafeHtml } from './html';
import { sendPage, sitePage } from './sitePage';
import { lotPagePath } from './sitePaths';

export const MY_BIDS_PAGE_PATH = '/hesabim/muzayede-tekliflerim';
const TITLE = 'Müzayede Tekliflerim';
/**
 * The tab numbers must run from 1 without gaps, because the query schema takes the length of this
 * list as the highest number allowed.
 */
const TABS = [
  { tab: 1, name: 'Müzayede Tekliflerim', empty: 'Henüz müzayede teklifiniz yok.' },
  { tab: 2, name: 'Takip Ettiğim Eserler', empty: 'Henüz takip ettiğiniz eser yok.' },
  { tab: 3, name: 'Kazandığım Eserler', empty: 'Henüz kazandığınız bir eser yok.' },
] as const;
const MyBidsQuery = Type.Object({ tab: Type.Optional(Type.Integer({ minimum: 1, maximum: TABS.length })) });

/** The member the browser's website session belongs to, if it has one. */
function sessionMember(request: FastifyRequest, members: MemberStore, now: Date): number | undefined {
  return members.findIdByWebSession(request.cookies[WEB_SESSION_COOKIE], now);
}

/**
 * A plain string inside a style element makes the html tag throw, so the rules have to go in as
 * trusted markup.
 */
const STYLE = html`<style>${
  // The page's own rules, a constant.
  trusted(`
.lots>li{display:flex;gap:12px;align-items:flex-start}
.lots img{width:72px;height:72px;object-fit:contain;margin:0;flex:none;background:#f5f5f5}
.lots .line{flex:1;min-width:0}.lots .line p{margin:2px 0}
.lots .price{white-space:nowrap}
`)
}</style>`;

function lotLine(lot: LotRow, note: string, image: LotImageRow | undefined): SafeHtml {
  const artist = lot.artistName === null ? '' : `${lot.artistName} – `;
  // Becomes false when the lot has no image, and the html tag renders false as nothing, so the
  // line simply starts with its text.
  const picture =
    image !== undefined &&
    html`<img src="/storage${lotImageFile(lot.id, image.position, image, 'thumb')}" alt="${lot.name}">`;
  return html`<li>${picture}<div class="line">
<p><a href="${lotPagePath(lot.auctionSlug, lot.lotNo)}">Lot ${lot.lotNo}</a> ${artist}${lot.name}</p>
<p><small>${lot.auctionName}</small></p>
<p><strong class="price">${formatPrice(lot.price)}</strong> · ${note}</p></div></li>`;
}

/** What the tab lists: the member's bids, follows, or the closed lots the member led at the close. */
function tabLots(tab: number, memberId: number, catalogue: CatalogueStore): LotRow[] {
  if (tab === 2) return catalogue.lots({ followerId: memberId }, undefined, memberId);
  const bidOn = catalogue.lots({ bidderId: memberId }, undefined, memberId);
  // Won lots are a subset of the lots bid on: the lot must be closed and this member must be its
  // leader. A closed lot led by someone else stays in tab 1 but is missing from tab 3.
  return tab === 3 ? bidOn.filter((lot) => lot.closedMs !== null && lot.leaderId === memberId) : bidOn;
}

/**
 * The order of the checks matters. Tab 3 holds closed lots led by the member, so there only the
 * mailed flag counts. Elsewhere the member's own bid state comes before the plain open or closed
 * note: a followed lot with offerOwn 3 reads "Teklifiniz geçildi" even after it has closed, and
 * one with neither 2 nor 3 reads "Açık" or "Kapandı".
 */
function note(tab: number, lot: LotRow): string {
  if (tab === 3) return lot.mailed ? 'Kazandınız, ödeme sepetinizde' : 'Müzayede sonucu bekleniyor';
  if (lot.offerOwn === 2) return lot.closedMs === null ? 'En yüksek teklif sizde' : 'Kazandınız';
  if (lot.offerOwn === 3) return 'Teklifiniz geçildi';
  return lot.closedMs === null ? 'Açık' : 'Kapandı';
}

function pageBody(tab: number, memberId: number, catalogue: CatalogueStore): SafeHtml {
  // Inside the app its own title and tabs stand above the page, so the page's stay for browsers only.
  const nav = TABS.map((entry) =>
    entry.tab === tab
      ? html`<strong>${entry.name}</strong>`
      : html`<a href="${MY_BIDS_PAGE_PATH}?tab=${entry.tab}">${entry.name}</a>`,
  );
  const current = TABS.find((entry) => entry.tab === tab) ?? TABS[0];
  const lots = tabLots(tab, memberId, catalogue);
  // Images for all listed lots are asked for in one call and then looked up by lot id. Only the
  // first image of a lot is used, and a lot without an entry is drawn without a picture.
  const images = catalogue.images(lots.map((lot) => lot.id));
  const list =
    lots.length === 0
      ? html`<p>${current.empty}</p>`
      : html`<ul class="lots">${joinHtml(
          lots.map((lot) => lotLine(lot, note(tab, lot), images.get(lot.id)?.[0])),
          '\n',
        )}</ul>`;
  // The basket link appears in tab 3 once at least one won lot is mailed, matching the note that
  // tells the member the lot is in the basket. In other cases the value is false or the list has
  // no such lot, and nothing is drawn.
  const basket =
    tab === 3 &&
    lots.some((lot) => lot.mailed) &&
    html`<p><a class="button" href="/sepetim" data-lume-channel="LumeGoToBasketPageChannel">Sepete Git</a></p>`;
  return html`${STYLE}<h1 class="browser-only">${TITLE}</h1>\n<nav class="browser-only links">${nav}</nav>\n<h2 class="app-titled">${current.name}</h2>\n${list}\n${basket}`;
}

/**
 * Built once, as it holds nothing about the visitor.
 */
const SIGNED_OUT = html`<h1>${TITLE}</h1>
<p>Bu sayfayı görmek için lütfen giriş yapınız.</p>
<p><a href="/hesabim/giris-yap" data-lume-channel="LumeGoToLoginPageChannel">Giriş Yap</a></p>`;

/** "/hesabim/muzayede-tekliflerim?tab=N": the member's bids, follows and won lots on the site. */
export function registerMyBidsPage(
  house: FastifyInstance,
  deps: { catalogue: CatalogueStore; members: MemberStore; clock: HouseClock },
): void {
  const app = house.withTypeProvider<TypeBoxTypeProvider>();
  // A link to a tab the page does not have opens its first tab.
  const options = {
    preValidation: plainValues,
    attachValidation: true,
    schema: { querystring: MyBidsQuery },
  };
  app.get(MY_BIDS_PAGE_PATH, options, (request, reply) => {
    // attachValidation lets the handler run despite a bad query. So "?tab=7", above the maximum of
    // 3, falls back to tab 1 instead of an error reply, and so does a missing tab.
    const tab = request.validationError === undefined ? (request.query.tab ?? 1) : 1;
    const memberId = sessionMember(request, deps.members, deps.clock.now());
    const body = memberId === undefined ? SIGNED_OUT : pageBody(tab, memberId, deps.catalogue);
    // The signed-out page is still a full page for people to read; the 401 tells other clients
    // that no session was found.
    return sendPage(reply, memberId === undefined ? 401 : 200, sitePage(TITLE, body));
  });
}
