/*
 * Answers the site-information request with the stored record, fitted to the host the request came
 * to. The record is read anew for each request, given socket addresses derived from that host, and
 * has the site paths in its menu made whole. Those changes are made on copies, so the stored
 * object stays as it was.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AnyRecord, repliesOf, replyOf } from './schemas';
import { liveOrigin, siteOrigin } from '../publicAddress';
import type { SiteInfoStore } from '../db/SiteInfoStore';
import { isJsonObject, type JsonObject } from '../json';
import { LIVE_MEMBER_PATH, LIVE_PATH } from '../live/LiveHub';

export { siteOrigin };

/** Menu entries are stored with site paths; the app wants whole site addresses. */
function withSiteAddresses(entry: unknown, origin: string): unknown {
  // An entry that is not an object passes through as it came, so one odd menu item does not fail
  // the reply.
  if (!isJsonObject(entry)) return entry;
  const result: JsonObject = { ...entry };
  if (typeof entry.href === 'string' && entry.href.startsWith('/')) result.href = origin + entry.href;
  if (Array.isArray(entry.children))
    result.children = entry.children.map((c) => withSiteAddresses(c, origin));
  return result;
}

/** The site-information reply for the host the request came to. */
export function siteInfoReply(stored: JsonObject, request: FastifyRequest): JsonObject {
  const origin = siteOrigin(request);
  const live = liveOrigin(request);
  // The stored members are spread last, so a stored "socket" or "socketUser" wins over the derived
  // one.
  const reply: JsonObject = { socket: live + LIVE_PATH, socketUser: live + LIVE_MEMBER_PATH, ...stored };
  if (Array.isArray(stored.menu)) reply.menu = stored.menu.map((entry) => withSiteAddresses(entry, origin));
  return reply;
}

export function registerInfoRoutes(app: FastifyInstance, deps: { siteInfo: SiteInfoStore }): void {
  const response = repliesOf(replyOf({ data: AnyRecord }));
  app.get('/api/v2/info', { schema: { response } }, (request) => ({
    data: siteInfoReply(deps.siteInfo.read(), request),
  }));
}
