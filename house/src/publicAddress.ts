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

/** The names a house without a public address always answers to. */
const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]'];
/** A host name or address with an optional port, and nothing else. */
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/;

/** "::1" → "[::1]": how an address stands in a Host header. */
function hostForm(name: string): string {
  const lower = name.toLowerCase();
  return lower.includes(':') && !lower.startsWith('[') ? `[${lower}]` : lower;
}

/**
 * Makes the configured public address known to every route. Without one, replies take the site address
 * from the Host header, so only the names the house is known by are answered (the loopback names and
 * `allowedHosts`, such as the address it listens on); any other Host gets 400 before it reaches a reply.
 */
export function registerPublicAddress(
  app: FastifyInstance,
  publicUrl: URL | undefined,
  allowedHosts: readonly string[] = [],
): void {
  app.decorate('publicUrl', publicUrl);
  if (publicUrl !== undefined) return;
  const known = new Set([...LOCAL_HOSTS, ...allowedHosts].map(hostForm));
  app.addHook('onRequest', async (request, reply) => {
    const match = HOST_HEADER.exec((request.headers.host ?? '').toLowerCase());
    if (match?.[1] === undefined || !known.has(match[1]) || Number(match[2] ?? 0) > 65_535) {
      return reply
        .code(400)
        .header('content-security-policy', "default-src 'none'")
        .type('text/plain; charset=utf-8')
        .send('Bilinmeyen sunucu adı.');
    }
  });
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
