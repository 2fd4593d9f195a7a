import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { HouseClock } from '../clock';
import { WEB_SESSION_LIFETIME_MS, type MemberStore } from '../db/MemberStore';
import { isJsonObject } from '../json';
import { isHttps } from '../publicAddress';
import { html } from './html';

export const WEB_SESSION_COOKIE = 'lumera_oturum';

function cookieOptions(request: FastifyRequest): CookieSerializeOptions {
  return { httpOnly: true, sameSite: 'lax', path: '/', secure: isHttps(request) };
}

/**
 * The page signs a browser in or out, so only a browser's own navigation may load it: the app's web views
 * load it from the app's origin ("same-origin", framed or native) and a person typing the address gets
 * "none". Another site's request says "cross-site" or "same-site", and a request without the header
 * comes from no browser at all.
 */
function isOwnNavigation(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  return site === 'same-origin' || site === 'none';
}

function tokenParameter(request: FastifyRequest): string {
  const query: unknown = request.query;
  const token = isJsonObject(query) ? query.token : undefined;
  return typeof token === 'string' ? token : '';
}

// No scripts, styles or pictures: the app waits for this page's load event.
function page(message: string): string {
  return html`<!doctype html>
<html lang="tr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Lumera</title></head>
<body><p>${message}</p></body>
</html>
`.toString();
}

/** "/mobile-auth?token=": signs the website in with the member's web token, or out when it is empty or unknown. */
export function registerMobileAuthPage(
  app: FastifyInstance,
  deps: { members: MemberStore; clock: HouseClock },
): void {
  // No HEAD: a probe of the page must not sign anyone in.
  app.get('/mobile-auth', { exposeHeadRoute: false }, (request, reply) => {
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    if (!isOwnNavigation(request)) {
      return reply.code(403).send(page('Bu sayfa yalnızca Lumera uygulamasından açılabilir.'));
    }
    const previous = request.cookies[WEB_SESSION_COOKIE];
    // Whatever happens, the session this browser had so far ends here.
    if (previous !== undefined && previous !== '') deps.members.endWebSession(previous);
    const token = tokenParameter(request);
    const signIn = token === '' ? undefined : deps.members.findWebSignIn(token);
    let message = 'Oturum kapatıldı.';
    if (signIn === undefined) {
      reply.clearCookie(WEB_SESSION_COOKIE, cookieOptions(request));
    } else {
      const session = deps.members.startWebSession(signIn.memberId, deps.clock.now(), signIn.tokenId);
      reply.setCookie(WEB_SESSION_COOKIE, session, {
        ...cookieOptions(request),
        maxAge: WEB_SESSION_LIFETIME_MS / 1000,
      });
      message = 'Oturum açıldı.';
    }
    return reply.send(page(message));
  });
}
