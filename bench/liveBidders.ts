import { Agent, request } from 'node:http';
import type { StepTable } from '../house/src/live/stepTable';
import { minimumBid } from '../house/src/live/stepTable';

/**
 * A process of bidders for the house benchmark, driven by its parent over IPC: it says "ready", takes one
 * job, and answers the bids it placed. Each bidder bids on its own lots, one bid after another, until the
 * job's end time.
 */

export interface Bidder {
  token: string;
  /** The next price of each of the bidder's lots, by lot id. */
  lots: [lotId: number, price: number][];
}

export interface BidJob {
  url: string;
  table: StepTable;
  bidders: Bidder[];
  /** When to stop sending, in ms since the epoch (`performance.timeOrigin` based, as in every process). */
  until: number;
}

export interface BidResult {
  /** [lot id, price, sent at] of every accepted bid. */
  placed: [number, number, number][];
  refused: number;
  /** When the last reply came. */
  endedAt: number;
}

const now = () => performance.timeOrigin + performance.now();
const agent = new Agent({ keepAlive: true });

/**
 * Sends a bid and answers the reply's status once the reply has been read. Plain HTTP on kept-alive
 * connections rather than fetch: fetch took the bidders' processes a whole core each.
 */
function sendOffer(url: string, token: string, lotId: number, price: number): Promise<number> {
  const body = `price=${price}&product_id=${lotId}`;
  return new Promise((resolve, reject) => {
    const sent = request(
      `${url}/api/v1/auction/online-products/user/send-offer`,
      {
        method: 'POST',
        agent,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (reply) => {
        reply.resume();
        reply.once('end', () => {
          resolve(reply.statusCode ?? 0);
        });
      },
    );
    sent.once('error', reject);
    sent.end(body);
  });
}

async function bid(job: BidJob, bidder: Bidder, result: BidResult): Promise<void> {
  const lots = new Map(bidder.lots);
  const ids = [...lots.keys()];
  for (let n = 0; now() < job.until; n += 1) {
    const lotId = ids[n % ids.length] ?? 0;
    const price = lots.get(lotId) ?? 0;
    const sentAt = now();
    const status = await sendOffer(job.url, bidder.token, lotId, price);
    if (status >= 200 && status < 300) {
      result.placed.push([lotId, price, sentAt]);
      lots.set(lotId, minimumBid(job.table, price, true));
    } else result.refused += 1;
  }
}

process.once('message', (job: BidJob) => {
  const result: BidResult = { placed: [], refused: 0, endedAt: 0 };
  void Promise.all(job.bidders.map((bidder) => bid(job, bidder, result))).then(() => {
    result.endedAt = now();
    process.send?.(result, () => process.exit(0));
  });
});
process.send?.('ready');
