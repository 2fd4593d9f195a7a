import { vi } from 'vitest';
import { HouseClock } from '../clock';
import { CatalogueStore, type LotRow } from '../db/CatalogueStore';
import { openDatabase } from '../db/database';
import { MemberStore, type NewMember } from '../db/MemberStore';
import { seedIfEmpty } from '../db/seed';
import { SiteInfoStore } from '../db/SiteInfoStore';
import type { JsonObject } from '../json';
import { TEST_NOW } from '../testHouse';
import type { PushMessage } from '../push/HousePush';
import { BidEngine } from './BidEngine';

export interface SentFrame {
  /** "all" for a broadcast, else the member it was sent to. */
  to: 'all' | number;
  channel: string;
  data: JsonObject;
}

/**
 * An engine on a freshly seeded in-memory house whose clock is Date.now, so that vi.useFakeTimers moves
 * both the engine's timers and its notion of now. The frames it sends are recorded.
 */
export function testEngine() {
  vi.useFakeTimers({
    now: TEST_NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  const clock = new HouseClock();
  const db = openDatabase(':memory:');
  seedIfEmpty(db, clock.now());
  const catalogue = new CatalogueStore(db);
  const members = new MemberStore(db);
  const siteInfo = new SiteInfoStore(db);
  const frames: SentFrame[] = [];
  const pushes: { to: number; message: PushMessage }[] = [];
  const engine = new BidEngine({
    db,
    clock,
    catalogue,
    members,
    siteInfo,
    live: {
      broadcast: (channel, data) => frames.push({ to: 'all', channel, data }),
      sendToMember: (to, channel, data) => frames.push({ to, channel, data }),
    },
    push: { notifyMember: (to, message) => pushes.push({ to, message }) },
  });
  /** A fully verified member of the type (4, the highest limit, by default) who leads no lot yet. */
  let made = 0;
  const member = (change: Partial<NewMember> = {}): number =>
    members.add(
      {
        email: `teklifci-${(made += 1)}@example.com`,
        name: 'Test',
        lastName: 'Teklifçi',
        tel: null,
        emailActivation: true,
        hasTcVerified: true,
        hasTelVerified: true,
        hasAuctionVerified: true,
        canDeleteAccount: true,
        typeId: 4,
        ...change,
      },
      clock.now(),
    );
  // The seeded collectors lead many lots already; fresh bidders start with their whole limit.
  const bidders = [member(), member(), member()];
  const lot = (id: number): LotRow => {
    const found = catalogue.findLot(id);
    if (found === undefined) throw new Error(`no lot ${id}`);
    return found;
  };
  /** The first open lot of the running auction that has (or has not) bids. */
  const openLot = (withBids: boolean): LotRow => {
    const found = catalogue
      .lots({ auctionId: 1 }, undefined, undefined)
      .find((l) => l.offersCount > 0 === withBids);
    if (found === undefined) throw new Error('the seed has no such lot');
    return found;
  };
  return {
    clock,
    db,
    catalogue,
    members,
    siteInfo,
    engine,
    frames,
    pushes,
    bidders,
    member,
    lot,
    openLot,
    close: () => {
      engine.stop();
      db.close();
      vi.useRealTimers();
    },
  };
}
