/*
 * Checks that the database keeps its data when closed and opened again, and that reseeding
 * restores the starting state. `openAt` opens and seeds a database and records it in `open`;
 * `afterEach` closes what was recorded and removes the temporary folders.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type HouseDatabase } from './database';
import { reseed, SEED_MEMBERS, SEED_SITE_INFO, seedIfEmpty } from './seed';
import { SEED_BIDDERS } from './seedCatalogue';
import { SiteInfoStore } from './SiteInfoStore';

/**
 * Fixed, so that seeding and reseeding work from the same moment.
 */
const now = new Date('2026-12-20T17:00:00Z');
const open: HouseDatabase[] = [];
const folders: string[] = [];

function openAt(file: string): HouseDatabase {
  const db = openDatabase(file);
  // Recorded before seeding, so the database is closed even if seeding throws.
  open.push(db);
  seedIfEmpty(db, now);
  return db;
}

afterEach(() => {
  // Databases are closed before their folders are deleted. `splice(0)` also empties the list for
  // the next test; closing one a second time does nothing.
  for (const db of open.splice(0)) db.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('house database file', () => {
  it('is created with its folder, in WAL mode, and keeps its data across starts', () => {
    const folder = mkdtempSync(join(tmpdir(), 'house-db-'));
    folders.push(folder);
    const file = join(folder, 'data', 'house.db');

    const first = openAt(file);
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    new SiteInfoStore(first).merge({ isAppUpgrade: true });
    first.close();

    // `openAt` seeds again here, so the merged flag and the member count also show that a filled
    // database is left alone.
    const again = openAt(file);
    expect(new SiteInfoStore(again).read()).toMatchObject({ isAppUpgrade: true, appAndroidVersion: '1.0.6' });
    expect(again.prepare('SELECT count(*) AS n FROM members').get()).toEqual({
      n: SEED_MEMBERS.length + SEED_BIDDERS.length,
    });
  });

  it('reseeds to the same members with the same ids after changes', () => {
    const db = openAt(':memory:');
    const members = () => db.prepare('SELECT id, email FROM members ORDER BY id').all();
    const seeded = members();
    db.prepare("INSERT INTO members (email, type_id, created_at) VALUES ('x@example.com', 1, '')").run();
    new SiteInfoStore(db).merge({ menu: [] });

    reseed(db, now);
    expect(members()).toEqual(seeded);
    expect(new SiteInfoStore(db).read()).toEqual(SEED_SITE_INFO);
  });
});
