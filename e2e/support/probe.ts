/** What the live probe page (probe.html) exposes to the tests and benchmarks. */
export interface ProbeLot {
  id?: number;
  auctionPrice: number;
  offersCount?: number;
}

export interface ProbeFrame {
  lotId: number;
  price: number;
  arrivedAt: number;
  deliveredAt?: number;
  beforeNextTask?: boolean;
}

export interface LiveProbeApi {
  model: { products: (ProbeLot | undefined)[] };
  lot(id: number): ProbeLot | undefined;
  frames: ProbeFrame[];
  sockets: WebSocket[];
  connectionState: string;
}

declare global {
  interface Window {
    lumeProbe?: LiveProbeApi;
  }
}
