import type { UserModel } from '../session/UserModel';
import { UserRepository } from './UserRepository';

/** Holds the push-messaging device token and registers it with the house for the signed-in member. */
export class FirebaseModel {
  token: string | undefined = undefined;

  constructor(private readonly userModel: UserModel) {}

  /** True when the token was sent; false without a token or a signed-in member. */
  async saveToken(): Promise<boolean> {
    if (this.token === undefined || this.token === '') return false;
    if (!this.userModel.isLogin()) return false;
    await UserRepository.saveFcmToken({ token: this.token });
    return true;
  }
}
