import { config } from '../platform/config';
import { LumeLocator } from '../core/LumeLocator';
import { LumeNavigator } from '../core/navigation/LumeNavigator';
import { PushNotificationRedirect } from '../core/PushNotificationRedirect';
import { ThemeModel } from '../core/ThemeModel';
import { LumeWebView } from '../platform/webView/LumeWebView';
import { ThreeBounce } from '../ui/common/ThreeBounce';
import { UserModel } from '../session/UserModel';
import './MobileAuthScreen.css';

export function mobileAuthUrl(webToken: string): string {
  return `${config.siteBaseUrl}/mobile-auth?token=${encodeURIComponent(webToken)}`;
}

/** Signs the site's web views in (or out) with the member's web token, then opens the shell. */
export default function MobileAuthScreen({ index = 0 }: { index?: number }) {
  const userModel = LumeLocator.instance.get(UserModel);
  const webToken = userModel.isLogin() ? (userModel.user?.mobileAuthToken ?? '') : '';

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
        <LumeWebView url={mobileAuthUrl(webToken)} title="Oturum eşitleme" onPageFinished={onPageFinished} />
      </div>
    </main>
  );
}
