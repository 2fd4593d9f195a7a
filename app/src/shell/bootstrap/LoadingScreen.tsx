import { lazy, useEffect } from 'react';
import { AuthRepository } from '../../account/AuthRepository';
import { memberMobileAuthUrl, MOBILE_AUTH_TITLE } from '../../account/MobileAuthScreen';
import { reloadMemberUntilLoaded } from '../../account/reloadMemberUntilLoaded';
import { dropEarlyFrame, startEarlyFrame } from '../../platform/webView/EarlyFrame';
import { ThreeBounce } from '../../ui/common/ThreeBounce';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { ThemeModel } from '../../core/ThemeModel';
import { ErrorScreen } from './ErrorScreen';
import { initData } from './initData';
import './bootstrap.css';

// Shown only when the house has answered, so its code may come then: it is no part of the first download.
const UpgradeScreen = lazy(() => import('./UpgradeScreen').then((m) => ({ default: m.UpgradeScreen })));

let earlyUser: Promise<void> | undefined;

/**
 * Restores the member, then starts the web-session page for that member, which loads beside the clock and
 * the site information and is shown by the web-session screen when its turn comes.
 */
async function loadUserAndWebSession(): Promise<void> {
  try {
    await AuthRepository.getUser();
  } catch {
    // A member record of an unexpected shape leaves the app signed in without it.
  }
  startEarlyFrame(memberMobileAuthUrl(), MOBILE_AUTH_TITLE);
}

/** Restores the member as the app starts, before its first drawing; the first bootstrap waits for it. */
export function startUserLoad(): void {
  earlyUser = loadUserAndWebSession();
}

/** Restores the member, loads the house's clock and information, then leads on. */
export async function runBootstrap(): Promise<void> {
  LumeLocator.instance.get(ThemeModel).currentTabIndex = 2;
  // A retry restores the member again.
  const user = earlyUser ?? loadUserAndWebSession();
  earlyUser = undefined;
  await user;
  const outcome = await initData();
  if (outcome !== 'continue') dropEarlyFrame();
  if (outcome === 'error') void LumeNavigator.replaceAll(<ErrorScreen />, { transition: 'none' });
  else if (outcome === 'upgrade') void LumeNavigator.replaceAll(<UpgradeScreen />, { transition: 'none' });
  else {
    reloadMemberUntilLoaded();
    void LumeNavigator.openMobileAuthScreen(0);
  }
}

/** The loading screen's look, also shown while the language file loads (the page itself draws it first). */
export function LoadingView() {
  return (
    <main className="lume-bootstrap lume-bootstrap--dark">
      <img
        className="lume-bootstrap__logo"
        src="assets/images/loader_white.png"
        width={150}
        height={50}
        alt="Lumera"
      />
      <ThreeBounce color="#fff" size={18} />
    </main>
  );
}

export function LoadingScreen() {
  useEffect(() => {
    void runBootstrap();
  }, []);
  return <LoadingView />;
}
