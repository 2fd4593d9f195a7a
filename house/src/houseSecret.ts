import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The file beside the database that holds the house's own key; made on first start, readable only by its owner. */
export const SECRET_FILE = 'house-secret.key';
const SECRET_BYTES = 32;

/**
 * The key of the keyed hashes the house stores: read from the data folder of `dbFile`, or made there on
 * first start. An in-memory database gets a key of its own that ends with it.
 */
export function houseSecret(dbFile: string | undefined): Buffer {
  if (dbFile === undefined) return randomBytes(SECRET_BYTES);
  const file = join(dirname(dbFile), SECRET_FILE);
  try {
    return readSecret(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  try {
    // "wx": two houses starting at once on one folder cannot make two keys.
    writeFileSync(file, randomBytes(SECRET_BYTES).toString('hex') + '\n', { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return readSecret(file);
}

function readSecret(file: string): Buffer {
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  if (key.length !== SECRET_BYTES) throw new Error(`${file} does not hold a house key`);
  return key;
}
