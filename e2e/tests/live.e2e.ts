/*
 * Tests the live connection through a probe page that exposes its lots, frames and sockets as
 * window.lumeProbe. openProbe loads that page, probe copies a snapshot out of the browser, and
 * bidOnFirstLot has the house accept a bid, whose price must then show up in the snapshot. Each
 * test waits for an open connection before it bids or sends frames, since a frame sent earlier
 * would find no socket to arrive on.
 */
import type { Page } from '@playwright/test';
import { expect, test, type House } from '../support/house';
import '../support/probe';

interface ProbeView {
  price: number | undefined;
  offersCount: number | undefined;
  frames: number;
  lastFrame: { deliveredAt?: number; beforeNextTask?: boolean } | undefined;
  sockets: number;
  state: string;
}

async function openProbe(page: Page, lots = 48): Promise<void> {
  await page.goto(`/probe.html?auctions=1&lots=${lots}`);
  await expect(page.getByText(`Hazır: ${lots} eser`)).toBeVisible();
}

/**
 * The callback runs in the browser and cannot see this function's variables, so the id is handed
 * over as an argument. Tests that need only the connection pass 0: when no lot matches, price and
 * offersCount are undefined and the other fields are still filled.
 */
function probe(page: Page, lotId: number): Promise<ProbeView> {
  return page.evaluate((id) => {
    const p = window.lumeProbe;
    if (!p) throw new Error('probe not ready');
    const lot = p.lot(id);
    return {
      price: lot?.auctionPrice,
      offersCount: lot?.offersCount,
      frames: p.frames.length,
      lastFrame: p.frames.at(-1),
      sockets: p.sockets.length,
      state: p.connectionState,
    };
  }, lotId);
}

/**
 * Bids as a fresh member on the first lot of the page's model, first at the current price, which a
 * lot without bids accepts. It returns the price from the house's reply, and that is the value the
 * tests wait for on the page.
 */
async function bidOnFirstLot(page: Page, house: House): Promise<{ lotId: number; price: number }> {
  const member = await house.control<{ id: number }>('member', {});
  const { lotId, minimum } = await page.evaluate(() => {
    const p = window.lumeProbe;
    const lot = p?.model.products[0];
    if (!p || !lot?.id) throw new Error('no lot');
    return { lotId: lot.id, minimum: lot.auctionPrice };
  });
  const reply = await house
    .control<{ product: { auction_price: number } }>('bid', {
      memberId: member.id,
      lotId,
      price: minimum,
    })
    .catch(async () => {
      // The lot already had bids: the minimum is one step above.
      const info = (await (await fetch(`${house.url}/api/v2/info`)).json()) as {
        data: { offersTableOptions: { table: number[][]; lastPrice: number } };
      };
      // A row holds from, to and step, with from included and to excluded. With a row of 1000,
      // 2000 and 100, a price of 1000 leads to a bid of 1100, while 2000 belongs to the next row.
      // A price that no row covers takes lastPrice as its step.
      const row = info.data.offersTableOptions.table.find(
        ([from, to]) => (from ?? 0) <= minimum && minimum < (to ?? 0),
      );
      return house.control<{ product: { auction_price: number } }>('bid', {
        memberId: member.id,
        lotId,
        price: minimum + (row?.[2] ?? info.data.offersTableOptions.lastPrice),
      });
    });
  return { lotId, price: reply.product.auction_price };
}

test('a bid placed at the house reaches the shared lots and its event before the next task', async ({
  page,
  house,
}) => {
  await openProbe(page);
  await expect.poll(async () => (await probe(page, 0)).state).toBe('open');
  const { lotId, price } = await bidOnFirstLot(page, house);
  await expect.poll(async () => (await probe(page, lotId)).price).toBe(price);
  const seen = await probe(page, lotId);
  expect(seen.lastFrame?.deliveredAt).toBeDefined();
  expect(seen.lastFrame?.beforeNextTask).toBe(true);
});

test('a dropped connection comes back five seconds later and frames flow again', async ({ page, house }) => {
  // The clock has to be installed before the page loads, so that the page's timers run on it and
  // runFor can move them.
  await page.clock.install();
  await openProbe(page);
  await expect.poll(async () => (await probe(page, 0)).state).toBe('open');
  await house.control('ws/drop');
  await expect.poll(async () => (await probe(page, 0)).state).toBe('waiting');
  // 4900 ms falls short of the five seconds, so there must still be one socket; the next 200 bring
  // the total to 5100 and past the mark.
  await page.clock.runFor(4900);
  expect((await probe(page, 0)).sockets).toBe(1);
  await page.clock.runFor(200);
  await expect.poll(async () => (await probe(page, 0)).sockets).toBe(2);
  // The count rises as soon as the socket is created, before it is connected. A bid placed in
  // between could send its frame before the new socket can receive it.
  await page.waitForFunction(() => window.lumeProbe?.sockets.at(-1)?.readyState === WebSocket.OPEN);

  const { lotId, price } = await bidOnFirstLot(page, house);
  await expect.poll(async () => (await probe(page, lotId)).price).toBe(price);
});

test('malformed frames change nothing and the connection stays open', async ({ page, house }) => {
  await openProbe(page);
  await expect.poll(async () => (await probe(page, 0)).state).toBe('open');
  const lotId = await page.evaluate(() => window.lumeProbe?.model.products[0]?.id ?? 0);
  const before = await probe(page, lotId);
  // The samples break at different points: text that is not JSON, no channel, an array, a price
  // that is not a number, no data, and an unknown channel.
  for (const text of [
    'kapanış',
    '{"data":{"id":1}}',
    '[1,2,3]',
    JSON.stringify({ channel: 'online.auction.product', data: { id: lotId, price: 'çok' } }),
    JSON.stringify({ channel: 'online.auction.product' }),
    JSON.stringify({ channel: 'bilinmeyen.kanal', data: { id: lotId, price: 1 } }),
  ]) {
    await house.control('ws/frame', { text });
  }
  // Frames on one socket arrive in order, so once this valid bid shows, the malformed ones before
  // it have been received too.
  const { price } = await bidOnFirstLot(page, house);
  await expect.poll(async () => (await probe(page, lotId)).price).toBe(price);
  const after = await probe(page, lotId);
  // An unchanged socket count means there was no reconnection, and exactly one more offer means
  // that only the real bid was counted.
  expect(after.sockets).toBe(before.sockets);
  expect(after.offersCount).toBe((before.offersCount ?? 0) + 1);
});
