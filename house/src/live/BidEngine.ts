import { formatHouseTime, type HouseClock } from '../clock';
import type { CatalogueStore, LotRow } from '../db/CatalogueStore';
import type { HouseDatabase } from '../db/database';
import type { Member, MemberStore } from '../db/MemberStore';
import { SEED_SITE_INFO } from '../db/seed';
import type { SiteInfoStore } from '../db/SiteInfoStore';
import type { JsonObject } from '../json';
import { guestView } from '../api/catalogueRecords';
import type { PushMessage } from '../push/HousePush';
import { lastMinutesMessage, outbidMessage, wonMessage } from '../push/lotMessages';
import { formatPrice } from '../turkish';
import { isOnGrid, minimumBid, readStepTable, type StepTable } from './stepTable';

export const PRICE_CHANNEL = 'online.auction.product';
export const BID_RESULT_CHANNEL = 'online.auction.bid.result';
export const FINISHED_CHANNEL = 'online.auction.products.update.all';

const MINUTE = 60_000;
/**
 * The highest bid the house takes. Every price up to it leaves a next minimum that the API still reads
 * (whole numbers of up to 15 digits), so a lot below it can always be outbid.
 */
export const MAX_BID = 1_000_000_000;
/** How often the engine looks for lots to close and results to mail. */
export const TICK_MS = 250;
/** The result reaches the winner this long after the close. */
export const MAIL_DELAY_MS = 20_000;
/** The followers of a lot hear when this much of it is left. */
export const LAST_CALL_MS = 10 * MINUTE;

/** Where the engine's frames go: every live connection, or the connections of one member. */
export interface LiveOutlet {
  /** `guestData` is what guests get in place of `data`, when they may not see all of it. */
  broadcast(channel: string, data: JsonObject, guestData?: JsonObject): void;
  sendToMember(memberId: number, channel: string, data: JsonObject): void;
}

/** Push notifications to a member's devices, sent without waiting. */
export interface MemberNotifier {
  notifyMember(memberId: number, message: PushMessage): void;
}

export type RefusalReason =
  | 'invalid-price'
  | 'unknown-lot'
  | 'not-allowed'
  | 'not-online'
  | 'not-started'
  | 'closed'
  | 'below-minimum'
  | 'off-grid'
  | 'too-high'
  | 'over-limit';

export type BidOutcome =
  | { accepted: true; message: string; lot: LotRow; previousLeaderId: number | null }
  | { accepted: false; reason: RefusalReason; message: string };

export interface LotAdjustment {
  finishMs?: number;
  price?: number;
  isShowPrice?: boolean;
}

interface DueLot {
  id: number;
  auctionId: number;
}

interface MailLot {
  id: number;
  auctionId: number;
  lotNo: number;
  leaderId: number | null;
  name: string;
}

/** What a bid needs of its auction. */
interface BidAuction {
  type: string;
  startsMs: number;
  finishedMs: number | null;
}

interface LastCallLot {
  id: number;
  auctionId: number;
  lotNo: number;
  name: string;
}

function refused(reason: RefusalReason, message: string): BidOutcome {
  return { accepted: false, reason, message };
}

/** The bid screen refuses these members too; the house does not rely on it. */
function mayBid(member: Member): boolean {
  return member.type.id !== 1 && member.hasAuctionVerified === true;
}

/**
 * The live online auctions: bids by the site's bid-step table, the house's extension rule, lots closing one
 * after another at their finish times, and the results mailed a little later. Everything is stored in the
 * database and every time is the house clock's, so a clock offset moves closing and extensions too.
 */
export class BidEngine {
  private timer: NodeJS.Timeout | undefined;
  private readonly insertBid;
  private readonly updateLotAfterBid;
  private readonly selectDue;
  private readonly closeLot;
  private readonly selectEndedSessions;
  private readonly closeAtSessionEnd;
  private readonly countOpen;
  private readonly finishAuction;
  private readonly selectUnmailed;
  private readonly markMailed;
  private readonly setFinish;
  private readonly reopenLot;
  private readonly reopenAuction;
  private readonly setPrice;
  private readonly setShowPrice;
  private readonly selectLastCall;
  private readonly markLastCall;
  private readonly selectFollowers;
  private readonly selectBidAuction;
  /** The step table last read, and the stored text it was read from. */
  private steps: { text: string | null; table: StepTable } | undefined;

  constructor(
    private readonly deps: {
      db: HouseDatabase;
      clock: HouseClock;
      catalogue: CatalogueStore;
      members: MemberStore;
      siteInfo: SiteInfoStore;
      live: LiveOutlet;
      /** Opens the next sale when the running one has closed. */
      calendar?: { keepRunning(): unknown };
      /** Told of every change to the lots of an auction, so that copies of its lot lists are dropped. */
      lotsChanged?: (auctionId: number) => void;
      push?: MemberNotifier;
    },
  ) {
    const { db } = deps;
    this.insertBid = db.prepare<[number, number, number, number]>(
      'INSERT INTO bids (lot_id, member_id, price, placed_ms) VALUES (?, ?, ?, ?)',
    );
    this.updateLotAfterBid = db.prepare<[Record<string, number | null>]>(
      `UPDATE lots SET price = @price, offers_count = offers_count + 1, leader_id = @leaderId,
         finish_ms = @finishMs, is_extended = @isExtended, extended_increment = @extendedIncrement
       WHERE id = @id`,
    );
    this.selectDue = db.prepare<[number, number], DueLot>(
      `SELECT l.id, l.auction_id AS auctionId FROM lots l JOIN auctions a ON a.id = l.auction_id
       WHERE l.closed_ms IS NULL AND l.finish_ms <= ? AND a.type = 'online' AND a.starts_ms <= ?
       ORDER BY l.finish_ms, l.auction_id, l.lot_no`,
    );
    this.closeLot = db.prepare<[number]>('UPDATE lots SET closed_ms = finish_ms WHERE id = ?');
    this.selectEndedSessions = db.prepare<[number], DueLot>(
      `SELECT l.id, l.auction_id AS auctionId FROM lots l JOIN auctions a ON a.id = l.auction_id
       WHERE l.closed_ms IS NULL AND a.type <> 'online' AND a.finished_ms IS NULL AND a.ends_ms <= ?
       ORDER BY l.auction_id, l.lot_no`,
    );
    this.closeAtSessionEnd = db.prepare<[number]>(
      'UPDATE lots SET closed_ms = (SELECT ends_ms FROM auctions WHERE id = lots.auction_id) WHERE id = ?',
    );
    this.countOpen = db.prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM lots WHERE auction_id = ? AND closed_ms IS NULL',
    );
    this.finishAuction = db.prepare<[number]>(
      'UPDATE auctions SET finished_ms = (SELECT max(closed_ms) FROM lots WHERE auction_id = auctions.id) WHERE id = ?',
    );
    this.selectUnmailed = db.prepare<[number], MailLot>(
      `SELECT id, auction_id AS auctionId, lot_no AS lotNo, leader_id AS leaderId, name FROM lots
       WHERE closed_ms IS NOT NULL AND mailed = 0 AND closed_ms <= ? ORDER BY closed_ms, id`,
    );
    this.markMailed = db.prepare<[number]>('UPDATE lots SET mailed = 1 WHERE id = ?');
    this.setFinish = db.prepare<[number, number]>(
      'UPDATE lots SET finish_ms = ?, last_call_sent = 0 WHERE id = ?',
    );
    this.reopenLot = db.prepare<[number]>('UPDATE lots SET closed_ms = NULL, mailed = 0 WHERE id = ?');
    this.reopenAuction = db.prepare<[number]>('UPDATE auctions SET finished_ms = NULL WHERE id = ?');
    this.setPrice = db.prepare<[number, number]>('UPDATE lots SET price = ? WHERE id = ?');
    this.setShowPrice = db.prepare<[number, number]>('UPDATE lots SET is_show_price = ? WHERE id = ?');
    this.selectLastCall = db.prepare<[number, number, number], LastCallLot>(
      `SELECT l.id, l.auction_id AS auctionId, l.lot_no AS lotNo, l.name FROM lots l
       JOIN auctions a ON a.id = l.auction_id
       WHERE l.closed_ms IS NULL AND l.last_call_sent = 0 AND l.finish_ms > ? AND l.finish_ms <= ?
         AND a.type = 'online' AND a.starts_ms <= ?
         AND EXISTS (SELECT 1 FROM follows f WHERE f.lot_id = l.id)`,
    );
    this.markLastCall = db.prepare<[number]>('UPDATE lots SET last_call_sent = 1 WHERE id = ?');
    this.selectFollowers = db.prepare<[number], { memberId: number }>(
      'SELECT member_id AS memberId FROM follows WHERE lot_id = ?',
    );
    // Not the catalogue's auction record: its first close time costs a pass over every lot of the sale.
    this.selectBidAuction = db.prepare<[number], BidAuction>(
      'SELECT type, starts_ms AS startsMs, finished_ms AS finishedMs FROM auctions WHERE id = ?',
    );
  }

  /** Starts the closing loop, with a first look at once: a house started late has lots to close. */
  start(): void {
    this.stop();
    this.tick();
    this.timer = setInterval(() => {
      this.tick();
    }, TICK_MS);
    this.timer.unref();
  }

  /** Closes the lots whose time is up, mails the results that are due, and keeps a sale running. */
  tick(): void {
    this.closeAndMail();
    this.deps.calendar?.keepRunning();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * The site's table, or the house's own when the stored one is unusable. Every bid asks for it, so it is
   * read again only when its stored text has changed.
   */
  stepTable(): StepTable {
    const text = this.deps.siteInfo.memberText('offersTableOptions');
    if (this.steps?.text === text) return this.steps.table;
    const stored: unknown = text === null ? undefined : JSON.parse(text);
    const table = readStepTable({ offersTableOptions: stored }) ?? readStepTable(SEED_SITE_INFO);
    if (table === undefined) throw new Error('the seeded bid-step table is unusable');
    this.steps = { text, table };
    return table;
  }

  /** The lowest bid the lot takes now. */
  minimumFor(lot: LotRow): number {
    return minimumBid(this.stepTable(), lot.price, lot.offersCount > 0);
  }

  /** Places a bid of `price` liras by `memberId` on `lotId`, or says why not. */
  placeBid(memberId: number, lotId: number, price: number): BidOutcome {
    const outcome = this.deps.db.transaction(() => this.tryBid(memberId, lotId, price))();
    if (outcome.accepted) {
      this.deps.lotsChanged?.(outcome.lot.auctionId);
      this.announce(memberId, outcome.lot, outcome.previousLeaderId);
    }
    return outcome;
  }

  private tryBid(memberId: number, lotId: number, price: number): BidOutcome {
    const { catalogue, clock } = this.deps;
    if (!Number.isSafeInteger(price) || price <= 0)
      return refused('invalid-price', 'Geçersiz teklif tutarı.');
    const lot = catalogue.findLot(lotId);
    const auction = lot === undefined ? undefined : this.selectBidAuction.get(lot.auctionId);
    if (lot === undefined || auction === undefined) return refused('unknown-lot', 'Eser bulunamadı.');
    const member = this.deps.members.findById(memberId);
    if (member === undefined || !mayBid(member)) {
      return refused(
        'not-allowed',
        'Standart üyeler müzayedelere teklif veremezler. Lütfen müzayede aktivasyonunu yaptırınız.',
      );
    }
    const now = clock.nowMs();
    if (auction.type !== 'online') return refused('not-online', 'Bu müzayedeye çevrimiçi teklif verilemez.');
    if (now < auction.startsMs) return refused('not-started', 'Bu müzayede henüz başlamadı.');
    if (lot.closedMs !== null || auction.finishedMs !== null || now >= lot.finishMs) {
      return refused('closed', 'Bu eser için teklif süresi sona erdi.');
    }
    if (price > MAX_BID) {
      return refused('too-high', `Teklifiniz en fazla <b>${formatPrice(MAX_BID)}</b> olabilir.`);
    }
    const table = this.stepTable();
    const minimum = minimumBid(table, lot.price, lot.offersCount > 0);
    if (price < minimum) {
      return refused('below-minimum', `Teklifiniz en az <b>${formatPrice(minimum)}</b> olmalıdır.`);
    }
    if (!isOnGrid(table, lot.price, price)) {
      return refused(
        'off-grid',
        `Teklifiniz artış tablosundaki adımlara uymuyor. Geçerli en düşük teklif: <b>${formatPrice(minimum)}</b>.`,
      );
    }

    const limit = Number(member.type.bidLimit);
    // The lot's current lead of the same member is replaced by this bid, so it does not count twice.
    const committed = this.deps.members.leadingTotal(memberId, lotId);
    if (committed + price > limit) {
      const left = Math.max(0, limit - committed);
      return refused(
        'over-limit',
        `Teklifiniz üyelik limitinizi aşıyor. Önde olduğunuz eserlerle birlikte en fazla <b>${formatPrice(limit)}</b> teklif verebilirsiniz; kalan limitiniz <b>${formatPrice(left)}</b>.`,
      );
    }

    const extension = this.extension(lot, now);
    this.insertBid.run(lotId, memberId, price, now);
    this.updateLotAfterBid.run({
      id: lotId,
      price,
      leaderId: memberId,
      finishMs: lot.finishMs + extension.addMs,
      isExtended: extension.isExtended,
      extendedIncrement: extension.increment,
    });
    const after = catalogue.findLot(lotId, memberId);
    if (after === undefined) throw new Error(`lot ${lotId} vanished while taking a bid`);
    return {
      accepted: true,
      message: `Tebrikler! <b>${formatPrice(price)}</b> teklifinizle en yüksek teklif sizin.`,
      lot: after,
      previousLeaderId: lot.leaderId,
    };
  }

  /**
   * The house rule: the first bid in the last 3 minutes adds 3 minutes to the finish time; after that, a bid
   * in the last minute adds 1 minute. "In the last N minutes" includes exactly N minutes left.
   */
  private extension(
    lot: LotRow,
    now: number,
  ): { addMs: number; isExtended: number; increment: number | null } {
    const left = lot.finishMs - now;
    if (lot.isExtended === 0 && left <= 3 * MINUTE) return { addMs: 3 * MINUTE, isExtended: 1, increment: 3 };
    if (lot.isExtended !== 0 && left <= MINUTE) return { addMs: MINUTE, isExtended: 1, increment: 1 };
    return { addMs: 0, isExtended: lot.isExtended, increment: lot.extendedIncrement };
  }

  private announce(memberId: number, lot: LotRow, previousLeaderId: number | null): void {
    const { live } = this.deps;
    const frame = {
      id: lot.id,
      auctionId: lot.auctionId,
      price: lot.price,
      name: lot.name,
      artist: lot.artistName,
      lotno: String(lot.lotNo),
      offersCount: lot.offersCount,
      isExtended: lot.isExtended !== 0,
      finishTime: formatHouseTime(new Date(lot.finishMs)),
      extendedIncrement: lot.extendedIncrement,
      isEnd: false,
    };
    live.broadcast(
      PRICE_CHANNEL,
      frame,
      lot.isShowPrice ? undefined : { ...frame, price: guestView(lot).price },
    );
    const result = (offerOwn: number) => ({ productId: lot.id, offerOwn, name: lot.name, isSendMail: false });
    live.sendToMember(memberId, BID_RESULT_CHANNEL, result(2));
    if (previousLeaderId !== null && previousLeaderId !== memberId) {
      live.sendToMember(previousLeaderId, BID_RESULT_CHANNEL, result(3));
      this.deps.push?.notifyMember(previousLeaderId, outbidMessage(lot));
    }
  }

  /** Closes the lots whose time is up, then mails the results that are due. */
  private closeAndMail(): void {
    const now = this.deps.clock.nowMs();
    const closed = this.deps.db.transaction(() => {
      const byAuction = new Map<number, number[]>();
      const close = (lot: DueLot, statement: { run(id: number): unknown }) => {
        statement.run(lot.id);
        byAuction.set(lot.auctionId, [...(byAuction.get(lot.auctionId) ?? []), lot.id]);
      };
      for (const lot of this.selectDue.all(now, now)) close(lot, this.closeLot);
      // A salon's lots are hammered in the room; once its session is over, whatever is left closes with it.
      for (const lot of this.selectEndedSessions.all(now)) close(lot, this.closeAtSessionEnd);
      for (const auctionId of byAuction.keys()) {
        if (this.countOpen.get(auctionId)?.n === 0) this.finishAuction.run(auctionId);
      }
      return byAuction;
    })();
    for (const [auctionId, ids] of closed) {
      this.deps.lotsChanged?.(auctionId);
      this.deps.live.broadcast(FINISHED_CHANNEL, { auctionId: String(auctionId), ids });
    }

    const mailed = this.deps.db.transaction(() => {
      const lots = this.selectUnmailed.all(now - MAIL_DELAY_MS);
      for (const lot of lots) this.markMailed.run(lot.id);
      return lots;
    })();
    this.callLastMinutes(now);
    for (const lot of mailed) {
      this.deps.lotsChanged?.(lot.auctionId);
      if (lot.leaderId === null) continue;
      this.deps.push?.notifyMember(lot.leaderId, wonMessage(lot));
      this.deps.live.sendToMember(lot.leaderId, BID_RESULT_CHANNEL, {
        productId: lot.id,
        offerOwn: 2,
        name: lot.name,
        isSendMail: true,
      });
    }
  }

  /** Tells the followers of every lot whose last 10 minutes began, once per finish time. */
  private callLastMinutes(now: number): void {
    const push = this.deps.push;
    if (push === undefined) return;
    const called = this.deps.db.transaction(() => {
      const lots = this.selectLastCall.all(now, now + LAST_CALL_MS, now);
      for (const lot of lots) this.markLastCall.run(lot.id);
      return lots.map((lot) => ({ lot, followers: this.selectFollowers.all(lot.id) }));
    })();
    for (const { lot, followers } of called) {
      for (const { memberId } of followers) push.notifyMember(memberId, lastMinutesMessage(lot));
    }
  }

  /**
   * Test control's change of a lot, without any frame. A finish time in the future reopens a closed lot (and
   * its auction); one in the past closes it at the next look.
   */
  adjustLot(lotId: number, change: LotAdjustment): LotRow | undefined {
    const { catalogue, db } = this.deps;
    return db.transaction(() => {
      const lot = catalogue.findLot(lotId);
      if (lot === undefined) return undefined;
      if (change.finishMs !== undefined) {
        this.setFinish.run(change.finishMs, lotId);
        if (change.finishMs > this.deps.clock.nowMs()) {
          this.reopenLot.run(lotId);
          this.reopenAuction.run(lot.auctionId);
        }
      }
      if (change.price !== undefined) this.setPrice.run(change.price, lotId);
      if (change.isShowPrice !== undefined) this.setShowPrice.run(Number(change.isShowPrice), lotId);
      this.deps.lotsChanged?.(lot.auctionId);
      return catalogue.findLot(lotId);
    })();
  }
}
