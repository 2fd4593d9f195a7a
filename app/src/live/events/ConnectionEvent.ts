/** The network state changed; `connected` is false when no network is left. */
export class ConnectionEvent {
  constructor(readonly connected: boolean) {}
}
