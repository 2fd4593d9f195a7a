import { LumeApi } from '../api/lumeApi';
import { withStoredAt } from '../api/offlineCopy';
import { memberPath, ONLINE_PRODUCTS } from '../session/memberPath';
import { AuctionProductResponse } from './AuctionProductResponse';
import { AuctionProductsResponse } from './AuctionProductsResponse';
import { MyAuctionBidsResponse } from './MyAuctionBidsResponse';

export type ProductsQueries = Readonly<Record<string, unknown>>;

export const AuctionProductsRepository = {
  /** One page of an auction's lots; a signed-in member's form carries their own bid positions and follows. */
  async fetchProductsByAuction(queries: ProductsQueries): Promise<AuctionProductsResponse> {
    const reply = await LumeApi.get(
      memberPath(ONLINE_PRODUCTS, 'get-all'),
      LumeApi.convertStringQueries(queries),
    );
    return withStoredAt(AuctionProductsResponse.fromJson(reply.data), reply);
  },

  /** One lot for its detail page; a signed-in member gets their own bid position on it. */
  async fetchProductByAuction(productId: number | undefined): Promise<AuctionProductResponse> {
    const reply = await LumeApi.get(
      memberPath(ONLINE_PRODUCTS, 'get-detail'),
      LumeApi.convertStringQueries({ id: productId }),
    );
    return withStoredAt(AuctionProductResponse.fromJson(reply.data), reply);
  },

  /** The lots the member has bid on, under their auctions. */
  async fetchMyAuctionBids(): Promise<MyAuctionBidsResponse> {
    const reply = await LumeApi.get('v2/user/my-auction-bids');
    return MyAuctionBidsResponse.fromJson(reply.data);
  },

  /** The lots the member follows, under their auctions. */
  async fetchMyFollowedProducts(): Promise<MyAuctionBidsResponse> {
    const reply = await LumeApi.get('v2/user/my-followed-products');
    return MyAuctionBidsResponse.fromJson(reply.data);
  },

  /** Follows (`follow` true) or stops following a lot; false when the house did not take it. */
  async followProduct(map: { product_id: number; follow: boolean }): Promise<boolean> {
    try {
      await LumeApi.postForm(`${ONLINE_PRODUCTS}/user/follow`, {
        product_id: map.product_id,
        follow: map.follow,
      });
      return true;
    } catch {
      return false;
    }
  },
};

export type FetchProductsByAuction = typeof AuctionProductsRepository.fetchProductsByAuction;
