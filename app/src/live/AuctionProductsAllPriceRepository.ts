import { UserModel } from '../account/UserModel';
import { LumeApi } from '../api/lumeApi';
import { LumeLocator } from '../core/LumeLocator';
import { AuctionProductsAllPriceResponse } from './AuctionProductsAllPriceResponse';

export type AllPriceQueries = Readonly<Record<string, unknown>>;

export const AuctionProductsAllPriceRepository = {
  /** The live state of the lots the queries name; a signed-in member gets their own bid positions too. */
  async fetchProductsAllPrice(queries: AllPriceQueries): Promise<AuctionProductsAllPriceResponse> {
    const path = LumeLocator.instance.get(UserModel).isLogin()
      ? 'v1/auction/online-products/user/get-all-price'
      : 'v1/auction/online-products/get-all-price';
    const reply = await LumeApi.get(path, LumeApi.convertStringQueries(queries));
    return AuctionProductsAllPriceResponse.fromJson(reply.data);
  },
};

export type FetchProductsAllPrice = typeof AuctionProductsAllPriceRepository.fetchProductsAllPrice;
