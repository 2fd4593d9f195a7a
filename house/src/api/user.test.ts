/*
 * Checks the member record that "v2/user" gives and which tokens it accepts. Members are made
 * through test control and read back with their access token. The house is shared and not reset
 * between tests, so each test makes its own members and compares against the ids, addresses and
 * tokens it got for them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { testHouse } from '../testHouse';

const house = testHouse();
afterAll(() => house.close());

interface CreatedMember {
  accessToken: string;
  email: string;
  id: number;
}

/**
 * The 201 is checked here, so bad overrides fail at the setup and not later in a puzzling
 * comparison.
 */
async function createMember(overrides: object = {}): Promise<CreatedMember> {
  const reply = await house.inject({ method: 'POST', url: '/__test/member', payload: overrides });
  expect(reply.statusCode).toBe(201);
  return reply.json();
}

/**
 * With no argument the header is left out altogether, which is a different case from a header with
 * an empty token.
 */
function getUser(authorization?: string) {
  return house.inject({ url: '/api/v2/user', headers: authorization === undefined ? {} : { authorization } });
}

describe('v2/user', () => {
  it('describes a test member as a fully verified member with bidding rights by default', async () => {
    const member = await createMember();
    const reply = await getUser(`Bearer ${member.accessToken}`);
    expect(reply.statusCode).toBe(200);
    // toEqual compares the whole record, so a new field in the reply fails this test until it is
    // listed here.
    expect(reply.json()).toEqual({
      user: {
        id: member.id,
        email: member.email,
        name: expect.any(String) as string,
        lastName: expect.any(String) as string,
        socketToken: expect.stringMatching(/^[\w-]{43}$/) as string,
        emailActivation: true,
        hasTcVerified: true,
        hasTelVerified: true,
        hasAuctionVerified: true,
        canDeleteAccount: true,
        type: {
          id: 4,
          name: 'Altın Üyelik',
          shipping_discount: 15,
          link: expect.stringMatching(/\.svg$/) as string,
          bid_limit: '1000000.00',
          certificate: 1,
          visible: true,
          visibleName: 'Altın',
        },
        limitRate: 0,
        totalLeaderBid: 1_000_000,
        mobileAuthToken: expect.stringMatching(/^[\w-]{43}$/) as string,
      },
    });
  });

  it('serves the members given to test control, null included', async () => {
    const member = await createMember({
      email: 'ali@example.com',
      name: 'Ali',
      hasAuctionVerified: false,
      canDeleteAccount: null,
      type: { id: 1 },
    });
    const reply = await getUser(`Bearer ${member.accessToken}`);
    expect(member.email).toBe('ali@example.com');
    // null comes through as null because userRecord replaces canDeleteAccount only for a member
    // who leads a lot or won one lately. This membership's limit is 0, so limitRate gives 0
    // without dividing.
    expect(reply.json()).toMatchObject({
      user: {
        email: 'ali@example.com',
        name: 'Ali',
        hasAuctionVerified: false,
        canDeleteAccount: null,
        type: { id: 1, name: 'Standart Üyelik' },
        limitRate: 0,
        totalLeaderBid: 0,
      },
    });
  });

  it('gives the share of the limit held by the open lots the member leads, and refuses to take it as given', async () => {
    const member = await createMember({ type: { id: 2 } });
    // Returns the whole user record despite its name, and asks anew on each call, so the same
    // helper shows the state before and after the bid.
    const rate = async () =>
      (await getUser(`Bearer ${member.accessToken}`)).json<{
        user: { limitRate: number; totalLeaderBid: number };
      }>().user;
    expect(await rate()).toMatchObject({ limitRate: 0, totalLeaderBid: 50_000 });
    // The lot's price is set first so that the sum is known: a leading bid of 12,500 against a
    // limit of 50,000 gives 0.25.
    await house.inject({ method: 'POST', url: '/__test/lot', payload: { id: 2, price: 12_500 } });
    const bid = await house.inject({
      method: 'POST',
      url: '/__test/bid',
      payload: { memberId: member.id, lotId: 2, price: 12_500 },
    });
    expect(bid.statusCode).toBe(200);
    expect(await rate()).toMatchObject({ limitRate: 0.25, totalLeaderBid: 50_000 });

    // Both values are worked out from the membership and the bids, so test control answers 400
    // instead of storing them.
    for (const payload of [{ limitRate: 0.25 }, { totalLeaderBid: 5 }]) {
      const refused = await house.inject({ method: 'POST', url: '/__test/member', payload });
      expect(refused.statusCode).toBe(400);
    }
  });

  it('keeps the web and socket tokens of a sign-in stable, distinct from each other and from other sign-ins', async () => {
    const [first, second] = [await createMember(), await createMember()];
    const read = async (token: string) => {
      const body: { user: { socketToken: string; mobileAuthToken: string } } = (
        await getUser(`Bearer ${token}`)
      ).json();
      return body.user;
    };
    // Both tokens are derived from the access token, so a second read must give the very same
    // record.
    const once = await read(first.accessToken);
    expect(await read(first.accessToken)).toEqual(once);
    const other = await read(second.accessToken);
    // A Set drops duplicates, so a size of 4 means that no two of these tokens are equal.
    const tokens = new Set([first.accessToken, once.socketToken, once.mobileAuthToken, other.socketToken]);
    expect(tokens.size).toBe(4);
    expect(first.email).not.toBe(second.email);
  });

  // The cases reach the same 401 by two ways: no bearer token can be read from the request, or the
  // token belongs to no member. The first passes undefined, so getUser sends no header.
  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'Bearer not-a-token'],
    ['an empty bearer', 'Bearer '],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('answers 401 with a JSON error for %s', async (_case, authorization) => {
    const reply = await getUser(authorization);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ status: false, errors: { error: [expect.any(String)] } });
  });

  // The web token comes from the access token and stands in the same record, but it must open only
  // the web pages and not the API.
  it('does not take the web token for an access token', async () => {
    const member = await createMember();
    const reply = await getUser(`Bearer ${member.accessToken}`);
    const { user } = reply.json<{ user: { mobileAuthToken: string } }>();
    expect((await getUser(`Bearer ${user.mobileAuthToken}`)).statusCode).toBe(401);
  });
});
