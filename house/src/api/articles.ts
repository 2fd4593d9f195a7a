import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { ContentStore } from '../db/ContentStore';
import { articleDetailRecord, articleListRecord } from './contentRecords';
import { OptWhole, plainValues, Records, repliesOf, replyOf } from './schemas';

/** Articles per page of the news tab. */
export const ARTICLES_PAGE_SIZE = 6;

/**
 * "v2/articles": one article ("id"), a category's articles ("category_id") or a page of all of them
 * ("page", from 1). A page past the last one, or an article that does not exist, answers "status" false.
 */
const ArticlesQuery = Type.Object({ id: OptWhole, category_id: OptWhole, page: OptWhole });
const ArticlesReply = replyOf({ status: Type.Boolean(), articles: Records });

export function registerArticleRoutes(house: FastifyInstance, deps: { content: ContentStore }): void {
  const { content } = deps;
  const app = house.withTypeProvider<TypeBoxTypeProvider>();
  const options = {
    preValidation: plainValues,
    schema: { querystring: ArticlesQuery, response: repliesOf(ArticlesReply) },
  };
  app.get('/api/v2/articles', options, (request) => {
    const { id, category_id: categoryId } = request.query;
    if (id !== undefined) {
      const article = content.findArticle(id);
      return article === undefined
        ? { status: false, articles: [] }
        : { status: true, articles: [articleDetailRecord(article)] };
    }
    if (categoryId !== undefined) {
      return { status: true, articles: content.categoryArticles(categoryId).map(articleListRecord) };
    }
    const page = Math.max(1, request.query.page ?? 1);
    const articles = content.articles(ARTICLES_PAGE_SIZE, (page - 1) * ARTICLES_PAGE_SIZE);
    return { status: articles.length > 0, articles: articles.map(articleListRecord) };
  });
}
