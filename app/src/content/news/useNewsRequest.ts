import { useEffect } from 'react';
import type { NewsResponse } from './NewsResponse';
import { NewsRepository } from './NewsRepository';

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
    let live = true;
    const timer = setTimeout(() => {
      NewsRepository.getNews(JSON.parse(key) as Record<string, unknown>).then(
        (response) => {
          if (live) onReply(response);
        },
        () => undefined,
      );
    }, FIRST_REQUEST_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // The reply handler is the screen's own setter; the request is made once per query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
