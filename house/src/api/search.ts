import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import type { HouseClock } from '../clock';
import type { AuctionRow, CatalogueStore, LotRow } from '../db/CatalogueStore';
import type { Member, MemberStore } from '../db/MemberStore';
import type { BuyNowStore } from '../db/BuyNowStore';
import type { JsonObject } from '../json';
import { lotPagePath } from '../site/sitePaths';
import { searchForm } from '../turkish';
import { memberRoute } from './bearer';
import { categoryProductRecord } from './buyNowRecords';
import {
  artistRecord,
  CURRENCY,
  isAuctionRunning,
  lotImageRecord,
  type RecordContext,
  viewOf,
} from './catalogueRecords';
import { siteOrigin } from './info';
import { lotGroups } from './lotGroups';
import { OptPage, OptText, plainValues, Records, repliesOf, replyOf } from './schemas';

/** Matches per search and kind: a search answers while the member types, so it stays small. */
const SEARCH_LIMIT = 30;
const ARTIST_LIMIT = 10;
const ARTIST_LOTS = 10;
const SHOP_LIMIT = 24;
/** Standard members, like guests, see no buy-now prices. */
const STANDARD_MEMBERSHIP = 1;
/** Longer texts are cut: no name in the catalogue comes near it. */
const MAX_QUERY_LENGTH = 100;
/** -1 asks for the products of every category. */
const ALL_CATEGORIES = -1;

interface Deps {
  catalogue: CatalogueStore;
  members: MemberStore;
  shop: BuyNowStore;
  clock: HouseClock;
}

/** "q" for the searches of lots and artists; "search", "category_id" and "page" for the shop's. */
const SearchQuery = Type.Object({
  q: OptText,
  search: OptText,
  category_id: Type.Optional(Type.Integer({ minimum: -999_999_999, maximum: 999_999_999 })),
  page: OptPage,
});
type SearchQuery = Static<typeof SearchQuery>;
type SearchRequest = FastifyRequest<{ Querystring: SearchQuery }>;

/** The search text in search form, or none when there is nothing to look for. */
function searchText(query: SearchQuery): string | undefined {
  const text = query.q?.slice(0, MAX_QUERY_LENGTH) ?? '';
  return text === '' ? undefined : searchForm(text);
}

/** The first matches of `text` in the given auctions, in catalogue order. */
function lotsIn(
  auctions: readonly AuctionRow[],
  deps: Deps,
  text: string,
  memberId: number | undefined,
  openOnly: boolean,
): LotRow[] {
  const found: LotRow[] = [];
  for (const auction of auctions) {
    const left = SEARCH_LIMIT - found.length;
    if (left <= 0) break;
    const lots = deps.catalogue.lots(
      { auctionId: auction.id, name: text, openOnly },
      { limit: left, offset: 0 },
      memberId,
    );
    found.push(...lots.map((lot) => viewOf(lot, memberId)));
  }
  return found;
}

function context(request: FastifyRequest, deps: Deps): RecordContext {
  return { nowMs: deps.clock.nowMs(), origin: siteOrigin(request) };
}

/** Open lots of the running auctions, grouped by auction, as live lot cards show them. */
function activeProductsReply(request: SearchRequest, deps: Deps, memberId: number | undefined): JsonObject {
  const text = searchText(request.query);
  const ctx = context(request, deps);
  if (text === undefined) return { status: true, results: [] };
  const running = deps.catalogue.auctions().filter((auction) => isAuctionRunning(auction, ctx.nowMs));
  return {
    status: true,
    results: lotGroups(lotsIn(running, deps, text, memberId, true), deps.catalogue, ctx),
  };
}

/** A lot of a past auction as the results list shows it, with its auction's name. */
function resultRecord(lot: LotRow, images: JsonObject[], ctx: RecordContext): JsonObject {
  return {
    id: lot.id,
    lotno: String(lot.lotNo),
    name: lot.name,
    short_desc: lot.shortDescription,
    price: lot.price,
    taxRate: lot.taxRate,
    url: ctx.origin + lotPagePath(lot.auctionSlug, lot.lotNo),
    offersCount: lot.offersCount,
    artistName: lot.artistName ?? '',
    currency: CURRENCY,
    images,
    isShowPrice: lot.isShowPrice,
    auctionName: lot.auctionName,
  };
}

/** Lots of the auctions that have finished: the house's results. */
function pastProductsReply(request: SearchRequest, deps: Deps, memberId: number | undefined): JsonObject {
  const text = searchText(request.query);
  if (text === undefined) return { status: true, products: [] };
  const ctx = context(request, deps);
  const past = deps.catalogue
    .auctions()
    .filter((auction) => auction.finishedMs !== null)
    .sort((a, b) => b.endsMs - a.endsMs);
  // A result is a hammer price: lots that closed without a bid went unsold.
  const lots = lotsIn(past, deps, text, memberId, false).filter((lot) => lot.offersCount > 0);
  const images = deps.catalogue.images(lots.map((lot) => lot.id));
  return {
    status: true,
    products: lots.map((lot) =>
      resultRecord(
        lot,
        (images.get(lot.id) ?? []).map((image) => lotImageRecord(image, lot.name)),
        ctx,
      ),
    ),
  };
}

/** Artists whose name holds the text, each with a word about them and their lots open for bids. */
function artistsReply(request: SearchRequest, deps: Deps, memberId: number | undefined): JsonObject {
  const text = searchText(request.query);
  if (text === undefined) return { status: true, artists: [] };
  const artists = deps.catalogue
    .allArtists()
    .filter((artist) => searchForm(artist.name).includes(text))
    .slice(0, ARTIST_LIMIT);
  return {
    status: true,
    artists: artists.map((artist) => {
      const otherLots = deps.catalogue
        .lots({ artistId: artist.id, openOnly: true }, { limit: ARTIST_LOTS, offset: 0 }, memberId)
        .map((lot) => viewOf(lot, memberId));
      return artistRecord({
        artist,
        otherLots,
        images: deps.catalogue.images(otherLots.map((lot) => lot.id)),
      });
    }),
  };
}

/** The buy-now shop's products matching "search"; prices only for members whose membership shows them. */
function shopProductsReply(request: SearchRequest, deps: Deps, member: Member | undefined): JsonObject {
  const query = request.query;
  const categoryId = query.category_id ?? ALL_CATEGORIES;
  // The search answers one page, from every category.
  if (categoryId !== ALL_CATEGORIES || (query.page ?? 1) > 1) return { status: true, products: [] };
  const text = query.search?.slice(0, MAX_QUERY_LENGTH) ?? '';
  const showPrice = member !== undefined && member.type.id > STANDARD_MEMBERSHIP;
  return {
    status: true,
    products: deps.shop
      .search(text, SHOP_LIMIT)
      .map((product) => categoryProductRecord(product, { showPrice })),
  };
}

/** The four searches of the app's search screen, each in a guest form and a member's "/user/" form. */
export function registerSearchRoutes(house: FastifyInstance, deps: Deps): void {
  const app = house.withTypeProvider<TypeBoxTypeProvider>();
  type Reply = (request: SearchRequest, member: Member | undefined) => JsonObject;
  const searches: [string, string, Reply, string][] = [
    [
      '/api/v1/search/active-auction-products',
      '/api/v1/search/active-auction-products/user/get-all-for-online',
      (request, member) => activeProductsReply(request, deps, member?.id),
      'results',
    ],
    [
      '/api/v1/search/search-auction-products',
      '/api/v1/search/search-auction-products/user',
      (request, member) => pastProductsReply(request, deps, member?.id),
      'products',
    ],
    [
      '/api/v1/search/search-artists',
      '/api/v1/search/search-artists/user',
      (request, member) => artistsReply(request, deps, member?.id),
      'artists',
    ],
    [
      '/api/v1/category-products/get-all',
      '/api/v1/category-products/user/get-all',
      (request, member) => shopProductsReply(request, deps, member),
      'products',
    ],
  ];
  for (const [guestPath, memberPath, reply, list] of searches) {
    const options = {
      preValidation: plainValues,
      schema: {
        querystring: SearchQuery,
        response: repliesOf(replyOf({ status: Type.Boolean(), [list]: Records })),
      },
    };
    app.get(guestPath, options, (request) => reply(request, undefined));
    app.get(
      memberPath,
      options,
      memberRoute(deps.members, (request, _reply, member) => reply(request, member)),
    );
  }
}
