import { HttpError } from '../api/LumeHttpClient';
import { JsonReader } from '../api/json';
import { LumeApi } from '../api/lumeApi';
import { LumeLocator } from '../core/LumeLocator';
import { LumeEchoListeners } from '../live/LumeEchoListeners';
import { WebSocketService } from '../live/WebSocketService';
import { LumeUser } from './LumeUser';
import { UserModel } from './UserModel';

export const AuthRepository = {
  /** Restores the stored token when none is in memory and loads the member; a 401 signs out locally. */
  async getUser(): Promise<void> {
    const userModel = LumeLocator.instance.get(UserModel);
    if (userModel.accessToken === '') {
      userModel.accessToken = await userModel.getAccessToken();
      if (userModel.accessToken === '') {
        userModel.removeUser();
        return;
      }
    }
    try {
      const reply = await LumeApi.get('v2/user');
      userModel.user = LumeUser.fromJson(JsonReader.of(reply.data, 'v2/user').raw('user'));
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      if (error.status === 401) await userModel.logout();
    }
  },

  /** Ends the sign-in on this device and reopens the live connection as a guest. */
  logout(): Promise<boolean> {
    void LumeLocator.instance.get(UserModel).logout();
    LumeLocator.instance.get(WebSocketService).closeWs();
    LumeEchoListeners.listenAll();
    return Promise.resolve(true);
  },
};
