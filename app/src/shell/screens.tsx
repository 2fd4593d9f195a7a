/*
 * Builds the React element for each navigation operation and for each named route. Screens
 * declared with `lazy` load their module when first rendered and suspend until it arrives, so they
 * need a Suspense boundary above them; those imported directly render at once. The table's entries
 * are functions, so an element, and the login check in front of one of them, is made at the time
 * of the call and not when this module loads.
 */
import { lazy } from 'react';
import { LoginResponse } from '../account/AuthResponses';
import MobileAuthScreen from '../account/MobileAuthScreen';
import { UserModel } from '../session/UserModel';
import { LumeLocator } from '../core/LumeLocator';
import type { ScreenTable } from '../core/navigation/ScreenTable';
import { LoadingScreen } from './bootstrap/LoadingScreen';
import { TabWidget } from './TabWidget';

const LogoutScreen = lazy(() => import('../account/LogoutScreen'));
/**
 * `lazy` expects a module with a default export; this one exports its screen by name, so the
 * import is reshaped to an object with a `default` member.
 */
const LoginVerifiedCodeScreen = lazy(() =>
  import('../account/auth/LoginVerifiedCodeScreen').then((m) => ({ default: m.LoginVerifiedCodeScreen })),
);
const AuctionProductsScreen = lazy(() => import('../auctions/lots/AuctionProductsScreen'));
const AuctionProductDetailScreen = lazy(() => import('../auctions/detail/AuctionProductDetailScreen'));
const AuctionProductBidScreen = lazy(() => import('../auctions/bid/AuctionProductBidScreen'));
const MyAuctionBidsScreen = lazy(() => import('../auctions/mybids/MyAuctionBidsScreen'));
const SearchScreen = lazy(() => import('../content/search/SearchScreen'));
const LumeWebViewScreen = lazy(() => import('../content/webview/LumeWebViewScreen'));
const PhotoViewScreen = lazy(() => import('../content/photo/PhotoViewScreen'));
const NewDetailScreen = lazy(() => import('../content/news/NewDetailScreen'));
const NewsCategoryScreen = lazy(() => import('../content/news/NewsCategoryScreen'));
const SaleScreen = lazy(() => import('../content/webview/SaleScreen'));
const MenuScreen = lazy(() => import('../content/menu/MenuScreen'));
const ArtistDetailScreen = lazy(() => import('../content/webview/ArtistDetailScreen'));
const ArtistsScreen = lazy(() => import('../content/webview/ArtistsScreen'));
const BasketScreen = lazy(() => import('../content/webview/BasketScreen'));
const MyFavouriteArtistsScreen = lazy(() => import('../content/webview/MyFavouriteArtistsScreen'));
const BuyItPageScreen = lazy(() => import('../content/webview/BuyItPageScreen'));
const BuyItDetailScreen = lazy(() => import('../content/webview/BuyItDetailScreen'));
const BuyItProductsScreen = lazy(() => import('../content/webview/BuyItProductsScreen'));
const CategoriesScreen = lazy(() => import('../content/webview/CategoriesScreen'));
const CategoryProductsScreen = lazy(() => import('../content/webview/CategoryProductsScreen'));
const CategoryProductScreen = lazy(() => import('../content/webview/CategoryProductScreen'));

/**
 * Names are matched exactly: a trailing slash or a query string would fall through to the error.
 * The '/' route builds the shell without arguments, unlike `tabShell`, which hands its own on.
 */
export function namedRoute(name: string) {
  switch (name) {
    case '/':
      return <TabWidget />;
    case '/loading':
      return <LoadingScreen />;
    case '/sale':
      return <SaleScreen />;
    // An unknown name fails here instead of drawing an empty page, so a new named route needs its
    // own case.
    default:
      throw new Error(`No route named ${name}`);
  }
}

/**
 * The screen behind every navigation operation. The web-session page is on the start path, so it is in the
 * first bundle: a lazy one would hold the start in a suspense.
 */
export const appScreens: ScreenTable = {
  tabShell: (args) => <TabWidget {...args} />,
  named: namedRoute,
  mobileAuth: (index) => <MobileAuthScreen index={index} />,
  logout: () => <LogoutScreen />,
  // The session is read when the operation is called. A member already logged in gets undefined
  // instead of a screen, so a caller must be ready for no element. Otherwise the code's fields are
  // packed into a LoginResponse, whose arguments are positional and must keep this order.
  loginVerifiedCode: (code) =>
    LumeLocator.instance.get(UserModel).isLogin() ? undefined : (
      <LoginVerifiedCodeScreen
        response={new LoginResponse(true, code.email, '', code.infoMessage, code.codeToken, code.codeEndTime)}
      />
    ),
  auctionProducts: (productId) => <AuctionProductsScreen productId={productId} />,
  auctionProductDetail: () => <AuctionProductDetailScreen />,
  auctionProductBid: () => <AuctionProductBidScreen />,
  myAuctionBids: (whichPage, productId) => (
    <MyAuctionBidsScreen whichPage={whichPage} productId={productId} />
  ),
  search: () => <SearchScreen />,
  webView: (url, title) => <LumeWebViewScreen url={url} title={title} />,
  photoView: (args) => <PhotoViewScreen args={args} />,
  // The key ties the screen's state to the id: going from id 5 to id 6 at the same place in the
  // tree changes the key, so React mounts a new screen instead of reusing the old one with its
  // state.
  newDetail: (id) => <NewDetailScreen key={`new_detail_Screen${id}`} id={id} />,
  newsCategory: (item) => <NewsCategoryScreen item={item} />,
  menu: (menu, title) => <MenuScreen menu={menu} title={title} />,
  artistDetail: (url) => <ArtistDetailScreen url={url} />,
  artists: () => <ArtistsScreen />,
  basket: () => <BasketScreen />,
  myFavouriteArtists: () => <MyFavouriteArtistsScreen />,
  buyItPage: () => <BuyItPageScreen />,
  buyItProduct: (url) => <BuyItDetailScreen url={url} />,
  buyItProducts: (url) => <BuyItProductsScreen url={url} />,
  categories: () => <CategoriesScreen />,
  categoryProducts: (url) => <CategoryProductsScreen url={url} />,
  categoryProduct: (url) => <CategoryProductScreen url={url} />,
};
