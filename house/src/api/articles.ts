import type { FastifyInstance } from 'fastify';
import type { ContentStore } from '../db/ContentStore';
import { articleDetailRecord, articleListRecord } from './contentRecords';
import { optWhole } from './queryValues';

/** Articles per page of the news tab. */
export const ARTICLES_PAGE_SIZE = 6;

/**
 * "v2/articles": one article ("id"), a category's articles ("category_id") or a page of all of them
 * ("page", from 1). A page past the last one, or an article that does not exist, answers "status" false.
 */
export function registerArticleRoutes(app: FastifyInstance, deps: { content: ContentStore }): void {
  const { content } = deps;
  app.get('/api/v2/articles', (request) => {
    const id = optWhole(request.query, 'id');
    if (id !== undefined) {
      const article = content.findArticle(id);
      return article === undefined
        ? { status: false, articles: [] }
        : { status: true, articles: [articleDetailRecord(article)] };
    }
    const categoryId = optWhole(request.query, 'category_id');
    if (categoryId !== undefined) {
      return { status: true, articles: content.categoryArticles(categoryId).map(articleListRecord) };
    }
    const page = Math.max(1, optWhole(request.query, 'page') ?? 1);
    const articles = content.articles(ARTICLES_PAGE_SIZE, (page - 1) * ARTICLES_PAGE_SIZE);
    return { status: articles.length > 0, articles: articles.map(articleListRecord) };
  });
}
