import { LumeApi } from '../../api/lumeApi';
import { withStoredAt } from '../../api/offlineCopy';
import { NewsResponse } from './NewsResponse';

export const NewsRepository = {
  /** "v2/articles": a page ("page"), a category ("category_id") or one article ("id"). */
  async getNews(queries: Readonly<Record<string, unknown>>): Promise<NewsResponse> {
    const reply = await LumeApi.get('v2/articles', LumeApi.convertStringQueries(queries));
    return withStoredAt(NewsResponse.fromJson(reply.data, Object.hasOwn(queries, 'id')), reply);
  },
};
