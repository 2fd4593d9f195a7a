/*
 * Turns a search text into GET requests and typed replies. Each method picks the member or the
 * guest path, awaits the reply and passes its data to the matching `fromJson`. Nothing is caught
 * here, so an error from the request or from reading the reply rejects the promise the caller
 * holds.
 */
import { UserModel } from '../../session/UserModel';
import { LumeApi } from '../../api/lumeApi';
import { LumeLocator } from '../../core/LumeLocator';
import {
  CategoryProductResponse,
  SearchActiveProductsResponse,
  SearchArtistsResponse,
  SearchProductsResponse,
} from './SearchResponses';

/**
 * Asked anew for each request, so a sign-in or sign-out between two searches changes the path of
 * the next one.
 */
function isLogin(): boolean {
  return LumeLocator.instance.get(UserModel).isLogin();
}

/** The search's lots and artists; a signed-in member's form carries their own state of each lot. */
export const SearchRepository = {
  async searchActiveProducts(text: string): Promise<SearchActiveProductsResponse> {
    const path = isLogin()
      ? 'v1/search/active-auction-products/user/get-all-for-online'
      : 'v1/search/active-auction-products';
    return SearchActiveProductsResponse.fromJson((await LumeApi.get(path, { q: text })).data);
  },

  async searchProducts(text: string): Promise<SearchProductsResponse> {
    const path = isLogin() ? 'v1/search/search-auction-products/user' : 'v1/search/search-auction-products';
    return SearchProductsResponse.fromJson((await LumeApi.get(path, { q: text })).data);
  },

  async searchArtists(text: string): Promise<SearchArtistsResponse> {
    const path = isLogin() ? 'v1/search/search-artists/user' : 'v1/search/search-artists';
    return SearchArtistsResponse.fromJson((await LumeApi.get(path, { q: text })).data);
  },
};

/**
 * Kept apart from the lot searches because its path takes other parameters: `search` instead of
 * `q`, plus a category and a page.
 */
export const CategoryProductRepository = {
  /** The buy-now products of every category that match the text, first page. */
  async searchProducts(text: string): Promise<CategoryProductResponse> {
    const path = isLogin() ? 'v1/category-products/user/get-all' : 'v1/category-products/get-all';
    // The text "naz" becomes `search=naz&category_id=-1&page=1`; later pages are not asked for.
    const queries = LumeApi.convertStringQueries({ search: text, category_id: -1, page: 1 });
    return CategoryProductResponse.fromJson((await LumeApi.get(path, queries)).data);
  },
};
