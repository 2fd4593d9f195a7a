/*
 * Exercises the bid engine directly, without HTTP, against a seeded database. Each case gets a new
 * engine from `testEngine`, sets up a lot with `adjustLot` or plain SQL, then places bids or lets
 * the fake timers run the closing loop. What the engine sends is read from two recorded lists,
 * `t.frames` for live messages and `t.pushes` for notifications, which cases empty when only later
 * messages matter. The loop runs only in cases that call `start()`; elsewhere a lot stays unclosed
 * even when its time is up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BID_RESULT_CHANNEL,
  FINISHED_CHANNEL,
  MAIL_DELAY_MS,
  MAX_BID,
  PRICE_CHANNEL,
  TICK_MS,
} from './BidEngine';
import { testEngine } from './testEngine';

const MINUTE = 60_000;
let t: ReturnType<typeof testEngine>;

beforeEach(() => {
  t = testEngine();
});
afterEach(() => {
  t.close();
});

/** A lot of the running auction at `price`, with or without earlier bids, closing in an hour. */
function lotAt(price: number, withBids: boolean) {
  // The hour left keeps the lot clear of both the extension rule and closing, so only the price
  // rules decide the outcome.
  const lot = t.openLot(withBids);
  t.engine.adjustLot(lot.id, { price, finishMs: t.clock.nowMs() + 60 * MINUTE });
  return lot.id;
}

describe('placeBid at the edges of the bid-step table', () => {
  // Without earlier bids the current price itself is the minimum; with them it is one step higher.
  // Steps are counted from the current price, not from round numbers: from 7,300 a bid of 7,550 is
  // one step of 250, though it is no multiple of 250. They also change size on the way up: from
  // 4,900 the first step leads to 5,000 and the next to 5,250, so 5,010 clears the minimum but
  // falls between steps.
  it.each([
    // [current price, earlier bids, bid, accepted or the refusal]
    [7300, false, 7300, 'accepted'],
    [7300, false, 7299, 'below-minimum'],
    [7300, false, 7350, 'off-grid'],
    [7300, false, 7550, 'accepted'],
    [950, true, 1000, 'accepted'],
    [950, true, 999, 'below-minimum'],
    [1000, true, 1050, 'below-minimum'],
    [1000, true, 1100, 'accepted'],
    [4900, true, 5000, 'accepted'],
    [4900, true, 5250, 'accepted'],
    [4900, true, 5010, 'off-grid'],
    [10_000, true, 10_500, 'accepted'],
    [10_000, true, 10_750, 'off-grid'],
    [250_000, true, 260_000, 'accepted'],
    [250_000, true, 265_000, 'off-grid'],
    [250_000, true, 255_000, 'below-minimum'],
    [4900, true, 0, 'invalid-price'],
    [4900, true, 5000.5, 'invalid-price'],
  ] as const)('at %d (bids: %s) a bid of %d is %s', (current, withBids, price, expected) => {
    const lotId = lotAt(current, withBids);
    const outcome = t.engine.placeBid(t.bidders[0] ?? 0, lotId, price);
    expect(outcome.accepted ? 'accepted' : outcome.reason).toBe(expected);
    // A refused bid must leave the stored price as it was.
    expect(t.lot(lotId).price).toBe(outcome.accepted ? price : current);
  });

  it('names the lowest acceptable bid in a refusal', () => {
    const outcome = t.engine.placeBid(t.bidders[0] ?? 0, lotAt(4900, true), 4950);
    expect(outcome).toMatchObject({
      accepted: false,
      message: 'Teklifiniz en az <b>5.000 TL</b> olmalıdır.',
    });
  });

  it('bids by a changed step table from the next bid on, and by the seeded one when the stored one is unusable', () => {
    const bidder = t.bidders[0] ?? 0;
    const lotId = lotAt(4900, true);
    expect(t.engine.placeBid(bidder, lotId, 5000).accepted).toBe(true);
    // Steps of 300 from 5,000: off the seeded table's steps of 250.
    t.siteInfo.merge({ offersTableOptions: { table: [[0, 1_000_000, 300]], lastPrice: 300 } });
    // 5,300 is one new step above 5,000 but lies between the seeded steps 5,250 and 5,500, so it
    // passes only if the changed table has been read.
    expect(t.engine.placeBid(bidder, lotId, 5300).accepted).toBe(true);
    // A step of half a lira makes the stored table unusable, so the engine falls back to the
    // seeded one. 5,550 is one seeded step of 250 above 5,300; under the table with steps of 300
    // it would be below the minimum.
    t.siteInfo.merge({ offersTableOptions: { table: [[0, 1_000_000, 0.5]], lastPrice: 300 } });
    expect(t.engine.placeBid(bidder, lotId, 5550).accepted).toBe(true);
  });

  it('records the bid: price, count and leader', () => {
    const lotId = lotAt(4900, true);
    const before = t.lot(lotId).offersCount;
    t.engine.placeBid(t.bidders[1] ?? 0, lotId, 5000);
    expect(t.lot(lotId)).toMatchObject({ price: 5000, offersCount: before + 1, leaderId: t.bidders[1] });
  });

  // These refusals are decided before the price is compared with the minimum or the steps, so the
  // amount plays no part. The bidder does matter: for a lot that exists, the member is checked
  // before the auction.
  it.each([
    ['an unknown lot', 99_999, 'unknown-lot'],
    ['a lot of the salon auction', 421, 'not-online'],
    ['a lot of an upcoming auction', 481, 'not-started'],
    ['a lot of a past auction', 547, 'closed'],
  ])('refuses %s', (_case, lotId, reason) => {
    expect(t.engine.placeBid(t.bidders[0] ?? 0, lotId, 1_000_000)).toMatchObject({ accepted: false, reason });
  });

  // The member below could bid as written; each row spoils one of the two conditions. The spread
  // has to come last in the object so that it overrides the defaults.
  it.each([
    ['a standard member', { typeId: 1 }],
    ['a member without auction activation', { hasAuctionVerified: false }],
  ])('refuses %s', (_case, change) => {
    const id = t.members.add(
      {
        email: 'yeni@example.com',
        name: 'Yeni',
        lastName: 'Üye',
        tel: null,
        emailActivation: true,
        hasTcVerified: true,
        hasTelVerified: true,
        hasAuctionVerified: true,
        canDeleteAccount: true,
        typeId: 3,
        ...change,
      },
      t.clock.now(),
    );
    expect(t.engine.placeBid(id, lotAt(4900, true), 5000)).toMatchObject({
      accepted: false,
      reason: 'not-allowed',
    });
  });
});

/** Lots of the running auction without bids, each at its price, closing in an hour. */
function freshLots(...prices: number[]): number[] {
  // Lots without bids take their current price as a first bid, which lets a case lead a lot at
  // exactly the amount it names.
  const lots = t.catalogue.lots({ auctionId: 1 }, undefined, undefined).filter((l) => l.offersCount === 0);
  return prices.map((price, i) => {
    const lot = lots[i];
    // Fails loudly when the seed runs short, so callers get one distinct lot for each price. Their
    // `= 0` defaults only satisfy the type checker.
    if (lot === undefined) throw new Error('the seed has too few lots without bids');
    t.engine.adjustLot(lot.id, { price, finishMs: t.clock.nowMs() + 60 * MINUTE });
    return lot.id;
  });
}

describe('the membership limit and the highest bid', () => {
  it('refuses a bid above the membership limit, however far below the highest bid', () => {
    const [lot = 0] = freshLots(40_000);
    const member = t.member({ typeId: 2 });
    // Just under `MAX_BID`, so the engine's ceiling lets it through and the membership limit has
    // to refuse it.
    expect(t.engine.placeBid(member, lot, 999_999_000)).toMatchObject({ reason: 'over-limit' });
    expect(t.lot(lot).price).toBe(40_000);
  });

  it('counts the open lots the member leads, the new bid replacing their own lead on the lot', () => {
    // Type 2 allows 50 000 TL.
    const member = t.member({ typeId: 2 });
    const [a = 0, b = 0] = freshLots(30_000, 20_000);
    expect(t.engine.placeBid(member, a, 30_000).accepted).toBe(true);
    expect(t.engine.placeBid(member, b, 20_000).accepted).toBe(true);
    // Exactly at the limit, which is allowed: only a total above it is refused.
    expect(t.members.leadingTotal(member)).toBe(50_000);
    // The lead of 30,000 on this lot is left out and the 20,000 on the other is counted, so the
    // total would be 20,000 + 31,000 = 51,000.
    const over = t.engine.placeBid(member, a, 31_000);
    expect(over).toMatchObject({ accepted: false, reason: 'over-limit' });
    expect(over.message).toContain('50.000 TL');
    // Outbid on b, the member has room again.
    const rival = t.member();
    expect(t.engine.placeBid(rival, b, 20_500).accepted).toBe(true);
    expect(t.engine.placeBid(member, a, 31_000).accepted).toBe(true);
    expect(t.members.leadingTotal(member)).toBe(31_000);
  });

  it('frees the limit held by a lot once it closes', () => {
    const member = t.member({ typeId: 2 });
    const [a = 0, b = 0] = freshLots(50_000, 10_000);
    expect(t.engine.placeBid(member, a, 50_000).accepted).toBe(true);
    expect(t.engine.placeBid(member, b, 10_000)).toMatchObject({ reason: 'over-limit' });
    // Moving the finish time into the past does not close the lot by itself. The closing loop does
    // that at its first look, and only then does the member's lead stop counting.
    t.engine.adjustLot(a, { finishMs: t.clock.nowMs() - 1 });
    t.engine.start();
    vi.advanceTimersByTime(TICK_MS);
    expect(t.lot(a).closedMs).not.toBeNull();
    expect(t.engine.placeBid(member, b, 10_000)).toMatchObject({ accepted: true });
  });

  it('refuses a bid above the highest one with a clear message, whatever the limit', () => {
    const [lot = 0] = freshLots(MAX_BID / 2);
    const member = t.member();
    // The accepted bids below must pass the membership limit as well, so it is raised far beyond
    // `MAX_BID`.
    t.db.prepare("UPDATE member_types SET bid_limit = '999999999999999.00' WHERE id = 4").run();
    // Still a safe integer, so it is not refused as an invalid price and reaches the check against
    // the ceiling.
    const absurd = t.engine.placeBid(member, lot, 999_999_999_991_000);
    expect(absurd).toMatchObject({ accepted: false, reason: 'too-high' });
    expect(absurd.message).toContain('1.000.000.000 TL');
    expect(t.engine.placeBid(member, lot, MAX_BID + 10_000)).toMatchObject({ reason: 'too-high' });
    expect(t.engine.placeBid(member, lot, MAX_BID - 10_000).accepted).toBe(true);
    // The ceiling itself is a valid bid; only amounts above it are refused.
    expect(t.engine.placeBid(t.member(), lot, MAX_BID).accepted).toBe(true);
  });
});

describe('the extension rule', () => {
  function closingIn(ms: number, extended: boolean) {
    const lot = t.openLot(true);
    const finishMs = t.clock.nowMs() + ms;
    t.engine.adjustLot(lot.id, { finishMs, price: 4900 });
    // Written straight to the table because `adjustLot` has no way to mark a lot as extended.
    if (extended)
      t.db.prepare('UPDATE lots SET is_extended = 1, extended_increment = 3 WHERE id = ?').run(lot.id);
    return { id: lot.id, finishMs };
  }

  // Both limits include the exact minute count, and one millisecond more adds nothing. What counts
  // is whether the lot was extended before, not just the time left: 30 seconds on a first
  // extension still adds 3 minutes, not 1.
  it.each([
    ['exactly 3 minutes', 3 * MINUTE, false, 3],
    ['3 minutes and 1 ms', 3 * MINUTE + 1, false, 0],
    ['30 seconds, for the first time', 30_000, false, 3],
    ['exactly 1 minute, once extended', MINUTE, true, 1],
    ['1 minute and 1 ms, once extended', MINUTE + 1, true, 0],
  ])('with %s left adds the right minutes', (_case, left, extended, addedMinutes) => {
    const lot = closingIn(left, extended);
    expect(t.engine.placeBid(t.bidders[0] ?? 0, lot.id, 5000).accepted).toBe(true);
    const after = t.lot(lot.id);
    // The minutes are added to the old finish time, not to the moment of the bid: with 30 seconds
    // left, the lot then has 3 minutes 30 seconds.
    expect(after.finishMs).toBe(lot.finishMs + addedMinutes * MINUTE);
    expect(after.isExtended).toBe(extended || addedMinutes > 0 ? 1 : 0);
    // A bid that adds nothing keeps the earlier value: 3 on a lot already extended, null on one
    // that never was.
    expect(after.extendedIncrement).toBe(addedMinutes === 0 ? (extended ? 3 : null) : addedMinutes);
  });

  it('sends the new finish time and the extension in the price broadcast', () => {
    const lot = closingIn(2 * MINUTE, false);
    t.engine.placeBid(t.bidders[0] ?? 0, lot.id, 5000);
    const broadcast = t.frames.find((frame) => frame.channel === PRICE_CHANNEL);
    expect(broadcast?.data).toMatchObject({
      id: lot.id,
      price: 5000,
      isExtended: true,
      extendedIncrement: 3,
    });
    // Parsed back to a moment, so the check does not depend on how the time is written.
    expect(Date.parse(String(broadcast?.data.finishTime))).toBe(lot.finishMs + 3 * MINUTE);
  });

  it('takes no bid once the finish time is reached', () => {
    // The loop is not running, so the lot is not marked closed yet; the refusal rests on the
    // finish time alone.
    const lot = closingIn(0, false);
    expect(t.engine.placeBid(t.bidders[0] ?? 0, lot.id, 5000)).toMatchObject({
      accepted: false,
      reason: 'closed',
    });
  });
});

describe('who is told about a bid', () => {
  it('broadcasts the price and tells the new leader 2 and the previous leader 3 with the lot name', () => {
    const lotId = lotAt(4900, true);
    const [first = 0, second = 0] = t.bidders;
    t.engine.placeBid(first, lotId, 5000);
    // Drops the frames of the first bid, which only served to make `first` the leader.
    t.frames.length = 0;
    t.engine.placeBid(second, lotId, 5250);
    const name = t.lot(lotId).name;
    // Compares the whole list, so the order counts too: the price to everyone, then the new
    // leader, then the previous one.
    expect(t.frames).toEqual([
      {
        to: 'all',
        channel: PRICE_CHANNEL,
        data: expect.objectContaining({ id: lotId, auctionId: 1, price: 5250, name, isEnd: false }) as object,
      },
      {
        to: second,
        channel: BID_RESULT_CHANNEL,
        data: { productId: lotId, offerOwn: 2, name, isSendMail: false },
      },
      {
        to: first,
        channel: BID_RESULT_CHANNEL,
        data: { productId: lotId, offerOwn: 3, name, isSendMail: false },
      },
    ]);
  });

  it('does not tell a leader who raises their own bid that they were outbid', () => {
    const lotId = lotAt(4900, true);
    const [member = 0] = t.bidders;
    t.engine.placeBid(member, lotId, 5000);
    t.frames.length = 0;
    t.engine.placeBid(member, lotId, 5250);
    expect(
      t.frames.filter((frame) => frame.channel === BID_RESULT_CHANNEL).map((f) => f.data.offerOwn),
    ).toEqual([2]);
  });

  it('sends nothing for a refused bid', () => {
    t.engine.placeBid(t.bidders[0] ?? 0, lotAt(4900, true), 4950);
    expect(t.frames).toEqual([]);
  });
});

describe('closing the lots', () => {
  // A function and not a stored list, because frames keep arriving between the checks.
  const finished = () =>
    t.frames.filter((frame) => frame.channel === FINISHED_CHANNEL).map((frame) => frame.data);

  it('closes lots one after another at their finish times, in finish and lot order', () => {
    const now = t.clock.nowMs();
    // Set out of lot order on purpose: lot 3 finishes first, and lots 1 and 2 share a finish time,
    // so the lot number decides between them.
    t.engine.adjustLot(3, { finishMs: now + 1000 });
    t.engine.adjustLot(1, { finishMs: now + 2000 });
    t.engine.adjustLot(2, { finishMs: now + 2000 });
    t.engine.start();

    vi.advanceTimersByTime(1000 + TICK_MS);
    expect(finished()).toEqual([{ auctionId: '1', ids: [3] }]);
    // The close is stamped with the lot's finish time, not with the time of the look that noticed
    // it.
    expect(t.lot(3)).toMatchObject({ closedMs: now + 1000, mailed: false });
    expect(t.lot(1).closedMs).toBeNull();

    vi.advanceTimersByTime(1000);
    // Lots of one auction closed in the same look share a single frame.
    expect(finished()).toEqual([
      { auctionId: '1', ids: [3] },
      { auctionId: '1', ids: [1, 2] },
    ]);
  });

  it('mails the result to the winner a little after the close', () => {
    const lotId = lotAt(4900, true);
    const [winner = 0] = t.bidders;
    t.engine.placeBid(winner, lotId, 5000);
    // Moved only after the bid, so the bid falls in the lot's last hour and cannot set off an
    // extension that would shift the close.
    t.engine.adjustLot(lotId, { finishMs: t.clock.nowMs() + 5 * MINUTE });
    t.engine.start();
    t.frames.length = 0;

    // Stops one look short of the mail delay, at 5 minutes 19.75 seconds; the two further looks
    // carry it past 5 minutes 20.
    vi.advanceTimersByTime(5 * MINUTE + MAIL_DELAY_MS - TICK_MS);
    expect(t.lot(lotId).mailed).toBe(false);
    vi.advanceTimersByTime(2 * TICK_MS);
    expect(t.lot(lotId).mailed).toBe(true);
    expect(t.frames.filter((frame) => frame.to === winner)).toEqual([
      {
        to: winner,
        channel: BID_RESULT_CHANNEL,
        data: { productId: lotId, offerOwn: 2, name: t.lot(lotId).name, isSendMail: true },
      },
    ]);
  });

  it('finishes the auction when its last lot closes, and leaves lots of a salon auction to the room', () => {
    const now = t.clock.nowMs();
    // Auction 2 is the salon sale. Its lots get the same finish time to show that this does not
    // close them: they wait for the end of the session, which is kept on the auction.
    t.db.prepare('UPDATE lots SET finish_ms = ? WHERE auction_id IN (1, 2)').run(now + 1000);
    t.engine.start();
    vi.advanceTimersByTime(1000 + TICK_MS);
    // The auction takes the latest close among its lots as its own end.
    expect(t.catalogue.findAuction(1)?.finishedMs).toBe(now + 1000);
    expect(finished()).toEqual([{ auctionId: '1', ids: Array.from({ length: 420 }, (_, i) => i + 1) }]);
    expect(t.catalogue.findAuction(2)?.finishedMs).toBeNull();
    expect(t.lot(421).closedMs).toBeNull();
  });

  it('follows the house clock, offset included', () => {
    t.engine.adjustLot(1, { finishMs: t.clock.nowMs() + 90 * MINUTE });
    t.engine.start();
    // Only the offset jumps, by 90 minutes, while the timers move a single look. The loop must
    // therefore read the house clock afresh each time and not count its own intervals.
    t.clock.offsetMs = 90 * MINUTE;
    vi.advanceTimersByTime(TICK_MS);
    expect(finished()).toEqual([{ auctionId: '1', ids: [1] }]);
  });

  it('reopens a closed lot whose finish time is moved into the future', () => {
    // Longer ago than the mail delay. Because the close is stamped with the finish time, the same
    // look that closes the lot also finds its result due.
    t.engine.adjustLot(1, { finishMs: t.clock.nowMs() - MAIL_DELAY_MS - 1000 });
    t.engine.start();
    vi.advanceTimersByTime(TICK_MS);
    expect(t.lot(1)).toMatchObject({ mailed: true, closedMs: expect.any(Number) as number });

    t.engine.adjustLot(1, { finishMs: t.clock.nowMs() + MINUTE });
    // Clearing `mailed` along with the close lets the result go out again when the lot ends anew.
    expect(t.lot(1)).toMatchObject({ mailed: false, closedMs: null });
  });
});

describe('push notifications', () => {
  const data = (lotId: number, whichPage: string) => ({
    whichPage,
    productId: String(lotId),
    auctionId: String(t.lot(lotId).auctionId),
  });

  it('tells the member whose bid was passed, and no one else, not a member outbidding themself', () => {
    const lotId = lotAt(4900, true);
    const [first = 0, second = 0] = t.bidders;
    // Reads the lot again on each call, so the amount follows the bids: 5,000, then 5,250, then
    // 5,500.
    const next = () => t.engine.minimumFor(t.lot(lotId));
    t.engine.placeBid(first, lotId, next());
    // The seeded leader of the lot hears of it.
    expect(t.pushes.map((push) => push.to)).not.toContain(first);
    expect(t.pushes).toHaveLength(1);
    t.pushes.length = 0;
    expect(t.engine.placeBid(first, lotId, next()).accepted).toBe(true);
    expect(t.pushes).toEqual([]);
    expect(t.engine.placeBid(second, lotId, next()).accepted).toBe(true);
    expect(t.pushes).toEqual([
      {
        to: first,
        message: expect.objectContaining({
          title: 'TEKLİFİNİZ GEÇİLMİŞTİR',
          data: data(lotId, 'my_auction_bids'),
        }) as unknown,
      },
    ]);
  });

  it('tells the followers of a lot once when its last 10 minutes begin, and again after a new finish time', () => {
    const lotId = lotAt(4900, true);
    const [follower = 0, other = 0] = t.bidders;
    t.catalogue.setFollow(follower, lotId, true);
    // 500 ms before the last 10 minutes begin. The looks at 0 and 250 ms find nothing, the one at
    // 500 ms sends the push, and the following minute of looks must not repeat it.
    t.engine.adjustLot(lotId, { finishMs: t.clock.nowMs() + 10 * MINUTE + 2 * TICK_MS });
    t.engine.start();
    vi.advanceTimersByTime(TICK_MS);
    expect(t.pushes).toEqual([]);
    vi.advanceTimersByTime(2 * TICK_MS);
    vi.advanceTimersByTime(MINUTE);
    expect(t.pushes).toEqual([
      {
        to: follower,
        message: expect.objectContaining({ data: data(lotId, 'my_auction_follow') }) as unknown,
      },
    ]);
    expect(t.pushes.some((push) => push.to === other)).toBe(false);

    // A new finish time clears the mark that the call was sent. With 5 minutes left the lot is
    // already inside the window, so the next look calls again.
    t.engine.adjustLot(lotId, { finishMs: t.clock.nowMs() + 5 * MINUTE });
    vi.advanceTimersByTime(TICK_MS);
    expect(t.pushes).toHaveLength(2);
  });

  it('tells the winner when the result is mailed', () => {
    const lotId = lotAt(4900, true);
    const [winner = 0] = t.bidders;
    t.engine.placeBid(winner, lotId, 5000);
    // Set after the bid, since a bid with one minute left would extend the lot and delay the
    // result beyond the time advanced below.
    t.engine.adjustLot(lotId, { finishMs: t.clock.nowMs() + MINUTE });
    // Drops the outbid notice that the bid sent to the lot's seeded leader.
    t.pushes.length = 0;
    t.engine.start();
    vi.advanceTimersByTime(MINUTE + MAIL_DELAY_MS + TICK_MS);
    // The lot is within its last 10 minutes from the first look, so this exact list also relies on
    // it having no followers.
    expect(t.pushes).toEqual([
      {
        to: winner,
        message: expect.objectContaining({
          title: 'Tebrikler, eseri kazandınız',
          data: data(lotId, 'my_auction_won'),
        }) as unknown,
      },
    ]);
  });
});
