import { LumeApi } from '../api/lumeApi';
import { LumeInfoResponse, LumeTimeResponse } from './LumeInfoRecords';

export const LumeInfoRepository = {
  async getInfo(): Promise<LumeInfoResponse> {
    return LumeInfoResponse.fromJson((await LumeApi.get('v2/info')).data);
  },

  async getTime(): Promise<LumeTimeResponse> {
    return LumeTimeResponse.fromJson((await LumeApi.get('get-time')).data);
  },
};
