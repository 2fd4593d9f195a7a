/*
 * Seeds databases in memory at a fixed moment and reads the rows back with SQL to check the
 * catalogue's promises: repeatable content, closing times, believable bid histories, and lots that
 * suit their sale. Expected bid steps come from the same site record that the seed uses, so a
 * change of the table moves both sides together. Auctions are picked by id, which rests on the
 * order in which the seed inserts them. Opened databases are gathered in a shared list and closed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readStepTable, stepAt, type StepTable } from '../live/stepTable';
import { openDatabase, type HouseDatabase } from './database';
import { SEED_SITE_INFO, seedIfEmpty } from './seed';
import { CURRENT_ONLINE_AUCTION_ID, CURRENT_ONLINE_LOTS, FIRST_CLOSE_AFTER_MS } from './seedCatalogue';

/**
 * The odd seconds and milliseconds are deliberate input for the rounding: a time already on the
 * minute would pass even if the rounding up were dropped.
 */
const NOW = Date.parse('2026-12-20T17:15:03.123Z');
const table = readStepTable(SEED_SITE_INFO) as StepTable;
const open: HouseDatabase[] = [];

/**
 * Each call opens a database of its own, so one test can compare several seeds side by side.
 */
function seededAt(nowMs: number): HouseDatabase {
  const db = openDatabase(':memory:');
  open.push(db);
  seedIfEmpty(db, new Date(nowMs));
  return db;
}

afterEach(() => {
  // splice(0) empties the list as it is read, so a later test does not close the same database
  // again.
  for (const db of open.splice(0)) db.close();
});

/**
 * A row as SQLite returns it, which is why flags such as is_show_price are 0 or 1 and not
 * booleans. leader_id is null for a lot without bids, closed_ms for a lot still open.
 */
interface LotDump {
  id: number;
  auction_id: number;
  finish_ms: number;
  offers_count: number;
  price: number;
  opening_price: number;
  is_show_price: number;
  images: number;
  leader_id: number | null;
  closed_ms: number | null;
}

function lots(db: HouseDatabase): LotDump[] {
  return db
    .prepare<[], LotDump>(
      `SELECT l.id, l.auction_id, l.finish_ms, l.offers_count, l.price, l.opening_price, l.is_show_price,
         l.leader_id, l.closed_ms, (SELECT count(*) FROM lot_images i WHERE i.lot_id = l.id) AS images
       FROM lots l ORDER BY l.id`,
    )
    .all();
}

describe('the catalogue seed', () => {
  it('makes the same house every time, its times relative to the seed time', () => {
    // A whole number of days, and so of minutes: rounding up to the minute gives the same
    // remainder in both weeks, and the finish times differ by exactly this shift.
    const shift = 7 * 24 * 3_600_000;
    const [a, b, later] = [seededAt(NOW), seededAt(NOW), seededAt(NOW + shift)];
    // Compares whole rows, prices, leaders and times included, so a draw that depended on anything
    // but the seed time would show here.
    expect(lots(b)).toEqual(lots(a));
    const names = (db: HouseDatabase) =>
      db.prepare('SELECT name, short_description FROM lots ORDER BY id').all();
    expect(names(later)).toEqual(names(a));
    const running = (db: HouseDatabase) => lots(db).filter((lot) => lot.auction_id === 1);
    // Taking the shift off the later house must give the earlier one's times back.
    expect(running(later).map((lot) => lot.finish_ms - shift)).toEqual(
      running(a).map((lot) => lot.finish_ms),
    );
  });

  it('runs an online auction of 420 lots closing one after another, the first about two hours on', () => {
    const running = lots(seededAt(NOW)).filter((lot) => lot.auction_id === CURRENT_ONLINE_AUCTION_ID);
    expect(running).toHaveLength(CURRENT_ONLINE_LOTS);
    // Lots come ordered by id, so this demands the ids 1 to 420 without a gap.
    expect(running.map((lot) => lot.id)).toEqual(
      Array.from({ length: CURRENT_ONLINE_LOTS }, (_, i) => i + 1),
    );
    // With NOW at 17:15:03.123, two hours on is 19:15:03.123, which rounds up to 19:16:00.
    expect(running[0]?.finish_ms).toBe(Math.ceil((NOW + FIRST_CLOSE_AFTER_MS) / 60_000) * 60_000);
    // slice(1) moves the index by one, so running[i] is the lot before the one in hand.
    const gaps = running.slice(1).map((lot, i) => lot.finish_ms - (running[i]?.finish_ms ?? 0));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(30_000);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(60_000);
    expect(running.every((lot) => lot.closed_ms === null)).toBe(true);
  });

  it('has lots with and without bids, pictures and a shown price', () => {
    const running = lots(seededAt(NOW)).filter((lot) => lot.auction_id === 1);
    for (const has of [
      (l: LotDump) => l.offers_count > 0,
      (l: LotDump) => l.images > 0,
      (l: LotDump) => l.is_show_price === 1,
    ]) {
      expect(running.some(has)).toBe(true);
      // Both halves are needed: a flag set on all lots, or on none, would leave one of the app's
      // two displays without an example.
      expect(running.some((lot) => !has(lot))).toBe(true);
    }
  });

  it('gives every lot a bid history the engine would have taken, its leader the last bidder', () => {
    const db = seededAt(NOW);
    const bids = db.prepare<[number], { member_id: number; price: number }>(
      'SELECT member_id, price FROM bids WHERE lot_id = ? ORDER BY id',
    );
    for (const lot of lots(db)) {
      const history = bids.all(lot.id);
      expect(history.length).toBe(lot.offers_count);
      // A lot without bids has no first bid or leader to compare, and only its count of 0 is
      // checked.
      if (history.length === 0) continue;
      expect(history[0]?.price).toBe(lot.opening_price);
      // Because of slice(1), history[i] is the bid just before this one, so each price must be its
      // predecessor plus the step at that price.
      history.slice(1).forEach((bid, i) => {
        const before = history[i]?.price ?? 0;
        expect(bid.price).toBe(before + stepAt(table, before));
      });
      expect(lot.price).toBe(history.at(-1)?.price);
      expect(lot.leader_id).toBe(history.at(-1)?.member_id);
    }
  });

  it('closes every lot of the past auctions at its finish time', () => {
    // Auctions 5, 6 and 7 are those that ended before the seed's time.
    const past = lots(seededAt(NOW)).filter((lot) => lot.auction_id >= 5);
    expect(past.every((lot) => lot.closed_ms === lot.finish_ms && lot.finish_ms < NOW)).toBe(true);
  });

  interface LotLook {
    auction_id: number;
    name: string;
    short_description: string;
    tags: string;
    subject: string | null;
    width: number | null;
    height: number | null;
    born: number | null;
  }

  // Only the picture at position 1 is joined, which keeps one row per lot. The left joins keep
  // lots without an artist or without pictures, with null in those columns.
  function looks(db: HouseDatabase): LotLook[] {
    return db
      .prepare<[], LotLook>(
        `SELECT l.auction_id, l.name, l.short_description, ar.born,
           (SELECT group_concat(t.name, '|') FROM lot_tags lt JOIN tags t ON t.id = lt.tag_id WHERE lt.lot_id = l.id) AS tags,
           i.subject, i.width, i.height
         FROM lots l LEFT JOIN artists ar ON ar.id = l.artist_id
         LEFT JOIN lot_images i ON i.lot_id = l.id AND i.position = 1`,
      )
      .all();
  }

  // Each entry gives a name, an auction id and a test for one lot. The fallback of 0 for a missing
  // birth year decides how lots without an artist fare: they pass "before 1935" in the classic
  // sale and fail "1966 or later" in the young artists' sale.
  it.each([
    [
      'paintings and sculpture in the painting and sculpture sale',
      1,
      (lot: LotLook) =>
        lot.born !== null &&
        lot.tags
          .split('|')
          .every((tag) => ['Resim', 'Heykel', 'Kağıt Üzerine İşler', 'Seramik'].includes(tag)),
    ],
    [
      'antiques and old masters in the classic sale, no calligraphy',
      2,
      (lot: LotLook) => !lot.tags.includes('Hat Sanatı') && (lot.born ?? 0) < 1935,
    ],
    ['young artists in the young artists sale', 3, (lot: LotLook) => (lot.born ?? 0) >= 1966],
    ['calligraphy and illumination in their own sale', 4, (lot: LotLook) => lot.tags === 'Hat Sanatı'],
    [
      'paintings in the modern painting sale',
      7,
      (lot: LotLook) => lot.tags.includes('Resim') || lot.tags.includes('Kağıt Üzerine İşler'),
    ],
  ])('fits each sale its lots: %s', (_case, auctionId, fits) => {
    const lots = looks(seededAt(NOW)).filter((lot) => lot.auction_id === auctionId);
    // Without this, an auction that had no lots would pass the next check.
    expect(lots.length).toBeGreaterThan(0);
    // Collects the misfits instead of asking for a yes or no, so a failure prints the lots at
    // fault.
    expect(lots.filter((lot) => !fits(lot))).toEqual([]);
  });

  it('draws each picture as its object, in the shape its dimensions give', () => {
    const lots = looks(seededAt(NOW)).filter((lot) => lot.subject !== null);
    // The set must equal the expected one exactly, so it fails both when a second subject turns up
    // and when no lot has such a name.
    const subjectOf = (words: RegExp) =>
      new Set(lots.filter((lot) => words.test(lot.name)).map((lot) => lot.subject));
    expect(subjectOf(/Vazo|Testi/)).toEqual(new Set(['vase']));
    expect(subjectOf(/Tabak/)).toEqual(new Set(['plate']));
    expect(subjectOf(/Sürahi|Şekerlik/)).toEqual(new Set(['glass']));
    expect(subjectOf(/Gümüş/)).toEqual(new Set(['silver']));
    expect(subjectOf(/Seccade/)).toEqual(new Set(['rug']));
    const views = lots.filter((lot) => /^(Boğaz'da Akşam|Limanda Sabah|Kapadokya|Adalar)/.test(lot.name));
    expect(views.length).toBeGreaterThan(5);
    expect(views.filter((lot) => (lot.width ?? 0) <= (lot.height ?? 0))).toEqual([]);
    for (const lot of lots) {
      // "height x width cm" of a flat work agrees with its picture's shape.
      const size = /(\d+) x (\d+) cm/.exec(lot.short_description);
      if (size === null) continue;
      const [height, width] = [Number(size[1]), Number(size[2])];
      // Only the direction is compared, not the ratio. "50 x 70 cm" is 20 wider than high, so its
      // picture must be wider than high; a square gives 0 and needs a square picture.
      expect(Math.sign(width - height)).toBe(Math.sign((lot.width ?? 0) - (lot.height ?? 0)));
    }
    expect(
      lots.filter((lot) => lot.subject === 'landscape').every((lot) => (lot.width ?? 0) > (lot.height ?? 0)),
    ).toBe(true);
  });

  it('has sold every lot of the past sales, with bids', () => {
    const past = lots(seededAt(NOW)).filter((lot) => lot.auction_id >= 5);
    expect(past.length).toBeGreaterThan(0);
    expect(past.filter((lot) => lot.offers_count === 0)).toEqual([]);
  });

  // Turkish fits this suffix to the word: "-de" after the front vowel of Mersin, "-te" after the
  // voiceless p of Gaziantep, "-da" after the back vowel of İstanbul. The last check rules out a
  // fixed "-da" on front-vowel names.
  it("writes the artists' birthplaces with the suffix their vowels take", () => {
    const bios = seededAt(NOW).prepare<[], { bio_html: string }>('SELECT bio_html FROM artists').all();
    const text = bios.map((bio) => bio.bio_html).join(' ');
    expect(text).toContain("Mersin'de doğdu");
    expect(text).toContain("Gaziantep'te doğdu");
    expect(text).toContain("İstanbul'da");
    expect(text).not.toMatch(/Mersin'da|İzmir'da|Eskişehir'da/);
  });
});
