/*
 * Builds the app's shared objects and puts them in the locator, then points the API and the
 * navigator at it. UserModel feeds three of the later objects: the Firebase model and the socket
 * service take it in their constructors, and the HTTP client reads its access token. A caller can
 * supply its own fetch and socket factory through the options.
 */
import { UserModel } from '../session/UserModel';
import { LumeHttpClient } from '../api/LumeHttpClient';
import { LumeApi } from '../api/lumeApi';
import { AuctionsModel } from '../auctions/AuctionsModel';
import { AppEventBus } from '../live/AppEventBus';
import { AuctionProductsModel } from '../live/AuctionProductsModel';
import { WebSocketService, type SocketFactory } from '../live/WebSocketService';
import { platform } from '../platform/platform';
import { ToastService } from '../ui/toast/ToastService';
import { FirebaseModel } from '../account/FirebaseModel';
import { LumeInfoModel } from '../core/LumeInfoModel';
import { LumeLocator } from '../core/LumeLocator';
import { writeLotsTo } from '../core/navigation/LumeNavigator';
import { ThemeModel } from '../core/ThemeModel';

/**
 * Both are optional; one left out reaches the constructor as undefined.
 */
export interface SetupOptions {
  fetch?: typeof fetch;
  createSocket?: SocketFactory;
}

/** Creates and registers the shared objects, in this order: each may look up the ones before it. */
export function setup(options: SetupOptions = {}): void {
  const locator = LumeLocator.instance;
  locator.register(AuctionProductsModel, new AuctionProductsModel());
  locator.register(AuctionsModel, new AuctionsModel());
  locator.register(ThemeModel, new ThemeModel());
  locator.register(UserModel, new UserModel(platform().preferences));
  locator.register(LumeInfoModel, new LumeInfoModel());
  // UserModel must be registered by now, since a look-up of an unregistered type throws.
  locator.register(FirebaseModel, new FirebaseModel(locator.get(UserModel)));
  locator.register(ToastService, new ToastService());
  locator.register(
    WebSocketService,
    new WebSocketService(locator.get(UserModel), locator.get(LumeInfoModel), options.createSocket),
  );
  locator.register(AppEventBus, new AppEventBus());
  const userModel = locator.get(UserModel);
  // The token is passed as a function, so the client can read the present value; a string taken
  // here would stay as it was at set-up.
  locator.register(LumeHttpClient, new LumeHttpClient(() => userModel.accessToken, options.fetch));
  // Both read the present registry: a test's fresh one replaces the last.
  LumeApi.takeClientFrom(() => LumeLocator.instance.get(LumeHttpClient).client);
  writeLotsTo(() => LumeLocator.instance.get(AuctionProductsModel));
}
