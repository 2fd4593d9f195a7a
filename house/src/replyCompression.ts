import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Smaller replies gain less than compressing them costs. */
const MIN_BYTES = 1024;
const COMPRESSED_TYPE = /^application\/json\b/;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The codings the browser accepts, those it refuses with "q=0" left out. */
function acceptedCodings(request: FastifyRequest): Set<string> {
  const accepted = new Set<string>();
  for (const part of (request.headers['accept-encoding'] ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const refused = params.some((param) => /^q=0(?:\.0*)?$/.test(param));
    if (name !== '' && !refused) accepted.add(name);
  }
  return accepted;
}

/**
 * Compresses the house's JSON replies for browsers that accept it. The home feed is some 24 KB of text, about
 * 5 KB compressed: on a phone's slow network that is the difference on the start's path. App files are sent
 * as the build's own compressed copies and are not touched here.
 */
export function registerReplyCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    if (!COMPRESSED_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < MIN_BYTES) return payload;
    const vary = reply.getHeader('vary');
    void reply.header('vary', vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`);
    const accepted = acceptedCodings(request);
    const coding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : undefined;
    if (coding === undefined) return payload;
    const compressed =
      coding === 'br'
        ? await brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : await gzipped(body);
    void reply.header('content-encoding', coding);
    reply.removeHeader('content-length');
    return compressed;
  });
}
