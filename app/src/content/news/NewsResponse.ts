/*
 * Turns a reply's JSON into one shape for both kinds of request: lists fill `items`, a single
 * article fills `item`.
 */
import type { OfflineReadable } from '../../api/offlineCopy';
import { JsonReader } from '../../api/json';
import { NewsItem } from '../../api/records/NewsItem';

/** A reply of "v2/articles": a list of articles, or the one article asked for. */
export class NewsResponse implements OfflineReadable {
  storedAt: Date | undefined = undefined;

  constructor(
    readonly status: boolean,
    readonly items: NewsItem[],
    readonly item: NewsItem | undefined,
  ) {}

  static fromJson(json: unknown, isSingle: boolean): NewsResponse {
    const r = JsonReader.of(json, 'NewsResponse');
    const status = r.bool('status');
    // The articles are read only after a true status; a refusal yields an empty list and no item.
    if (!status) return new NewsResponse(false, [], undefined);
    const articles = r.array('articles');
    if (isSingle) {
      // An empty array still gives status true, with `item` undefined.
      const [first] = articles;
      return new NewsResponse(true, [], first === undefined ? undefined : NewsItem.fromJsonForDetail(first));
    }
    return new NewsResponse(
      true,
      articles.map((article) => NewsItem.fromJsonForList(article)),
      undefined,
    );
  }
}
