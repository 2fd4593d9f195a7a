/*
 * Loads the articles of the given item's category through `useNewsRequest` and draws one of three
 * states: loader, empty text or list.
 */
import { useState } from 'react';
import type { NewsItem } from '../../api/records/NewsItem';
import { LumeAppBar } from '../../ui/common/LumeAppBar';
import { LumeBodyWidget } from '../../ui/controls/LumeBodyWidget';
import { LumeraCircleLoaderWidget } from '../../ui/controls/LumeraCircleLoaderWidget';
import { NewsList } from './NewsItemWidget';
import { useNewsRequest } from './useNewsRequest';
import './News.css';

/** The articles of one category, under the category's name. */
export default function NewsCategoryScreen({ item }: { item: NewsItem }) {
  // Undefined means no reply yet and keeps the loader turning, while an empty array shows the
  // empty text.
  const [items, setItems] = useState<NewsItem[] | undefined>(undefined);
  // A refusal arrives with an empty list, so it too shows the empty text; a failed request never
  // gets here.
  useNewsRequest({ category_id: item.category.id }, (response) => {
    setItems(response.items);
  });
  return (
    <>
      <LumeAppBar title={item.category.name} back />
      <main className="lume-news-page" tabIndex={0}>
        <LumeBodyWidget>
          {items === undefined ? (
            <LumeraCircleLoaderWidget />
          ) : items.length === 0 ? (
            <p className="lume-news-empty">Bu kategoride henüz makale yok.</p>
          ) : (
            <NewsList items={items} cellRatio={0.58} isCategoryPage />
          )}
        </LumeBodyWidget>
      </main>
    </>
  );
}
