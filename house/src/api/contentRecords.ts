import type { ArticleRow } from '../db/ContentStore';
import type { JsonObject } from '../json';
import { CONTENT_SIZES } from '../storage/pictures';
import { contentImageFile } from '../storage/storageRoutes';

/** A stored path of the site as a whole address of the host the request came to; other addresses stay. */
export function siteAddress(link: string, origin: string): string {
  return link.startsWith('/') ? origin + link : link;
}

/** "/makaleler/<category>/<article>", where the site shows the article. */
export function articlePagePath(article: ArticleRow): string {
  return `/makaleler/${article.categorySlug}/${article.slug}`;
}

function articleImage(article: ArticleRow): JsonObject {
  const size = CONTENT_SIZES.article;
  return {
    id: article.id,
    width: size.width,
    height: size.height,
    name: article.name,
    filename: contentImageFile('article', article.id),
    type: 'image/svg+xml',
    alt: article.name,
    conversions: [],
  };
}

function articleCommon(article: ArticleRow): JsonObject {
  return {
    id: article.id,
    name: article.name,
    slug: article.slug,
    category: { id: article.categoryId, name: article.categoryName },
    images: [articleImage(article)],
  };
}

/** An article of a list: the summary, no body. */
export function articleListRecord(article: ArticleRow): JsonObject {
  return { ...articleCommon(article), summary: article.summary };
}

/** One article with its HTML body. */
export function articleDetailRecord(article: ArticleRow): JsonObject {
  return { ...articleCommon(article), content: article.contentHtml };
}
