import { LumeLocator } from '../core/LumeLocator';
import { AuthRepository } from './AuthRepository';
import { UserModel } from '../session/UserModel';

/** Waits between attempts: soon at first, then at most once a minute. */
export const MEMBER_RELOAD_DELAYS_MS: readonly number[] = [5_000, 10_000, 20_000, 40_000, 60_000];

/**
 * A stored token whose member record could not be loaded at start leaves the member signed in without it
 * (guest live connection, no name). Tries again until the record is there or the member is signed out.
 */
export function reloadMemberUntilLoaded(): void {
  const userModel = LumeLocator.instance.get(UserModel);
  const attempt = (n: number) => {
    if (!userModel.isLogin() || userModel.user !== undefined) return;
    const delay = MEMBER_RELOAD_DELAYS_MS[Math.min(n, MEMBER_RELOAD_DELAYS_MS.length - 1)] ?? 60_000;
    setTimeout(() => {
      if (!userModel.isLogin() || userModel.user !== undefined) return;
      AuthRepository.getUser()
        .catch(() => undefined)
        .finally(() => {
          attempt(n + 1);
        });
    }, delay);
  };
  attempt(0);
}
