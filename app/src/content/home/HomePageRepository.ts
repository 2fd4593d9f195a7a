import { LumeApi } from '../../api/lumeApi';
import { takeEarlyHomeFeed } from './earlyHomeFeed';
import { withStoredAt } from '../../api/offlineCopy';
import { HomePageResponse } from './HomePageResponse';

export const HomePageRepository = {
  /** The feed the house composes for the app's home page; the first ask takes the one asked for at start. */
  async get(): Promise<HomePageResponse> {
    const reply = await (takeEarlyHomeFeed() ?? LumeApi.get('v2/home'));
    return withStoredAt(HomePageResponse.fromJson(reply.data), reply);
  },
};
