import { useCallback, useEffect, useRef, useState } from 'react';
import { LumeLocator } from '../../core/LumeLocator';
import { useLifetime } from '../../core/useLifetime';
import { AppEventBus } from '../../live/AppEventBus';
import { ConnectionEvent } from '../../live/events/ConnectionEvent';
import { PullToRefresh } from '../../ui/common/PullToRefresh';
import { OfflineStamp } from '../../ui/common/OfflineStamp';
import { LumeraCircleLoaderWidget } from '../../ui/controls/LumeraCircleLoaderWidget';
import HomeFeedView from './HomeFeedView';
import type { HomePageResponse } from './HomePageResponse';
import { HomePageRepository } from './HomePageRepository';
import './HomeScreen.css';

/** The feed goes on screen this long after it arrives. */
export const APPLY_DELAY_MS = 100;

/**
 * Fetches the feed and applies it after the pause, if the screen is still there. A failed or unreadable
 * feed applies nothing: the spinner or the feed on show stays.
 */
function useHomeFeed(): { feed: HomePageResponse | undefined; getData: () => Promise<void> } {
  const [feed, setFeed] = useState<HomePageResponse | undefined>(undefined);
  const lifetime = useLifetime();

  const getData = useCallback(async () => {
    const alive = lifetime.alive();
    let response: HomePageResponse;
    try {
      response = await HomePageRepository.get();
    } catch {
      return;
    }
    if (!alive()) return;
    // Leaving the screen clears the timer, so a feed is never applied to a screen that is gone.
    await new Promise<void>((resolve) => {
      lifetime.timeout(() => {
        setFeed(response);
        resolve();
      }, APPLY_DELAY_MS);
    });
  }, [lifetime]);

  return { feed, getData };
}

/** The home tab: the feed the house composes for the app. */
export default function HomeScreen() {
  const { feed, getData } = useHomeFeed();
  const hasFeed = useRef(false);
  const fromCopy = useRef(false);
  useEffect(() => {
    hasFeed.current = feed !== undefined;
    fromCopy.current = feed?.storedAt !== undefined;
  }, [feed]);

  useEffect(() => {
    void getData();
    // A tab that has nothing to show yet, or only the offline copy, asks again as soon as the network is back.
    return LumeLocator.instance.get(AppEventBus).on(ConnectionEvent, (event) => {
      if (event.connected && (!hasFeed.current || fromCopy.current)) void getData();
    });
  }, [getData]);

  // Until the first feed only the spinner shows, but a pull asks again, so a failed load is no dead end.
  return (
    <div className="lume-home-screen">
      <PullToRefresh className="lume-home-screen__scroll" onRefresh={getData}>
        {feed === undefined ? (
          <LumeraCircleLoaderWidget />
        ) : (
          <>
            <OfflineStamp storedAt={feed.storedAt} />
            <HomeFeedView feed={feed} />
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
