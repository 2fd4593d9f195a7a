import { LumeApi } from '../../api/lumeApi';
import { withStoredAt } from '../../api/offlineCopy';
import { HomePageResponse } from './HomePageResponse';

export const HomePageRepository = {
  /** The feed the house composes for the app's home page. */
  async get(): Promise<HomePageResponse> {
    const reply = await LumeApi.get('v2/home');
    return withStoredAt(HomePageResponse.fromJson(reply.data), reply);
  },
};
