import type { CSSProperties } from 'react';
import type { NewsItem } from '../../api/records/NewsItem';
import { storageImageUrl } from '../../api/records/storageImageUrl';
import { FadeInImage } from '../../ui/common/FadeInImage';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import './News.css';

export const ARTICLE_PLACEHOLDER = 'assets/images/loader_auction_product_image.png';

/** An article's picture in its white frame, as the cards and the article page show it. */
export function NewsImage({ item }: { item: NewsItem }) {
  return (
    <span className="lume-news-image">
      <FadeInImage
        className="lume-news-image__picture"
        src={storageImageUrl(item.image.filename)}
        placeholder={ARTICLE_PLACEHOLDER}
        alt=""
        fadeMs={1}
      />
    </span>
  );
}

/** An article card: picture, category, title and, on the large card, the summary. */
export function NewsItemWidget({
  item,
  isBig,
  maxLines,
  isCategoryPage,
}: {
  item: NewsItem;
  isBig: boolean;
  /** Lines of the title before it ends in an ellipsis. */
  maxLines?: number;
  /** The card is on the page of its own category, where the category line leads nowhere new. */
  isCategoryPage: boolean;
}) {
  const openDetail = () => {
    void LumeNavigator.newDetailScreen(item.id);
  };
  const titleStyle: CSSProperties | undefined =
    maxLines === undefined ? undefined : { WebkitLineClamp: maxLines, lineClamp: maxLines };
  return (
    <article className={`lume-news-card${isBig ? ' lume-news-card--big' : ''}`} aria-label={item.name}>
      <button
        type="button"
        className="lume-news-card__part"
        tabIndex={-1}
        aria-hidden="true"
        onClick={openDetail}
      >
        <NewsImage item={item} />
      </button>
      {isCategoryPage ? (
        <span className="lume-news-card__category">{item.category.name}</span>
      ) : (
        <button
          type="button"
          className="lume-news-card__part lume-news-card__category"
          onClick={() => {
            void LumeNavigator.newsCategoryScreen(item);
          }}
        >
          {item.category.name}
        </button>
      )}
      <button
        type="button"
        className={`lume-news-card__part lume-news-card__title${maxLines === undefined ? '' : ' lume-news-card__title--clamped'}`}
        style={titleStyle}
        onClick={openDetail}
      >
        {item.name}
      </button>
      {isBig && (
        <button
          type="button"
          className="lume-news-card__part lume-news-card__summary"
          tabIndex={-1}
          aria-hidden="true"
          onClick={openDetail}
        >
          {item.summary}
        </button>
      )}
    </article>
  );
}

/** The first article large, the others in two columns of cells `cellRatio` wide for their height. */
export function NewsList({
  items,
  cellRatio,
  isCategoryPage,
}: {
  items: readonly NewsItem[];
  cellRatio: number;
  isCategoryPage: boolean;
}) {
  const [first, ...rest] = items;
  if (first === undefined) return null;
  return (
    <>
      <NewsItemWidget item={first} isBig isCategoryPage={isCategoryPage} />
      <div className="lume-news-grid" style={{ '--lume-news-cell-ratio': cellRatio } as CSSProperties}>
        {rest.map((item) => (
          <NewsItemWidget
            key={item.id}
            item={item}
            isBig={false}
            maxLines={3}
            isCategoryPage={isCategoryPage}
          />
        ))}
      </div>
    </>
  );
}
