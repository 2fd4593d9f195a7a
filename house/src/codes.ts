/** Codes kept for test control at most; the oldest go first. */
const MAX_KEPT = 10_000;

/** One-time codes "sent" to members: there is no mail or SMS gateway, so they go to the console. */
export class CodeStore {
  private readonly lastByAddress = new Map<string, { code: string; expiresMs: number }>();

  constructor(
    private readonly print: (line: string) => void,
    private readonly nowMs: () => number = Date.now,
  ) {}

  /** Keeps the code until it expires, for test control to read. */
  record(address: string, code: string, expiresAt: Date): void {
    this.dropExpired();
    this.lastByAddress.delete(address);
    this.lastByAddress.set(address, { code, expiresMs: expiresAt.getTime() });
    for (const oldest of this.lastByAddress.keys()) {
      if (this.lastByAddress.size <= MAX_KEPT) break;
      this.lastByAddress.delete(oldest);
    }
    this.print(`kod: ${code} → ${address}`);
  }

  byAddress(): Record<string, string> {
    const now = this.nowMs();
    return Object.fromEntries(
      [...this.lastByAddress]
        .filter(([, { expiresMs }]) => expiresMs > now)
        .map(([address, { code }]) => [address, code]),
    );
  }

  clear(): void {
    this.lastByAddress.clear();
  }

  /** Codes are kept in the order they were sent, which is near enough the order they expire in. */
  private dropExpired(): void {
    const now = this.nowMs();
    for (const [address, { expiresMs }] of this.lastByAddress) {
      if (expiresMs > now) break;
      this.lastByAddress.delete(address);
    }
  }
}
