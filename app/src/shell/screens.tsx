import { lazy } from 'react';
import type { ScreenTable } from '../core/navigation/ScreenTable';
import { LoadingScreen } from './bootstrap/LoadingScreen';
import { TabWidget } from './TabWidget';

const MobileAuthScreen = lazy(() => import('../account/MobileAuthScreen'));
const AuctionProductsScreen = lazy(() => import('../auctions/lots/AuctionProductsScreen'));
const AuctionProductDetailScreen = lazy(() => import('../auctions/detail/AuctionProductDetailScreen'));
const AuctionProductBidScreen = lazy(() => import('../auctions/bid/AuctionProductBidScreen'));
const MyAuctionBidsScreen = lazy(() => import('../auctions/mybids/MyAuctionBidsScreen'));
const SearchScreen = lazy(() => import('../content/search/SearchScreen'));
const LumeWebViewScreen = lazy(() => import('../content/webview/LumeWebViewScreen'));
const PhotoViewScreen = lazy(() => import('../content/photo/PhotoViewScreen'));

export function namedRoute(name: string) {
  switch (name) {
    case '/':
      return <TabWidget />;
    case '/loading':
      return <LoadingScreen />;
    default:
      throw new Error(`No route named ${name}`);
  }
}

/** The screen behind every navigation operation. */
export const appScreens: Partial<ScreenTable> = {
  tabShell: (args) => <TabWidget {...args} />,
  named: namedRoute,
  mobileAuth: (index) => <MobileAuthScreen index={index} />,
  auctionProducts: (productId) => <AuctionProductsScreen productId={productId} />,
  auctionProductDetail: () => <AuctionProductDetailScreen />,
  auctionProductBid: () => <AuctionProductBidScreen />,
  myAuctionBids: (whichPage, productId) => (
    <MyAuctionBidsScreen whichPage={whichPage} productId={productId} />
  ),
  search: () => <SearchScreen />,
  webView: (url, title) => <LumeWebViewScreen url={url} title={title} />,
  photoView: (args) => <PhotoViewScreen args={args} />,
};
