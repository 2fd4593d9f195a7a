import { HttpError } from '../api/LumeHttpClient';
import { JsonReader } from '../api/json';
import { LumeApi } from '../api/lumeApi';
import { replyOf } from '../api/replyOf';
import { LumeLocator } from '../core/LumeLocator';
import { LumeEchoListeners } from '../live/LumeEchoListeners';
import { WebSocketService } from '../live/WebSocketService';
import { platform } from '../platform/platform';
import { forgetOfflineCopies } from '../platform/serviceWorker';
import { AddNewUserResponse, LoginResponse, VerifyLoginCodeResponse } from './AuthResponses';
import { FirebaseModel } from './FirebaseModel';
import { LumeUser } from '../session/LumeUser';
import { UserModel } from '../session/UserModel';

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
      // A connection opened as a guest while the record was missing now speaks for the member.
      void LumeLocator.instance.get(WebSocketService).memberChanged();
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      if (error.status === 401) {
        await userModel.logout();
        void LumeLocator.instance.get(WebSocketService).memberChanged();
      }
    }
  },

  /** Asks the house to send a sign-in code to `email`. */
  async login(email: string): Promise<LoginResponse> {
    return LoginResponse.fromReply(
      await replyOf(LumeApi.postJson('v2/auth/login-with-email', { email })),
      email,
    );
  },

  async verifyLoginCode(code: string, token: string): Promise<VerifyLoginCodeResponse> {
    const reply = await replyOf(LumeApi.postJson('v2/auth/verify-login-code', { code, token }));
    return VerifyLoginCodeResponse.fromReply(reply);
  },

  async addNewUser(
    email: string,
    lastName: string,
    name: string,
    password: string,
  ): Promise<AddNewUserResponse> {
    const reply = await replyOf(
      LumeApi.postJson('v2/auth/add-new-user', { name, email, password, lastName }),
    );
    return AddNewUserResponse.fromReply(reply);
  },

  /** Ends the sign-in on this device and reopens the live connection as a guest. */
  logout(): Promise<boolean> {
    // Signed out in memory at once; a store that fails altogether must not become an unhandled rejection.
    LumeLocator.instance
      .get(UserModel)
      .logout()
      .catch((error: unknown) => {
        console.debug('The stored token could not be removed', error);
      });
    LumeLocator.instance.get(WebSocketService).closeWs();
    LumeEchoListeners.listenAll();
    void forgetOfflineCopies();
    const firebase = LumeLocator.instance.get(FirebaseModel);
    platform()
      .push.forgetToken()
      .then(
        (forgotten) => {
          if (forgotten) firebase.token = undefined;
        },
        () => undefined,
      );
    return Promise.resolve(true);
  },
};
