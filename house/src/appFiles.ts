import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { errorBody } from './api/replies';
import { requestPath } from './requestPath';
import { trustAppStyle } from './securityHeaders';

export const DEFAULT_APP_DIST = fileURLToPath(new URL('../../app/dist', import.meta.url));

const NOT_BUILT = 'Uygulama henüz derlenmedi: önce "npm run build -w app" çalıştırın.\n';

/** The build names its chunks by their content ("index-BX3k9aQz.js"): such a file never changes. */
const HASHED_NAME = /-[\w-]{8}\.\w+$/;
const FOREVER = 'public, max-age=31536000, immutable';
/** The app's service worker; it controls every page of the origin. */
const SERVICE_WORKER = 'sw.js';

const PRECOMPRESSED = /\.(br|gz)$/;

const STYLE_ELEMENT = /<style>([\s\S]*?)<\/style>/g;

/** Paths that belong to the house itself; everything else is the app's, so client routes survive a reload. */
function isHousePath(path: string): boolean {
  return ['/api', '/storage', '/__test'].some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/**
 * Serves the built app at "/" and answers every other unknown path. Text files go out as the build's brotli or
 * gzip copy, whichever the browser accepts; hashed files are cached for good, everything else is revalidated.
 */
export function registerAppFiles(app: FastifyInstance, dist: string): void {
  const built = existsSync(join(dist, 'index.html'));
  if (built) {
    // The app page carries its first screen's styles; the page's policy allows exactly these.
    for (const [, css] of readFileSync(join(dist, 'index.html'), 'utf8').matchAll(STYLE_ELEMENT)) {
      trustAppStyle(css ?? '');
    }
    const root = resolve(dist);
    const chunks = join(root, 'assets');
    void app.register(fastifyStatic, {
      root: dist,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        // A precompressed copy ("probe.html.br") stands for the file it was made from.
        const name = basename(filePath).replace(PRECOMPRESSED, '');
        void reply.header(
          'cache-control',
          dirname(filePath) === chunks && HASHED_NAME.test(name) ? FOREVER : 'no-cache',
        );
        // Revalidated on every update check, so a new build reaches the phones at their next start.
        if (dirname(filePath) === root && name === SERVICE_WORKER)
          void reply.header('service-worker-allowed', '/');
        // The probe page measures fractions of a millisecond; isolation gives it the fine-grained clock.
        if (name === 'probe.html') {
          void reply.header('Cross-Origin-Opener-Policy', 'same-origin');
          void reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
        }
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = requestPath(request);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (isHousePath(path) || !isRead) return reply.code(404).send(errorBody('Bulunamadı.'));
    if (!built) return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    return reply.sendFile('index.html');
  });
}
