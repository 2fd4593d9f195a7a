import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { formatHouseTime, type HouseClock } from '../clock';
import type { AuctionRow, CatalogueStore, LotFilter, LotRow, Page } from '../db/CatalogueStore';
import type { Member, MemberStore } from '../db/MemberStore';
import type { JsonObject } from '../json';
import type { BidEngine, RefusalReason } from '../live/BidEngine';
import { searchForm } from '../turkish';
import { memberRoute, type MemberHandler } from './bearer';
import {
  allPriceItem,
  auctionOfLotsRecord,
  isAuctionRunning,
  lotDetailRecord,
  lotListRecord,
  viewOf,
  type ArtistOfLot,
  type RecordContext,
} from './catalogueRecords';
import { siteOrigin } from './info';
import { refuseSlowly, type ClientRate } from '../limits/clientRate';
import type { LotListCache } from './lotListCache';
import { optWhole, requiredWhole, valueText } from './queryValues';
import { errorBody, NotFoundError, RequestError } from './replies';

const PAGE_SIZE = 24;
const LAST_OFFERS = 10;
/** Other lots of the artist in a lot detail's artist box. */
const ARTIST_LOTS = 10;
const BASE = '/api/v1/auction/online-products';

interface Deps {
  catalogue: CatalogueStore;
  members: MemberStore;
  clock: HouseClock;
  engine: BidEngine;
  lotLists: LotListCache;
  listRate: ClientRate;
  /** How long a refusal of the list rate waits before it is sent. */
  refusalDelayMs: number;
}

function context(request: FastifyRequest, clock: HouseClock): RecordContext {
  return { nowMs: clock.nowMs(), origin: siteOrigin(request) };
}

/** "auction_id", or the slug alone when a site link opened the lots screen with auction id 0. */
function findAuction(query: unknown, catalogue: CatalogueStore): AuctionRow {
  const id = requiredWhole(query, 'auction_id');
  const slug = valueText(query, 'auction_slug');
  const auction =
    (id > 0 ? catalogue.findAuction(id) : undefined) ??
    (slug === undefined || slug === '' ? undefined : catalogue.findAuctionBySlug(slug));
  if (auction === undefined) throw new NotFoundError('Müzayede bulunamadı.');
  return auction;
}

/** The list filters the lots screen sends: "name", "lot", "artist_id", "tag_id". */
function listFilter(query: unknown, auction: AuctionRow, nowMs: number): LotFilter {
  const name = valueText(query, 'name');
  const lot = valueText(query, 'lot');
  return {
    auctionId: auction.id,
    name: name === undefined || name === '' ? undefined : searchForm(name),
    // A lot number that is not a number matches no lot.
    lotNo: lot === undefined || lot === '' ? undefined : /^\d{1,9}$/.test(lot) ? Number(lot) : -1,
    artistId: optWhole(query, 'artist_id'),
    tagId: optWhole(query, 'tag_id'),
    // A running online auction lists the lots still open; the closed ones drop out of its list.
    openOnly: auction.type === 'online' && isAuctionRunning(auction, nowMs),
  };
}

function selectItems(all: string, items: { text: string; value: string }[]) {
  return [{ text: all, value: '' }, ...items];
}

/**
 * The requested page of the list, 24 lots each, whether the app sends "paging" (browsing) or not (a
 * search): the whole list of an auction is too large to send at once, and the app asks for the next page
 * until one holds fewer than 24.
 */
function listPage(query: unknown): Page {
  const page = optWhole(query, 'page') ?? 1;
  if (page < 1) throw new RequestError('"page" starts at 1');
  return { limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
}

/** What a list reply depends on: the query keys the house reads ("cancelToken" is the app's own) and the site address. */
function listKey(request: FastifyRequest): string {
  const keys = ['auction_id', 'auction_slug', 'extra_info', 'page', 'name', 'lot', 'artist_id', 'tag_id'];
  return JSON.stringify([siteOrigin(request), ...keys.map((key) => valueText(request.query, key) ?? null)]);
}

/** `memberId` is the signed-in member of the "/user/" form; the guest form has none. */
function lotsReply(request: FastifyRequest, deps: Deps, memberId: number | undefined): JsonObject {
  const query = request.query;
  const ctx = context(request, deps.clock);
  const auction = findAuction(query, deps.catalogue);
  const page = listPage(query);
  const lots = deps.catalogue
    .lots(listFilter(query, auction, ctx.nowMs), page, memberId)
    .map((lot) => viewOf(lot, memberId));
  const images = deps.catalogue.images(lots.map((lot) => lot.id));
  const reply: JsonObject = {
    status: true,
    products: lots.map((lot) => lotListRecord(lot, images.get(lot.id) ?? [], ctx)),
  };
  if (valueText(query, 'extra_info') !== undefined) {
    reply.extra_info = {
      auction: auctionOfLotsRecord(auction, ctx),
      count: deps.catalogue.lotCount(auction.id),
      artists: selectItems('Sanatçı Seçiniz', deps.catalogue.artistsOf(auction.id)),
      tags: selectItems('Kategori Seçiniz', deps.catalogue.tagsOf(auction.id)),
      lastOffers: deps.catalogue.lastOffers(auction.id, LAST_OFFERS).map((offer) => ({
        lot: String(offer.lotNo),
        name: offer.name,
        artist: offer.artistName,
        id: offer.id,
        price: offer.price,
      })),
    };
  }
  return reply;
}

/** The artist box of a lot detail: the artist and their other lots still open for bids. */
function artistOfLot(
  lot: LotRow,
  catalogue: CatalogueStore,
  memberId: number | undefined,
): ArtistOfLot | undefined {
  const artist = lot.artistId === null ? undefined : catalogue.findArtist(lot.artistId);
  if (artist === undefined) return undefined;
  const otherLots = catalogue
    .lots(
      { artistId: artist.id, openOnly: true, exceptLotId: lot.id },
      { limit: ARTIST_LOTS, offset: 0 },
      undefined,
    )
    .map((other) => viewOf(other, memberId));
  return { artist, otherLots, images: catalogue.images(otherLots.map((other) => other.id)) };
}

function detailReply(request: FastifyRequest, deps: Deps, memberId: number | undefined): JsonObject {
  const ctx = context(request, deps.clock);
  const found = deps.catalogue.findLot(requiredWhole(request.query, 'id'), memberId);
  const lot = found === undefined ? undefined : viewOf(found, memberId);
  const auction = lot === undefined ? undefined : deps.catalogue.findAuction(lot.auctionId);
  if (lot === undefined || auction === undefined) throw new NotFoundError('Eser bulunamadı.');
  const images = deps.catalogue.images([lot.id]).get(lot.id) ?? [];
  return {
    status: true,
    product: lotDetailRecord(lot, images, artistOfLot(lot, deps.catalogue, memberId), ctx),
    auction: auctionOfLotsRecord(auction, ctx),
  };
}

/**
 * The live state of the lots a screen shows: one lot ("product_id"), the member's bids or followed lots
 * ("active_tab" 1 or 2 on the member form), or the first "count" lots of the list under its filters.
 */
function allPriceReply(request: FastifyRequest, deps: Deps, memberId: number | undefined): JsonObject {
  const query = request.query;
  const nowMs = deps.clock.nowMs();
  const auction = findAuction(query, deps.catalogue);
  const productId = optWhole(query, 'product_id');
  const tab = optWhole(query, 'active_tab');
  let filter: LotFilter;
  if (productId !== undefined) filter = { auctionId: auction.id, productId };
  else if ((tab === 1 || tab === 2) && memberId !== undefined) {
    filter =
      tab === 1
        ? { auctionId: auction.id, bidderId: memberId }
        : { auctionId: auction.id, followerId: memberId };
  } else filter = listFilter(query, auction, nowMs);
  const count = productId === undefined ? optWhole(query, 'count') : undefined;
  const lots = deps.catalogue.lots(
    filter,
    count === undefined ? undefined : { limit: count, offset: 0 },
    memberId,
  );
  return { status: true, products: lots.map((lot) => allPriceItem(viewOf(lot, memberId), nowMs)) };
}

const REFUSAL_STATUS: Record<RefusalReason, number> = {
  'invalid-price': 400,
  'unknown-lot': 404,
  'not-allowed': 403,
  'not-online': 422,
  'not-started': 422,
  closed: 422,
  'below-minimum': 422,
  'off-grid': 422,
  'too-high': 422,
  'over-limit': 422,
};

function bidRefusal(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ ...errorBody(message, 'price'), auction_status: false });
}

/** The reply's "product" is what the app merges after its own bid: price, count and finish data. */
function bidProduct(lot: LotRow): JsonObject {
  return {
    id: lot.id,
    auction_price: lot.price,
    offersCount: lot.offersCount,
    finishTime: formatHouseTime(new Date(lot.finishMs)),
    extendedIncrement: lot.extendedIncrement,
    isExtended: lot.isExtended,
    offerOwn: lot.offerOwn,
    isFinished: false,
  };
}

function sendOffer(request: FastifyRequest, reply: FastifyReply, deps: Deps, member: Member) {
  const body = request.body;
  let price: number;
  let productId: number;
  try {
    price = requiredWhole(body, 'price');
    productId = requiredWhole(body, 'product_id');
  } catch {
    // The member reads this message in the app's alert.
    return bidRefusal(reply, 400, 'Geçersiz teklif. Lütfen tutarı ve eseri kontrol ediniz.');
  }
  const outcome = deps.engine.placeBid(member.id, productId, price);
  if (!outcome.accepted) return bidRefusal(reply, REFUSAL_STATUS[outcome.reason], outcome.message);
  return { status: true, auction_status: true, message: outcome.message, product: bidProduct(outcome.lot) };
}

function follow(request: FastifyRequest, reply: FastifyReply, deps: Deps, member: Member) {
  const productId = requiredWhole(request.body, 'product_id');
  const wanted = valueText(request.body, 'follow');
  if (wanted !== 'true' && wanted !== 'false') throw new RequestError('"follow" must be true or false');
  if (deps.catalogue.findLot(productId) === undefined) {
    return reply.code(404).send(errorBody('Eser bulunamadı.'));
  }
  const follows = wanted === 'true';
  deps.catalogue.setFollow(member.id, productId, follows);
  return {
    status: true,
    follow: follows,
    message: follows ? 'Eser takip listenize eklendi.' : 'Eser takip listenizden çıkarıldı.',
  };
}

/** "v1/auction/online-products": the lot lists, a lot's detail, their live prices, bids and follows. */
export function registerOnlineProductRoutes(app: FastifyInstance, deps: Deps): void {
  const asMember = (handler: MemberHandler) => memberRoute(deps.members, handler);

  // Lot lists are the house's largest replies: a client address asking without pause is slowed down.
  const listRate = async (request: FastifyRequest, reply: FastifyReply) => {
    const wait = deps.listRate.take(request.ip);
    if (wait > 0) {
      await refuseSlowly(reply, wait, deps.refusalDelayMs);
      return reply;
    }
  };
  // A member's list carries the member's own state, so only the guests' replies are kept.
  app.get(`${BASE}/get-all`, { onRequest: listRate }, (request, reply) => {
    const text = deps.lotLists.reply(findAuction(request.query, deps.catalogue).id, listKey(request), () =>
      JSON.stringify(lotsReply(request, deps, undefined)),
    );
    return reply.type('application/json; charset=utf-8').send(text);
  });
  app.get(
    `${BASE}/user/get-all`,
    { onRequest: listRate },
    asMember((request, _reply, member) => lotsReply(request, deps, member.id)),
  );
  app.get(`${BASE}/get-detail`, (request) => detailReply(request, deps, undefined));
  app.get(
    `${BASE}/user/get-detail`,
    asMember((request, _reply, member) => detailReply(request, deps, member.id)),
  );
  app.get(`${BASE}/get-all-price`, (request) => allPriceReply(request, deps, undefined));
  app.get(
    `${BASE}/user/get-all-price`,
    asMember((request, _reply, member) => allPriceReply(request, deps, member.id)),
  );
  app.post(
    `${BASE}/user/send-offer`,
    asMember((request, reply, member) => sendOffer(request, reply, deps, member)),
  );
  app.post(
    `${BASE}/user/follow`,
    asMember((request, reply, member) => follow(request, reply, deps, member)),
  );
}
