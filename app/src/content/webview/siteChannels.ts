import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import type { NavigationDecision } from '../../platform/webView/LumeWebView';
import { LumeWebRequest } from './LumeWebRequest';

export type Channels = Readonly<Record<string, (message: string) => void>>;

export const OPEN_NEW_PAGE = 'LumeOpenNewPageChannel';
export const BACK_BUTTON = 'LumeBackButtonChannel';
export const GO_TO_ACCOUNT_PAGE = 'LumeGoToAccountPageChannel';
export const GO_TO_BASKET_PAGE = 'LumeGoToBasketPageChannel';
export const GO_TO_LOGIN_PAGE = 'LumeGoToLoginPageChannel';

/** The "url" of a channel message; none when the page sent anything else. */
export function messageUrl(message: string): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const url = (json as Record<string, unknown>).url;
  return typeof url === 'string' ? url : undefined;
}

/** OpenNewPage: the screen `open` pushes shows the address the page names. */
export function openNewPage(open: (url: string) => unknown): Channels {
  return {
    [OPEN_NEW_PAGE]: (message) => {
      const url = messageUrl(message);
      if (url !== undefined) void open(url);
    },
  };
}

export const backButton: Channels = {
  [BACK_BUTTON]: () => {
    LumeNavigator.pop();
  },
};

export const goToAccountPage: Channels = {
  [GO_TO_ACCOUNT_PAGE]: () => {
    void LumeNavigator.home(4);
  },
};

export const goToLoginPage: Channels = {
  [GO_TO_LOGIN_PAGE]: () => {
    void LumeNavigator.home(4);
  },
};

export const goToBasketPage: Channels = {
  [GO_TO_BASKET_PAGE]: () => {
    void LumeNavigator.basket();
  },
};

/** The shop's channels: a product opens its own screen, back closes, the account goes to the member tab. */
export const buyItChannels: Channels = {
  ...openNewPage((url) => LumeNavigator.buyItProduct(url)),
  ...backButton,
  ...goToAccountPage,
};

/** The shop sends members to sign in or to their account; the app has its own member tab for both. */
export function buyItNavigation(url: string): NavigationDecision {
  if (!LumeWebRequest.isHomePage(url)) return 'navigate';
  void LumeNavigator.home(4);
  return 'prevent';
}
