import type { FastifyInstance, FastifyReply } from 'fastify';
import { articlePagePath } from '../api/contentRecords';
import type { ArticleRow, ContentStore } from '../db/ContentStore';
import { CONTENT_SIZES } from '../storage/pictures';
import { contentImageFile } from '../storage/storageRoutes';
import { escapeHtml, sendPage, sitePage } from './sitePage';

const ARTICLES_PATH = '/makaleler';

function notFound(reply: FastifyReply): FastifyReply {
  return sendPage(reply, 404, sitePage('Sayfa bulunamadı', '<h1>Sayfa bulunamadı</h1>'));
}

function picture(article: ArticleRow): string {
  const { width, height } = CONTENT_SIZES.article;
  return `<img src="/storage${contentImageFile('article', article.id)}" width="${width}" height="${height}" alt="${escapeHtml(article.name)}">`;
}

function categoryLinks(content: ContentStore): string {
  const links = content
    .categories()
    .map((c) => `<a href="${ARTICLES_PATH}/${escapeHtml(c.slug)}">${escapeHtml(c.name)}</a>`);
  return `<nav aria-label="Kategoriler"><p>${links.join(' · ')}</p></nav>`;
}

function articleList(title: string, articles: readonly ArticleRow[], content: ContentStore): string {
  const items = articles
    .map(
      (a) => `<article>
<h2><a href="${escapeHtml(articlePagePath(a))}">${escapeHtml(a.name)}</a></h2>
<p><small>${escapeHtml(a.categoryName)}</small></p>
<p>${escapeHtml(a.summary)}</p>
</article>`,
    )
    .join('\n');
  return sitePage(
    title,
    `<h1>${escapeHtml(title)}</h1>
${categoryLinks(content)}
${items === '' ? '<p>Bu kategoride henüz makale yok.</p>' : items}`,
  );
}

function articlePage(article: ArticleRow): string {
  // The body is the editors' own markup, stored as they wrote it.
  return sitePage(
    article.name,
    `<p><a href="${ARTICLES_PATH}" data-lume-channel="LumeBackButtonChannel">‹ Makaleler</a></p>
<p><a href="${ARTICLES_PATH}/${escapeHtml(article.categorySlug)}">${escapeHtml(article.categoryName)}</a></p>
<h1>${escapeHtml(article.name)}</h1>
${picture(article)}
${article.contentHtml}`,
  );
}

/** The magazine on the site: every article, a category's articles, and one article. */
export function registerArticlePages(app: FastifyInstance, deps: { content: ContentStore }): void {
  const { content } = deps;
  app.get(ARTICLES_PATH, (_request, reply) =>
    sendPage(reply, 200, articleList('Makaleler', content.articles(-1), content)),
  );
  app.get<{ Params: { category: string } }>(`${ARTICLES_PATH}/:category`, (request, reply) => {
    const category = content.findCategoryBySlug(request.params.category);
    return category === undefined
      ? notFound(reply)
      : sendPage(reply, 200, articleList(category.name, content.categoryArticles(category.id), content));
  });
  app.get<{ Params: { category: string; article: string } }>(
    `${ARTICLES_PATH}/:category/:article`,
    (request, reply) => {
      const article = content.findArticleBySlug(request.params.article);
      return article === undefined || article.categorySlug !== request.params.category
        ? notFound(reply)
        : sendPage(reply, 200, articlePage(article));
    },
  );
}
