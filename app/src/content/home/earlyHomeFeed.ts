import { LumeApi } from '../../api/lumeApi';
import type { HttpResponse } from '../../api/LumeHttpClient';
import { config } from '../../core/config';

/** An early feed older than this is not shown: the tab asks the house again. */
const FRESH_MS = 60_000;

let early: { reply: Promise<HttpResponse>; startedAt: number } | undefined;

/** A main slide's picture: below the site base address. */
export function sliderImageUrl(item: { image?: string | undefined }): string | undefined {
  return item.image === undefined ? undefined : config.siteBaseUrl + item.image;
}

function firstSlideImage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const sliders = (body as { sliders?: unknown }).sliders;
  const first: unknown = Array.isArray(sliders) ? sliders[0] : undefined;
  const image =
    typeof first === 'object' && first !== null ? (first as { image?: unknown }).image : undefined;
  return typeof image === 'string' ? image : undefined;
}

/**
 * Asks for the home feed and the home tab's code while the app is still starting, and for the first slide's
 * picture as soon as the feed names it, so that all are in when the home tab opens.
 */
export function startHomeFeed(): void {
  // The tab's code loads alongside, so that it is in when the bootstrap's first drawing asks for it.
  void import('./HomeScreen');
  const reply = LumeApi.get('v2/home');
  early = { reply, startedAt: Date.now() };
  reply.then(
    ({ data }) => {
      const image = firstSlideImage(data);
      if (image === undefined) return;
      const picture = new Image();
      picture.fetchPriority = 'high';
      picture.src = config.siteBaseUrl + image;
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
