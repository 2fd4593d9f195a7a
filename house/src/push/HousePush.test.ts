/*
 * Runs the house's push sending against a local push service that records what it receives.
 * Members are created, save subscriptions as tokens, and are then notified through an outbid lot
 * or an announcement. The house and the service are shared by the tests, so stored tokens and
 * received messages carry over from one to the next unless a test resets or allows for them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testHouse } from '../testHouse';
import { isSignedBy, testPushService } from './testPushService';

/**
 * The test service is reached over plain http, which the house otherwise refuses to call.
 */
const house = testHouse({ allowPlainPushEndpoints: true });
let service: Awaited<ReturnType<typeof testPushService>>;
beforeAll(async () => {
  service = await testPushService();
});
afterAll(async () => {
  await house.close();
  await service.close();
});

async function member(): Promise<{ id: number; accessToken: string }> {
  return (await house.inject({ method: 'POST', url: '/__test/member' })).json();
}

async function saveToken(accessToken: string, token: string): Promise<void> {
  const reply = await house.inject({
    method: 'POST',
    url: '/api/v2/user/save-fcm-token',
    headers: { authorization: `Bearer ${accessToken}` },
    payload: { token },
  });
  expect(reply.statusCode).toBe(200);
}

async function bid(memberId: number, lotId: number, price: number) {
  const reply = await house.inject({
    method: 'POST',
    url: '/__test/bid',
    payload: { memberId, lotId, price },
  });
  expect(reply.statusCode).toBe(200);
  // The price after the bid is handed back so that the next bid can build on it.
  return reply.json<{ product: { auction_price: number } }>().product;
}

async function announce(data: Record<string, string>) {
  const reply = await house.inject({ method: 'POST', url: '/__test/push', payload: data });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ url: string; sent: number; removed: number; failed: number; skipped: number }>();
}

describe('web push from the house', () => {
  it('sends the member whose bid was passed an encrypted, signed message that opens their bids on the lot', async () => {
    const { publicKey } = (await house.inject('/api/v2/push/web-key')).json<{ publicKey: string }>();
    const lots = (
      await house.inject('/api/v1/auction/online-products/get-all?auction_id=1&page=1&paging=1')
    ).json<{ products: { id: number; auction_price: number; offersCount: number }[] }>().products;
    const lot = lots.find((l) => l.offersCount > 0);
    if (lot === undefined) throw new Error('no lot with bids');
    const [bidder, rival] = [await member(), await member()];
    // Only the bidder saves a subscription; the rival has no device to notify.
    await saveToken(bidder.accessToken, service.subscription('/bidder'));

    const leading = await bid(bidder.id, lot.id, lot.auction_price + 1000);
    // The wait is set up before the rival bids, because the house sends pushes without holding up
    // the reply to the bid.
    const arrived = service.next();
    await bid(rival.id, lot.id, leading.auction_price + 1000);
    const push = await arrived;

    expect(push.path).toBe('/bidder');
    expect(push.headers['content-encoding']).toBe('aes128gcm');
    // The signature is checked against the key the house itself publishes to browsers.
    expect(isSignedBy(push.headers.authorization, publicKey, service.origin)).toBe(true);
    expect(JSON.parse(push.text)).toEqual({
      title: 'TEKLİFİNİZ GEÇİLMİŞTİR',
      body: expect.stringContaining('daha yüksek bir teklif verildi') as unknown,
      data: { whichPage: 'my_auction_bids', productId: String(lot.id), auctionId: '1' },
    });
  });

  it('announces to every stored token, and deletes a subscription the push service reports gone', async () => {
    // The subscription saved in the previous test would otherwise be announced to as well, making
    // two sent instead of one.
    await house.inject({ method: 'POST', url: '/__test/reset' });
    const [kept, gone, phone] = [await member(), await member(), await member()];
    await saveToken(kept.accessToken, service.subscription('/kept'));
    await saveToken(gone.accessToken, service.subscription('/gone/1'));
    // A token that does not start with a brace is taken for a native device token and counted as
    // skipped.
    await saveToken(phone.accessToken, 'fcm-device-token-of-a-phone');
    const data = { whichPage: 'auction', auction_id: '1', title: 'Yeni müzayede', body: 'Şimdi açık' };

    const arrived = service.next();
    expect(await announce(data)).toMatchObject({ sent: 1, removed: 1, failed: 0, skipped: 1 });
    expect(JSON.parse((await arrived).text)).toEqual({ title: 'Yeni müzayede', body: 'Şimdi açık', data });
    // The second round finds nothing to remove, which shows that the first one really deleted the
    // row; the phone's token stays and is skipped again.
    expect(await announce(data)).toMatchObject({ sent: 1, removed: 0, skipped: 1 });
  });

  it('calls no plain-http push endpoint unless told to', async () => {
    // A separate house without the plain-http allowance, closed at the end of this test because
    // afterAll closes only the shared one.
    const strict = testHouse();
    const created = (await strict.inject({ method: 'POST', url: '/__test/member' })).json<{
      accessToken: string;
    }>();
    await strict.inject({
      method: 'POST',
      url: '/api/v2/user/save-fcm-token',
      headers: { authorization: `Bearer ${created.accessToken}` },
      payload: { token: service.subscription('/inside') },
    });
    // Earlier tests have already delivered messages, so the count is compared with this one and
    // not with zero.
    const before = service.received.length;
    const report: unknown = (
      await strict.inject({ method: 'POST', url: '/__test/push', payload: {} })
    ).json();
    // A refused endpoint is treated like a subscription that is gone: its token is deleted and
    // counted as removed, without a request being made.
    expect(report).toMatchObject({ sent: 0, removed: 1 });
    expect(service.received).toHaveLength(before);
    await strict.close();
  });
});
