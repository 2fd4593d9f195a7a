import { LumeApi } from '../../api/lumeApi';
import { AuctionsResponse } from './AuctionsResponse';

export const AuctionRepository = {
  /** Every auction the house publishes: current, upcoming and past. */
  async fetchAuctions(): Promise<AuctionsResponse> {
    const reply = await LumeApi.get('v2/auctions');
    return AuctionsResponse.fromJson(reply.data);
  },
};
