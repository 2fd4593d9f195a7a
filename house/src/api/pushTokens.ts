import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import type { HouseClock } from '../clock';
import type { HouseDatabase } from '../db/database';
import type { MemberStore } from '../db/MemberStore';
import { memberRoute } from './bearer';
import { RequestError } from './replies';
import { exactBody, repliesOf, replyOf } from './schemas';

const MAX_TOKEN_LENGTH = 4096;
const TokenBody = Type.Object({ token: Type.String({ maxLength: MAX_TOKEN_LENGTH, pattern: '\\S' }) });
type TokenBody = Static<typeof TokenBody>;
const Done = replyOf({ status: Type.Boolean() });

/**
 * "v2/user/save-fcm-token": the signed-in member's device token, sent after every start and sign-in; a
 * browser's token is its push subscription as JSON text. "v2/push/web-key": the public key browsers
 * subscribe with, so that only this house can send to them.
 */
export function registerPushTokenRoutes(
  house: FastifyInstance,
  deps: { db: HouseDatabase; members: MemberStore; clock: HouseClock; webPushKey: string },
): void {
  const app = house.withTypeProvider<TypeBoxTypeProvider>();
  const keyReply = replyOf({ status: Type.Boolean(), publicKey: Type.String() });
  app.get('/api/v2/push/web-key', { schema: { response: repliesOf(keyReply) } }, () => ({
    status: true,
    publicKey: deps.webPushKey,
  }));
  const save = deps.db.prepare<[string, number, string]>(
    `INSERT INTO push_tokens (token, member_id, saved_at) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET member_id = excluded.member_id, saved_at = excluded.saved_at`,
  );
  app.post(
    '/api/v2/user/save-fcm-token',
    // The sign-in is checked first: a stranger learns nothing from how a body would be refused.
    {
      attachValidation: true,
      validatorCompiler: exactBody,
      schema: { body: TokenBody, response: repliesOf(Done) },
    },
    memberRoute(deps.members, (request: FastifyRequest<{ Body: TokenBody }>, _reply, member) => {
      if (request.validationError) throw new RequestError('"token" must be the device token');
      const { token } = request.body;
      save.run(token, member.id, deps.clock.now().toISOString());
      return { status: true };
    }),
  );
}
