import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import { formatHouseTime, type HouseClock } from '../clock';
import type { AuctionRow, CatalogueStore, LotFilter, LotRow, Page } from '../db/CatalogueStore';
import type { Member, MemberStore } from '../db/MemberStore';
import type { JsonObject } from '../json';
import type { BidEngine, RefusalReason } from '../live/BidEngine';
import { searchForm } from '../turkish';
import { memberRoute } from './bearer';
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
import { errorBody, NotFoundError } from './replies';
import {
  AnyRecord,
  OptPage,
  OptText,
  OptWhole,
  plainValues,
  Records,
  repliesOf,
  replyOf,
  Whole,
} from './schemas';

const PAGE_SIZE = 24;
const LAST_OFFERS = 10;
/** Other lots of the artist in a lot detail's artist box. */
const ARTIST_LOTS = 10;
const BASE = '/api/v1/auction/online-products';

/** The lots screen's filters: "name", "lot", "artist_id", "tag_id"; "auction_slug" when a site link gave no id. */
const LIST_FILTER = {
  auction_id: Whole,
  auction_slug: OptText,
  name: OptText,
  lot: OptText,
  artist_id: OptWhole,
  tag_id: OptWhole,
};
const LotsQuery = Type.Object({
  ...LIST_FILTER,
  // Present (whatever its value) on the first page asked for.
  extra_info: OptText,
  page: OptPage,
});
const DetailQuery = Type.Object({ id: Whole });
const PricesQuery = Type.Object({
  ...LIST_FILTER,
  product_id: OptWhole,
  active_tab: OptWhole,
  count: OptWhole,
});
const BidForm = Type.Object({ price: Whole, product_id: Whole });
const FollowForm = Type.Object({ product_id: Whole, follow: Type.Boolean() });
type LotsQuery = Static<typeof LotsQuery>;
type PricesQuery = Static<typeof PricesQuery>;
type ListFilterQuery = Pick<LotsQuery, keyof typeof LIST_FILTER>;

const LotsReply = replyOf({
  status: Type.Boolean(),
  products: Records,
  extra_info: Type.Optional(AnyRecord),
});
const DetailReply = replyOf({ status: Type.Boolean(), product: AnyRecord, auction: AnyRecord });
const PricesReply = replyOf({ status: Type.Boolean(), products: Records });
const BidReply = replyOf({
  status: Type.Boolean(),
  auction_status: Type.Boolean(),
  message: Type.String(),
  product: Type.Optional(AnyRecord),
});
const FollowReply = replyOf({ status: Type.Boolean(), follow: Type.Boolean(), message: Type.String() });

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
function findAuction(query: ListFilterQuery, catalogue: CatalogueStore): AuctionRow {
  const slug = query.auction_slug;
  const auction =
    (query.auction_id > 0 ? catalogue.findAuction(query.auction_id) : undefined) ??
    (slug === undefined ? undefined : catalogue.findAuctionBySlug(slug));
  if (auction === undefined) throw new NotFoundError('Müzayede bulunamadı.');
  return auction;
}

/** The list filters the lots screen sends: "name", "lot", "artist_id", "tag_id". */
function listFilter(query: ListFilterQuery, auction: AuctionRow, nowMs: number): LotFilter {
  const { name, lot } = query;
  return {
    auctionId: auction.id,
    name: name === undefined ? undefined : searchForm(name),
    // A lot number that is not a number matches no lot.
    lotNo: lot === undefined ? undefined : /^\d{1,9}$/.test(lot) ? Number(lot) : -1,
    artistId: query.artist_id,
    tagId: query.tag_id,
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
function listPage(query: LotsQuery): Page {
  return { limit: PAGE_SIZE, offset: ((query.page ?? 1) - 1) * PAGE_SIZE };
}

/** What a list reply depends on: the query keys the house reads ("cancelToken" is the app's own) and the site address. */
function listKey(request: FastifyRequest, query: LotsQuery): string {
  const keys = [
    'auction_id',
    'auction_slug',
    'extra_info',
    'page',
    'name',
    'lot',
    'artist_id',
    'tag_id',
  ] as const;
  return JSON.stringify([siteOrigin(request), ...keys.map((key) => query[key] ?? null)]);
}

/** `memberId` is the signed-in member of the "/user/" form; the guest form has none. */
function lotsReply(
  request: FastifyRequest,
  query: LotsQuery,
  deps: Deps,
  memberId: number | undefined,
): JsonObject {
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
  if (query.extra_info !== undefined) {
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

function detailReply(
  request: FastifyRequest,
  id: number,
  deps: Deps,
  memberId: number | undefined,
): JsonObject {
  const ctx = context(request, deps.clock);
  const found = deps.catalogue.findLot(id, memberId);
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
function allPriceReply(query: PricesQuery, deps: Deps, memberId: number | undefined): JsonObject {
  const nowMs = deps.clock.nowMs();
  const auction = findAuction(query, deps.catalogue);
  const productId = query.product_id;
  const tab = query.active_tab;
  let filter: LotFilter;
  if (productId !== undefined) filter = { auctionId: auction.id, productId };
  else if ((tab === 1 || tab === 2) && memberId !== undefined) {
    filter =
      tab === 1
        ? { auctionId: auction.id, bidderId: memberId }
        : { auctionId: auction.id, followerId: memberId };
  } else filter = listFilter(query, auction, nowMs);
  const count = productId === undefined ? query.count : undefined;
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

function sendOffer(
  request: FastifyRequest<{ Body: Static<typeof BidForm> }>,
  reply: FastifyReply,
  deps: Deps,
  member: Member,
) {
  // The member reads this message in the app's alert.
  if (request.validationError) {
    return bidRefusal(reply, 400, 'Geçersiz teklif. Lütfen tutarı ve eseri kontrol ediniz.');
  }
  const { price, product_id: productId } = request.body;
  const outcome = deps.engine.placeBid(member.id, productId, price);
  if (!outcome.accepted) return bidRefusal(reply, REFUSAL_STATUS[outcome.reason], outcome.message);
  return { status: true, auction_status: true, message: outcome.message, product: bidProduct(outcome.lot) };
}

function follow(
  request: FastifyRequest<{ Body: Static<typeof FollowForm> }>,
  reply: FastifyReply,
  deps: Deps,
  member: Member,
) {
  const { product_id: productId, follow: follows } = request.body;
  if (deps.catalogue.findLot(productId) === undefined) {
    return reply.code(404).send(errorBody('Eser bulunamadı.'));
  }
  deps.catalogue.setFollow(member.id, productId, follows);
  return {
    status: true,
    follow: follows,
    message: follows ? 'Eser takip listenize eklendi.' : 'Eser takip listenizden çıkarıldı.',
  };
}

/** "v1/auction/online-products": the lot lists, a lot's detail, their live prices, bids and follows. */
export function registerOnlineProductRoutes(house: FastifyInstance, deps: Deps): void {
  const app = house.withTypeProvider<TypeBoxTypeProvider>();
  const members = deps.members;

  // Lot lists are the house's largest replies: a client address asking without pause is slowed down.
  const listRate = async (request: FastifyRequest, reply: FastifyReply) => {
    const wait = deps.listRate.take(request.ip);
    if (wait > 0) {
      await refuseSlowly(reply, wait, deps.refusalDelayMs);
      return reply;
    }
  };
  const lots = {
    onRequest: listRate,
    preValidation: plainValues,
    schema: { querystring: LotsQuery, response: repliesOf(LotsReply) },
  };
  const detail = {
    preValidation: plainValues,
    schema: { querystring: DetailQuery, response: repliesOf(DetailReply) },
  };
  const prices = {
    preValidation: plainValues,
    schema: { querystring: PricesQuery, response: repliesOf(PricesReply) },
  };
  // A refused bid keeps its own reply, so the bid form's values are checked by the handler's first line.
  const bid = {
    preValidation: plainValues,
    attachValidation: true,
    schema: { body: BidForm, response: repliesOf(BidReply) },
  };
  const following = {
    preValidation: plainValues,
    schema: { body: FollowForm, response: repliesOf(FollowReply) },
  };

  // A member's list carries the member's own state, so only the guests' replies are kept.
  app.get(`${BASE}/get-all`, lots, (request, reply) => {
    const query = request.query;
    const text = deps.lotLists.reply(findAuction(query, deps.catalogue).id, listKey(request, query), () =>
      JSON.stringify(lotsReply(request, query, deps, undefined)),
    );
    return reply.type('application/json; charset=utf-8').send(text);
  });
  app.get(
    `${BASE}/user/get-all`,
    lots,
    memberRoute(members, (request, _reply, member) => lotsReply(request, request.query, deps, member.id)),
  );
  app.get(`${BASE}/get-detail`, detail, (request) => detailReply(request, request.query.id, deps, undefined));
  app.get(
    `${BASE}/user/get-detail`,
    detail,
    memberRoute(members, (request, _reply, member) =>
      detailReply(request, request.query.id, deps, member.id),
    ),
  );
  app.get(`${BASE}/get-all-price`, prices, (request) => allPriceReply(request.query, deps, undefined));
  app.get(
    `${BASE}/user/get-all-price`,
    prices,
    memberRoute(members, (request, _reply, member) => allPriceReply(request.query, deps, member.id)),
  );
  app.post(
    `${BASE}/user/send-offer`,
    bid,
    memberRoute(members, (request, reply, member) => sendOffer(request, reply, deps, member)),
  );
  app.post(
    `${BASE}/user/follow`,
    following,
    memberRoute(members, (request, reply, member) => follow(request, reply, deps, member)),
  );
}
