/** Activation mails "sent" to members: there is no mail gateway, so the links go to the console. */
export class ActivationMailbox {
  private readonly lastByAddress = new Map<string, string>();

  constructor(private readonly print: (line: string) => void) {}

  send(address: string, url: string): void {
    this.lastByAddress.set(address, url);
    this.print(`aktivasyon: ${url} → ${address}`);
  }

  byAddress(): Record<string, string> {
    return Object.fromEntries(this.lastByAddress);
  }

  clear(): void {
    this.lastByAddress.clear();
  }
}
