/*
 * Turns the house's command line into typed options. parseArgs splits the arguments and fills in
 * defaults as text, then a small function per option checks that text and converts it. Defaults
 * pass through the same checks as typed values, and the first failure throws an error naming the
 * option.
 */
import { parseArgs } from 'node:util';
import { MEMORY_DB } from './db/database';
import { DEFAULT_RIVAL_RATE, MAX_RIVAL_RATE, MAX_RIVALS } from './live/Rivals';
import { APPROVAL_POLICIES, type ApprovalPolicy } from './membershipApproval';
import { parsePublicUrl } from './publicAddress';

/**
 * The checked result: numbers are within their ranges here, so code using it need not test them
 * again.
 */
export interface CliOptions {
  port: number;
  host: string;
  db: string;
  rivals: number;
  /** Bids per second of each rival. */
  rivalRate: number;
  testControl: boolean;
  /**
   * Decides whether members are approved by the house or wait for the operator, as with the
   * approve command.
   */
  approval: ApprovalPolicy;
  /** The address the house is reached at from outside, when it is not the one it listens on. */
  publicUrl: URL | undefined;
  /** Without a public address, other host names the house answers to beside its own address and localhost. */
  allowedHosts: string[];
  /** Live connections one client address may hold. */
  maxLivePerAddress: number | undefined;
}

export const USAGE =
  'tsx src/main.ts [--port N (0 = free port)] [--db FILE|:memory:] [--host H] [--rivals N] ' +
  '[--rival-rate PER_SECOND] [--test-control] [--approval auto|manual] [--public-url https://ORIGIN] ' +
  '[--allowed-host NAME]… [--max-live-per-address N]\n' +
  '       tsx src/main.ts approve ADDRESS --db FILE';

/**
 * Accepts digits only, which rules out "-1", "1.5", "1e3" and the empty text, which Number would
 * otherwise turn into 0.
 */
function whole(text: string, name: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`--${name} must be a whole number`);
  return Number(text);
}

function rivals(text: string): number {
  const value = whole(text, 'rivals');
  if (value > MAX_RIVALS) throw new Error(`--rivals must be at most ${MAX_RIVALS}`);
  return value;
}

function rivalRate(text: string): number {
  // Anything but plain decimal notation becomes NaN: "2.5" gives 2.5, while "1e1" and ".5" do not
  // match.
  const value = /^\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN;
  // Written as a negated range because every comparison with NaN is false, so bad text and
  // out-of-range numbers fail in the same place.
  if (!(value > 0 && value <= MAX_RIVAL_RATE)) {
    throw new Error(`--rival-rate must be a number above 0 and at most ${MAX_RIVAL_RATE}`);
  }
  return value;
}

function approval(text: string): ApprovalPolicy {
  // Searching the list of policies gives back a value of the policy type, so no cast is needed and
  // the error message lists the same choices.
  const policy = APPROVAL_POLICIES.find((p) => p === text);
  if (policy === undefined) throw new Error(`--approval must be one of ${APPROVAL_POLICIES.join(', ')}`);
  return policy;
}

function perAddress(text: string | undefined): number | undefined {
  // Left out, the option stays undefined rather than becoming a number, so the parser itself sets
  // no limit.
  if (text === undefined) return undefined;
  const value = whole(text, 'max-live-per-address');
  // Zero would pass the digit check but leave no room for a single live connection.
  if (value < 1) throw new Error('--max-live-per-address must be at least 1');
  return value;
}

function port(text: string): number {
  // Zero is let through on purpose: it asks the system for a free port.
  const value = whole(text, 'port');
  if (value > 65535) throw new Error('--port must be at most 65535');
  return value;
}

/** Reads the command line; throws with a message fit for the console. */
export function parseCliOptions(args: string[]): CliOptions {
  // Strict parsing throws on unknown options and, as positionals are not enabled, on stray words
  // too.
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      port: { type: 'string', default: '8080' },
      host: { type: 'string', default: '127.0.0.1' },
      db: { type: 'string', default: MEMORY_DB },
      rivals: { type: 'string', default: '0' },
      'rival-rate': { type: 'string', default: String(DEFAULT_RIVAL_RATE) },
      'test-control': { type: 'boolean', default: false },
      approval: { type: 'string', default: 'auto' },
      'public-url': { type: 'string' },
      'allowed-host': { type: 'string', multiple: true, default: [] },
      'max-live-per-address': { type: 'string' },
    },
  });
  // Properties are evaluated from top to bottom, so with a bad port and a bad rival count only the
  // port is reported. The listening host always comes first among the allowed hosts.
  return {
    port: port(values.port),
    host: values.host,
    db: values.db,
    rivals: rivals(values.rivals),
    rivalRate: rivalRate(values['rival-rate']),
    testControl: values['test-control'],
    approval: approval(values.approval),
    publicUrl: values['public-url'] === undefined ? undefined : parsePublicUrl(values['public-url']),
    allowedHosts: [values.host, ...values['allowed-host']],
    maxLivePerAddress: perAddress(values['max-live-per-address']),
  };
}
