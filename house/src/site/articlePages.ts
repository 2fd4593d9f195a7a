/*
 * Serves the magazine as HTML: the full list, the list of one category and the single article.
 * Handlers look slugs up in the content store and pass the rows to functions that build the page
 * as a string; an address that matches nothing gets the shared 404 page. Names and summaries go
 * through the escaping html tag, while an article's body is inserted as ready markup.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { articlePagePath } from '../api/contentRecords';
import type { ArticleRow, ContentStore } from '../db/ContentStore';
import { CONTENT_SIZES } from '../storage/pictures';
import { contentImageFile } from '../storage/storageRoutes';
import { html, joinHtml, trusted, type SafeHtml } from './html';
import { sendPage, sitePage } from './sitePage';

const ARTICLES_PATH = '/makaleler';

function notFound(reply: FastifyReply): FastifyReply {
  return sendPage(reply, 404, sitePage('Sayfa bulunamadı', html`<h1>Sayfa bulunamadı</h1>`));
}

function picture(article: ArticleRow): SafeHtml {
  // Width and height come from the configured article size, not from the file, so the browser can
  // reserve the space before the picture loads.
  const { width, height } = CONTENT_SIZES.article;
  return html`<img src="/storage${contentImageFile('article', article.id)}" width="${width}" height="${height}" alt="${article.name}">`;
}

function categoryLinks(content: ContentStore): SafeHtml {
  const links = content.categories().map((c) => html`<a href="${ARTICLES_PATH}/${c.slug}">${c.name}</a>`);
  return html`<nav aria-label="Kategoriler"><p>${joinHtml(links, ' · ')}</p></nav>`;
}

function articleList(title: string, articles: readonly ArticleRow[], content: ContentStore): string {
  // An empty list is a valid result: the page keeps its heading and category links and shows a
  // notice in place of the items.
  const items = articles.map(
    (a) => html`<article>
<h2><a href="${articlePagePath(a)}">${a.name}</a></h2>
<p><small>${a.categoryName}</small></p>
<p>${a.summary}</p>
</article>`,
  );
  return sitePage(
    title,
    html`<h1>${title}</h1>
${categoryLinks(content)}
${items.length === 0 ? html`<p>Bu kategoride henüz makale yok.</p>` : joinHtml(items, '\n')}`,
  );
}

function articlePage(article: ArticleRow): string {
  // The link has two ways back: a browser follows the href to the full list, and the app can use
  // the named channel.
  return sitePage(
    article.name,
    html`<p><a href="${ARTICLES_PATH}" data-lume-channel="LumeBackButtonChannel">‹ Makaleler</a></p>
<p><a href="${ARTICLES_PATH}/${article.categorySlug}">${article.categoryName}</a></p>
<h1>${article.name}</h1>
${picture(article)}
${
  // The body is the editors' own markup, stored as they wrote it: only the house's seed writes
  // articles, and it escapes every line of text it puts in (articleHtml).
  trusted(article.contentHtml)
}`,
  );
}

/** The magazine on the site: every article, a category's articles, and one article. */
export function registerArticlePages(app: FastifyInstance, deps: { content: ContentStore }): void {
  const { content } = deps;
  app.get(ARTICLES_PATH, (_request, reply) =>
    sendPage(reply, 200, articleList('Makaleler', content.articles(-1), content)),
  );
  // An unknown category slug is a 404, whereas a known category without articles is a normal page
  // with status 200.
  app.get<{ Params: { category: string } }>(`${ARTICLES_PATH}/:category`, (request, reply) => {
    const category = content.findCategoryBySlug(request.params.category);
    return category === undefined
      ? notFound(reply)
      : sendPage(reply, 200, articleList(category.name, content.categoryArticles(category.id), content));
  });
  app.get<{ Params: { category: string; article: string } }>(
    `${ARTICLES_PATH}/:category/:article`,
    (request, reply) => {
      // The article is found by its own slug alone, so the category in the address has to be
      // compared as well. Without that check /makaleler/x/y would show article y under any x, even
      // when it belongs to another category.
      const article = content.findArticleBySlug(request.params.article);
      return article === undefined || article.categorySlug !== request.params.category
        ? notFound(reply)
        : sendPage(reply, 200, articlePage(article));
    },
  );
}
