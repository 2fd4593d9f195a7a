import { LumeApi } from '../../api/lumeApi';
import { withStoredAt } from '../../api/offlineCopy';
import { AuctionsResponse } from './AuctionsResponse';

export const AuctionRepository = {
  /** Every auction the house publishes: current, upcoming and past. */
  async fetchAuctions(): Promise<AuctionsResponse> {
    const reply = await LumeApi.get('v2/auctions');
    return withStoredAt(AuctionsResponse.fromJson(reply.data), reply);
  },
};
