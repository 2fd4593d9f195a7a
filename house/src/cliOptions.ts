import { parseArgs } from 'node:util';
import { MEMORY_DB } from './db/database';

export interface CliOptions {
  port: number;
  host: string;
  db: string;
  rivals: number;
  testControl: boolean;
}

export const USAGE =
  'tsx src/main.ts [--port N (0 = free port)] [--db FILE|:memory:] [--host H] [--rivals N] [--test-control]';

function whole(text: string, name: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`--${name} must be a whole number`);
  return Number(text);
}

function port(text: string): number {
  const value = whole(text, 'port');
  if (value > 65535) throw new Error('--port must be at most 65535');
  return value;
}

/** Reads the command line; throws with a message fit for the console. */
export function parseCliOptions(args: string[]): CliOptions {
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      port: { type: 'string', default: '8080' },
      host: { type: 'string', default: '127.0.0.1' },
      db: { type: 'string', default: MEMORY_DB },
      rivals: { type: 'string', default: '0' },
      'test-control': { type: 'boolean', default: false },
    },
  });
  return {
    port: port(values.port),
    host: values.host,
    db: values.db,
    rivals: whole(values.rivals, 'rivals'),
    testControl: values['test-control'],
  };
}
