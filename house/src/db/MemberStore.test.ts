/*
 * Runs MemberStore against a real in-memory SQLite database, opened and seeded afresh before each
 * test and closed after it, so no test sees another's rows. The cases check what is written to the
 * tables as well as what the finders answer, and pass explicit times to probe the limits of a
 * session's lifetime.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deriveToken } from '../tokens';
import { openDatabase, type HouseDatabase } from './database';
import { MemberStore, WEB_SESSION_LIFETIME_MS } from './MemberStore';
import { seedIfEmpty } from './seed';

const now = new Date('2026-12-20T17:00:00Z');
let db: HouseDatabase;
let members: MemberStore;

beforeEach(() => {
  db = openDatabase(':memory:');
  seedIfEmpty(db, now);
  members = new MemberStore(db);
});
afterEach(() => db.close());

/**
 * Dumps every row of every table as one JSON string, so a token stored in an unexpected column or
 * table would be found too.
 */
function everyStoredValue(): string {
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
    .all();
  return JSON.stringify(tables.map(({ name }) => db.prepare(`SELECT * FROM "${name}"`).all()));
}

describe('MemberStore', () => {
  it('keeps no token of a sign-in or a website session in clear', () => {
    const token = members.issueAccessToken(1, now);
    const session = members.startWebSession(1, now);
    const stored = everyStoredValue();
    for (const secret of [token, deriveToken(token, 'web'), deriveToken(token, 'socket'), session]) {
      expect(stored).not.toContain(secret);
    }
    expect(members.findByAccessToken(token)?.email).toBe('ayse.demir@example.com');
    expect(members.findWebSignIn(deriveToken(token, 'web'))?.memberId).toBe(1);
  });

  it('lets website sessions expire: opening one clears those older than their lifetime', () => {
    const count = () => db.prepare<[], { n: number }>('SELECT count(*) AS n FROM web_sessions').get()?.n;
    // The first session is 1 ms past its lifetime at `now`, the second 1 second short of it. Each
    // opening clears relative to its own time, so both survive at first; the third removes one and
    // adds one, leaving two.
    members.startWebSession(1, new Date(now.getTime() - WEB_SESSION_LIFETIME_MS - 1));
    members.startWebSession(1, new Date(now.getTime() - WEB_SESSION_LIFETIME_MS + 1000));
    expect(count()).toBe(2);
    members.startWebSession(1, now);
    expect(count()).toBe(2);
  });

  it('names the member of a website session only within its lifetime', () => {
    const session = members.startWebSession(1, now);
    // The limit is inclusive: a session is valid at exactly its lifetime and gone one millisecond
    // later.
    expect(members.findIdByWebSession(session, new Date(now.getTime() + WEB_SESSION_LIFETIME_MS))).toBe(1);
    expect(
      members.findIdByWebSession(session, new Date(now.getTime() + WEB_SESSION_LIFETIME_MS + 1)),
    ).toBeUndefined();
    // A missing or empty cookie is turned down before any query; 'forged' is hashed and matches no
    // row.
    for (const cookie of [undefined, '', 'forged'])
      expect(members.findIdByWebSession(cookie, now)).toBeUndefined();
  });

  it('finds e-mail addresses whatever their letter case', () => {
    expect(members.hasEmail('AYSE.Demir@example.com')).toBe(true);
  });
});
