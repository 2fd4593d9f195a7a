import { createDecipheriv, createECDH, createPublicKey, hkdfSync, randomBytes, verify } from 'node:crypto';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedPush {
  path: string;
  headers: IncomingHttpHeaders;
  /** The message as the browser would read it, decrypted with the subscription's keys. */
  text: string;
}

const textBytes = (text: string) => Buffer.from(text, 'utf8');

/** Undoes the aes128gcm content encoding of RFC 8291 with the subscriber's private key and auth secret. */
function decrypt(body: Buffer, subscriber: ReturnType<typeof createECDH>, auth: Buffer): string {
  const salt = body.subarray(0, 16);
  const idLength = body.readUInt8(20);
  const senderKey = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  const shared = subscriber.computeSecret(senderKey);
  const keyInfo = Buffer.concat([textBytes('WebPush: info\0'), subscriber.getPublicKey(), senderKey]);
  const ikm = Buffer.from(hkdfSync('sha256', shared, auth, keyInfo, 32));
  const key = Buffer.from(hkdfSync('sha256', ikm, salt, textBytes('Content-Encoding: aes128gcm\0'), 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, textBytes('Content-Encoding: nonce\0'), 12));
  const decipher = createDecipheriv('aes-128-gcm', key, nonce);
  decipher.setAuthTag(record.subarray(record.length - 16));
  const padded = Buffer.concat([decipher.update(record.subarray(0, record.length - 16)), decipher.final()]);
  // The last record ends with the delimiter 2, then any padding of zeros.
  const end = padded.lastIndexOf(2);
  return padded.subarray(0, end).toString('utf8');
}

/** Whether the "vapid t=…, k=…" authorization is a valid ES256 token of `publicKey` for `audience`. */
export function isSignedBy(authorization: string | undefined, publicKey: string, audience: string): boolean {
  const match = /^vapid t=([\w-]+\.[\w-]+)\.([\w-]+), k=([\w-]+)$/.exec(authorization ?? '');
  if (!match?.[1] || !match[2] || match[3] !== publicKey) return false;
  const point = Buffer.from(publicKey, 'base64url');
  const key = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33, 65).toString('base64url'),
    },
    format: 'jwk',
  });
  const signed = verify(
    'sha256',
    textBytes(match[1]),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(match[2], 'base64url'),
  );
  const [, claims = ''] = match[1].split('.');
  const { aud } = JSON.parse(Buffer.from(claims, 'base64url').toString()) as { aud?: unknown };
  return signed && aud === audience;
}

/**
 * A push service on loopback holding one browser's subscription keys, as a browser would. Paths below
 * "/gone" answer 410, the way a push service reports an unsubscribed browser.
 */
export async function testPushService() {
  const subscriber = createECDH('prime256v1');
  subscriber.generateKeys();
  const auth = randomBytes(16);
  const received: ReceivedPush[] = [];
  const waiting: ((push: ReceivedPush) => void)[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = request.url ?? '/';
      const gone = path.startsWith('/gone');
      response.writeHead(gone ? 410 : 201).end();
      if (gone) return;
      const push = { path, headers: request.headers, text: decrypt(Buffer.concat(chunks), subscriber, auth) };
      received.push(push);
      waiting.shift()?.(push);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    received,
    /** A browser's subscription JSON text for an endpoint at `path`. */
    subscription: (path: string) =>
      JSON.stringify({
        endpoint: `${origin}${path}`,
        expirationTime: null,
        keys: { p256dh: subscriber.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
      }),
    /** The next message to arrive. */
    next: () => new Promise<ReceivedPush>((resolve) => waiting.push(resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          resolve();
        });
      }),
  };
}
