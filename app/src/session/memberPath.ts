import { UserModel } from './UserModel';
import { LumeLocator } from '../core/LumeLocator';

/**
 * The form of a lot endpoint for the present sign-in: "<area>/user/<name>" for a member, whose replies carry
 * the member's own state of each lot, and "<area>/<name>" for a guest.
 */
export function memberPath(area: string, name: string): string {
  return LumeLocator.instance.get(UserModel).isLogin() ? `${area}/user/${name}` : `${area}/${name}`;
}

export const ONLINE_PRODUCTS = 'v1/auction/online-products';
