/*
 * Reads articles and home-page content from SQLite and hands the rows out as plain objects. The
 * constructor compiles every statement once, so the tables must exist before a store is built, and
 * the methods then only bind values and run them. Column aliases in the SQL produce the camelCase
 * fields of the row types, so an alias and its field must change together. Lookups by id or slug
 * answer undefined when nothing matches, while list methods answer an empty array.
 */
import type { HouseDatabase } from './database';

export interface ArticleCategoryRow {
  id: number;
  name: string;
  slug: string;
}

export interface ArticleRow {
  id: number;
  slug: string;
  name: string;
  summary: string;
  contentHtml: string;
  publishedMs: number;
  categoryId: number;
  categoryName: string;
  categorySlug: string;
}

export interface SliderRow {
  id: number;
  title: string | null;
  subTitle: string | null;
  bgColor: string | null;
  link: string;
}

export interface BlockGroupRow {
  id: number;
  title: string | null;
  /**
   * Passed on as stored, so callers see 0, 1 or null here, unlike `SectionRow.shown`, which is
   * converted to a boolean.
   */
  isShow: number | null;
}

export interface BlockRow {
  id: number;
  groupId: number;
  title: string;
  subTitle: string;
  link: string;
  type: string;
  linkId: string | null;
}

export interface MediaRow {
  id: number;
  link: string;
}

export interface SectionRow {
  title: string;
  shown: boolean;
}

/**
 * Checked only at compile time; each value is bound as the `key` looked up in home_sections, so
 * renaming one means renaming its row too.
 */
export type SectionKey = 'auctions' | 'topNews' | 'bestProducts' | 'media';

/**
 * Holds the FROM and JOIN as well as the columns, so a query may only append WHERE, ORDER BY or
 * LIMIT after it, using the aliases `a` and `c`. The inner join drops an article whose category
 * row does not exist.
 */
const ARTICLE_COLUMNS = `a.id, a.slug, a.name, a.summary, a.content_html AS contentHtml,
  a.published_ms AS publishedMs, c.id AS categoryId, c.name AS categoryName, c.slug AS categorySlug
  FROM articles a JOIN article_categories c ON c.id = a.category_id`;
/**
 * The id settles ties: without it, two articles published in the same millisecond could swap
 * places between queries, and paging could repeat one and miss the other.
 */
const NEWEST_FIRST = 'ORDER BY a.published_ms DESC, a.id DESC';

/** The magazine and the parts of the home feed that editors write. Parameterised statements only. */
export class ContentStore {
  /**
   * These fields carry no type of their own; TypeScript infers it from the constructor's
   * assignments, so the type arguments given to `prepare` decide which parameters and rows the
   * methods accept.
   */
  private readonly selectArticles;
  private readonly selectArticle;
  private readonly selectArticleBySlug;
  private readonly selectCategoryArticles;
  private readonly selectCategories;
  private readonly selectCategoryBySlug;
  private readonly selectSliders;
  private readonly selectGroups;
  private readonly selectBlocks;
  private readonly selectMedia;
  private readonly selectSection;

  constructor(db: HouseDatabase) {
    this.selectArticles = db.prepare<[number, number], ArticleRow>(
      `SELECT ${ARTICLE_COLUMNS} ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
    );
    this.selectArticle = db.prepare<[number], ArticleRow>(`SELECT ${ARTICLE_COLUMNS} WHERE a.id = ?`);
    this.selectArticleBySlug = db.prepare<[string], ArticleRow>(`SELECT ${ARTICLE_COLUMNS} WHERE a.slug = ?`);
    this.selectCategoryArticles = db.prepare<[number], ArticleRow>(
      `SELECT ${ARTICLE_COLUMNS} WHERE a.category_id = ? ${NEWEST_FIRST}`,
    );
    this.selectCategories = db.prepare<[], ArticleCategoryRow>(
      'SELECT id, name, slug FROM article_categories ORDER BY id',
    );
    this.selectCategoryBySlug = db.prepare<[string], ArticleCategoryRow>(
      'SELECT id, name, slug FROM article_categories WHERE slug = ?',
    );
    this.selectSliders = db.prepare<[], SliderRow>(
      'SELECT id, title, sub_title AS subTitle, bg_color AS bgColor, link FROM home_sliders ORDER BY position, id',
    );
    this.selectGroups = db.prepare<[], BlockGroupRow>(
      'SELECT id, title, is_show AS isShow FROM home_block_groups ORDER BY position, id',
    );
    this.selectBlocks = db.prepare<[], BlockRow>(
      `SELECT id, group_id AS groupId, title, sub_title AS subTitle, link, type, link_id AS linkId
       FROM home_blocks ORDER BY group_id, position, id`,
    );
    this.selectMedia = db.prepare<[], MediaRow>('SELECT id, link FROM home_media ORDER BY position, id');
    this.selectSection = db.prepare<[string], { title: string; shown: number }>(
      'SELECT title, shown FROM home_sections WHERE key = ?',
    );
  }

  /** Articles newest first. */
  articles(limit: number, offset = 0): ArticleRow[] {
    // The arguments bind by position, limit first: `articles(10, 20)` skips 20 rows and answers
    // the 21st to the 30th. SQLite reads a negative limit as no limit.
    return this.selectArticles.all(limit, offset);
  }

  findArticle(id: number): ArticleRow | undefined {
    return this.selectArticle.get(id);
  }

  findArticleBySlug(slug: string): ArticleRow | undefined {
    return this.selectArticleBySlug.get(slug);
  }

  categoryArticles(categoryId: number): ArticleRow[] {
    return this.selectCategoryArticles.all(categoryId);
  }

  categories(): ArticleCategoryRow[] {
    return this.selectCategories.all();
  }

  findCategoryBySlug(slug: string): ArticleCategoryRow | undefined {
    return this.selectCategoryBySlug.get(slug);
  }

  sliders(): SliderRow[] {
    return this.selectSliders.all();
  }

  /** The box groups in order, each with its boxes. */
  blockGroups(): { group: BlockGroupRow; blocks: BlockRow[] }[] {
    // All boxes are read once and shared out in memory, which saves a query per group. `filter`
    // keeps the position order of the SQL. A group without boxes gets an empty array, a box whose
    // group is absent appears nowhere, and groups with `isShow` 0 are still included.
    const blocks = this.selectBlocks.all();
    return this.selectGroups
      .all()
      .map((group) => ({ group, blocks: blocks.filter((block) => block.groupId === group.id) }));
  }

  media(): MediaRow[] {
    return this.selectMedia.all();
  }

  /** A fixed section's heading and switch; a section nobody wrote is shown under an empty heading. */
  section(key: SectionKey): SectionRow {
    const row = this.selectSection.get(key);
    return row === undefined ? { title: '', shown: true } : { title: row.title, shown: row.shown !== 0 };
  }
}
