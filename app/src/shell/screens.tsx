import { lazy } from 'react';
import type { ScreenTable } from '../core/navigation/ScreenTable';
import { LoadingScreen } from './bootstrap/LoadingScreen';
import { TabWidget } from './TabWidget';

const MobileAuthScreen = lazy(() => import('../account/MobileAuthScreen'));
const LogoutScreen = lazy(() => import('../account/LogoutScreen'));
const AuctionProductsScreen = lazy(() => import('../auctions/lots/AuctionProductsScreen'));
const AuctionProductDetailScreen = lazy(() => import('../auctions/detail/AuctionProductDetailScreen'));
const AuctionProductBidScreen = lazy(() => import('../auctions/bid/AuctionProductBidScreen'));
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
  logout: () => <LogoutScreen />,
  auctionProducts: (productId) => <AuctionProductsScreen productId={productId} />,
  auctionProductDetail: () => <AuctionProductDetailScreen />,
  auctionProductBid: () => <AuctionProductBidScreen />,
  webView: (url, title) => <LumeWebViewScreen url={url} title={title} />,
  photoView: (args) => <PhotoViewScreen args={args} />,
};
