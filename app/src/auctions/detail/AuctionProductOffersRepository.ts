import { LumeApi } from '../../api/lumeApi';
import { memberPath } from '../../session/memberPath';
import { ProductOfferResponse } from './ProductOfferResponse';

export const AuctionProductOffersRepository = {
  /** The offers made on a lot; the member form marks the member's own. */
  async getProductOffers(productId: number | undefined): Promise<ProductOfferResponse> {
    const path = memberPath('v2/auction/product', 'offers');
    const reply = await LumeApi.get(path, LumeApi.convertStringQueries({ product_id: productId }));
    return ProductOfferResponse.fromJson(reply.data, reply.status);
  },
};
