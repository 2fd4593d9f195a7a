/*
 * Reads the magazine in two ways: as JSON from the articles route, by page, category or id, and as
 * HTML from the site's own pages. The tests only read, so they share one house without a reset
 * between them. The expected counts rest on the articles the test house starts with.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { testHouse } from '../testHouse';
import { ARTICLES_PAGE_SIZE } from './articles';

const house = testHouse();
afterAll(() => house.close());

interface Reply {
  status: boolean;
  articles: JsonObject[];
}

/**
 * Expects 200 in each case, because a missing page or article is reported by `status` false in the
 * body and not by an HTTP error.
 */
async function articles(query: string): Promise<Reply> {
  const reply = await house.inject({ url: `/api/v2/articles${query}` });
  expect(reply.statusCode).toBe(200);
  return reply.json<Reply>();
}

describe('v2/articles', () => {
  // Fourteen articles at six a page fill pages of 6, 6 and 2, so page 4 is empty and answers
  // false. The set of ids would be smaller than 14 if an article were on two pages or on none.
  it('pages through every article, newest first, and answers false past the last page', async () => {
    const pages: Reply[] = [];
    for (let page = 1; page <= 4; page += 1) pages.push(await articles(`?page=${page}`));
    expect(pages.map((p) => p.status)).toEqual([true, true, true, false]);
    expect(pages[0]?.articles).toHaveLength(ARTICLES_PAGE_SIZE);
    const ids = pages.flatMap((p) => p.articles.map((a) => a.id));
    expect(new Set(ids).size).toBe(14);
    expect(pages[0]?.articles[0]).toMatchObject({
      name: expect.any(String) as string,
      summary: expect.any(String) as string,
      category: { id: expect.any(Number) as number, name: expect.any(String) as string },
      images: [{ filename: expect.stringMatching(/^\/content\/article-\d+\.svg$/) as string }],
    });
    // The HTML body belongs to the reply for a single article; lists leave it out.
    expect(pages[0]?.articles[0]).not.toHaveProperty('content');
  });

  it('lists one category', async () => {
    const [first] = (await articles('?page=1')).articles;
    const category = first?.category as { id: number; name: string };
    const reply = await articles(`?category_id=${category.id}`);
    // `every` is true for an empty list, so the length is checked first.
    expect(reply.articles.length).toBeGreaterThan(2);
    expect(reply.articles.every((a) => (a.category as { id: number }).id === category.id)).toBe(true);
  });

  it('gives one article with its HTML body, and false for an article that does not exist', async () => {
    const reply = await articles('?id=2');
    expect(reply.status).toBe(true);
    expect(reply.articles[0]).toMatchObject({
      id: 2,
      content: expect.stringMatching(/^<p>.+<\/p>/s) as string,
    });
    expect(await articles('?id=999')).toEqual({ status: false, articles: [] });
  });

  // The query decodes to "1 OR 1", which must be refused as a whole and not read as page 1.
  it('refuses a page that is not a whole number', async () => {
    expect((await house.inject({ url: '/api/v2/articles?page=1%20OR%201' })).statusCode).toBe(400);
  });
});

describe('the magazine on the site', () => {
  it('shows an article under its category with the channel bridge, and 404 under another', async () => {
    const list = await house.inject({ url: '/makaleler' });
    expect(list.statusCode).toBe(200);
    // Takes the first article link on the list page, a path of category and article, so the test
    // needs no fixed names.
    const path = /href="(\/makaleler\/[^"/]+\/[^"]+)"/.exec(list.body)?.[1] ?? '';
    const page = await house.inject({ url: path });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('window.LumeBridge');
    expect(page.body).toContain('data-lume-channel="LumeBackButtonChannel"');
    expect(page.body).toContain('<p>');
    // Only the category part is swapped. The article itself exists, so the 404 shows that the page
    // checks that the two belong together.
    const elsewhere = path.replace(/^\/makaleler\/[^/]+/, '/makaleler/soylesi-yok');
    expect((await house.inject({ url: elsewhere })).statusCode).toBe(404);
  });
});
