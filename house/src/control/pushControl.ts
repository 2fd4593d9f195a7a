import type { FastifyInstance } from 'fastify';
import { RequestError } from '../api/replies';
import { isJsonObject } from '../json';
import type { HousePush } from '../push/HousePush';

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
export function registerPushControl(app: FastifyInstance, push: HousePush): void {
  app.post('/__test/push', async (request) => {
    const body: unknown = request.body;
    if (!isJsonObject(body) || !Object.values(body).every((value) => typeof value === 'string')) {
      throw new RequestError('body must be the notification data: a JSON object of texts');
    }
    const data = body as Record<string, string>;
    const report = await push.toAll({ title: data.title ?? 'Lumera', body: data.body ?? '', data });
    return { url: launchAddress(data), ...report };
  });
}
