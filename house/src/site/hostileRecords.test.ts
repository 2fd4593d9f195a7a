/*
 * Checks that record texts holding markup reach the site's pages escaped. A house is started on a
 * temporary SQLite file, and a second connection to that file overwrites names, titles and
 * descriptions with one string full of tags and quotes. Page addresses are then looked up in the
 * same database and requested with a member's session, so that the signed-in pages answer too. The
 * database connection and the session are shared by the tests and are set before the first one
 * runs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newMemberWebSession, testHouse } from '../testHouse';
import { WEB_SESSION_COOKIE } from './mobileAuth';

/** Text an editor or an importer could put into any name, title or description. */
const HOSTILE = `<script>alert("x")</script>' onload='alert(1)`;
/**
 * Written out by hand instead of being computed with the site's own escaping, so a change in that
 * escaping shows up here as a failure.
 */
const ESCAPED = '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&#39; onload=&#39;alert(1)';

const dir = mkdtempSync(join(tmpdir(), 'lumera-hostile-'));
const file = join(dir, 'house.db');
const house = testHouse({ db: file });
let db: Database.Database;
let session = '';

beforeAll(async () => {
  await house.ready();
  session = await newMemberWebSession(house);
  db = new Database(file);
  const plant = (table: string, columns: string[]) =>
    db.prepare(`UPDATE ${table} SET ${columns.map((c) => `${c} = @text`).join(', ')}`).run({ text: HOSTILE });
  plant('artists', ['name']);
  plant('auctions', ['name', 'title', 'location']);
  plant('lots', ['name', 'short_description']);
  plant('article_categories', ['name']);
  plant('articles', ['name', 'summary']);
  plant('buy_now_categories', ['name']);
  plant('buy_now_products', ['name', 'artist_name', 'short_desc', 'long_desc']);
  plant('member_types', ['name']);
  // The new member follows every lot, so that the member's own pages list them too.
  db.prepare(
    'INSERT INTO follows (member_id, lot_id) SELECT (SELECT MAX(id) FROM members), id FROM lots',
  ).run();
});

afterAll(async () => {
  db.close();
  await house.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Throws on an empty result, so a missing record fails with its query instead of putting
 * "undefined" into an address.
 */
function first(sql: string): Record<string, string | number> {
  const row = db.prepare(sql).get() as Record<string, string | number> | undefined;
  if (row === undefined) throw new Error(`nothing for ${sql}`);
  return row;
}

/** Each family of site pages, with an address that shows one of the planted records. */
const PAGES: [string, () => string][] = [
  ['the auctions list', () => '/muzayedeler'],
  ['an auction with its lots', () => `/muzayede/${first('SELECT slug FROM auctions').slug}`],
  [
    "a lot's page",
    () => {
      const lot = first(
        'SELECT a.slug, l.lot_no FROM lots l JOIN auctions a ON a.id = l.auction_id WHERE l.artist_id IS NOT NULL',
      );
      return `/muzayede/${lot.slug}/lot-${lot.lot_no}`;
    },
  ],
  ["an artist's page", () => `/sanatcilar/${first('SELECT slug FROM artists').slug}`],
  ['the artists list', () => '/sanatcilar'],
  ['the magazine', () => '/makaleler'],
  [
    'an article',
    () => {
      const article = first(
        'SELECT c.slug AS category, a.slug FROM articles a JOIN article_categories c ON c.id = a.category_id',
      );
      return `/makaleler/${article.category}/${article.slug}`;
    },
  ],
  ['the shop', () => '/hemen-al'],
  [
    "a product's page",
    () => {
      const product = first(
        `SELECT c.section, c.slug AS category, p.slug FROM buy_now_products p
         JOIN buy_now_categories c ON c.id = p.category_id WHERE p.artist_name IS NOT NULL`,
      );
      return `/${product.section}/${product.category}/${product.slug}`;
    },
  ],
  ['the publications', () => '/norvik-yayinlari'],
  ["the member's followed lots", () => '/hesabim/muzayede-tekliflerim?tab=2'],
  ["the member's followed artists", () => '/hesabim/takip-ettigim-sanatcilar'],
  ['the membership types', () => '/hesabim/user-types'],
];

describe('site pages showing records with markup in their texts', () => {
  // The address is a function because this table is built while tests are collected, before
  // beforeAll has opened the database.
  it.each(PAGES)('%s shows the texts escaped', async (_family, url) => {
    const reply = await house.inject({ url: url(), cookies: { [WEB_SESSION_COOKIE]: session } });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(ESCAPED);
    // Finding the escaped form is not enough: a page may show the same text twice, escaped in one
    // place and raw in another. The fragment includes "alert" so that a page's own script tags do
    // not match.
    expect(reply.body).not.toContain('<script>alert');
    expect(reply.body).not.toContain("' onload=");
  });

  it('draws a membership icon with the type name escaped for its label', async () => {
    const link = first('SELECT link FROM member_types').link;
    const reply = await house.inject(`/${link}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(`aria-label="${ESCAPED}"`);
  });
});
