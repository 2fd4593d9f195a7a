/*
 * Fills the tables behind the magazine and the mobile home feed from constant arrays, through
 * prepared inserts on the database it is given. Array order matters: an index becomes the position
 * of a slide, group, block or media link, and it sets how old an article is. Parents go in before
 * children, because articles need the row id of their category and blocks that of their group.
 * Nothing here looks for existing rows, so a second run would try to insert everything again.
 */
import { html, joinHtml } from '../site/html';
import { ARTICLE_CATEGORIES, ARTICLES, type ArticleSeed } from './articleTexts';
import type { HouseDatabase } from './database';
import { slugify } from './seedCatalogue';

const DAY = 24 * 60 * 60_000;

/** The article's paragraphs as the editors' markup. */
export function articleHtml(article: ArticleSeed): string {
  // Each body entry becomes exactly one element, chosen by its prefix. The space belongs to the
  // marker: "## Renk" gives an h3 holding "Renk", while "##Renk" stays an ordinary paragraph.
  const paragraphs = article.body.map((line) => {
    if (line.startsWith('## ')) return html`<h3>${line.slice(3)}</h3>`;
    if (line.startsWith('> ')) return html`<blockquote><p>${line.slice(2)}</p></blockquote>`;
    return html`<p>${line}</p>`;
  });
  return joinHtml(paragraphs, '\n').toString();
}

/**
 * Titles and subtitles may carry markup such as br and strong, and are stored as written. Colours
 * have no leading "#" and come in six or eight digits. The last link builds its slugs with the
 * same slugify as the article rows, so its two names must be spelled exactly as in the article
 * texts to match them.
 */
const SLIDERS = [
  {
    title: 'Çağdaş Türk Resmi ve Heykeli',
    subTitle: 'Online müzayede devam ediyor<br>Eserler her akşam 20.00’den itibaren kapanıyor',
    bgColor: '660A60',
    link: '/muzayede/cagdas-turk-resmi-ve-heykeli-online-muzayedesi-212',
  },
  {
    title: 'Eserinizi Müzayedeye Sunun',
    subTitle: 'Yeni Yıl Müzayedesi için ekspertiz randevusu alın',
    bgColor: '2D3047',
    link: '/ekspertiz',
  },
  {
    title: '<strong>Hemen Al</strong>',
    subTitle: 'Baskı, seramik ve yayınlar sabit fiyatla',
    bgColor: '8E3B46',
    link: '/hemen-al',
  },
  {
    title: 'Konular Konuklar',
    subTitle: 'Sevim Akalın ile renk ve mekân üzerine',
    bgColor: 'CC1B4965',
    link: `/makaleler/${slugify('Söyleşi')}/${slugify('Sevim Akalın: “Renk, Benim İçin Bir Mekândır”')}`,
  },
] as const;

/**
 * A block without `type` is stored as 'link' with a null link_id; a 'youtube' block carries its
 * video id in `linkId` besides the full address.
 */
interface BlockSeed {
  title: string;
  subTitle: string;
  link: string;
  type?: 'youtube';
  linkId?: string;
}

/**
 * `isShow` has three states, and null is kept apart from false all the way into the table.
 */
interface GroupSeed {
  title: string | null;
  isShow: boolean | null;
  blocks: readonly BlockSeed[];
}

const GROUPS: readonly GroupSeed[] = [
  {
    title: 'Lumera’da Bu Ay',
    isShow: null,
    blocks: [
      {
        title: 'Atölye Ziyareti: Kemal Deniz',
        subTitle: 'Mersin limanına bakan atölyeden kısa bir film',
        link: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
        type: 'youtube',
        linkId: 'M7lc1UVf-VE',
      },
      {
        title: 'Ekspertiz Günleri',
        subTitle: 'Her salı ve perşembe galerimizde ücretsiz ön değerlendirme',
        link: '/ekspertiz',
      },
    ],
  },
  {
    title: null,
    isShow: true,
    blocks: [
      {
        title: 'Norvik Yayınları',
        subTitle: 'Müzayede katalogları ve sanat kitapları',
        link: '/norvik-yayinlari',
      },
    ],
  },
  {
    title: 'Yaz Sergisi',
    isShow: false,
    blocks: [
      { title: 'Deniz ve Işık', subTitle: 'Temmuz ayında galerimizde', link: '/sergiler/deniz-ve-isik' },
    ],
  },
];

/**
 * `shown` is already a number, so it is bound without conversion. The insert writes no position,
 * unlike the other home tables.
 */
const SECTIONS = [
  { key: 'auctions', title: 'Güncel Müzayede', shown: 1 },
  { key: 'topNews', title: 'Konular Konuklar', shown: 1 },
  { key: 'bestProducts', title: 'Öne Çıkan Sonuçlar', shown: 1 },
  { key: 'media', title: 'Basında Lumera', shown: 1 },
] as const;

const MEDIA_LINKS = [
  'https://www.example.com/kultur-sanat/lumera-aralik-muzayedesi',
  'https://www.example.com/haber/turk-soyut-resmine-ilgi-artiyor',
  'https://www.example.com/dergi/koleksiyonerin-rehberi',
] as const;

/** The magazine and the mobile home feed, written after the catalogue. */
export function seedContent(db: HouseDatabase, now: Date): void {
  const insertCategory = db.prepare<[string, string]>(
    'INSERT INTO article_categories (name, slug) VALUES (?, ?)',
  );
  // Building the map is what inserts the categories: each run() returns the new row id, kept under
  // the category name for the articles below. Number() is needed because the id is typed as number
  // or bigint.
  const categoryIds = new Map<string, number>(
    ARTICLE_CATEGORIES.map((name) => [name, Number(insertCategory.run(name, slugify(name)).lastInsertRowid)]),
  );
  const insertArticle = db.prepare<[number, string, string, string, string, number]>(
    `INSERT INTO articles (category_id, slug, name, summary, content_html, published_ms)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Publication times are counted back from `now`, three days apart: index 0 is one day old, index
  // 1 four days, index 2 seven. The first article in the array is therefore the newest.
  ARTICLES.forEach((article, i) => {
    const categoryId = categoryIds.get(article.category);
    // A category name missing from ARTICLE_CATEGORIES stops the seeding here, before its article
    // is written.
    if (categoryId === undefined) throw new Error(`no article category "${article.category}"`);
    insertArticle.run(
      categoryId,
      slugify(article.name),
      article.name,
      article.summary,
      articleHtml(article),
      now.getTime() - (i * 3 + 1) * DAY,
    );
  });

  const insertSlider = db.prepare<[number, string, string, string, string]>(
    'INSERT INTO home_sliders (position, title, sub_title, bg_color, link) VALUES (?, ?, ?, ?, ?)',
  );
  SLIDERS.forEach((slide, i) => insertSlider.run(i, slide.title, slide.subTitle, slide.bgColor, slide.link));

  const insertGroup = db.prepare<[number, string | null, number | null]>(
    'INSERT INTO home_block_groups (position, title, is_show) VALUES (?, ?, ?)',
  );
  const insertBlock = db.prepare<[number, number, string, string, string, string, string | null]>(
    `INSERT INTO home_blocks (group_id, position, title, sub_title, link, type, link_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  GROUPS.forEach((group, i) => {
    // Null must be tested first, or an unset flag would fall into the false branch and be stored
    // as 0.
    const isShow = group.isShow === null ? null : group.isShow ? 1 : 0;
    const groupId = Number(insertGroup.run(i, group.title, isShow).lastInsertRowid);
    // `j` starts again at 0 in each group, so a block's position has meaning only together with
    // its group_id.
    group.blocks.forEach((block, j) =>
      insertBlock.run(
        groupId,
        j,
        block.title,
        block.subTitle,
        block.link,
        block.type ?? 'link',
        block.linkId ?? null,
      ),
    );
  });

  const insertMedia = db.prepare<[number, string]>('INSERT INTO home_media (position, link) VALUES (?, ?)');
  MEDIA_LINKS.forEach((link, i) => insertMedia.run(i, link));

  const insertSection = db.prepare<[string, string, number]>(
    'INSERT INTO home_sections (key, title, shown) VALUES (?, ?, ?)',
  );
  for (const section of SECTIONS) insertSection.run(section.key, section.title, section.shown);
}
