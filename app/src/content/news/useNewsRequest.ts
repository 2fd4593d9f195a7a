import { useEffect } from 'react';
import type { NewsResponse } from './NewsResponse';
import { NewsRepository } from './NewsRepository';
import { Lifetime } from '@/core/Lifetime';

/** The news screens ask for their articles this long after they start. */
export const FIRST_REQUEST_DELAY_MS = 100;

/**
 * Asks for `queries` once, shortly after the screen starts, and hands the reply over while the screen
 * is still there. A failed or unreadable reply is dropped: the screen keeps what it shows.
 */
export function useNewsRequest(
  queries: Readonly<Record<string, unknown>>,
  onReply: (response: NewsResponse) => void,
): void {
  const key = JSON.stringify(queries);
  useEffect(() => {
    const lifetime = new Lifetime();
    const alive = lifetime.alive();
    lifetime.timeout(() => {
      NewsRepository.getNews(JSON.parse(key) as Record<string, unknown>).then(
        (response) => {
          if (alive()) onReply(response);
        },
        () => undefined,
      );
    }, FIRST_REQUEST_DELAY_MS);
    return () => {
      lifetime.dispose();
    };
    // The reply handler is the screen's own setter; the request is made once per query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
