import type { FastifyInstance } from 'fastify';
import type { HouseClock } from '../clock';
import type { HouseDatabase } from '../db/database';
import type { MemberStore } from '../db/MemberStore';
import { isJsonObject } from '../json';
import { memberRoute } from './bearer';
import { RequestError } from './replies';

const MAX_TOKEN_LENGTH = 4096;

/**
 * "v2/user/save-fcm-token": the signed-in member's device token, sent after every start and sign-in; a
 * browser's token is its push subscription as JSON text. "v2/push/web-key": the public key browsers
 * subscribe with, so that only this house can send to them.
 */
export function registerPushTokenRoutes(
  app: FastifyInstance,
  deps: { db: HouseDatabase; members: MemberStore; clock: HouseClock; webPushKey: string },
): void {
  app.get('/api/v2/push/web-key', () => ({ status: true, publicKey: deps.webPushKey }));
  const save = deps.db.prepare<[string, number, string]>(
    `INSERT INTO push_tokens (token, member_id, saved_at) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET member_id = excluded.member_id, saved_at = excluded.saved_at`,
  );
  app.post(
    '/api/v2/user/save-fcm-token',
    memberRoute(deps.members, (request, _reply, member) => {
      const body: unknown = request.body;
      const token = isJsonObject(body) ? body.token : undefined;
      if (typeof token !== 'string' || token.trim() === '' || token.length > MAX_TOKEN_LENGTH) {
        throw new RequestError('"token" must be the device token');
      }
      save.run(token, member.id, deps.clock.now().toISOString());
      return { status: true };
    }),
  );
}
