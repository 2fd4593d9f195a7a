import type { FastifyReply } from 'fastify';
import type { HouseClock } from '../clock';
import { errorBody } from '../api/replies';

export interface RateLimit {
  burst: number;
  perSecond: number;
}

/** What one client address may ask for: lot lists (the largest replies) and names of pictures the house does not hold. */
export interface ClientRates {
  lists: RateLimit;
  pictureMisses: RateLimit;
}

export const DEFAULT_CLIENT_RATES: ClientRates = {
  lists: { burst: 100, perSecond: 30 },
  pictureMisses: { burst: 50, perSecond: 20 },
};

/** Buckets are swept of full ones once this many are held. */
const SWEEP_AT = 10_000;

/**
 * Requests a second per client address, as a token bucket: `burst` at once, then `perSecond`. What the app
 * does on its busiest screen stays well inside; a loop does not.
 */
export class ClientRate {
  private readonly buckets = new Map<string, { tokens: number; atMs: number }>();

  private readonly burst: number;
  private readonly perSecond: number;

  constructor(
    limit: RateLimit,
    private readonly clock: HouseClock,
  ) {
    this.burst = limit.burst;
    this.perSecond = limit.perSecond;
  }

  /** Takes one request for `key`; answers 0, or the milliseconds until one more would be allowed. */
  take(key: string): number {
    const now = this.clock.nowMs();
    if (this.buckets.size >= SWEEP_AT) this.sweep(now);
    const bucket = this.buckets.get(key) ?? { tokens: this.burst, atMs: now };
    bucket.tokens = Math.min(
      this.burst,
      bucket.tokens + (Math.max(0, now - bucket.atMs) / 1000) * this.perSecond,
    );
    bucket.atMs = now;
    this.buckets.set(key, bucket);
    if (bucket.tokens < 1) return Math.ceil(((1 - bucket.tokens) / this.perSecond) * 1000);
    bucket.tokens -= 1;
    return 0;
  }

  clear(): void {
    this.buckets.clear();
  }

  private sweep(now: number): void {
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + ((now - bucket.atMs) / 1000) * this.perSecond >= this.burst)
        this.buckets.delete(key);
    }
  }
}

/**
 * 429 with when to try again, sent after `delayMs`: a loop that ignores the answer then waits on it, so
 * its refusals cost the house next to nothing instead of being asked again at once.
 */
export async function refuseSlowly(reply: FastifyReply, waitMs: number, delayMs: number): Promise<void> {
  void reply
    .code(429)
    .header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))))
    .type('application/json; charset=utf-8');
  const body = errorBody('Çok fazla istek gönderildi. Lütfen biraz sonra tekrar deneyiniz.');
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  await reply.send(body);
}
