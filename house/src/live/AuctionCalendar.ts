import type { HouseClock } from '../clock';
import type { SaleTheme } from '../db/catalogueWorks';
import type { HouseDatabase } from '../db/database';
import { CatalogueWriter, slugify } from '../db/seedCatalogue';
import { SeededRandom } from '../random';

const MINUTE = 60_000;
/** A sale the calendar opens has this many lots; the first closes an hour after it opens. */
export const CALENDAR_LOTS = 150;
export const CALENDAR_FIRST_CLOSE_MS = 60 * MINUTE;

/** The online sales the house holds in turn, by sale number. */
const SALES: readonly { name: string; theme: SaleTheme }[] = [
  { name: 'Çağdaş Türk Resmi ve Heykeli Online Müzayedesi', theme: 'contemporary' },
  { name: 'Cam, Gümüş ve Seramik Online Müzayedesi', theme: 'glassSilverCeramics' },
  { name: 'Modern Türk Resmi Online Müzayedesi', theme: 'modern' },
  { name: 'Gravür, Baskı ve Kağıt Üzerine İşler Online Müzayedesi', theme: 'paper' },
  { name: 'Genç Sanatçılar Online Müzayedesi', theme: 'young' },
];

/**
 * The house's calendar of online sales: whenever no online auction is running any more (its last lot has
 * closed, or the clock has moved past it), the next sale opens on the house clock with fresh lots from the
 * catalogue's artists and objects. Closed sales stay as past results.
 */
export class AuctionCalendar {
  private readonly selectRunning;
  private readonly selectLastSaleNo;
  private readonly writer;

  constructor(private readonly deps: { db: HouseDatabase; clock: HouseClock }) {
    this.selectRunning = deps.db.prepare<[number, number], { id: number }>(
      `SELECT a.id FROM auctions a
       WHERE a.type = 'online' AND a.starts_ms <= ? AND a.finished_ms IS NULL
         AND EXISTS (SELECT 1 FROM lots l WHERE l.auction_id = a.id AND l.closed_ms IS NULL AND l.finish_ms > ?)
       LIMIT 1`,
    );
    this.selectLastSaleNo = deps.db.prepare<[], { saleNo: number | null }>(
      'SELECT max(sale_no) AS saleNo FROM auctions',
    );
    this.writer = new CatalogueWriter(deps.db);
  }

  /** Opens the next sale when no online auction is running; answers its id, if it opened one. */
  keepRunning(): number | undefined {
    const now = this.deps.clock.nowMs();
    if (this.selectRunning.get(now, now) !== undefined) return undefined;
    const saleNo = (this.selectLastSaleNo.get()?.saleNo ?? 0) + 1;
    const sale = SALES[saleNo % SALES.length] ?? SALES[0];
    if (sale === undefined) return undefined;
    const random = new SeededRandom(Math.imul(saleNo, 7919) ^ 0xca1e);
    const firstClose = Math.ceil((now + CALENDAR_FIRST_CLOSE_MS) / MINUTE) * MINUTE;
    const finishes: number[] = [];
    for (let i = 0, finish = firstClose; i < CALENDAR_LOTS; i += 1, finish += random.int(30, 60) * 1000) {
      finishes.push(finish);
    }
    return this.deps.db.transaction(
      () =>
        this.writer.addAuction(
          {
            slug: `${slugify(sale.name)}-${saleNo}`,
            name: sale.name,
            title: sale.name.toLocaleLowerCase('tr-TR'),
            saleNo,
            oldSaleNo: null,
            type: 'online',
            location: 'Online',
            startsMs: now,
            finishes,
            theme: sale.theme,
            isPast: false,
          },
          random,
        ).id,
    )();
  }
}
