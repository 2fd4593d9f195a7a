import { LumeApi } from '../api/lumeApi';
import { replyOf } from '../api/replyOf';
import type { AuctionProductItem } from '../api/records/AuctionProductItem';
import { MakeBidResponse } from '../auctions/bid/MakeBidResponse';

/** The bid form, in the order the house reads it: the whole-lira price, then the lot. */
export type MakeBidForm = {
  price: number;
  product_id: number | undefined;
};

/** Calls of the member's own account area. */
export const UserRepository = {
  async saveFcmToken(body: { token: string }): Promise<boolean> {
    await LumeApi.postJson('v2/user/save-fcm-token', body);
    return true;
  },

  /** Refusals come back as replies too; only a bid that got no reply at all fails. */
  async makeBid(map: MakeBidForm, lot: AuctionProductItem): Promise<MakeBidResponse> {
    const reply = await replyOf(LumeApi.postForm('v1/auction/online-products/user/send-offer', map));
    return MakeBidResponse.fromJson(reply.data, lot, reply.status);
  },
};
