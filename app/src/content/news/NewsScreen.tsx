import { useEffect, useState } from 'react';
import { LumeLocator } from '../../core/LumeLocator';
import { useRebuild } from '../../core/useRebuild';
import { AppEventBus } from '../../live/AppEventBus';
import { ConnectionEvent } from '../../live/events/ConnectionEvent';
import type { NewsItem } from '../../api/records/NewsItem';
import { OfflineStamp } from '../../ui/common/OfflineStamp';
import { LumeraCircleLoaderWidget } from '../../ui/controls/LumeraCircleLoaderWidget';
import { NewsList } from './NewsItemWidget';
import { NewsRepository } from './NewsRepository';
import { FIRST_REQUEST_DELAY_MS } from './useNewsRequest';
import './News.css';

/** The next page is asked for once the reader is this close to the end of the list. */
export const NEXT_PAGE_DISTANCE_PX = 2000;

/** The pages of the news tab: one request at a time, until a page says there are no more. */
export class NewsPager {
  isFirstLoad = true;
  items: NewsItem[] = [];
  isEnd = false;
  page = 0;
  isRequesting = false;
  /** When the first page on show was stored, if it came from the offline copy. */
  storedAt: Date | undefined = undefined;
  private firstLoadFailed = false;

  constructor(private readonly changed: () => void) {}

  async getNews(): Promise<void> {
    if (this.isRequesting || this.isEnd) return;
    this.isRequesting = true;
    this.page += 1;
    this.changed();
    let response;
    try {
      response = await NewsRepository.getNews({ page: this.page });
    } catch {
      // A failed page stops the paging for good; the end spinner stays where it is.
      this.firstLoadFailed = this.isFirstLoad;
      return;
    }
    // The first reply is the list whatever it says; after that a refusal marks the end.
    if (this.isFirstLoad) {
      this.items = response.items;
      this.storedAt = response.storedAt;
      this.isFirstLoad = false;
    } else if (response.status) {
      this.items = [...this.items, ...response.items];
    } else {
      this.isEnd = true;
    }
    this.isRequesting = false;
    this.changed();
  }

  /**
   * A tab whose very first page failed has nothing to show, and one drawn from the offline copy is out of
   * date: the network back, it starts again from the first page.
   */
  retryFirstLoad(): void {
    if (!this.firstLoadFailed && this.storedAt === undefined) return;
    this.firstLoadFailed = false;
    this.isFirstLoad = true;
    this.storedAt = undefined;
    this.isRequesting = false;
    this.page = 0;
    void this.getNews();
  }
}

/** The "Haberler" tab: the house's articles, newest first, a page more as the reader nears the end. */
export default function NewsScreen() {
  const { rebuild } = useRebuild();
  const [pager] = useState(() => new NewsPager(rebuild));

  useEffect(() => {
    const timer = setTimeout(() => {
      void pager.getNews();
    }, FIRST_REQUEST_DELAY_MS);
    const stopConnection = LumeLocator.instance.get(AppEventBus).on(ConnectionEvent, (event) => {
      if (event.connected) pager.retryFirstLoad();
    });
    return () => {
      clearTimeout(timer);
      stopConnection();
    };
  }, [pager]);

  return (
    <div
      className="lume-news-screen"
      onScroll={(event) => {
        const element = event.currentTarget;
        const maxScroll = element.scrollHeight - element.clientHeight;
        if (!pager.isFirstLoad && element.scrollTop >= maxScroll - NEXT_PAGE_DISTANCE_PX)
          void pager.getNews();
      }}
    >
      {!pager.isFirstLoad && <OfflineStamp storedAt={pager.storedAt} />}
      {pager.isFirstLoad ? (
        <LumeraCircleLoaderWidget />
      ) : pager.items.length === 0 ? (
        <p className="lume-news-empty">Henüz makale yok.</p>
      ) : (
        <NewsList items={pager.items} cellRatio={0.65} isCategoryPage={false} />
      )}
      {!pager.isFirstLoad && pager.isRequesting && (
        <div className="lume-news-end">
          <LumeraCircleLoaderWidget />
        </div>
      )}
    </div>
  );
}
