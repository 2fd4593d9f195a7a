import { LumeApi } from '../../api/lumeApi';
import type { HttpResponse } from '../../api/LumeHttpClient';
import { config } from '../../platform/config';

/** An early feed older than this is not shown: the tab asks the house again. */
const FRESH_MS = 60_000;

let early: { reply: Promise<HttpResponse>; startedAt: number } | undefined;

/** A main slide's picture: below the site base address. */
export function sliderImageUrl(item: { image?: string | undefined }): string | undefined {
  return item.image === undefined ? undefined : config.siteBaseUrl + item.image;
}

/** `value[key]` when `value` is an object, else none. */
function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? (value[0] as unknown) : undefined;
}

function preload(path: unknown, priority: 'high' | 'auto'): void {
  if (typeof path !== 'string') return;
  const picture = new Image();
  picture.fetchPriority = priority;
  picture.src = config.siteBaseUrl + path;
}

/**
 * The pictures of the tab's first screen: the first slide's, the largest thing the start draws, and the first
 * box's under it, which would otherwise move the page when it came in after the feed was drawn.
 */
function preloadFirstScreen(body: unknown): void {
  preload(member(first(member(body, 'sliders')), 'image'), 'high');
  const groups = member(body, 'blocks');
  const shown: unknown = Array.isArray(groups)
    ? groups.find((group) => member(group, 'isShow') !== false)
    : undefined;
  preload(member(first(member(first(member(shown, 'blocks')), 'images')), 'link'), 'auto');
}

/**
 * Asks for the home feed and the home tab's code while the app is still starting, and for the first screen's
 * pictures as soon as the feed names them, so that all are in when the home tab opens.
 */
export function startHomeFeed(): void {
  // The tab's code loads alongside, so that it is in when the bootstrap's first drawing asks for it.
  void import('./HomeScreen');
  const reply = LumeApi.get('v2/home');
  early = { reply, startedAt: Date.now() };
  reply.then(
    ({ data }) => {
      preloadFirstScreen(data);
    },
    () => undefined,
  );
}

/** The early feed's reply, once, while it is fresh; later asks go to the house. */
export function takeEarlyHomeFeed(): Promise<HttpResponse> | undefined {
  const taken = early;
  early = undefined;
  return taken !== undefined && Date.now() - taken.startedAt < FRESH_MS ? taken.reply : undefined;
}
