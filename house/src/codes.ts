/** One-time codes "sent" to members: there is no mail or SMS gateway, so they go to the console. */
export class CodeStore {
  private readonly lastByAddress = new Map<string, string>();

  constructor(private readonly print: (line: string) => void) {}

  record(address: string, code: string): void {
    this.lastByAddress.set(address, code);
    this.print(`kod: ${code} → ${address}`);
  }

  byAddress(): Record<string, string> {
    return Object.fromEntries(this.lastByAddress);
  }

  clear(): void {
    this.lastByAddress.clear();
  }
}
