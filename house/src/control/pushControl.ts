import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { HousePush } from '../push/HousePush';

/** A notification's data map, as the push services carry it: texts only. */
const PushBody = Type.Record(
  Type.String(),
  Type.String({ description: 'must be a text: the data of a notification is texts only' }),
);

/**
 * The address a browser opens when the member taps a notification: the app's page with the notification's
 * data as base64url JSON in "?notification=", the way the service worker opens it.
 */
export function launchAddress(data: Record<string, string>): string {
  return `/?notification=${Buffer.from(JSON.stringify(data)).toString('base64url')}`;
}

/**
 * `POST /__test/push` with the notification's data map (texts only): an announcement to the topic "all",
 * every stored token, titled by its "title" and "body" members when it has them. Answers the launch
 * address and what the push services made of it: `{"url", "sent", "removed", "failed", "skipped"}`.
 */
export function registerPushControl(scope: FastifyInstance, push: HousePush): void {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  app.post('/__test/push', { schema: { body: PushBody } }, async (request) => {
    const data = request.body;
    const report = await push.toAll({ title: data.title ?? 'Lumera', body: data.body ?? '', data });
    return { url: launchAddress(data), ...report };
  });
}
