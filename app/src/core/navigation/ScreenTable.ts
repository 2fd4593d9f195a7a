import type { ReactNode } from 'react';
import type { NewsItem } from '../../api/records/NewsItem';
import type { MobileMenuItem } from '../LumeInfoRecords';
import type { LoginCode } from './appPaths';
import type { PhotoViewArgs } from './PhotoViewArgs';

/** What `home` hands to the new tab shell. */
export interface HomeArguments {
  auctionId?: number;
  productId?: number;
  whichTabForBidsScreen?: number;
  isOpenBidsScreen?: boolean;
}

/**
 * The screen each navigation operation opens. The app's composition root fills it at start, so the
 * navigator itself imports no feature screen.
 */
export interface ScreenTable {
  tabShell(args: HomeArguments): ReactNode;
  /** "/", "/loading" and "/sale". */
  named(name: string): ReactNode;
  mobileAuth(index: number): ReactNode;
  logout(): ReactNode;
  /** None when the member is signed in already. */
  loginVerifiedCode(code: LoginCode): ReactNode | undefined;
  auctionProducts(productId: number | undefined): ReactNode;
  auctionProductDetail(): ReactNode;
  auctionProductBid(): ReactNode;
  myAuctionBids(whichPage: number, productId: number | undefined): ReactNode;
  menu(menu: readonly MobileMenuItem[], title: string): ReactNode;
  search(): ReactNode;
  artistDetail(url: string): ReactNode;
  artists(): ReactNode;
  basket(): ReactNode;
  myFavouriteArtists(): ReactNode;
  buyItPage(): ReactNode;
  buyItProduct(url: string): ReactNode;
  buyItProducts(url: string): ReactNode;
  categories(): ReactNode;
  categoryProducts(url: string): ReactNode;
  categoryProduct(url: string): ReactNode;
  webView(url: string, title: string): ReactNode;
  newDetail(id: number): ReactNode;
  newsCategory(item: NewsItem): ReactNode;
  photoView(args: PhotoViewArgs): ReactNode;
}
