/*
 * Checks that national ID numbers are kept under a keyed hash and that look-alike e-mail addresses
 * resolve to one account. The first suite builds a database file from the schema scripts numbered
 * below 70, closes it, and lets the house open it, so the upgrade runs on real older rows. The
 * second starts from a fresh house and goes through its HTTP routes alone. Temporary folders are
 * gathered in a shared list and removed after each test.
 */
import { createHash, createHmac } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { SECRET_FILE } from '../houseSecret';
import { testHouse } from '../testHouse';
import { openDatabase } from './database';

const SCHEMA_DIR = new URL('./schema/', import.meta.url);
const TC = '10000000146';
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no folder is removed twice by a
  // later test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A database file as the house wrote it before canonical address keys and keyed national ID hashes. */
function olderDatabase(): string {
  const folder = mkdtempSync(join(tmpdir(), 'house-keys-'));
  folders.push(folder);
  const file = join(folder, 'house.db');
  const db = new Database(file);
  // The names sort as text, so the scripts run in numeric order only while their prefixes have the
  // same number of digits.
  const older = readdirSync(SCHEMA_DIR)
    .filter((name) => /^\d+_/.test(name) && Number(name.split('_')[0]) < 70)
    .sort();
  for (const name of older) db.exec(readFileSync(new URL(name, SCHEMA_DIR), 'utf8'));
  // Records the last script run, so the file presents itself as a house that stopped at that step.
  db.pragma(`user_version = ${Number(older.at(-1)?.split('_')[0])}`);
  // A seeded house: its site record and a membership.
  db.exec(`INSERT INTO site_info (id, record) VALUES (1, '{}')`);
  db.exec(`INSERT INTO member_types (id, name, shipping_discount, link, bid_limit, certificate, visible, visible_name)
           VALUES (1, 'Standart', 0, '/x.svg', '0', 0, 1, 'Standart')`);
  // SQLite's NOCASE folds ASCII letters only, so "é" and "É" count as different and both inserts
  // pass a unique address.
  const add = db.prepare('INSERT INTO members (email, tc_hash, type_id, created_at) VALUES (?, ?, 1, ?)');
  add.run('josé@example.com', sha256(TC), '2026-01-01T00:00:00.000Z');
  // NOCASE let this one in beside the first.
  add.run('JOSÉ@example.com', null, '2026-01-02T00:00:00.000Z');
  db.close();
  return file;
}

describe('opening an older database file', () => {
  it('wraps unkeyed national ID hashes in a keyed hash whose key is made beside the file', () => {
    const file = olderDatabase();
    const db = openDatabase(file);
    const secretFile = join(file, '..', SECRET_FILE);
    expect(statSync(secretFile).mode & 0o777).toBe(0o600);
    const secret = Buffer.from(readFileSync(secretFile, 'utf8').trim(), 'hex');
    const row = db.prepare('SELECT tc_hash, tc_key FROM members WHERE id = 1').get();
    // The old row holds only the SHA-256 of the number, so the keyed hash is taken over that hex
    // text, not over the number itself.
    expect(row).toEqual({
      tc_hash: null,
      tc_key: createHmac('sha256', secret).update(sha256(TC)).digest('hex'),
    });
    db.close();

    // The same key on the next start: the wrapped number is still found.
    const again = openDatabase(file);
    // A key made anew on this start would give another hash, and the lookup would answer undefined
    // instead of id 1.
    expect(
      again.prepare('SELECT id FROM members WHERE tc_key = house_keyed_hash(?)').get(sha256(TC)),
    ).toEqual({
      id: 1,
    });
    again.close();
  });

  it('keeps look-alike accounts registered before, signing in to the first', async () => {
    const house = testHouse({ db: olderDatabase() });
    // The stored spelling, one in capitals that matches neither row exactly, and one with "e" plus
    // a combining accent.
    for (const email of ['josé@example.com', 'JOSÉ@EXAMPLE.COM', 'jose\u0301@example.com']) {
      const reply = await house.inject({
        method: 'POST',
        url: '/api/v2/auth/login-with-email',
        payload: { email },
      });
      expect(reply.statusCode).toBe(201);
    }
    const codes = (await house.inject({ url: '/__test/codes' })).json<Record<string, string>>();
    // Codes are listed by address, so a single entry shows that all three requests reached the
    // first account.
    expect(Object.keys(codes)).toEqual(['josé@example.com']);
    await house.close();
  });
});

describe('verified national ID numbers', () => {
  it('are stored only as a keyed hash, and still verify one account each', async () => {
    const house = testHouse();
    const identity = { name: 'Test', lastName: 'Üye', tc: TC, year: '1980' };
    // Each call makes a new member and then verifies the same identity, so the second call is a
    // second account claiming one number.
    const verify = async () => {
      const created = await house.inject({
        method: 'POST',
        url: '/__test/member',
        payload: { hasTcVerified: false, hasTelVerified: false, hasAuctionVerified: false, birthYear: 1980 },
      });
      const { accessToken } = created.json<{ accessToken: string }>();
      return house.inject({
        method: 'POST',
        url: '/api/v2/user/verify-tc',
        headers: { authorization: `Bearer ${accessToken}` },
        payload: identity,
      });
    };
    expect((await verify()).statusCode).toBe(201);
    expect((await verify()).json()).toMatchObject({
      errors: { tc: [expect.stringMatching(/başka bir hesap/)] },
    });
    await house.close();
  });
});
