import { useEffect, useRef, useState, type RefObject } from 'react';
import type { NewsItem } from '../../api/records/NewsItem';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { useRoute } from '../../core/navigation/RouteStackView';
import { LumeAppBar } from '../../ui/common/LumeAppBar';
import { LumeBodyWidget } from '../../ui/controls/LumeBodyWidget';
import { LumeraCircleLoaderWidget } from '../../ui/controls/LumeraCircleLoaderWidget';
import { SafeHtml } from '../../ui/html/SafeHtml';
import { NewsImage } from './NewsItemWidget';
import { useNewsRequest } from './useNewsRequest';
import './News.css';

/** A downward swipe this long, from the top of the article, closes it. */
export const CLOSE_SWIPE_PX = 120;

/** The article's own paragraph face: larger than the page's text, in the app's sans-serif. */
const PARAGRAPH_STYLE = { fontSize: 'large', fontFamily: 'OpenSans, "Open Sans", sans-serif' } as const;

/** The article's body: the house's HTML made safe, its paragraphs in the article face. */
function ArticleBody({ html }: { html: string }) {
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => {
    for (const p of place.current?.querySelectorAll('p') ?? []) Object.assign(p.style, PARAGRAPH_STYLE);
  }, [html]);
  return (
    <div ref={place}>
      <SafeHtml className="lume-news-detail__content" html={html} />
    </div>
  );
}

/** A finger that goes down at the top of `scroller` and is drawn down far enough closes the screen. */
function useSwipeDownToClose(scroller: RefObject<HTMLElement | null>, close: () => void): void {
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let start: { x: number; y: number } | undefined;
    const down = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        touch && event.touches.length === 1 && element.scrollTop <= 0
          ? { x: touch.clientX, y: touch.clientY }
          : undefined;
    };
    const up = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      const from = start;
      start = undefined;
      if (!from || !touch) return;
      const dy = touch.clientY - from.y;
      if (dy >= CLOSE_SWIPE_PX && dy > Math.abs(touch.clientX - from.x)) close();
    };
    element.addEventListener('touchstart', down, { passive: true });
    element.addEventListener('touchend', up);
    return () => {
      element.removeEventListener('touchstart', down);
      element.removeEventListener('touchend', up);
    };
  }, [scroller, close]);
}

/** One article, sliding up over the page it was opened from. */
export default function NewDetailScreen({ id }: { id: number }) {
  const route = useRoute();
  const [isLoading, setIsLoading] = useState(true);
  const [item, setItem] = useState<NewsItem | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  useNewsRequest({ id }, (response) => {
    setItem(response.status ? response.item : undefined);
    setIsLoading(false);
  });
  const [close] = useState(() => () => {
    if (route) LumeNavigator.stack.remove(route);
    else LumeNavigator.pop();
  });
  useSwipeDownToClose(scroller, close);

  return (
    <>
      <LumeAppBar title={item?.name ?? ''} back />
      <main ref={scroller} className="lume-news-page" tabIndex={0}>
        <LumeBodyWidget>
          {isLoading && <LumeraCircleLoaderWidget />}
          {item && (
            <article aria-label={item.name}>
              <NewsImage item={item} />
              <p className="lume-news-detail__category">{item.category.name}</p>
              <h2 className="lume-news-detail__title">{item.name}</h2>
              <ArticleBody html={item.content ?? ''} />
            </article>
          )}
        </LumeBodyWidget>
      </main>
    </>
  );
}
