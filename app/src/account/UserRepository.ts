import { LumeApi } from '../api/lumeApi';

/** Calls of the member's own account area. */
export const UserRepository = {
  async saveFcmToken(body: { token: string }): Promise<boolean> {
    await LumeApi.postJson('v2/user/save-fcm-token', body);
    return true;
  },
};
