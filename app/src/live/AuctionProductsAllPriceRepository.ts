import { LumeApi } from '../api/lumeApi';
import { memberPath, ONLINE_PRODUCTS } from '../session/memberPath';
import { AuctionProductsAllPriceResponse } from './AuctionProductsAllPriceResponse';

export type AllPriceQueries = Readonly<Record<string, unknown>>;

export const AuctionProductsAllPriceRepository = {
  /** The live state of the lots the queries name; a signed-in member gets their own bid positions too. */
  async fetchProductsAllPrice(queries: AllPriceQueries): Promise<AuctionProductsAllPriceResponse> {
    const path = memberPath(ONLINE_PRODUCTS, 'get-all-price');
    const reply = await LumeApi.get(path, LumeApi.convertStringQueries(queries));
    return AuctionProductsAllPriceResponse.fromJson(reply.data);
  },
};

export type FetchProductsAllPrice = typeof AuctionProductsAllPriceRepository.fetchProductsAllPrice;
