import { lazy, useState } from 'react';
import { config } from '../platform/config';
import { LumeLocator } from '../core/LumeLocator';
import { LumeNavigator } from '../core/navigation/LumeNavigator';
import { PushNotificationRedirect } from '../core/navigation/PushNotificationRedirect';
import { ThemeModel } from '../core/ThemeModel';
import { takeEarlyFrame } from '../platform/webView/EarlyFrame';
import { EarlyWebView } from '../platform/webView/EarlyWebView';
import { ThreeBounce } from '../ui/common/ThreeBounce';
import { UserModel } from '../session/UserModel';
import './MobileAuthScreen.css';

export function mobileAuthUrl(webToken: string): string {
  return `${config.siteBaseUrl}/mobile-auth?token=${encodeURIComponent(webToken)}`;
}

// The start shows the frame it began (`EarlyWebView`); a web view of the screen's own is for the sign-in and
// sign-out, so it is no part of the first download.
const LumeWebView = lazy(() =>
  import('../platform/webView/LumeWebView').then((m) => ({ default: m.LumeWebView })),
);

/** The name of the web-session page's area. */
export const MOBILE_AUTH_TITLE = 'Oturum eşitleme';

/** The web-session page for the member signed in now: with the member's web token, or none. */
export function memberMobileAuthUrl(): string {
  const userModel = LumeLocator.instance.get(UserModel);
  return mobileAuthUrl(userModel.isLogin() ? (userModel.user?.mobileAuthToken ?? '') : '');
}

/** Signs the site's web views in (or out) with the member's web token, then opens the shell. */
export default function MobileAuthScreen({ index = 0 }: { index?: number }) {
  const [url] = useState(memberMobileAuthUrl);
  // The start loads this page beside the bootstrap: the frame it started is this screen's web view.
  const [early] = useState(() => takeEarlyFrame(url));

  const onPageFinished = () => {
    const theme = LumeLocator.instance.get(ThemeModel);
    // Notification data of no known kind must not leave the member on this screen.
    if (theme.hasNotificationData && new PushNotificationRedirect(theme.getNotificationData()).navigates)
      return;
    // After a reload, or from a shared address: the screens the page names, once.
    if (LumeNavigator.reopenLaunchScreens()) return;
    void LumeNavigator.home(index);
  };

  return (
    <main className="lume-mobile-auth">
      <div className="lume-mobile-auth__loader">
        <img src="assets/images/loader_white.png" width={150} height={50} alt="Lumera" />
        <ThreeBounce color="#fff" size={18} />
      </div>
      <div className="lume-mobile-auth__web">
        {early ? (
          <EarlyWebView frame={early} onPageFinished={onPageFinished} />
        ) : (
          <LumeWebView url={url} title={MOBILE_AUTH_TITLE} onPageFinished={onPageFinished} />
        )}
      </div>
    </main>
  );
}
