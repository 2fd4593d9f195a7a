import { afterAll, describe, expect, it } from 'vitest';
import { testHouse } from '../testHouse';

const house = testHouse();
afterAll(() => house.close());

interface CreatedMember {
  accessToken: string;
  email: string;
  id: number;
}

async function createMember(overrides: object = {}): Promise<CreatedMember> {
  const reply = await house.inject({ method: 'POST', url: '/__test/member', payload: overrides });
  expect(reply.statusCode).toBe(201);
  return reply.json();
}

function getUser(authorization?: string) {
  return house.inject({ url: '/api/v2/user', headers: authorization === undefined ? {} : { authorization } });
}

describe('v2/user', () => {
  it('describes a test member as a fully verified member with bidding rights by default', async () => {
    const member = await createMember();
    const reply = await getUser(`Bearer ${member.accessToken}`);
    expect(reply.statusCode).toBe(200);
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
          id: 2,
          name: 'Bronz Üyelik',
          shipping_discount: 5,
          link: expect.stringMatching(/\.svg$/) as string,
          bid_limit: '50000.00',
          certificate: 0,
          visible: true,
          visibleName: 'Bronz',
        },
        limitRate: 0,
        totalLeaderBid: 50000,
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
      limitRate: 0.25,
    });
    const reply = await getUser(`Bearer ${member.accessToken}`);
    expect(member.email).toBe('ali@example.com');
    expect(reply.json()).toMatchObject({
      user: {
        email: 'ali@example.com',
        name: 'Ali',
        hasAuctionVerified: false,
        canDeleteAccount: null,
        type: { id: 1, name: 'Standart Üyelik' },
        limitRate: 0.25,
      },
    });
  });

  it('keeps the web and socket tokens of a sign-in stable, distinct from each other and from other sign-ins', async () => {
    const [first, second] = [await createMember(), await createMember()];
    const read = async (token: string) => {
      const body: { user: { socketToken: string; mobileAuthToken: string } } = (
        await getUser(`Bearer ${token}`)
      ).json();
      return body.user;
    };
    const once = await read(first.accessToken);
    expect(await read(first.accessToken)).toEqual(once);
    const other = await read(second.accessToken);
    const tokens = new Set([first.accessToken, once.socketToken, once.mobileAuthToken, other.socketToken]);
    expect(tokens.size).toBe(4);
    expect(first.email).not.toBe(second.email);
  });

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

  it('does not take the web token for an access token', async () => {
    const member = await createMember();
    const reply = await getUser(`Bearer ${member.accessToken}`);
    const { user } = reply.json<{ user: { mobileAuthToken: string } }>();
    expect((await getUser(`Bearer ${user.mobileAuthToken}`)).statusCode).toBe(401);
  });
});
