import type { ComponentType } from 'react';
import { LumeApi } from '../../api/lumeApi';
import type { HttpResponse } from '../../api/LumeHttpClient';
import { config } from '../../platform/config';

/** An early feed older than this is not shown: the tab asks the house again. */
const FRESH_MS = 60_000;

let early: { reply: Promise<HttpResponse>; startedAt: number } | undefined;

let screenCode: Promise<{ default: ComponentType }> | undefined;
let loadedScreen: ComponentType | undefined;

/** The home tab's code, asked for once; a load that failed is asked for again on the next call. */
export function loadHomeScreen(): Promise<{ default: ComponentType }> {
  screenCode ??= import('./HomeScreen').then(
    (module) => {
      loadedScreen = module.default;
      return module;
    },
    (error: unknown) => {
      screenCode = undefined;
      throw error;
    },
  );
  return screenCode;
}

/** The home tab's screen once its code is in, else none. */
export function loadedHomeScreen(): ComponentType | undefined {
  return loadedScreen;
}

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

/** Pictures asked for early that have arrived. */
const readyPictures = new Set<string>();

function preload(path: unknown, priority: 'high' | 'auto'): void {
  if (typeof path !== 'string') return;
  const url = config.siteBaseUrl + path;
  const picture = new Image();
  picture.fetchPriority = priority;
  picture.src = url;
  picture.addEventListener(
    'load',
    () => {
      readyPictures.add(url);
    },
    { once: true },
  );
}

/** Whether a picture asked for early is in, so that the screen's first frame can show it. */
export function isPictureReady(url: string | undefined): boolean {
  return url !== undefined && readyPictures.has(url);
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
  const reply = LumeApi.get('v2/home');
  early = { reply, startedAt: Date.now() };
  // The tab's code loads alongside, so that it is in when the bootstrap's first drawing asks for it; after
  // the feed, whose request would otherwise wait behind the code's files for a connection.
  loadHomeScreen().catch(() => undefined);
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
