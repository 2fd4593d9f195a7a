import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { liveOrigin, siteOrigin } from './publicAddress';
import { trusted, type SafeHtml } from './site/html';

/** The home feed's video sheet plays YouTube videos in a frame. */
const VIDEO_FRAMES = ['https://www.youtube-nocookie.com', 'https://www.youtube.com'];

const trustedScripts = new Set<string>();

/**
 * Marks one of the house's own inline scripts as allowed on its site pages and answers its element.
 * Only for constant scripts: a script built from outside data would be trusted along with that data.
 */
export function trustedInlineScript(script: string): SafeHtml {
  trustedScripts.add(`'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`);
  // The script is one of the house's constants, and the page policy allows exactly its hash.
  return trusted(`<script>${script}</script>`);
}

const trustedAppStyles = new Set<string>();

/**
 * Allows one style element of the built app page by its hash: the build puts the first screen's style sheets
 * into the page, and the policy allows exactly those.
 */
export function trustAppStyle(css: string): void {
  trustedAppStyles.add(`'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`);
}

function policy(directives: Record<string, readonly string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** 'self' and, behind a proxy, the public address that the browser sees as the app's origin. */
function selfSources(request: FastifyRequest): string[] {
  return ["'self'", siteOrigin(request)];
}

/**
 * The app, its developer pages, the API and the pictures: scripts and styles only from the app's own
 * origin, the live connection, the site pages and the video player in frames, and framed only by the app.
 */
function appPolicy(request: FastifyRequest): string {
  const self = selfSources(request);
  return policy({
    'default-src': self,
    'script-src': self,
    'style-src': [...self, ...trustedAppStyles],
    'img-src': [...self, 'data:', 'blob:'],
    'font-src': self,
    'connect-src': [...self, liveOrigin(request)],
    // The service worker and the web app manifest, from the app's origin only.
    'worker-src': self,
    'manifest-src': self,
    'frame-src': [...self, ...VIDEO_FRAMES],
    'frame-ancestors': self,
    'base-uri': ["'self'"],
    'form-action': self,
    'object-src': ["'none'"],
  });
}

/**
 * A site page: the house's own inline scripts by their hashes; inline styles, since the pages carry their
 * small style sheet with them and article HTML may style its elements; framed only by the app.
 */
function sitePagePolicy(request: FastifyRequest): string {
  const self = selfSources(request);
  return policy({
    'default-src': self,
    'script-src': [...self, ...trustedScripts],
    'style-src': [...self, "'unsafe-inline'"],
    'img-src': [...self, 'data:', 'blob:'],
    'frame-src': [...self, ...VIDEO_FRAMES],
    'frame-ancestors': self,
    'base-uri': ["'self'"],
    'form-action': self,
    'object-src': ["'none'"],
  });
}

/** Gives a site page its own policy; every other reply gets the app's. */
export function useSitePagePolicy(reply: FastifyReply): FastifyReply {
  return reply.header('content-security-policy', sitePagePolicy(reply.request));
}

/** The headers every reply of the house carries. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    void reply.header('x-content-type-options', 'nosniff');
    // The origin alone leaves the site (the video player needs it); nothing leaves for plain http.
    void reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    if (!reply.hasHeader('content-security-policy')) {
      void reply.header('content-security-policy', appPolicy(request));
    }
    return payload;
  });
}
