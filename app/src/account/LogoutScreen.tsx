/*
 * Loads the site's mobile-auth page with an empty token in a web view, behind a loader. Cookies
 * and cache are cleared once on mount, and the finished page hands over to the mobile-auth screen.
 */
import { useEffect, useRef } from 'react';
import { LumeNavigator } from '../core/navigation/LumeNavigator';
import { LumeWebView, type WebViewController } from '../platform/webView/LumeWebView';
import { ThreeBounce } from '../ui/common/ThreeBounce';
import { mobileAuthUrl } from './MobileAuthScreen';
import './MobileAuthScreen.css';

/** Signs the site's web views out: their cache and cookies go, the site ends its session, then the shell opens. */
export default function LogoutScreen() {
  const webView = useRef<WebViewController>(null);

  useEffect(() => {
    const controller = webView.current;
    if (!controller) return;
    controller.clearCookies();
    // Clearing the cache is asynchronous and nothing waits for it; a failure is only logged, so it
    // cannot block the sign-out.
    controller.clearCache().catch((error: unknown) => {
      console.debug('The web cache could not be cleared', error);
    });
  }, []);

  return (
    <main className="lume-mobile-auth lume-mobile-auth--light">
      <div className="lume-mobile-auth__loader">
        <img src="assets/images/loader.png" width={150} alt="Lumera" />
        <ThreeBounce color="#000" size={20} />
      </div>
      <div className="lume-mobile-auth__web">
        <LumeWebView
          controller={webView}
          url={mobileAuthUrl('')}
          title="Oturum kapatma"
          onPageFinished={() => {
            // Opening the next screen only after the page has finished gives the site time to
            // handle the empty token first.
            void LumeNavigator.openMobileAuthScreen();
          }}
        />
      </div>
    </main>
  );
}
