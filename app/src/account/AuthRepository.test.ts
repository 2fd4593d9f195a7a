import { describe, expect, test } from 'vitest';
import { LumeLocator } from '../core/LumeLocator';
import { fakeFetch, jsonReply } from '../testing/fakeFetch';
import { setupForTests } from '../testing/testApp';
import { AuthRepository } from './AuthRepository';
import { UserModel } from './UserModel';

const member = {
  user: {
    id: 7,
    email: 'ayse@example.com',
    name: 'Ayşe',
    lastName: 'Demir',
    socketToken: 'sock-1',
    hasTcVerified: true,
    hasTelVerified: true,
    hasAuctionVerified: true,
    type: { id: 3, name: 'Gümüş', shipping_discount: 10, link: null, bid_limit: '250000.00' },
    limitRate: 250000,
    totalLeaderBid: 12500,
    mobileAuthToken: 'web-1',
  },
};

function houseReplying(reply: () => Response) {
  const fake = fakeFetch({ 'GET v2/user': reply });
  setupForTests({ fetch: fake.fetch });
  return { fake, userModel: LumeLocator.instance.get(UserModel) };
}

describe('AuthRepository.getUser', () => {
  test('restores the stored token and loads the member', async () => {
    localStorage.setItem('accessToken', 'tok-1');
    const { fake, userModel } = houseReplying(() => jsonReply(member));
    await AuthRepository.getUser();
    expect(userModel.isLogin()).toBe(true);
    expect(userModel.getFullName()).toBe('Ayşe Demir');
    expect(userModel.user?.canDeleteAccount).toBe(false);
    expect(userModel.user?.type.id).toBe(3);
    expect(fake.calls[0]?.headers.Authorization).toBe('Bearer tok-1');
  });

  test.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('%s: signed out, and no request is made', async (_, stored) => {
    if (stored !== null) localStorage.setItem('accessToken', stored);
    const { fake, userModel } = houseReplying(() => jsonReply(member));
    await AuthRepository.getUser();
    expect(userModel.isLogin()).toBe(false);
    expect(fake.calls).toHaveLength(0);
  });

  test('a 401 signs out and removes the stored token', async () => {
    localStorage.setItem('accessToken', 'expired');
    const { userModel } = houseReplying(() => jsonReply({ message: 'Unauthenticated.' }, 401));
    await AuthRepository.getUser();
    expect(userModel.accessToken).toBe('');
    expect(localStorage.getItem('accessToken')).toBeNull();
  });

  test('a 500 keeps the token: signed in without a member record', async () => {
    localStorage.setItem('accessToken', 'tok-1');
    const { userModel } = houseReplying(() => jsonReply({ message: 'down' }, 500));
    await AuthRepository.getUser();
    expect(userModel.isLogin()).toBe(true);
    expect(userModel.user).toBeUndefined();
    expect(localStorage.getItem('accessToken')).toBe('tok-1');
  });

  test('a token already in memory is used without reading the store', async () => {
    localStorage.setItem('accessToken', 'stored');
    const { fake, userModel } = houseReplying(() => jsonReply(member));
    userModel.accessToken = 'in-memory';
    await AuthRepository.getUser();
    expect(fake.calls[0]?.headers.Authorization).toBe('Bearer in-memory');
  });

  test('a member record of another shape fails to the caller', async () => {
    localStorage.setItem('accessToken', 'tok-1');
    houseReplying(() => jsonReply({ user: { ...member.user, type: null } }));
    await expect(AuthRepository.getUser()).rejects.toThrow(/type/);
  });
});

describe('UserModel', () => {
  test('the auth header carries the bare word when signed out', () => {
    setupForTests();
    expect(LumeLocator.instance.get(UserModel).getAuthHeader()).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer ',
    });
  });

  test('a failing store reads as no token', async () => {
    const model = new UserModel({
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    expect(await model.getAccessToken()).toBe('');
  });
});
