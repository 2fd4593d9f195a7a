import { createHash, createHmac, randomBytes } from 'node:crypto';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The web and socket tokens of a sign-in are keyed by its access token, so the member record can
 * show them again on every request while the database keeps only their hashes.
 */
export function deriveToken(accessToken: string, purpose: 'web' | 'socket'): string {
  return createHmac('sha256', accessToken).update(purpose).digest('base64url');
}
