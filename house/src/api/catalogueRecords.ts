import { formatHouseTime } from '../clock';
import type { ArtistRow, AuctionRow, LotImageRow, LotRow } from '../db/CatalogueStore';
import type { JsonObject } from '../json';
import { artistPagePath, auctionPagePath, lotPagePath } from '../site/sitePaths';
import {
  COVER_SIZE,
  PORTRAIT_SIZE,
  VARIANTS,
  variantSize,
  type Size,
  type Variant,
} from '../storage/pictures';
import { artistImageFile, coverImageFile, lotImageFile } from '../storage/storageRoutes';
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
    url: context.origin + auctionPagePath(auction.slug),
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

function imageRecord(
  id: number,
  original: Size,
  texts: { name: string; alt: string },
  file: (variant?: Variant) => string,
): JsonObject {
  const conversions = Object.fromEntries(
    VARIANTS.map((variant) => [variant, { ...variantSize(original, variant), filename: file(variant) }]),
  );
  return {
    id,
    width: original.width,
    height: original.height,
    name: texts.name,
    filename: file(),
    type: 'image/svg+xml',
    alt: texts.alt,
    conversions,
  };
}

export function lotImageRecord(image: LotImageRow, name: string): JsonObject {
  return imageRecord(
    image.id,
    { width: image.width, height: image.height },
    { name: `${name} (${image.position})`, alt: name },
    (variant) => lotImageFile(image.lotId, image.position, image, variant),
  );
}

/**
 * The lot as a guest may see it: a price the house hides ("isShowPrice" false) does not leave the house
 * for a guest, in any reply or frame; 0 stands in its place. The opening price goes too, since it is the
 * price of a lot without bids.
 */
export function guestView(lot: LotRow): LotRow {
  return lot.isShowPrice ? lot : { ...lot, price: 0, openingPrice: 0 };
}

/** The lot as the asking member, or a guest when there is none, may see it. */
export function viewOf(lot: LotRow, memberId: number | undefined): LotRow {
  return memberId === undefined ? guestView(lot) : lot;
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
    detailPageUrl: context.origin + lotPagePath(lot.auctionSlug, lot.lotNo),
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

/** The per cent as the house writes it: 20 → "%20", 18.5 → "%18,5". */
function percentText(rate: number): string {
  return `%${String(rate).replace('.', ',')}`;
}

/** Paying in cash is possible only at the sale room, so only salon lots say how. */
function cashPaymentText(lot: LotRow): string | null {
  return lot.auctionType === 'online'
    ? null
    : '<p>Salon müzayedesinde alınan eserlerin bedeli, teslim sırasında <strong>nakit</strong> de ödenebilir.</p>';
}

/** Another lot of the artist, as the artist box of a lot detail shows it. */
function artistLotRecord(lot: LotRow, images: readonly LotImageRow[]): JsonObject {
  return {
    id: lot.id,
    lotno: String(lot.lotNo),
    name: lot.name,
    short_desc: lot.shortDescription,
    auctionName: lot.auctionName,
    price: lot.price,
    offersCount: lot.offersCount,
    images: images.map((image) => lotImageRecord(image, lot.name)),
    isShowPrice: lot.isShowPrice,
  };
}

/** The artist's pictures and lots a lot detail needs, looked up beforehand. */
export interface ArtistOfLot {
  artist: ArtistRow;
  otherLots: readonly LotRow[];
  images: ReadonlyMap<number, readonly LotImageRow[]>;
}

/** An element of a lot detail's "artists": the biography is the house's own HTML; "url" is a site path. */
export function artistRecord({ artist, otherLots, images }: ArtistOfLot): JsonObject {
  return {
    id: artist.id,
    name: artist.name,
    slug: artist.slug,
    showBio: artist.showBio,
    image: imageRecord(artist.id, PORTRAIT_SIZE, { name: artist.name, alt: artist.name }, (variant) =>
      artistImageFile(artist.id, variant),
    ),
    desc: artist.bioHtml,
    products: otherLots.map((lot) => artistLotRecord(lot, images.get(lot.id) ?? [])),
    url: artistPagePath(artist.slug),
  };
}

/** The "product" of "online-products/get-detail": a list lot with its texts and its artist. */
export function lotDetailRecord(
  lot: LotRow,
  images: readonly LotImageRow[],
  artist: ArtistOfLot | undefined,
  context: RecordContext,
): JsonObject {
  return {
    ...lotListRecord(lot, images, context),
    taxDesc: `Çekiç fiyatına ${percentText(lot.taxRate)} alıcı primi ve KDV eklenir; gösterilen tutar bunları içerir.`,
    longDesc: lot.longDesc,
    cashPaymentDesc: cashPaymentText(lot),
    artists: artist === undefined ? [] : [artistRecord(artist)],
  };
}
