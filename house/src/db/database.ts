import { createHmac } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { houseSecret } from '../houseSecret';
import { foldedKey } from '../textKeys';
import { searchForm } from '../turkish';

export type HouseDatabase = Database.Database;

export const MEMORY_DB = ':memory:';

const SCHEMA_DIR = new URL('./schema/', import.meta.url);
const SCHEMA_FILE = /^(\d+)_[\w-]+\.sql$/;

/** Opens (creating when needed) the house database and brings its schema up to date. */
export function openDatabase(file: string): HouseDatabase {
  if (file !== MEMORY_DB) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== MEMORY_DB) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  registerFunctions(db, houseSecret(file === MEMORY_DB ? undefined : file));
  migrate(db);
  return db;
}

/**
 * The functions the schema files and the stores call: the canonical key of an address, the search form of
 * a text, and a keyed hash whose key stays inside this connection.
 */
function registerFunctions(db: HouseDatabase, secret: Buffer): void {
  const text = (value: unknown) => (typeof value === 'string' ? value : String(value));
  db.function('house_email_key', { deterministic: true }, (email) => foldedKey(text(email).trim()));
  db.function('house_search_form', { deterministic: true }, (value) => searchForm(text(value)));
  db.function('house_keyed_hash', { deterministic: true }, (value) =>
    createHmac('sha256', secret).update(text(value)).digest('hex'),
  );
}

/** Applies the numbered schema files newer than the database's user_version, each in one transaction. */
function migrate(db: HouseDatabase): void {
  const current = Number(db.pragma('user_version', { simple: true }));
  const steps = readdirSync(SCHEMA_DIR)
    .flatMap((name) => {
      const match = SCHEMA_FILE.exec(name);
      return match?.[1] === undefined ? [] : [{ version: Number(match[1]), name }];
    })
    .filter((step) => step.version > current)
    .sort((a, b) => a.version - b.version);
  for (const step of steps) {
    const sql = readFileSync(new URL(step.name, SCHEMA_DIR), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      // PRAGMA takes no parameters; the version is a number parsed from our own file name.
      db.pragma(`user_version = ${step.version}`);
    })();
  }
}

/** Empties every table, leaving the schema in place. */
export function clearDatabase(db: HouseDatabase): void {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  // Foreign keys are checked at commit, once every table is empty, so the order does not matter.
  db.pragma('defer_foreign_keys = ON');
  for (const { name } of tables) db.exec(`DELETE FROM "${name.replaceAll('"', '""')}"`);
}
