import type { FastifyReply, FastifyRequest } from 'fastify';
import type { HouseClock } from '../clock';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** At most `count` events within any `windowMs`. */
export interface Allowance {
  count: number;
  windowMs: number;
}

/** What each budget of the house allows; a house may be started with other figures (the bench does). */
export interface BudgetLimits {
  /** Wrong e-mail sign-in codes per account, over all its codes and clients. */
  wrongLoginCodes: Allowance[];
  /** Sign-in code mails per address. */
  loginCodeMails: Allowance[];
  /** Sign-in code requests per client address. */
  loginCodeRequests: Allowance[];
  /** SMS codes sent per member. */
  smsPerMember: Allowance[];
  /** SMS codes sent per mobile number, whichever member asks. */
  smsPerNumber: Allowance[];
  /** Wrong SMS codes per member. */
  wrongSmsCodes: Allowance[];
  /** Registrations per client address. */
  registrations: Allowance[];
}

export const DEFAULT_BUDGET_LIMITS: BudgetLimits = {
  wrongLoginCodes: [
    { count: 10, windowMs: HOUR },
    { count: 50, windowMs: DAY },
  ],
  loginCodeMails: [{ count: 5, windowMs: 15 * MINUTE }],
  loginCodeRequests: [{ count: 30, windowMs: HOUR }],
  smsPerMember: [
    { count: 3, windowMs: HOUR },
    { count: 10, windowMs: DAY },
  ],
  smsPerNumber: [{ count: 3, windowMs: HOUR }],
  wrongSmsCodes: [{ count: 10, windowMs: DAY }],
  registrations: [{ count: 10, windowMs: HOUR }],
};

/** Keys are swept for spent events once this many are held, so an attacker's many keys cannot pile up. */
const SWEEP_AT_KEYS = 10_000;

/**
 * Counts events per key (an account, an address, a client) over sliding windows: each key keeps the times
 * of its last events, as many as the largest allowance counts, so memory stays bounded per key.
 */
export class Budget {
  private readonly events = new Map<string, number[]>();
  private readonly keep: number;
  private readonly longestMs: number;

  constructor(
    readonly name: string,
    private readonly allowances: readonly Allowance[],
    private readonly clock: HouseClock,
  ) {
    this.keep = Math.max(...allowances.map((a) => a.count));
    this.longestMs = Math.max(...allowances.map((a) => a.windowMs));
  }

  /** Milliseconds until one more event is allowed for `key`; 0 when it is allowed now. */
  waitMs(key: string): number {
    const times = this.events.get(key);
    if (times === undefined) return 0;
    const now = this.clock.nowMs();
    let wait = 0;
    for (const { count, windowMs } of this.allowances) {
      // The event that has to leave the window before another fits in it.
      const blocking = times[times.length - count];
      if (blocking !== undefined && now - blocking < windowMs)
        wait = Math.max(wait, blocking + windowMs - now);
    }
    return wait;
  }

  spend(key: string): void {
    const now = this.clock.nowMs();
    if (this.events.size >= SWEEP_AT_KEYS) this.sweep(now);
    const times = this.events.get(key) ?? [];
    times.push(now);
    if (times.length > this.keep) times.splice(0, times.length - this.keep);
    this.events.set(key, times);
  }

  /** Answers whether `key` may have one more event, and counts it when so. */
  take(key: string): number {
    const wait = this.waitMs(key);
    if (wait === 0) this.spend(key);
    return wait;
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }

  private sweep(now: number): void {
    for (const [key, times] of this.events) {
      const last = times[times.length - 1];
      if (last === undefined || now - last >= this.longestMs) this.events.delete(key);
    }
  }
}

/** "45 saniye", "12 dakika", "3 saat": how long the member has to wait, rounded up. */
export function waitText(ms: number): string {
  if (ms < MINUTE) return `${Math.max(1, Math.ceil(ms / 1000))} saniye`;
  if (ms < HOUR) return `${Math.ceil(ms / MINUTE)} dakika`;
  return `${Math.ceil(ms / HOUR)} saat`;
}

/** The budgets of the house, and the count of what they refused, written to the console once a minute. */
export class HouseBudgets {
  readonly wrongLoginCodes: Budget;
  readonly loginCodeMails: Budget;
  readonly loginCodeRequests: Budget;
  readonly smsPerMember: Budget;
  readonly smsPerNumber: Budget;
  readonly wrongSmsCodes: Budget;
  readonly registrations: Budget;
  private refused = new Map<string, number>();
  private timer: NodeJS.Timeout | undefined;

  constructor(
    clock: HouseClock,
    private readonly print: (line: string) => void,
    limits: Partial<BudgetLimits> = {},
  ) {
    const all = { ...DEFAULT_BUDGET_LIMITS, ...limits };
    this.wrongLoginCodes = new Budget('yanlış giriş kodu', all.wrongLoginCodes, clock);
    this.loginCodeMails = new Budget('giriş kodu e-postası', all.loginCodeMails, clock);
    this.loginCodeRequests = new Budget('giriş kodu isteği', all.loginCodeRequests, clock);
    this.smsPerMember = new Budget('üye başına SMS', all.smsPerMember, clock);
    this.smsPerNumber = new Budget('numara başına SMS', all.smsPerNumber, clock);
    this.wrongSmsCodes = new Budget('yanlış SMS kodu', all.wrongSmsCodes, clock);
    this.registrations = new Budget('üyelik', all.registrations, clock);
  }

  private all(): Budget[] {
    return [
      this.wrongLoginCodes,
      this.loginCodeMails,
      this.loginCodeRequests,
      this.smsPerMember,
      this.smsPerNumber,
      this.wrongSmsCodes,
      this.registrations,
    ];
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      this.report();
    }, MINUTE);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Writes one line for the refusals since the last, if there were any. */
  report(): void {
    if (this.refused.size === 0) return;
    const parts = [...this.refused].map(([name, count]) => `${name} ${count}`);
    this.refused = new Map();
    this.print(`sınır: son dakikada geri çevrilenler: ${parts.join(', ')}`);
  }

  clear(): void {
    for (const budget of this.all()) budget.clear();
    this.refused.clear();
  }

  /** Answers 429 with when to try again, in the shape the app reads errors in. */
  refuse(budget: Budget, reply: FastifyReply, waitMs: number, field: string): FastifyReply {
    this.refused.set(budget.name, (this.refused.get(budget.name) ?? 0) + 1);
    const message = `Çok fazla deneme yapıldı. Lütfen ${waitText(waitMs)} sonra tekrar deneyiniz.`;
    return reply
      .code(429)
      .header('retry-after', String(Math.ceil(waitMs / 1000)))
      .send({ status: false, message, errors: { [field]: [message] } });
  }
}

/** The client a request comes from, as the budgets count it. */
export function clientKey(request: FastifyRequest): string {
  return request.ip;
}
