import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { generateVAPIDKeys } from 'web-push';
import { MEMORY_DB } from '../db/database';
import { isJsonObject } from '../json';

export interface VapidKeys {
  /** base64url of the uncompressed P-256 point: what browsers subscribe with. */
  publicKey: string;
  privateKey: string;
}

const KEY_FILE = 'vapid.json';

function readKeys(file: string): VapidKeys {
  const json: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isJsonObject(json) || typeof json.publicKey !== 'string' || typeof json.privateKey !== 'string') {
    throw new Error(`${file} does not hold the house's push keys`);
  }
  return { publicKey: json.publicKey, privateKey: json.privateKey };
}

/**
 * The house's key pair for signing web push messages, made at the first start and kept beside the database,
 * readable only by the house's user: subscriptions are bound to the public key, so a new pair would silence
 * every browser that subscribed. An in-memory house gets a pair of its own for its lifetime.
 */
export function loadVapidKeys(db: string): VapidKeys {
  if (db === MEMORY_DB) return generateVAPIDKeys();
  const file = join(dirname(db), KEY_FILE);
  if (existsSync(file)) return readKeys(file);
  const keys = generateVAPIDKeys();
  writeFileSync(file, `${JSON.stringify(keys, null, 2)}\n`, { mode: 0o600, flag: 'wx' });
  return keys;
}
