import { useEffect, useState } from 'react';
import { config } from '../../platform/config';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { ThemeModel } from '../../core/ThemeModel';
import { useRebuild } from '../../core/useRebuild';
import { platform } from '../../platform/platform';
import { LumeAlertType } from '../../ui/alert/LumeAlertType';
import { showLumeAlert } from '../../ui/alert/showLumeAlert';
import { LumeraButtonFirstWidget } from '../../ui/controls/LumeraButtonFirstWidget';
import { LumeraCircleLoaderWidget } from '../../ui/controls/LumeraCircleLoaderWidget';
import { LumeString } from '../../ui/format/LumeString';
import { AuthRepository } from '../AuthRepository';
import { UserModel } from '../../session/UserModel';
import { UserRepository } from '../UserRepository';
import { EmailVerificationWarningWidget } from '../verification/EmailVerificationWarningWidget';
import { TCVerificationWidget } from '../verification/TCVerificationWidget';
import { TelVerificationWidget } from '../verification/TelVerificationWidget';
import { MyAccountNotificationsWidget } from './MyAccountNotificationsWidget';
import { MyAccountInfoMessageWidget } from './MyAccountInfoMessageWidget';
import { MyAccountUserButtonWidget } from './MyAccountUserButtonWidget';
import { MyAccountUserInfoBoxWidget } from './MyAccountUserInfoBoxWidget';
import './myAccount.css';
import { Lifetime } from '@/core/Lifetime';

/** A message left for this screen (after the phone check) is shown this long, then dropped at the next redraw. */
export const ACCOUNT_MESSAGE_MS = 2000;
/** The followed lots of the my-bids screen. */
const FOLLOWED_PAGE = 2;

export interface MyAccountScreenProps {
  /** The my-bids page a notification asks for. */
  whichTabForBidsScreen?: number;
  /** The lot a notification names. */
  productId?: number;
  isOpenBidsScreen?: boolean;
}

function closeAlert(): void {
  LumeNavigator.pop();
}

function openSitePage(path: string): void {
  void LumeNavigator.openWebViewPage(`${config.siteBaseUrl}/${path}`, '');
}

/** Ends the sign-in here; the member is signed out in memory even when the token store fails. */
async function signOut(): Promise<void> {
  try {
    await AuthRepository.logout();
  } catch {
    // The sign-out screen follows either way.
  }
}

function confirmSignOut(): void {
  showLumeAlert({
    message: 'Oturum Kapatılsın mı?',
    type: LumeAlertType.warning,
    btnText: 'Evet',
    showCancel: true,
    barrierDismissible: true,
    onCancel: closeAlert,
    onTap: () => {
      void signOut().then(() => LumeNavigator.logoutScreen());
    },
  });
}

function confirmDeletion(): void {
  showLumeAlert({
    message: 'Hesabınızı silmek istiyor musunuz?',
    type: LumeAlertType.danger,
    btnText: 'Evet',
    showCancel: true,
    barrierDismissible: true,
    onCancel: closeAlert,
    onTap: () => {
      // The request leaves now, with the member's token; the sign-out here follows its reply.
      UserRepository.deleteAccount().catch(() => undefined);
      void LumeNavigator.logoutScreen();
    },
  });
}

/** The account buttons in their order: a site page below the site address, or a step of the app. */
const ACCOUNT_BUTTONS: readonly ({ title: string; icon: string } & (
  { page: string } | { onTap: () => void }
))[] = [
  { title: 'KİŞİSEL BİLGİLERİM', icon: 'account.svg', page: 'hesabim/kisisel-bilgilerim' },
  { title: 'ADRESLERİM', icon: 'address.svg', page: 'hesabim/adreslerim' },
  { title: 'SİPARİŞLERİM', icon: 'basket.svg', page: 'hesabim/siparislerim' },
  { title: 'BANKA HESAPLARI', icon: 'bankhesap.svg', page: 'hesabim/banka-hesaplari' },
  {
    title: 'MÜZAYEDE TEKLİFLERİM',
    icon: 'auction.svg',
    onTap: () => {
      LumeNavigator.myAuctionBidsScreen();
    },
  },
  {
    title: 'FAVORİ SANATÇILARIM',
    icon: 'star.svg',
    onTap: () => {
      void LumeNavigator.myFavouriteArtistsPage();
    },
  },
  { title: 'KARGO ÜCRETLERİ', icon: 'truck.svg', page: 'siparis-ve-teslimat?account=1' },
  { title: 'ÜYELİK TİPLERİ', icon: 'user-type.svg', page: 'hesabim/user-types' },
  { title: 'OTURUMU KAPAT', icon: 'logout.svg', onTap: confirmSignOut },
];

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The member tab of a signed-in member: reloads the member, walks them through the open verification
 * steps, links to the account pages, and relays notification targets to the my-bids screen.
 */
export default function MyAccountScreen({
  whichTabForBidsScreen = 1,
  productId,
  isOpenBidsScreen = false,
}: MyAccountScreenProps) {
  const theme = LumeLocator.instance.get(ThemeModel);
  const userModel = LumeLocator.instance.get(UserModel);
  const { rebuild } = useRebuild();
  const [state, setState] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const lifetime = new Lifetime();
    const alive = lifetime.alive();
    const start = async () => {
      try {
        await AuthRepository.getUser();
      } catch {
        // An unreadable member record is a failed load like any other.
      }
      // The house no longer knows this sign-in: end it here as well.
      const signedOut = !userModel.isLogin();
      if (signedOut) await signOut();
      if (!alive()) return;
      if (signedOut) {
        void LumeNavigator.logoutScreen();
        return;
      }
      if (userModel.user === undefined) {
        // Signed in, but the record could not be loaded: keep the sign-in and offer another try.
        setState('failed');
        return;
      }
      setState('loaded');
      const shownMessage = theme.accountMessage;
      if (shownMessage !== '') {
        // Shown once: leaving within the 2 s must not bring it back on the next visit.
        const forgetMessage = lifetime.add(() => {
          // A message left meanwhile for the next account screen is not this one's to drop.
          if (theme.accountMessage === shownMessage) theme.accountMessage = '';
        });
        lifetime.timeout(forgetMessage, ACCOUNT_MESSAGE_MS);
      }
      if (productId !== undefined && theme.isActiveAutoRoute) {
        theme.setIsActiveAutoRoute();
        theme.setHasNotificationData();
        LumeNavigator.myAuctionBidsScreen({ whichPage: whichTabForBidsScreen, productId });
        return;
      }
      if (isOpenBidsScreen) LumeNavigator.myAuctionBidsScreen({ whichPage: FOLLOWED_PAGE });
    };
    void start();
    return () => {
      lifetime.dispose();
    };
  }, [attempt, isOpenBidsScreen, productId, theme, userModel, whichTabForBidsScreen]);

  useEffect(() => {
    const lifetime = new Lifetime();
    const alive = lifetime.alive();
    lifetime.add(
      platform().lifecycle.onResumed(() => {
        void AuthRepository.getUser()
          .catch(() => undefined)
          .then(async () => {
            if (userModel.isLogin()) {
              rebuild();
              return;
            }
            // Signed out elsewhere while the app was away.
            await signOut();
            if (alive()) void LumeNavigator.logoutScreen();
          });
      }),
    );
    return () => {
      lifetime.dispose();
    };
  }, [rebuild, userModel]);

  const user = userModel.user;
  if (state === 'loading') return <LumeraCircleLoaderWidget />;
  if (state === 'failed' || user === undefined) {
    return (
      <div className="lume-account lume-account--failed">
        <MyAccountInfoMessageWidget
          kind="error"
          text="Hesap bilgileriniz yüklenemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz."
        />
        <LumeraButtonFirstWidget
          text="Yeniden Dene"
          onPressed={() => {
            setState('loading');
            setAttempt((n) => n + 1);
          }}
        />
      </div>
    );
  }

  const onTcVerified = (message: string) => {
    LumeLocator.instance.get(UserModel).user = user.withTcVerified();
    rebuild();
    showLumeAlert({ message: LumeString.removeAllHtmlTags(message), type: LumeAlertType.success });
  };

  return (
    <div className="lume-account">
      {user.hasTcVerified === true && user.hasTelVerified === true && user.hasAuctionVerified !== true && (
        <MyAccountInfoMessageWidget
          kind="error"
          text={
            <>
              {'Bu hesap ile müzayedelerimize teklif veremezsiniz. Detaylı bilgi almak için '}
              <a href={`tel:${config.customerPhone.replace(/[^\d+]/g, '')}`}>{config.customerPhone}</a>
              {' arayabilirsiniz.'}
            </>
          }
        />
      )}
      {theme.accountMessage !== '' && (
        <MyAccountInfoMessageWidget text={theme.accountMessage} kind={theme.accountMessageType} />
      )}
      <h2 className="lume-account__greeting">{`Hoş Geldiniz, ${userModel.getFullName()}`}</h2>
      <p className="lume-account__intro">
        Tüm kişisel bilgilerinizi, siparişlerinizi ve müzayede tekliflerinizi buradan yönetebilirsiniz.
      </p>
      {user.emailActivation !== true && <EmailVerificationWarningWidget />}
      {user.emailActivation === true && user.hasTcVerified !== true && (
        <TCVerificationWidget onVerified={onTcVerified} />
      )}
      {user.hasTcVerified === true && user.hasTelVerified !== true && <TelVerificationWidget />}
      <MyAccountNotificationsWidget />
      <nav className="lume-account__buttons" aria-label="Hesabım">
        {ACCOUNT_BUTTONS.map((button) => (
          <MyAccountUserButtonWidget
            key={button.title}
            title={button.title}
            icon={button.icon}
            onTap={
              'page' in button
                ? () => {
                    openSitePage(button.page);
                  }
                : button.onTap
            }
          />
        ))}
      </nav>
      <MyAccountUserInfoBoxWidget
        limitRate={user.limitRate}
        limitAmount={user.totalLeaderBid}
        type={user.type}
      />
      {user.canDeleteAccount && (
        <button type="button" className="lume-account__delete" onClick={confirmDeletion}>
          Hesabımı Sil
        </button>
      )}
    </div>
  );
}
