/*
 * Builds the auction catalogue: artists, tags, bidders, seven auctions, and the lots, pictures,
 * bids and follows that belong to them. One seeded random source is passed through every step, so
 * the content depends on the order of the draws as well as on the seed number; a draw added,
 * removed or moved changes all that come after it. For each auction the closing times are laid out
 * first, the writer inserts the auction and its lots, and then bids are played out on the lots it
 * returned. Artists must be in the table before the writer runs, since it finds them by slug.
 */
import { stepsAbove, type StepTable } from '../live/stepTable';
import { SeededRandom } from '../random';
import { searchForm } from '../turkish';
import { ARTISTS, artistBio, planLot, TAGS, type SaleTheme } from './catalogueWorks';
import type { HouseDatabase } from './database';
import { MemberStore, type NewMember } from './MemberStore';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * A fixed offset is enough because Turkey stays at UTC+3 all year.
 */
const ISTANBUL_OFFSET = 3 * HOUR;

/** `hour` o'clock in Istanbul on the Istanbul day of `ms`. */
function istanbulDayAt(ms: number, hour: number): number {
  // Shifting by the offset first makes the floor cut at Istanbul's midnight, not at UTC's. 22:30
  // UTC on the 20th is 01:30 on the 21st there, so hour 20 gives 17:00 UTC on the 21st.
  return Math.floor((ms + ISTANBUL_OFFSET) / DAY) * DAY - ISTANBUL_OFFSET + hour * HOUR;
}

/** The big running online auction; its lots have the ids 1 to `CURRENT_ONLINE_LOTS` (or `runningLots`). */
export const CURRENT_ONLINE_AUCTION_ID = 1;
export const CURRENT_ONLINE_LOTS = 420;
/** Its first lot closes this long after the seed's time (rounded up to the minute), the others 30–60 s apart. */
export const FIRST_CLOSE_AFTER_MS = 2 * HOUR;

/**
 * Bidders are made fully verified, and their typeId must be one of the member types stored
 * beforehand.
 */
function bidder(user: string, name: string, lastName: string, typeId: number): NewMember {
  return {
    email: `${user}@example.com`,
    name,
    lastName,
    tel: null,
    emailActivation: true,
    hasTcVerified: true,
    hasTelVerified: true,
    hasAuctionVerified: true,
    canDeleteAccount: true,
    typeId,
  };
}

/** Collectors who bid in the seeded auctions. */
export const SEED_BIDDERS: readonly NewMember[] = [
  bidder('selin.kaya', 'Selin', 'Kaya', 3),
  bidder('murat.aydin', 'Murat', 'Aydın', 4),
  bidder('elif.sahin', 'Elif', 'Şahin', 3),
  bidder('can.ozturk', 'Can', 'Öztürk', 2),
  bidder('zeynep.arslan', 'Zeynep', 'Arslan', 4),
  bidder('emre.celik', 'Emre', 'Çelik', 3),
];

const CURRENT_TITLE = 'çağdaş türk resmi ve heykeli online müzayedesi';

/**
 * Times are offsets from the seed's moment, negative for the past, so the house looks equally
 * current whenever it is seeded.
 */
interface AuctionSeed {
  slug: string;
  name: string;
  title: string;
  saleNo: number;
  type: 'online' | 'salon';
  location: string;
  /** From the seed's time. */
  startsIn: number;
  /** Lots close from here on; online lots one after another, salon lots together. */
  firstCloseIn: number;
  /**
   * For the running auction this is only the default, which the runningLots option can replace.
   */
  lots: number;
  /** Share of lots that have bids. */
  bidShare: number;
  theme: SaleTheme;
}

// Inserted in this order, so their ids are 1, 2, …: the big running online auction is 1.
const AUCTIONS: readonly AuctionSeed[] = [
  {
    slug: 'cagdas-turk-resmi-ve-heykeli-online-muzayedesi-212',
    name: 'Çağdaş Türk Resmi ve Heykeli Online Müzayedesi',
    title: CURRENT_TITLE,
    saleNo: 212,
    type: 'online',
    location: 'Online',
    startsIn: -2 * DAY,
    firstCloseIn: FIRST_CLOSE_AFTER_MS,
    lots: CURRENT_ONLINE_LOTS,
    bidShare: 0.45,
    theme: 'contemporary',
  },
  {
    slug: 'klasik-eserler-ve-antika-salon-muzayedesi-213',
    name: 'Klasik Eserler ve Antika Salon Müzayedesi',
    title: 'klasik eserler ve antika salon müzayedesi',
    saleNo: 213,
    type: 'salon',
    location: 'Lumera Nişantaşı Salonu, İstanbul',
    startsIn: -1 * DAY,
    firstCloseIn: 3 * DAY,
    lots: 60,
    bidShare: 0,
    theme: 'classic',
  },
  {
    slug: 'genc-sanatcilar-online-muzayedesi-214',
    name: 'Genç Sanatçılar Online Müzayedesi',
    title: 'genç sanatçılar online müzayedesi',
    saleNo: 214,
    type: 'online',
    location: 'Online',
    startsIn: 5 * DAY,
    firstCloseIn: 11 * DAY,
    lots: 36,
    bidShare: 0,
    theme: 'young',
  },
  {
    slug: 'hat-ve-tezhip-sanati-online-muzayedesi-215',
    name: 'Hat ve Tezhip Sanatı Online Müzayedesi',
    title: 'hat ve tezhip sanatı online müzayedesi',
    saleNo: 215,
    type: 'online',
    location: 'Online',
    startsIn: 12 * DAY,
    firstCloseIn: 18 * DAY,
    lots: 30,
    bidShare: 0,
    theme: 'calligraphy',
  },
  {
    slug: 'kis-seckisi-online-muzayedesi-211',
    name: 'Kış Seçkisi Online Müzayedesi',
    title: 'kış seçkisi online müzayedesi',
    saleNo: 211,
    type: 'online',
    location: 'Online',
    startsIn: -17 * DAY,
    firstCloseIn: -11 * DAY,
    lots: 50,
    bidShare: 1,
    theme: 'selection',
  },
  {
    slug: 'osmanli-ve-cumhuriyet-donemi-salon-muzayedesi-210',
    name: 'Osmanlı ve Cumhuriyet Dönemi Salon Müzayedesi',
    title: 'osmanlı ve cumhuriyet dönemi salon müzayedesi',
    saleNo: 210,
    type: 'salon',
    location: 'Lumera Nişantaşı Salonu, İstanbul',
    startsIn: -42 * DAY,
    firstCloseIn: -40 * DAY,
    lots: 45,
    bidShare: 1,
    theme: 'ottoman',
  },
  {
    slug: 'modern-turk-resmi-online-muzayedesi-209',
    name: 'Modern Türk Resmi Online Müzayedesi',
    title: 'modern türk resmi online müzayedesi',
    saleNo: 209,
    type: 'online',
    location: 'Online',
    startsIn: -82 * DAY,
    firstCloseIn: -76 * DAY,
    lots: 40,
    bidShare: 1,
    theme: 'modern',
  },
];

/**
 * Used both to store an artist's slug and to find it again, so the two agree as long as each goes
 * through here.
 */
export function slugify(text: string): string {
  const plain = searchForm(text)
    .replaceAll('ç', 'c')
    .replaceAll('ğ', 'g')
    .replaceAll('ı', 'i')
    .replaceAll('ö', 'o')
    .replaceAll('ş', 's')
    .replaceAll('ü', 'u');
  // The Turkish letters are replaced before this line, because otherwise each would become a
  // hyphen. A run of other characters becomes one hyphen, so trimming a single one at each end is
  // enough: "ayse demir!" turns into "ayse-demir-" and then "ayse-demir".
  return plain.replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/** Rounds to an amount an expert would write in a catalogue. */
function catalogueAmount(value: number): number {
  // The unit grows with the amount: 12,340 lies below 20,000, so it is rounded to the nearest 500
  // and becomes 12,500.
  const unit =
    value < 1_000 ? 50 : value < 5_000 ? 250 : value < 20_000 ? 500 : value < 100_000 ? 2_500 : 5_000;
  // The lower bound keeps a very small value from rounding down to zero: 10 gives 50.
  return Math.max(unit, Math.round(value / unit) * unit);
}

/**
 * Draws evenly within the tier's range and then rounds. In tier 2, a draw of 0.5 gives 8,000 + 0.5
 * × 37,000 = 26,500, which the unit of 2,500 turns into 27,500.
 */
function openingPrice(random: SeededRandom, tier: 1 | 2 | 3 | 'object'): number {
  const [low, high] =
    tier === 1
      ? [40_000, 220_000]
      : tier === 2
        ? [8_000, 45_000]
        : tier === 3
          ? [1_000, 9_000]
          : [500, 6_000];
  return catalogueAmount(low + random.next() * (high - low));
}

/** An auction as the calendar or the seed opens it: its lots close at `finishes`. */
export interface NewAuction {
  slug: string;
  name: string;
  title: string;
  saleNo: number;
  oldSaleNo: number | null;
  type: 'online' | 'salon';
  location: string;
  startsMs: number;
  /**
   * One closing time per lot, in lot order, so its length sets the number of lots. The last one is
   * taken as the end of the auction, which means the times must not decrease.
   */
  finishes: readonly number[];
  theme: SaleTheme;
  /** Closed already: its lots are closed at their finish times and their results mailed. */
  isPast: boolean;
}

/**
 * What the bid seeding needs to know of a lot once it is stored; the opening price is the rounded
 * amount in the row.
 */
export interface AddedLot {
  id: number;
  opening: number;
  finishMs: number;
}

/** The statements that write a catalogue; the calendar uses them for the auctions it opens. */
export class CatalogueWriter {
  /**
   * Prepared once in the constructor and reused for every row, so a writer belongs to the database
   * it was made with.
   */
  private readonly insertAuction;
  private readonly insertLot;
  private readonly insertImage;
  private readonly insertLotTag;
  private readonly selectTag;
  private readonly insertTag;
  private readonly selectArtist;

  constructor(db: HouseDatabase) {
    this.insertAuction = db.prepare(
      `INSERT INTO auctions (slug, name, title, sale_no, old_sale_no, type, location, starts_ms, ends_ms, finished_ms)
       VALUES (@slug, @name, @title, @saleNo, @oldSaleNo, @type, @location, @startsMs, @endsMs, @finishedMs)`,
    );
    // A lot starts without bids or a leader; whoever seeds bids afterwards must update these
    // columns to match.
    this.insertLot = db.prepare(
      `INSERT INTO lots (auction_id, lot_no, artist_id, name, short_description, long_desc, search_text,
         opening_price, price, estimated_min, estimated_max, tax_rate, is_show_price, finish_ms,
         offers_count, leader_id, closed_ms, mailed)
       VALUES (@auctionId, @lotNo, @artistId, @name, @shortDescription, @longDesc, @searchText,
         @openingPrice, @price, @estimatedMin, @estimatedMax, @taxRate, @isShowPrice, @finishMs,
         0, NULL, @closedMs, @mailed)`,
    );
    this.insertImage = db.prepare<[number, number, number, number, string]>(
      'INSERT INTO lot_images (lot_id, position, width, height, subject) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertLotTag = db.prepare<[number, number]>('INSERT INTO lot_tags (lot_id, tag_id) VALUES (?, ?)');
    this.selectTag = db.prepare<[string], { id: number }>('SELECT id FROM tags WHERE name = ?');
    this.insertTag = db.prepare<[string]>('INSERT INTO tags (name) VALUES (?)');
    this.selectArtist = db.prepare<[string], { id: number }>('SELECT id FROM artists WHERE slug = ?');
  }

  tagId(name: string): number {
    // Looks the tag up first and inserts it only when it is missing, so asking again for a name
    // gives the same id and no second row.
    return this.selectTag.get(name)?.id ?? Number(this.insertTag.run(name).lastInsertRowid);
  }

  /** Writes the auction and its lots, drawn from `random`; answers its id and its lots. */
  addAuction(auction: NewAuction, random: SeededRandom): { id: number; lots: AddedLot[] } {
    // An auction without lots ends at the moment it starts.
    const endsMs = auction.finishes[auction.finishes.length - 1] ?? auction.startsMs;
    const id = Number(
      this.insertAuction.run({
        slug: auction.slug,
        name: auction.name,
        title: auction.title,
        saleNo: auction.saleNo,
        oldSaleNo: auction.oldSaleNo,
        type: auction.type,
        location: auction.location,
        startsMs: auction.startsMs,
        endsMs,
        finishedMs: auction.isPast ? endsMs : null,
      }).lastInsertRowid,
    );
    // The draws for a lot are made in a fixed order: its plan, opening price, estimates, whether
    // the price is shown, then its pictures. Swapping two of these lines would change this lot and
    // all later ones.
    const lots = auction.finishes.map((finishMs, i) => {
      // The shapes of its pictures come from a seed of their own, drawn here like everything else.
      const plan = planLot(random, auction.theme, random.int(1, 2 ** 30));
      const opening = openingPrice(random, plan.tier);
      // Estimates are built on amounts already rounded. An opening of 27,500 with a factor of 1.7
      // gives 46,750, rounded to 47,500; that with 1.45 gives 68,875, rounded to 70,000.
      const estimatedMin = catalogueAmount(opening * (1.4 + random.next() * 0.6));
      const estimatedMax = catalogueAmount(estimatedMin * (1.3 + random.next() * 0.3));
      const artist = plan.artistIndex === undefined ? undefined : ARTISTS[plan.artistIndex];
      // Works without an artist get null, and so does one whose artist is not stored; the lot is
      // written either way.
      const artistId =
        artist === undefined ? null : (this.selectArtist.get(slugify(artist.name))?.id ?? null);
      const lotId = Number(
        this.insertLot.run({
          auctionId: id,
          lotNo: i + 1,
          artistId,
          name: plan.name,
          shortDescription: plan.shortDescription,
          longDesc: plan.longDesc,
          searchText: searchForm([plan.name, artist?.name ?? '', plan.shortDescription].join(' ')),
          openingPrice: opening,
          price: opening,
          estimatedMin,
          estimatedMax,
          taxRate: plan.taxRate,
          isShowPrice: random.chance(0.03) ? 0 : 1,
          finishMs,
          closedMs: auction.isPast ? finishMs : null,
          mailed: auction.isPast ? 1 : 0,
        }).lastInsertRowid,
      );
      // Most lots have one to three pictures; a few have none yet, and the app shows its placeholder.
      const pictures = random.chance(0.08) ? 0 : random.int(1, 3);
      // Positions count from 1, and all pictures of a lot share one shape and subject. With zero
      // pictures the loop does not run.
      for (let position = 1; position <= pictures; position += 1) {
        this.insertImage.run(lotId, position, plan.look.width, plan.look.height, plan.look.subject);
      }
      // Creates a tag that is not stored yet, so a plan may use names beyond the list seeded at
      // the start.
      for (const tag of plan.tags) this.insertLotTag.run(lotId, this.tagId(tag));
      return { id: lotId, opening, finishMs };
    });
    return { id, lots };
  }
}

interface BidStatements {
  bid: (lotId: number, memberId: number, price: number, placedMs: number) => void;
  follow: (memberId: number, lotId: number) => void;
  /**
   * Brings the lot's row in line with the bids written for it: price, count and leader together.
   */
  settle: (lotId: number, bids: BidPlan) => void;
}

function prepareBids(db: HouseDatabase): BidStatements {
  const bid = db.prepare<[number, number, number, number]>(
    'INSERT INTO bids (lot_id, member_id, price, placed_ms) VALUES (?, ?, ?, ?)',
  );
  const follow = db.prepare<[number, number]>('INSERT INTO follows (member_id, lot_id) VALUES (?, ?)');
  const settle = db.prepare<[number, number, number | null, number]>(
    'UPDATE lots SET price = ?, offers_count = ?, leader_id = ? WHERE id = ?',
  );
  return {
    bid: (...args) => bid.run(...args),
    follow: (...args) => follow.run(...args),
    settle: (lotId, bids) => settle.run(bids.price, bids.offersCount, bids.leaderId, lotId),
  };
}

/**
 * The demo member's role on a lot: holds the last bid, holds the one before it, or takes no part.
 */
type DemoPart = 'leads' | 'outbid' | 'none';

interface BidPlan {
  price: number;
  offersCount: number;
  leaderId: number | null;
}

/** Bids walk up the bid screen's steps from the opening price, which the first bid takes. */
function seedBids(
  statements: BidStatements,
  plan: {
    random: SeededRandom;
    lotId: number;
    opening: number;
    table: StepTable;
    bidders: readonly number[];
    demo: DemoPart;
    demoMemberId: number;
    until: number;
  },
): BidPlan {
  const { random, bidders, demo, demoMemberId, until } = plan;
  // The extra bid for "outbid" guarantees at least two, so there is always a place before the last
  // one for the demo member.
  const count = random.int(1, 8) + (demo === 'outbid' ? 1 : 0);
  const members: number[] = [];
  for (let i = 0; i < count; i += 1) {
    let member = random.pick(bidders);
    // Nobody bids against themselves: if the pick repeats the previous bidder, the next one in the
    // list takes the turn, wrapping round at the end. On the first bid there is no previous one to
    // match.
    if (member === members[i - 1]) member = bidders[(bidders.indexOf(member) + 1) % bidders.length] ?? member;
    members.push(member);
  }
  // The demo member replaces a collector already drawn. As that member is not among the bidders,
  // the replacement cannot put the same person twice in a row.
  if (demo === 'leads') members[count - 1] = demoMemberId;
  if (demo === 'outbid') members[count - 2] = demoMemberId;
  let price = plan.opening;
  // Bidding starts from 6 to 40 hours before the cut-off, and each bid then moves on by 5 to 180
  // minutes.
  let placed = until - random.int(6, 40) * HOUR;
  members.forEach((member, i) => {
    // The first bid takes the opening price itself; from the second on, each goes one step of the
    // table above the last.
    if (i > 0) price = stepsAbove(plan.table, price, 1);
    placed += random.int(5, 180) * MINUTE;
    // Late bids are held one minute before the cut-off, so none lies in the future or after the
    // lot's close. Several may then share a time, and the order of insertion still tells which
    // came last.
    statements.bid(plan.lotId, member, price, Math.min(placed, until - MINUTE));
  });
  return { price, offersCount: count, leaderId: members[count - 1] ?? null };
}

export interface CatalogueOptions {
  /** Lots of the running auction in place of `CURRENT_ONLINE_LOTS`: a scroll benchmark wants a thousand. */
  runningLots?: number;
}

/**
 * The catalogue: artists, categories, seven auctions with their lots, pictures, bids and follows.
 * `demoMemberId` leads some lots of the running auction, was outbid on others and follows a few.
 */
export function seedCatalogue(
  db: HouseDatabase,
  now: Date,
  table: StepTable,
  demoMemberId: number,
  options: CatalogueOptions = {},
): void {
  // The fixed seed number makes each house come out alike; only times depend on the moment of
  // seeding.
  const random = new SeededRandom(0x1ce_2026);
  const statements = prepareBids(db);
  const writer = new CatalogueWriter(db);
  const nowMs = now.getTime();

  const insertArtist = db.prepare(
    'INSERT INTO artists (name, slug, born, died, bio_html, show_bio) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Runs before any auction is written, since lots look their artist up by slug. The fifth artist
  // and every fifth after that have their biography hidden.
  ARTISTS.forEach((artist, i) => {
    insertArtist.run(
      artist.name,
      slugify(artist.name),
      artist.born,
      artist.died,
      artistBio(artist),
      i % 5 === 4 ? 0 : 1,
    );
  });
  // Storing the known tags first gives them ids in list order, whatever order the lots use them
  // in.
  for (const tag of TAGS) writer.tagId(tag);

  const members = new MemberStore(db);
  // The bidders are new members with ids of their own, apart from the demo member, whose id comes
  // in from the caller.
  const bidders = SEED_BIDDERS.map((bidder) => members.add(bidder, now));
  const firstClose = Math.ceil((nowMs + FIRST_CLOSE_AFTER_MS) / MINUTE) * MINUTE;

  for (const auction of AUCTIONS) {
    // Compared by identity with the first entry, the one whose row gets id 1; another auction put
    // in front would become the running one.
    const running = auction === AUCTIONS[0];
    // Sales open at 14:00 and close from 20:00 on, Istanbul time, except the running one's lots.
    const closeBase = running ? firstClose : istanbulDayAt(nowMs + auction.firstCloseIn, 20);
    const finishes: number[] = [];
    let finish = closeBase;
    const count = running ? (options.runningLots ?? auction.lots) : auction.lots;
    for (let i = 0; i < count; i += 1) {
      finishes.push(finish);
      // Online lots close 30 to 60 seconds apart, so the 420 lots of the running auction have 419
      // gaps and take about three and a half to seven hours. Salon lots draw nothing here and all
      // keep the same time.
      if (auction.type === 'online') finish += random.int(30, 60) * 1000;
    }
    // An auction counts as past only when its last lot's time is before now, so one that is partly
    // through its closings stays open.
    const added = writer.addAuction(
      {
        ...auction,
        oldSaleNo: auction.saleNo === 213 ? 113 : null,
        startsMs: istanbulDayAt(nowMs + auction.startsIn, 14),
        finishes,
        isPast: (finishes[finishes.length - 1] ?? closeBase) < nowMs,
      },
      random,
    );

    added.lots.forEach((lot, i) => {
      // Picks the indexes 2, 8, 14, 20, 26, 32 and 38 of the running auction. Of these 2, 14, 26
      // and 38 are led by the demo member, and on 8, 20 and 32 that member was outbid.
      const isDemoLot = running && i >= 2 && i < 40 && i % 6 === 2;
      const demo: DemoPart = !isDemoLot ? 'none' : i % 12 === 2 ? 'leads' : 'outbid';
      // The chance is asked first on every lot, demo lots included, and a demo lot gets its bids
      // whatever the answer.
      if (random.chance(auction.bidShare) || demo !== 'none') {
        // Bids end at the lot's close in a past auction and at the seed's moment in a running one.
        const until = Math.min(nowMs, lot.finishMs);
        const walk = {
          random,
          lotId: lot.id,
          opening: lot.opening,
          table,
          bidders,
          demo,
          demoMemberId,
          until,
        };
        // seedBids writes the bids before settle runs, so the stored price and leader are those of
        // the last bid.
        statements.settle(lot.id, seedBids(statements, walk));
      }
      // Follows the indexes 4, 13, 22, 31, 40, 49 and 58. None of them is a demo bidding lot, so
      // the followed lots are apart from those the member bids on.
      if (running && i < 60 && i % 9 === 4) statements.follow(demoMemberId, lot.id);
    });
  }
}
