import { randomBytes, scrypt, type ScryptOptions } from 'node:crypto';
import { WorkQueue } from './limits/workQueue';

const KEY_LENGTH = 64;
export const SCRYPT_OPTIONS: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>> = { N: 16384, r: 8, p: 1 };

/**
 * Hashes run two at a time on the shared worker pool (which also reads files and draws pictures), so a
 * burst of registrations waits its turn instead of stalling the rest of the house.
 */
const hashing = new WorkQueue(
  2,
  256,
  'Şu anda çok fazla üyelik işleniyor; lütfen biraz sonra tekrar deneyiniz.',
);

export function scryptKey(password: string, salt: Buffer, length = KEY_LENGTH): Promise<Buffer> {
  return hashing.run(() => scryptNow(password, salt, length));
}

function scryptNow(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, length, SCRYPT_OPTIONS, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

/** "scrypt$N$r$p$salt$key" (salt and key in base64url): the cost stays readable if it changes later. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptKey(password, salt);
  const { N, r, p } = SCRYPT_OPTIONS;
  return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}
