import { LumeApi } from '../../api/lumeApi';
import { HomePageResponse } from './HomePageResponse';

export const HomePageRepository = {
  /** The feed the house composes for the app's home page. */
  async get(): Promise<HomePageResponse> {
    const reply = await LumeApi.get('v2/home');
    return HomePageResponse.fromJson(reply.data);
  },
};
