import type { Subject } from '../storage/pictures';
import type { HouseDatabase } from './database';

export interface AuctionRow {
  id: number;
  slug: string;
  name: string;
  title: string;
  saleNo: number;
  oldSaleNo: number | null;
  type: string;
  location: string;
  startsMs: number;
  endsMs: number;
  finishedMs: number | null;
  firstCloseMs: number | null;
}

/** A lot as the lists show it; `offerOwn` and `follow` are the asking member's, null and false for guests. */
export interface LotRow {
  id: number;
  auctionId: number;
  auctionSlug: string;
  auctionName: string;
  auctionType: string;
  lotNo: number;
  artistId: number | null;
  artistName: string | null;
  name: string;
  shortDescription: string | null;
  longDesc: string | null;
  openingPrice: number;
  price: number;
  estimatedMin: number;
  estimatedMax: number;
  taxRate: number;
  isShowPrice: boolean;
  finishMs: number;
  isExtended: number;
  extendedIncrement: number | null;
  offersCount: number;
  leaderId: number | null;
  closedMs: number | null;
  mailed: boolean;
  offerOwn: number | null;
  follow: boolean;
}

export interface LotImageRow {
  id: number;
  lotId: number;
  position: number;
  width: number;
  height: number;
  /** What the picture shows. */
  subject: Subject;
}

export interface LotFilter {
  auctionId?: number;
  productId?: number;
  /** Already in search form (Turkish lower case). */
  name?: string;
  lotNo?: number;
  artistId?: number;
  tagId?: number;
  /** Lots that have closed drop out of the list of a running auction. */
  openOnly?: boolean;
  /** Only lots this member has bid on, or follows. */
  bidderId?: number;
  followerId?: number;
  /** Leaves this lot out, e.g. from the other lots of its artist. */
  exceptLotId?: number;
}

export interface Page {
  limit: number;
  offset: number;
}

export interface SelectItem {
  text: string;
  value: string;
}

export interface ArtistRow {
  id: number;
  name: string;
  slug: string;
  born: number;
  died: number | null;
  bioHtml: string;
  /** The lot detail shows the artist box only for artists who ask for it. */
  showBio: boolean;
}

export interface BidRow {
  id: number;
  /** None once the bidder's account is gone. */
  memberId: number | null;
  price: number;
  placedMs: number;
}

export interface LastOffer {
  id: number;
  lotNo: number;
  name: string;
  artistName: string | null;
  price: number;
}

const AUCTION_COLUMNS = `
  a.id, a.slug, a.name, a.title, a.sale_no AS saleNo, a.old_sale_no AS oldSaleNo, a.type, a.location,
  a.starts_ms AS startsMs, a.ends_ms AS endsMs, a.finished_ms AS finishedMs,
  (SELECT min(l.finish_ms) FROM lots l WHERE l.auction_id = a.id) AS firstCloseMs
  FROM auctions a`;

interface RawLotRow extends Omit<LotRow, 'isShowPrice' | 'mailed' | 'follow'> {
  isShowPrice: number;
  mailed: number;
  follow: number;
}

/** A lot with the asking member's state of it (@memberId, NULL for a guest). */
const LOT_SELECT = `
  SELECT l.id, l.auction_id AS auctionId, au.slug AS auctionSlug, au.name AS auctionName,
    au.type AS auctionType, l.lot_no AS lotNo, l.artist_id AS artistId, ar.name AS artistName, l.name,
    l.short_description AS shortDescription,
    l.long_desc AS longDesc, l.opening_price AS openingPrice, l.price, l.estimated_min AS estimatedMin,
    l.estimated_max AS estimatedMax, l.tax_rate AS taxRate, l.is_show_price AS isShowPrice,
    l.finish_ms AS finishMs, l.is_extended AS isExtended, l.extended_increment AS extendedIncrement,
    l.offers_count AS offersCount, l.leader_id AS leaderId, l.closed_ms AS closedMs, l.mailed,
    CASE
      WHEN @memberId IS NULL THEN NULL
      WHEN l.leader_id = @memberId THEN 2
      WHEN EXISTS (SELECT 1 FROM bids b WHERE b.lot_id = l.id AND b.member_id = @memberId) THEN 3
      ELSE 0
    END AS offerOwn,
    EXISTS (SELECT 1 FROM follows f WHERE f.lot_id = l.id AND f.member_id = @memberId) AS follow
  FROM lots l
  JOIN auctions au ON au.id = l.auction_id
  LEFT JOIN artists ar ON ar.id = l.artist_id`;

// Every filter is a parameter that is either NULL (no filter) or the value, so the statement stays fixed.
const LOT_QUERY = `${LOT_SELECT}
  WHERE (@auctionId IS NULL OR l.auction_id = @auctionId)
    AND (@productId IS NULL OR l.id = @productId)
    AND (@name IS NULL OR instr(l.search_text, @name) > 0)
    AND (@lotNo IS NULL OR l.lot_no = @lotNo)
    AND (@artistId IS NULL OR l.artist_id = @artistId)
    AND (@tagId IS NULL OR EXISTS (SELECT 1 FROM lot_tags t WHERE t.lot_id = l.id AND t.tag_id = @tagId))
    AND (@openOnly = 0 OR l.closed_ms IS NULL)
    AND (@bidderId IS NULL OR EXISTS (SELECT 1 FROM bids b WHERE b.lot_id = l.id AND b.member_id = @bidderId))
    AND (@followerId IS NULL OR EXISTS (SELECT 1 FROM follows f WHERE f.lot_id = l.id AND f.member_id = @followerId))
    AND (@exceptLotId IS NULL OR l.id <> @exceptLotId)
  ORDER BY l.auction_id, l.lot_no
  LIMIT @limit OFFSET @offset`;

// The filters above keep SQLite from using the key, and the engine looks up a lot on every bid.
const LOT_BY_ID = `${LOT_SELECT}
  WHERE l.id = @id`;

type LotQueryParameters = Record<string, number | string | null>;

const ARTIST_COLUMNS = `id, name, slug, born, died, bio_html AS bioHtml, show_bio AS showBio FROM artists`;

interface RawArtistRow extends Omit<ArtistRow, 'showBio'> {
  showBio: number;
}

function artistFromRaw(raw: RawArtistRow | undefined): ArtistRow | undefined {
  return raw === undefined ? undefined : { ...raw, showBio: raw.showBio !== 0 };
}

function lotFromRaw(raw: RawLotRow): LotRow {
  return { ...raw, isShowPrice: raw.isShowPrice !== 0, mailed: raw.mailed !== 0, follow: raw.follow !== 0 };
}

/** Auctions, lots and what the lists are filtered by. Parameterised statements only. */
export class CatalogueStore {
  private readonly selectAuctions;
  private readonly selectAuction;
  private readonly selectAuctionBySlug;
  private readonly selectLots;
  private readonly selectLot;
  private readonly selectImages;
  private readonly selectArtists;
  private readonly selectTags;
  private readonly selectLastOffers;
  private readonly countLots;
  private readonly selectArtist;
  private readonly selectArtistBySlug;
  private readonly selectAllArtists;
  private readonly selectBids;
  private readonly insertFollow;
  private readonly deleteFollow;

  constructor(db: HouseDatabase) {
    this.selectAuctions = db.prepare<[], AuctionRow>(`SELECT ${AUCTION_COLUMNS} ORDER BY a.id`);
    this.selectAuction = db.prepare<[number], AuctionRow>(`SELECT ${AUCTION_COLUMNS} WHERE a.id = ?`);
    this.selectAuctionBySlug = db.prepare<[string], AuctionRow>(`SELECT ${AUCTION_COLUMNS} WHERE a.slug = ?`);
    this.selectLots = db.prepare<[LotQueryParameters], RawLotRow>(LOT_QUERY);
    this.selectLot = db.prepare<[{ id: number; memberId: number | null }], RawLotRow>(LOT_BY_ID);
    this.selectImages = db.prepare<[string], LotImageRow>(
      `SELECT id, lot_id AS lotId, position, width, height, subject FROM lot_images
       WHERE lot_id IN (SELECT value FROM json_each(?)) ORDER BY lot_id, position`,
    );
    this.selectArtists = db.prepare<[number], { id: number; name: string }>(
      `SELECT DISTINCT ar.id, ar.name FROM artists ar JOIN lots l ON l.artist_id = ar.id WHERE l.auction_id = ?`,
    );
    this.selectTags = db.prepare<[number], { id: number; name: string }>(
      `SELECT DISTINCT t.id, t.name FROM tags t JOIN lot_tags lt ON lt.tag_id = t.id
       JOIN lots l ON l.id = lt.lot_id WHERE l.auction_id = ? ORDER BY t.id`,
    );
    // The header of the lots screen shows prices, so lots whose price is hidden stay out of it.
    this.selectLastOffers = db.prepare<[number, number], LastOffer>(
      `SELECT l.id, l.lot_no AS lotNo, l.name, ar.name AS artistName, l.price FROM lots l
       LEFT JOIN artists ar ON ar.id = l.artist_id
       WHERE l.auction_id = ? AND l.offers_count > 0 AND l.is_show_price = 1
       ORDER BY (SELECT max(b.id) FROM bids b WHERE b.lot_id = l.id) DESC LIMIT ?`,
    );
    this.countLots = db.prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM lots WHERE auction_id = ?',
    );
    this.selectArtist = db.prepare<[number], RawArtistRow>(`SELECT ${ARTIST_COLUMNS} WHERE id = ?`);
    this.selectArtistBySlug = db.prepare<[string], RawArtistRow>(`SELECT ${ARTIST_COLUMNS} WHERE slug = ?`);
    this.selectAllArtists = db.prepare<[], RawArtistRow>(`SELECT ${ARTIST_COLUMNS} ORDER BY id`);
    this.selectBids = db.prepare<[number], BidRow>(
      `SELECT id, member_id AS memberId, price, placed_ms AS placedMs FROM bids WHERE lot_id = ? ORDER BY id DESC`,
    );
    this.insertFollow = db.prepare<[number, number]>(
      'INSERT INTO follows (member_id, lot_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
    );
    this.deleteFollow = db.prepare<[number, number]>(
      'DELETE FROM follows WHERE member_id = ? AND lot_id = ?',
    );
  }

  auctions(): AuctionRow[] {
    return this.selectAuctions.all();
  }

  findAuction(id: number): AuctionRow | undefined {
    return this.selectAuction.get(id);
  }

  findAuctionBySlug(slug: string): AuctionRow | undefined {
    return this.selectAuctionBySlug.get(slug);
  }

  /** Lots in catalogue order, with the member's own state when `memberId` is given. */
  lots(filter: LotFilter, page: Page | undefined, memberId: number | undefined): LotRow[] {
    const parameters: LotQueryParameters = {
      memberId: memberId ?? null,
      auctionId: filter.auctionId ?? null,
      productId: filter.productId ?? null,
      name: filter.name ?? null,
      lotNo: filter.lotNo ?? null,
      artistId: filter.artistId ?? null,
      tagId: filter.tagId ?? null,
      openOnly: filter.openOnly === true ? 1 : 0,
      bidderId: filter.bidderId ?? null,
      followerId: filter.followerId ?? null,
      exceptLotId: filter.exceptLotId ?? null,
      limit: page?.limit ?? -1,
      offset: page?.offset ?? 0,
    };
    return this.selectLots.all(parameters).map(lotFromRaw);
  }

  findLot(id: number, memberId?: number): LotRow | undefined {
    const raw = this.selectLot.get({ id, memberId: memberId ?? null });
    return raw === undefined ? undefined : lotFromRaw(raw);
  }

  findLotByNumber(auctionId: number, lotNo: number): LotRow | undefined {
    return this.lots({ auctionId, lotNo }, undefined, undefined)[0];
  }

  findArtist(id: number): ArtistRow | undefined {
    return artistFromRaw(this.selectArtist.get(id));
  }

  findArtistBySlug(slug: string): ArtistRow | undefined {
    return artistFromRaw(this.selectArtistBySlug.get(slug));
  }

  /** Every artist, for the artist search, which compares names in search form. */
  allArtists(): ArtistRow[] {
    return this.selectAllArtists.all().flatMap((raw) => artistFromRaw(raw) ?? []);
  }

  /** The bids on a lot, the latest first. */
  bids(lotId: number): BidRow[] {
    return this.selectBids.all(lotId);
  }

  /** The pictures of the given lots, by lot, in their order. */
  images(lotIds: readonly number[]): Map<number, LotImageRow[]> {
    const byLot = new Map<number, LotImageRow[]>();
    for (const image of this.selectImages.all(JSON.stringify(lotIds))) {
      const list = byLot.get(image.lotId) ?? [];
      list.push(image);
      byLot.set(image.lotId, list);
    }
    return byLot;
  }

  /** The artists with lots in the auction, by name in Turkish order. */
  artistsOf(auctionId: number): SelectItem[] {
    return this.selectArtists
      .all(auctionId)
      .sort((a, b) => a.name.localeCompare(b.name, 'tr'))
      .map((artist) => ({ text: artist.name, value: String(artist.id) }));
  }

  tagsOf(auctionId: number): SelectItem[] {
    return this.selectTags.all(auctionId).map((tag) => ({ text: tag.name, value: String(tag.id) }));
  }

  /** The lots that had the latest bids, the latest first, one entry per lot. */
  lastOffers(auctionId: number, limit: number): LastOffer[] {
    return this.selectLastOffers.all(auctionId, limit);
  }

  lotCount(auctionId: number): number {
    return this.countLots.get(auctionId)?.n ?? 0;
  }

  setFollow(memberId: number, lotId: number, follow: boolean): void {
    if (follow) this.insertFollow.run(memberId, lotId);
    else this.deleteFollow.run(memberId, lotId);
  }
}
