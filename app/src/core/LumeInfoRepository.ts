/*
 * Fetches the site information and the server clock and parses each reply into its record; a reply
 * of the wrong shape rejects the returned promise.
 */
import { LumeApi } from '../api/lumeApi';
import { withStoredAt } from '../api/offlineCopy';
import { LumeInfoResponse, LumeTimeResponse } from './LumeInfoRecords';

export const LumeInfoRepository = {
  async getInfo(): Promise<LumeInfoResponse> {
    const reply = await LumeApi.get('v2/info');
    return withStoredAt(LumeInfoResponse.fromJson(reply.data), reply);
  },

  async getTime(): Promise<LumeTimeResponse> {
    return LumeTimeResponse.fromJson((await LumeApi.get('get-time')).data);
  },
};
