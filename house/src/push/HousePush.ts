import { generateRequestDetails, type PushSubscription } from 'web-push';
import type { HouseDatabase } from '../db/database';
import { isJsonObject } from '../json';
import type { VapidKeys } from './vapidKeys';

/** A notification as the app's service worker shows it; `data` is what the app's redirect reads. */
export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface PushReport {
  /** Messages the push service took. */
  sent: number;
  /** Subscriptions the push service said are gone, now deleted. */
  removed: number;
  failed: number;
  /** Native device tokens: they go through the platform's push service, which this house has no account with. */
  skipped: number;
}

/** Who the signed messages say they come from, for the push service to reach the house's operators. */
const SUBJECT = 'mailto:bildirim@lumera.com.tr';
/** A message older than this is of no use to the member. */
const TTL_SECONDS = 60 * 60;
const SEND_TIMEOUT_MS = 10_000;
const MAX_MESSAGE_TEXT = 200;

/** A browser's subscription, as its JSON text was saved; anything else is a native device token. */
function webSubscriptionOf(token: string): PushSubscription | undefined {
  if (!token.startsWith('{')) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(token);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json) || typeof json.endpoint !== 'string' || !isJsonObject(json.keys)) return undefined;
  const { p256dh, auth } = json.keys;
  if (typeof p256dh !== 'string' || typeof auth !== 'string') return undefined;
  return { endpoint: json.endpoint, keys: { p256dh, auth } };
}

/**
 * Sends Web Push messages to the subscriptions the members' browsers saved as their device tokens. Every send
 * goes to the endpoint the browser's push service gave; a subscription that service reports gone (404/410)
 * is deleted. Only https endpoints are called unless `allowPlainEndpoints` (tests, whose push service
 * listens on loopback): an endpoint is outside input and must not reach the house's own network.
 */
export class HousePush {
  private readonly tokensOf;
  private readonly allTokens;
  private readonly deleteToken;

  constructor(
    private readonly deps: {
      db: HouseDatabase;
      keys: VapidKeys;
      fetch?: typeof fetch;
      allowPlainEndpoints?: boolean;
      printError?: (error: unknown) => void;
    },
  ) {
    this.tokensOf = deps.db.prepare<[number], { token: string }>(
      'SELECT token FROM push_tokens WHERE member_id = ?',
    );
    this.allTokens = deps.db.prepare<[], { token: string }>('SELECT token FROM push_tokens');
    this.deleteToken = deps.db.prepare<[string]>('DELETE FROM push_tokens WHERE token = ?');
  }

  get publicKey(): string {
    return this.deps.keys.publicKey;
  }

  /** To every device the member saved a token from. */
  toMember(memberId: number, message: PushMessage): Promise<PushReport> {
    return this.sendAll(this.tokensOf.all(memberId), message);
  }

  /** The topic "all": every stored token, web and native, for the house's announcements. */
  toAll(message: PushMessage): Promise<PushReport> {
    return this.sendAll(this.allTokens.all(), message);
  }

  /** Sends without waiting, for the live engine: a failure is noted and nothing else. */
  notifyMember(memberId: number, message: PushMessage): void {
    this.toMember(memberId, message).catch((error: unknown) => this.deps.printError?.(error));
  }

  private async sendAll(rows: { token: string }[], message: PushMessage): Promise<PushReport> {
    const report: PushReport = { sent: 0, removed: 0, failed: 0, skipped: 0 };
    const payload = JSON.stringify({
      title: message.title.slice(0, MAX_MESSAGE_TEXT),
      body: message.body.slice(0, MAX_MESSAGE_TEXT),
      data: message.data,
    });
    await Promise.all(
      rows.map(async ({ token }) => {
        const subscription = webSubscriptionOf(token);
        if (subscription === undefined) {
          report.skipped += 1;
          return;
        }
        const outcome = await this.send(subscription, payload);
        if (outcome === 'gone') this.deleteToken.run(token);
        if (outcome === 'gone') report.removed += 1;
        else report[outcome] += 1;
      }),
    );
    return report;
  }

  private async send(subscription: PushSubscription, payload: string): Promise<'sent' | 'gone' | 'failed'> {
    let endpoint: URL;
    try {
      endpoint = new URL(subscription.endpoint);
    } catch {
      return 'gone';
    }
    const plain = endpoint.protocol === 'http:' && this.deps.allowPlainEndpoints === true;
    if (endpoint.protocol !== 'https:' && !plain) return 'gone';
    try {
      const request = generateRequestDetails(subscription, payload, {
        vapidDetails: { subject: SUBJECT, ...this.deps.keys },
        TTL: TTL_SECONDS,
        urgency: 'high',
        contentEncoding: 'aes128gcm',
      });
      const reply = await (this.deps.fetch ?? fetch)(endpoint, {
        method: request.method,
        // TTL and Content-Length come as numbers, whatever the typings say.
        headers: Object.fromEntries(
          Object.entries(request.headers as Record<string, string | number>).map(([k, v]) => [k, String(v)]),
        ),
        body: new Uint8Array(request.body),
        redirect: 'error',
        signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      });
      await reply.body?.cancel();
      if (reply.status === 404 || reply.status === 410) return 'gone';
      return reply.ok ? 'sent' : 'failed';
    } catch (error) {
      this.deps.printError?.(error);
      return 'failed';
    }
  }
}
