import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** The address the house is reached at from outside, when one is configured ("--public-url"). */
    publicUrl: URL | undefined;
  }
}

/** A public address is an origin alone: "https://lumera.example" or "http://192.168.1.5:8080". */
export function parsePublicUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error('--public-url must be an address such as https://lumera.example');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('--public-url must start with http:// or https://');
  }
  if (
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new Error('--public-url must be an origin alone, without a path, query or user');
  }
  return url;
}

/** Makes the configured public address known to every route; none leaves replies to the Host header. */
export function registerPublicAddress(app: FastifyInstance, publicUrl: URL | undefined): void {
  app.decorate('publicUrl', publicUrl);
}

/**
 * The site address for replies, e.g. "http://127.0.0.1:8080": the configured public address, so that a
 * forged Host header cannot put another site into the menu or the socket addresses; else the Host the
 * request came to, which suits a house on a developer's machine.
 */
export function siteOrigin(request: FastifyRequest): string {
  const configured = request.server.publicUrl;
  return configured === undefined ? `${request.protocol}://${request.host}` : configured.origin;
}

/** The live connection's address base, "ws://…" or "wss://…", beside the site address. */
export function liveOrigin(request: FastifyRequest): string {
  return siteOrigin(request).replace(/^http/, 'ws');
}

export function isHttps(request: FastifyRequest): boolean {
  return siteOrigin(request).startsWith('https:');
}
