import { formatHouseTime } from '../clock';
import type { AuctionRow, LotImageRow, LotRow } from '../db/CatalogueStore';
import type { JsonObject } from '../json';
import { coverImageFile, lotImageFile } from '../storage/storageRoutes';
import { COVER_SIZE, VARIANTS, variantSize } from '../storage/pictures';
import { formatDateRange, formatLongDateTime, formatShortDateTime } from '../turkish';

export const CURRENCY = { name: 'Türk Lirası', print: 'TL', code: 'TRY' } as const;

const RED_FROM_MS = 10 * 60_000;
const BAR_FROM_MS = 6 * 60_000;

/** What a record needs besides its rows: the house clock and the site address the request came to. */
export interface RecordContext {
  nowMs: number;
  origin: string;
}

export function isAuctionRunning(auction: AuctionRow, nowMs: number): boolean {
  return auction.startsMs <= nowMs && auction.finishedMs === null;
}

function auctionFinishedAtText(auction: AuctionRow): string {
  // The app writes " dk" after this text.
  if (auction.type === 'online') {
    return `${formatLongDateTime(new Date(auction.firstCloseMs ?? auction.endsMs))} itibarıyla eser başına 0,5–1`;
  }
  return `${formatLongDateTime(new Date(auction.endsMs))} salon oturumunda eser başına ~1`;
}

function auctionCommon(auction: AuctionRow, context: RecordContext): JsonObject {
  return {
    id: auction.id,
    name: auction.name,
    slug: auction.slug,
    saleNo: auction.saleNo,
    url: `${context.origin}/muzayede/${auction.slug}`,
    detailPageSlug: auction.slug,
    startedAt: formatLongDateTime(new Date(auction.startsMs)),
    finishedAt: auctionFinishedAtText(auction),
    betweenDate: formatDateRange(new Date(auction.startsMs), new Date(auction.endsMs)),
  };
}

/** An entry of "v2/auctions": the flags are the integers 0 and 1 there. */
export function auctionListRecord(auction: AuctionRow, context: RecordContext): JsonObject {
  return {
    ...auctionCommon(auction, context),
    location: auction.location,
    isFinished: auction.finishedMs === null ? 0 : 1,
    type: auction.type,
    image: {
      id: auction.id,
      width: COVER_SIZE.width,
      height: COVER_SIZE.height,
      name: auction.name,
      filename: coverImageFile(auction.id),
      type: 'image/svg+xml',
      alt: auction.name,
      conversions: [],
    },
    oldSaleNo: auction.oldSaleNo,
    isAfter: context.nowMs < auction.startsMs ? 1 : 0,
  };
}

/** The auction of a lot-list reply, with a boolean "isFinished" and the lots page's "title". */
export function auctionOfLotsRecord(auction: AuctionRow, context: RecordContext): JsonObject {
  return {
    ...auctionCommon(auction, context),
    isFinished: auction.finishedMs !== null,
    type: auction.type,
    oldSaleNo: auction.oldSaleNo,
    title: auction.title,
  };
}

function lotImageRecord(image: LotImageRow, name: string): JsonObject {
  const original = { width: image.width, height: image.height };
  const conversions = Object.fromEntries(
    VARIANTS.map((variant) => [
      variant,
      { ...variantSize(original, variant), filename: lotImageFile(image.lotId, image.position, variant) },
    ]),
  );
  return {
    id: image.id,
    ...original,
    name: `${name} (${image.position})`,
    filename: lotImageFile(image.lotId, image.position),
    type: 'image/svg+xml',
    alt: name,
    conversions,
  };
}

/** Milliseconds left on the house clock; none for a lot that has closed. */
function remainingMs(lot: LotRow, nowMs: number): number {
  return lot.closedMs === null ? Math.max(0, lot.finishMs - nowMs) : 0;
}

/** The text the lot pages show for the close, "20.12.2026 22:15". */
function finishedAtText(lot: LotRow): string {
  return formatShortDateTime(new Date(lot.closedMs ?? lot.finishMs));
}

/** A lot of "online-products/get-all", the members in the house's order; prices are numbers, estimates texts. */
export function lotListRecord(
  lot: LotRow,
  images: readonly LotImageRow[],
  context: RecordContext,
): JsonObject {
  const left = remainingMs(lot, context.nowMs);
  const closed = lot.closedMs !== null;
  return {
    id: lot.id,
    lotno: String(lot.lotNo),
    name: lot.name,
    fullName: lot.artistName === null ? lot.name : `${lot.artistName} - ${lot.name}`,
    short_description: lot.shortDescription,
    auction_price: lot.price,
    opening_price: lot.openingPrice,
    taxRate: lot.taxRate,
    detailPageUrl: `${context.origin}/muzayede/${lot.auctionSlug}/lot-${lot.lotNo}`,
    offersCount: lot.offersCount,
    artistName: lot.artistName ?? '',
    currency: CURRENCY,
    isExtended: lot.isExtended,
    finishTime: formatHouseTime(new Date(lot.finishMs)),
    finishedAt: finishedAtText(lot),
    offerOwn: lot.offerOwn,
    extendedIncrement: lot.extendedIncrement,
    images: images.map((image) => lotImageRecord(image, lot.name)),
    countDownClass: { auctionRed: !closed && left <= RED_FROM_MS },
    countDownWpClass: { lumeraCountDownRed: !closed && left <= RED_FROM_MS },
    visiblePBar: !closed && left <= BAR_FROM_MS,
    hours: Math.floor((left % 86_400_000) / 3_600_000),
    days: Math.floor(left / 86_400_000),
    seconds: Math.floor((left % 60_000) / 1000),
    minutes: Math.floor((left % 3_600_000) / 60_000),
    totalMilliSeconds: left,
    isFinished: closed,
    isRealFinished: closed,
    isEnd: closed,
    isSendMail: lot.mailed,
    maxPrice: null,
    estimatedMin: lot.estimatedMin.toFixed(2),
    estimatedMax: lot.estimatedMax.toFixed(2),
    follow: lot.follow,
    order: lot.lotNo,
    isShowPrice: lot.isShowPrice,
  };
}

/** A lot's live state in "get-all-price": exactly the members the app's price item reads. */
export function allPriceItem(lot: LotRow, nowMs: number): JsonObject {
  const closed = lot.closedMs !== null;
  return {
    id: lot.id,
    price: lot.price,
    isExtended: lot.isExtended,
    finishTime: formatHouseTime(new Date(lot.finishMs)),
    finishedAt: finishedAtText(lot),
    offerOwn: lot.offerOwn,
    extendedIncrement: lot.extendedIncrement,
    totalMilliSeconds: remainingMs(lot, nowMs),
    isFinished: closed,
    offersCount: lot.offersCount,
    order: lot.lotNo,
    isSendMail: lot.mailed,
    isEnd: closed,
  };
}
