/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { STORED_AT_HEADER } from '../api/offlineCopy';
import { OFFLINE_REPLIES_CACHE } from '../platform/offlineRepliesCache';
import { openNotification, pushDataOf, readPushMessage, type AppWindows } from './notifications';
import { offlineKeyOf } from './offlineReplies';

declare const self: ServiceWorkerGlobalScope;

const APP_ICON = '/assets/icons/app/icon-192.png';

// The build's files, by revision. A new worker installs beside the running one and takes over only when no
// page of the app is left open, so code never changes under a screen (a bid in particular).
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

/** The address of the house's own answers; every other page address is the app's. */
function isHousePath(path: string): boolean {
  return ['/api', '/storage', '/__test'].some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** The tab itself navigating; the site pages inside the app load in frames and are left to the network. */
function isTopLevelNavigation(request: Request): boolean {
  return request.mode === 'navigate' && request.destination === 'document';
}

const appPage = createHandlerBoundToURL('/index.html');
// The start address needs no network at all.
registerRoute(({ request, url }) => isTopLevelNavigation(request) && url.pathname === '/', appPage);
// Other addresses may be site pages opened in the browser: the house decides, and offline the app starts.
registerRoute(
  ({ request, url }) => isTopLevelNavigation(request) && !isHousePath(url.pathname),
  async (options) => {
    try {
      return await fetch(options.request);
    } catch {
      return appPage(options);
    }
  },
);

registerRoute(
  ({ request, url }) => request.method === 'GET' && offlineKeyOf(url, self.location.origin) !== undefined,
  new NetworkFirst({
    cacheName: OFFLINE_REPLIES_CACHE,
    plugins: [
      {
        cacheKeyWillBeUsed: ({ request }) =>
          Promise.resolve(offlineKeyOf(new URL(request.url), self.location.origin) ?? request.url),
        // The copy carries the moment it was stored, which the screen drawn from it shows.
        cacheWillUpdate: async ({ response }) => {
          if (response.status !== 200) return null;
          const headers = new Headers(response.headers);
          headers.set(STORED_AT_HEADER, new Date().toISOString());
          return new Response(await response.blob(), {
            status: response.status,
            statusText: response.statusText,
            headers,
          });
        },
      },
    ],
  }),
);

self.addEventListener('push', (event) => {
  const message = readPushMessage(event.data?.text());
  if (message === undefined) return;
  event.waitUntil(
    self.registration.showNotification(message.title, {
      body: message.body,
      icon: APP_ICON,
      data: message.data,
      lang: 'tr',
    }),
  );
});

const windows: AppWindows = {
  matchAll: (options) => self.clients.matchAll(options),
  openWindow: (url) => self.clients.openWindow(url),
};

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const opened = openNotification(windows, pushDataOf(event.notification.data));
  event.waitUntil(opened);
});
