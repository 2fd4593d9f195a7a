/*
 * Builds the reply of "v2/home" from two stores: the content store gives slides, box groups,
 * articles, media and section titles, the catalogue gives auctions and lots. The route takes the
 * origin from the request and passes it to homeFeed, which hands it on to auctionBlock and
 * bestProducts for whole addresses. Nothing is cached here, so each request reads the stores
 * again, and the clock decides which auctions are running.
 */
import type { FastifyInstance } from 'fastify';
import { AnyRecord, Records, repliesOf, replyOf } from './schemas';
import type { HouseClock } from '../clock';
import type { AuctionRow, CatalogueStore, LotRow } from '../db/CatalogueStore';
import type { ContentStore } from '../db/ContentStore';
import type { JsonObject } from '../json';
import { auctionPagePath, lotPagePath } from '../site/sitePaths';
import { contentImageFile, lotImageFile } from '../storage/storageRoutes';
import { formatPrice } from '../turkish';
import { isAuctionRunning, lotImageRecord } from './catalogueRecords';
import { articleListRecord, siteAddress } from './contentRecords';
import { siteOrigin } from './info';

/** Lots shown per current auction, articles under "Konular Konuklar", sold works among the best results. */
export const HOME_LOTS_PER_AUCTION = 10;
export const HOME_TOP_NEWS = 5;
/**
 * Applied after works without a picture have been dropped.
 */
export const HOME_BEST_PRODUCTS = 8;

/**
 * The fixed time zone keeps the day independent of the server's own: a lot closed at 22:30 UTC on
 * 1 March is shown as 2 March.
 */
const DATE = new Intl.DateTimeFormat('tr-TR', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'Europe/Istanbul',
});

interface HomeDeps {
  catalogue: CatalogueStore;
  content: ContentStore;
  clock: HouseClock;
}

/** The open lots of a running auction that have a picture, in catalogue order. */
function auctionBlock(auction: AuctionRow, title: string, deps: HomeDeps, origin: string): JsonObject {
  // Fetches twice the number shown to make up for lots without a picture. If 7 of 20 have none, 13
  // remain and the final slice keeps 10; if 14 have none, the block holds 6.
  const lots = deps.catalogue
    .lots(
      { auctionId: auction.id, openOnly: true },
      { limit: HOME_LOTS_PER_AUCTION * 2, offset: 0 },
      undefined,
    )
    .slice();
  // One call gets the pictures of all these lots, which are then looked up by lot id.
  const images = deps.catalogue.images(lots.map((lot) => lot.id));
  const products = lots.flatMap((lot) => {
    const [image] = images.get(lot.id) ?? [];
    // An empty array makes flatMap leave the lot out.
    if (image === undefined) return [];
    return [
      {
        images: lotImageRecord(image, lot.name),
        id: lot.id,
        name: lot.name,
        lotno: String(lot.lotNo),
        artistName: lot.artistName,
        detailUrl: origin + lotPagePath(lot.auctionSlug, lot.lotNo),
      },
    ];
  });
  return {
    title,
    auction: {
      id: auction.id,
      name: auction.name,
      url: auctionPagePath(auction.slug),
      saleNo: auction.saleNo,
    },
    products: products.slice(0, HOME_LOTS_PER_AUCTION),
  };
}

/** The dearest sold works of the past auctions that have a picture. */
function bestProducts(deps: HomeDeps, origin: string): JsonObject[] {
  // Sold here means at least one offer, a price that may be shown and a closing time, in an
  // auction that has finished. The dearest come first, and equal prices go by the lower id, so the
  // order does not change between requests. The sort works on the array made by filter, not on one
  // held by the store.
  const sold: LotRow[] = deps.catalogue
    .auctions()
    .filter((auction) => auction.finishedMs !== null)
    .flatMap((auction) => deps.catalogue.lots({ auctionId: auction.id }, undefined, undefined))
    .filter((lot) => lot.offersCount > 0 && lot.isShowPrice && lot.closedMs !== null)
    .sort((a, b) => b.price - a.price || a.id - b.id);
  // Pictures are requested for all sold lots, because the cut to eight comes last. Cutting first
  // could leave fewer than eight once works without a picture drop out.
  const images = deps.catalogue.images(sold.map((lot) => lot.id));
  return sold
    .flatMap((lot) => {
      const [image] = images.get(lot.id) ?? [];
      if (image === undefined) return [];
      return [
        {
          url: `${origin}/storage${lotImageFile(lot.id, image.position, image, 'medium')}`,
          artist: lot.artistName ?? 'Anonim',
          name: lot.name,
          price: formatPrice(lot.price),
          auction: lot.auctionName,
          date: DATE.format(new Date(lot.closedMs ?? 0)),
        },
      ];
    })
    .slice(0, HOME_BEST_PRODUCTS);
}

/** "v2/home": the feed the app's home page shows, composed from the editors' parts and the catalogue. */
export function homeFeed(deps: HomeDeps, origin: string): JsonObject {
  const { content, catalogue } = deps;
  // Read once, so all auctions are judged against the same moment.
  const nowMs = deps.clock.nowMs();
  // A section that is not shown has different effects: auctions and topNews become empty lists,
  // while bestProducts keeps its works and reports the switch in status.
  const auctions = content.section('auctions');
  const best = content.section('bestProducts');
  const media = content.section('media');
  const news = content.section('topNews');
  // Picture paths differ by part: sliders and boxes start with "/storage", media items with
  // "storage" and no slash, and best works carry the origin. The tests for this feed rely on these
  // forms.
  return {
    sliders: content.sliders().map((slide) => ({
      image: `/storage${contentImageFile('slider', slide.id)}`,
      title: slide.title,
      subTitle: slide.subTitle,
      bgColor: slide.bgColor,
      link: siteAddress(slide.link, origin),
    })),
    blocks: content.blockGroups().map(({ group, blocks }) => ({
      // A group the editors left without a title or a switch goes out without the key.
      ...(group.title === null ? {} : { title: group.title }),
      blocks: blocks.map((block) => ({
        title: block.title,
        subTitle: block.subTitle,
        images: [{ link: `/storage${contentImageFile('box', block.id)}` }],
        link: siteAddress(block.link, origin),
        type: block.type,
        ...(block.linkId === null ? {} : { link_id: block.linkId }),
      })),
      ...(group.isShow === null ? {} : { isShow: group.isShow !== 0 }),
    })),
    auctionProducts: auctions.shown
      ? catalogue
          .auctions()
          .filter((auction) => isAuctionRunning(auction, nowMs))
          .sort((a, b) => a.endsMs - b.endsMs)
          .map((auction) => auctionBlock(auction, auctions.title, deps, origin))
      : [],
    topNews: news.shown ? content.articles(HOME_TOP_NEWS).map(articleListRecord) : [],
    bestProducts: { title: best.title, status: best.shown, products: bestProducts(deps, origin) },
    media: {
      title: media.title,
      media: content.media().map((item) => ({
        link: item.link,
        image: `storage${contentImageFile('media', item.id)}`,
      })),
    },
  };
}

export function registerHomeRoutes(app: FastifyInstance, deps: HomeDeps): void {
  // Names the top-level keys of the feed. Fastify writes replies by their response schema, so a
  // key added to homeFeed belongs here too.
  const response = repliesOf(
    replyOf({
      sliders: Records,
      blocks: Records,
      auctionProducts: Records,
      topNews: Records,
      bestProducts: AnyRecord,
      media: AnyRecord,
    }),
  );
  app.get('/api/v2/home', { schema: { response } }, (request) => homeFeed(deps, siteOrigin(request)));
}
