import { lazy, startTransition, Suspense, useEffect, useReducer, useState, type ReactNode } from 'react';
import { HomeTab } from '../content/home/HomeTab';
import { UserModel } from '../session/UserModel';
import { platform } from '../platform/platform';
import { LumeAppBar } from '../ui/common/LumeAppBar';
import { LumeraCircleLoaderWidget } from '../ui/controls/LumeraCircleLoaderWidget';
import { AuctionIcon } from '../ui/icons/AuctionIcon';
import { BuyIcon } from '../ui/icons/BuyIcon';
import { HomeIcon } from '../ui/icons/HomeIcon';
import { LoginUserIcon } from '../ui/icons/LoginUserIcon';
import { MenuIcon } from '../ui/icons/MenuIcon';
import { NewsIcon } from '../ui/icons/NewsIcon';
import { SearchIcon } from '../ui/icons/SearchIcon';
import { UserIcon } from '../ui/icons/UserIcon';
import { ToastService } from '../ui/toast/ToastService';
import { LumeInfoModel } from '../core/LumeInfoModel';
import { LumeLocator } from '../core/LumeLocator';
import type { HomeArguments } from '../core/navigation/LumeNavigator';
import { LumeNavigator } from '../core/navigation/LumeNavigator';
import { PushNotificationRedirect } from '../core/navigation/PushNotificationRedirect';
import { ThemeModel } from '../core/ThemeModel';
import './TabWidget.css';

const ACCENT = '#660a60';
const UNSELECTED = '#3d3d3d';

interface Tab {
  label: string;
  title: string;
  icon: (color: string) => ReactNode;
}

const TABS: readonly Tab[] = [
  { label: 'Anasayfa', title: 'Lumera', icon: (color) => <HomeIcon color={color} /> },
  { label: 'Müzayedeler', title: 'Müzayedeler', icon: (color) => <AuctionIcon color={color} /> },
  { label: 'Hemen Al', title: 'Hemen Al', icon: (color) => <BuyIcon color={color} /> },
  { label: 'Haberler', title: 'Lumera', icon: (color) => <NewsIcon color={color} /> },
  { label: 'Üye', title: 'Hesabım', icon: (color) => <UserIcon color={color} size={25} /> },
];

function HomeAppBar() {
  const signedIn = LumeLocator.instance.get(UserModel).isLogin();
  return (
    <header className="lume-home-bar">
      <img
        className="lume-home-bar__logo"
        src="assets/images/loader.png"
        width={120}
        height={40}
        alt="Lumera"
      />
      <div className="lume-home-bar__actions">
        <button
          type="button"
          className="lume-icon-button"
          aria-label="Hesabım"
          onClick={() => {
            void LumeNavigator.home(4);
          }}
        >
          {signedIn ? <LoginUserIcon /> : <UserIcon color={ACCENT} size={35} />}
        </button>
        <button
          type="button"
          className="lume-icon-button"
          aria-label="Ara"
          onClick={() => {
            void LumeNavigator.openSearchPage();
          }}
        >
          <SearchIcon />
        </button>
        <button
          type="button"
          className="lume-icon-button"
          aria-label="Menü"
          onClick={() => {
            void LumeNavigator.openMenuScreen(LumeLocator.instance.get(LumeInfoModel).menu ?? []);
          }}
        >
          <MenuIcon />
        </button>
      </div>
    </header>
  );
}

const AuctionScreen = lazy(() => import('../auctions/list/AuctionScreen'));
const MyAccountScreen = lazy(() => import('../account/myAccount/MyAccountScreen'));
const NewsScreen = lazy(() => import('../content/news/NewsScreen'));
const BuyItScreen = lazy(() => import('../content/webview/BuyItScreen'));
const AuthScreen = lazy(() => import('../account/auth/AuthScreen'));

/** The page of a tab; each feature fills its own. */
function TabPage({
  index,
  auctionId,
  productId,
  whichTabForBidsScreen,
  isOpenBidsScreen,
}: { index: number } & HomeArguments) {
  if (index === 0) return <HomeTab />;
  if (index === 3) {
    return (
      <Suspense fallback={<LumeraCircleLoaderWidget />}>
        <NewsScreen />
      </Suspense>
    );
  }
  if (index === 4 && LumeLocator.instance.get(UserModel).isLogin()) {
    return (
      <Suspense fallback={<LumeraCircleLoaderWidget />}>
        <MyAccountScreen
          whichTabForBidsScreen={whichTabForBidsScreen}
          productId={productId}
          isOpenBidsScreen={isOpenBidsScreen}
        />
      </Suspense>
    );
  }
  if (index === 1) {
    return (
      <Suspense fallback={<LumeraCircleLoaderWidget />}>
        <AuctionScreen auctionId={auctionId} productId={productId} />
      </Suspense>
    );
  }
  if (index === 2) {
    return (
      <Suspense fallback={<LumeraCircleLoaderWidget />}>
        <BuyItScreen />
      </Suspense>
    );
  }
  if (index === 4 && !LumeLocator.instance.get(UserModel).isLogin()) {
    return (
      <Suspense fallback={<LumeraCircleLoaderWidget />}>
        <AuthScreen />
      </Suspense>
    );
  }
  return <div className="lume-tab-page" data-tab={index} />;
}

/** How long a covered shell waits at most for an idle moment to draw its page. */
const COVERED_PAGE_WAIT_MS = 2000;

/** Runs `run` once the browser is idle, or after `ms` at the latest; returns the cancel. */
function whenIdle(run: () => void, ms: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout: ms });
    return () => {
      cancelIdleCallback(idle);
    };
  }
  const timer = setTimeout(run, ms);
  return () => {
    clearTimeout(timer);
  };
}

/**
 * The shell the start builds under the loading screen. The bootstrap replaces it with a new shell before
 * anyone sees it, so it is drawn only when the browser is idle, in steps that give way to other work: its
 * drawing would otherwise sit on the way to the first screens. Toasts may show from the start on.
 */
export function StartShell() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    LumeLocator.instance.get(ToastService).bind();
    return whenIdle(() => {
      startTransition(() => {
        setDrawn(true);
      });
    }, COVERED_PAGE_WAIT_MS);
  }, []);
  return drawn ? <TabWidget covered /> : null;
}

/**
 * The home shell: the selected tab's page and app bar over a bottom bar of five tabs. The shell built under
 * the loading screen (`covered`) draws its page once the browser is idle: until then the processor belongs
 * to the bootstrap, the web-session page and the shell that replaces this one.
 */
export function TabWidget({ covered = false, ...props }: HomeArguments & { covered?: boolean }) {
  const theme = LumeLocator.instance.get(ThemeModel);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [pageShown, setPageShown] = useState(!covered);

  useEffect(() => {
    if (pageShown) return;
    return whenIdle(() => {
      setPageShown(true);
    }, COVERED_PAGE_WAIT_MS);
  }, [pageShown]);

  useEffect(() => {
    // The first frame is on screen: toasts may be shown from now on.
    LumeLocator.instance.get(ToastService).bind();
    return platform().lifecycle.onResumed(() => {
      if (theme.hasNotificationData) new PushNotificationRedirect(theme.getNotificationData());
    });
  }, [theme]);

  const index = theme.currentTabIndex;
  const tab = TABS[index] ?? TABS[0];
  const onItemTapped = (i: number) => {
    LumeNavigator.selectTab(i);
    rebuild();
  };

  return (
    <div className="lume-shell">
      {index === 0 ? <HomeAppBar /> : <LumeAppBar title={tab?.title} />}
      <main className="lume-shell__page">
        {pageShown && <TabPage key={index} index={index} {...props} />}
      </main>
      <nav className="lume-tab-bar" aria-label="Ana menü">
        {TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            className={`lume-tab-bar__item${i === index ? ' lume-tab-bar__item--selected' : ''}`}
            aria-current={i === index ? 'page' : undefined}
            onClick={() => {
              onItemTapped(i);
            }}
          >
            {t.icon(i === index ? ACCENT : UNSELECTED)}
            <span className="lume-tab-bar__label">{t.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
