import { LumeApi } from '../api/lumeApi';
import { replyOf } from '../api/replyOf';
import type { AuctionProductItem } from '../api/records/AuctionProductItem';
import { MakeBidResponse } from '../live/MakeBidResponse';
import { AuthRepository } from './AuthRepository';
import {
  AddTelResponse,
  SendActivationMailResponse,
  VerifyTCResponse,
  VerifyTelCodeResponse,
} from './VerificationResponses';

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

  async makeBid(map: MakeBidForm, lot: AuctionProductItem): Promise<MakeBidResponse> {
    const reply = await replyOf(LumeApi.postForm('v1/auction/online-products/user/send-offer', map));
    return MakeBidResponse.fromJson(reply.data, lot, reply.status);
  },

  /** Asks for the SMS code; `tel` is the ten digits without the leading 0. */
  async addTel(tel: string): Promise<AddTelResponse> {
    const reply = await replyOf(LumeApi.postJson('v2/user/add-tel', { tel }));
    return AddTelResponse.fromJson(reply.data, reply.status, tel);
  },

  async verifyTelCode(code: string): Promise<VerifyTelCodeResponse> {
    const reply = await replyOf(LumeApi.postJson('v2/user/verify-tel', { code }));
    return VerifyTelCodeResponse.fromJson(reply.data, reply.status);
  },

  async verifyTC(lastName: string, name: string, tc: string, year: string): Promise<VerifyTCResponse> {
    const reply = await replyOf(LumeApi.postJson('v2/user/verify-tc', { name, lastName, tc, year }));
    return VerifyTCResponse.fromJson(reply.data, reply.status);
  },

  /** Asks for a new e-mail activation link, which voids the one sent before. */
  async sendActivationMail(): Promise<SendActivationMailResponse> {
    const reply = await replyOf(LumeApi.postJson('v2/user/send-activation-mail'));
    return SendActivationMailResponse.fromJson(reply.data, reply.status);
  },

  /** Asks the house to close the account, then signs out here whatever the outcome; a failure follows. */
  async deleteAccount(): Promise<void> {
    try {
      await LumeApi.postJson('v2/user/delete-account');
    } finally {
      await AuthRepository.logout();
    }
  },
};
