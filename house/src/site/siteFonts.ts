import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

export const SITE_FONTS_PATH = '/site-fonts.css';

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;

/**
 * The @font-face rules of the built app: the site pages take the app's own fonts (Open Sans, Libre
 * Baskerville) from the files the app ships, so both look alike and nothing is fetched twice. None when the
 * app is not built; the pages then fall back to the system's fonts.
 */
export function appFontFaces(dist: string): string {
  const assets = join(dist, 'assets');
  let names: string[];
  try {
    names = readdirSync(assets).filter((name) => name.endsWith('.css'));
  } catch {
    return '';
  }
  const rules = names.flatMap((name) => readFileSync(join(assets, name), 'utf8').match(FONT_FACE) ?? []);
  return [...new Set(rules)].join('\n');
}

/** The site pages' font sheet; read again on each request, as a rebuilt app renames its font files. */
export function registerSiteFonts(app: FastifyInstance, dist: string): void {
  app.get(SITE_FONTS_PATH, (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(appFontFaces(dist)),
  );
}
