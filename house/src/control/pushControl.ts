import type { FastifyInstance } from 'fastify';
import { RequestError } from '../api/replies';
import { isJsonObject } from '../json';

/**
 * The address a browser opens when the member taps a notification: the app's page with the notification's
 * data as base64url JSON in "?notification=", the way the service worker opens it.
 */
export function launchAddress(data: Record<string, string>): string {
  return `/?notification=${Buffer.from(JSON.stringify(data)).toString('base64url')}`;
}

/** `POST /__test/push` with the notification's data map (texts only): answers `{"url": launch address}`. */
export function registerPushControl(app: FastifyInstance): void {
  app.post('/__test/push', (request) => {
    const body: unknown = request.body;
    if (!isJsonObject(body) || !Object.values(body).every((value) => typeof value === 'string')) {
      throw new RequestError('body must be the notification data: a JSON object of texts');
    }
    return { url: launchAddress(body as Record<string, string>) };
  });
}
