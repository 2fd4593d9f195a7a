/*
 * Stores the buy-now categories and products and reads them back in display order, with helpers
 * for their site paths and pictures. Reads of products share one column list and pass through
 * `row`, which turns SQLite's number flag into a boolean. Categories come first, since addProduct
 * needs the id addCategory returns. The search text is built when a product is added, and search
 * folds its input with the same searchForm, so the two sides have to change together.
 */
import { searchForm } from '../turkish';
import { lookOf, subjectOfName } from '../storage/pictureLooks';
import type { Subject } from '../storage/pictures';
import type { PictureLook } from '../storage/storageRoutes';
import type { HouseDatabase } from './database';

/** "hemen-al": the shop; "norvik-yayinlari": the house's publications. */
export type BuyNowSection = 'hemen-al' | 'norvik-yayinlari';

export interface BuyNowCategoryRow {
  id: number;
  section: BuyNowSection;
  slug: string;
  name: string;
}

export interface BuyNowProductRow {
  id: number;
  section: BuyNowSection;
  categorySlug: string;
  categoryName: string;
  slug: string;
  name: string;
  artistName: string | null;
  shortDesc: string;
  longDesc: string;
  /** Whole lira. Who may see it is the caller's business. */
  price: number;
  /**
   * Anything below 1 counts as sold out and sorts behind the products in stock.
   */
  stock: number;
  isProvision: boolean;
}

/**
 * What addProduct needs besides the category id. Leaving out isProvision stores it as false.
 */
export interface NewBuyNowProduct {
  slug: string;
  name: string;
  artistName: string | null;
  shortDesc: string;
  longDesc: string;
  price: number;
  stock: number;
  isProvision?: boolean;
}

/** The product's site path: "/hemen-al/seramik/iznik-cini-tabak". */
export function buyNowProductPath(
  product: Pick<BuyNowProductRow, 'section' | 'categorySlug' | 'slug'>,
): string {
  // The parts stand in the order findProduct takes them, so a path split at its slashes leads back
  // to the product.
  return `/${product.section}/${product.categorySlug}/${product.slug}`;
}

/** The category's site path: "/hemen-al/seramik". */
export function buyNowCategoryPath(category: Pick<BuyNowCategoryRow, 'section' | 'slug'>): string {
  return `/${category.section}/${category.slug}`;
}

/** Categories whose products are all of one kind; the others' names say what each is. */
const CATEGORY_SUBJECTS: Partial<Record<string, Subject>> = {
  'hali-ve-kilim': 'rug',
  'sanat-kitaplari': 'book',
  'muzayede-kataloglari': 'book',
  dergiler: 'book',
};

/** The picture of a product: what its category or name says it is, in a shape drawn from its id. */
export function buyNowLook(
  product: Pick<BuyNowProductRow, 'id' | 'name' | 'shortDesc' | 'categorySlug'>,
): PictureLook {
  // The category wins over the name: a product in "dergiler" is a book whatever it is called,
  // while "seramik" has no entry, so the name and short description decide.
  const byCategory = CATEGORY_SUBJECTS[product.categorySlug];
  const subject = byCategory ?? subjectOfName(`${product.name} ${product.shortDesc}`, 'abstract');
  return lookOf(subject, product.id);
}

/**
 * The record as SQLite returns it, with isProvision as 0 or 1.
 */
interface ProductRecord extends Omit<BuyNowProductRow, 'isProvision'> {
  isProvision: number;
}

/**
 * Runs on through FROM and JOIN, so a query adds its WHERE straight after it and can rely on the
 * aliases p and c.
 */
const PRODUCT_COLUMNS = `p.id, c.section, c.slug AS categorySlug, c.name AS categoryName, p.slug, p.name,
  p.artist_name AS artistName, p.short_desc AS shortDesc, p.long_desc AS longDesc, p.price, p.stock,
  p.is_provision AS isProvision
  FROM buy_now_products p JOIN buy_now_categories c ON c.id = p.category_id`;

function row(record: ProductRecord): BuyNowProductRow {
  return { ...record, isProvision: record.isProvision === 1 };
}

/** The buy-now products and their categories, in the order the site shows them. */
export class BuyNowStore {
  constructor(private readonly db: HouseDatabase) {}

  addCategory(section: BuyNowSection, slug: string, name: string): number {
    // The number of categories already in the section becomes the new one's position, which puts
    // it last: the first gets 0, the fourth gets 3.
    const position =
      this.db
        .prepare<[string], { n: number }>('SELECT count(*) AS n FROM buy_now_categories WHERE section = ?')
        .get(section)?.n ?? 0;
    return Number(
      this.db
        .prepare('INSERT INTO buy_now_categories (section, slug, name, position) VALUES (?, ?, ?, ?)')
        .run(section, slug, name, position).lastInsertRowid,
    );
  }

  /**
   * The flag is set after the spread so that its 0 or 1 replaces the boolean, which the driver
   * can't bind. The search text covers name, artist and short description; longDesc is not
   * searched.
   */
  addProduct(categoryId: number, product: NewBuyNowProduct): number {
    return Number(
      this.db
        .prepare(
          `INSERT INTO buy_now_products (category_id, slug, name, artist_name, short_desc, long_desc, price,
             stock, is_provision, search_text)
           VALUES (@categoryId, @slug, @name, @artistName, @shortDesc, @longDesc, @price, @stock, @isProvision,
             @searchText)`,
        )
        .run({
          categoryId,
          ...product,
          isProvision: product.isProvision === true ? 1 : 0,
          searchText: searchForm([product.name, product.artistName ?? '', product.shortDesc].join(' ')),
        }).lastInsertRowid,
    );
  }

  categories(section: BuyNowSection): BuyNowCategoryRow[] {
    return this.db
      .prepare<[string], BuyNowCategoryRow>(
        'SELECT id, section, slug, name FROM buy_now_categories WHERE section = ? ORDER BY position',
      )
      .all(section);
  }

  findCategory(section: BuyNowSection, slug: string): BuyNowCategoryRow | undefined {
    return this.db
      .prepare<[string, string], BuyNowCategoryRow>(
        'SELECT id, section, slug, name FROM buy_now_categories WHERE section = ? AND slug = ?',
      )
      .get(section, slug);
  }

  /** A section's products, or one category's; in stock first, then by id. */
  products(section: BuyNowSection, categorySlug?: string): BuyNowProductRow[] {
    // Without a category slug, NULL is bound to both placeholders and the filter lets the whole
    // section through. `p.stock < 1` sorts as 0 or 1, so stock 3 comes before stock 0; within each
    // group the category position goes before the id.
    return this.db
      .prepare<[string, string | null, string | null], ProductRecord>(
        `SELECT ${PRODUCT_COLUMNS} WHERE c.section = ? AND (? IS NULL OR c.slug = ?)
         ORDER BY p.stock < 1, c.position, p.id`,
      )
      .all(section, categorySlug ?? null, categorySlug ?? null)
      .map(row);
  }

  /**
   * Looks in both sections and finds sold-out products too.
   */
  findProductById(id: number): BuyNowProductRow | undefined {
    const record = this.db
      .prepare<[number], ProductRecord>(`SELECT ${PRODUCT_COLUMNS} WHERE p.id = ?`)
      .get(id);
    return record === undefined ? undefined : row(record);
  }

  /**
   * All three parts must match, so a right slug under the wrong section or category gives
   * undefined.
   */
  findProduct(section: BuyNowSection, categorySlug: string, slug: string): BuyNowProductRow | undefined {
    const record = this.db
      .prepare<[string, string, string], ProductRecord>(
        `SELECT ${PRODUCT_COLUMNS} WHERE c.section = ? AND c.slug = ? AND p.slug = ?`,
      )
      .get(section, categorySlug, slug);
    return record === undefined ? undefined : row(record);
  }

  /**
   * The shop's products whose name, artist or description holds `text` (Turkish case and dotless ı
   * ignored); in stock first. Publications are not part of the shop's search.
   */
  search(text: string, limit = 20): BuyNowProductRow[] {
    // Blank input has to stop here, because instr finds an empty needle in every text and the
    // query would return products for it.
    const needle = searchForm(text.trim());
    if (needle === '') return [];
    // instr takes the needle literally, so "%" matches only a percent sign, where LIKE would match
    // everything. The limit applies after sorting, so sold-out products are the first to be cut
    // off.
    return this.db
      .prepare<[string, number], ProductRecord>(
        `SELECT ${PRODUCT_COLUMNS} WHERE c.section = 'hemen-al' AND instr(p.search_text, ?) > 0
         ORDER BY p.stock < 1, p.id LIMIT ?`,
      )
      .all(needle, limit)
      .map(row);
  }
}
