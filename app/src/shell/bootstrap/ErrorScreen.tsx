import { mdiAlertCircleOutline } from '@mdi/js';
import { LumeAppBar } from '../../ui/common/LumeAppBar';
import { LumePrimaryBtnWidget } from '../../ui/controls/LumePrimaryBtnWidget';
import { LumeMdiIcon } from '../../ui/icons/LumeMdiIcon';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import './bootstrap.css';

/**
 * The bootstrap could not load the house's information (or the app its language file); the retry starts
 * it again from the top, or runs `onRetry`.
 */
export function ErrorScreen({ onRetry }: { onRetry?: () => void }) {
  const goToLoadingScreen = () => {
    if (onRetry) onRetry();
    else void LumeNavigator.pushNamedAndRemoveAll('/loading');
  };
  return (
    <>
      <LumeAppBar title="Hata" />
      <main className="lume-message-screen">
        <LumeMdiIcon path={mdiAlertCircleOutline} size={50} color="#660a60" />
        <p className="lume-message-screen__text">
          Bir şeyler yanlış gitti. Lütfen internet bağlantınızı kontrol ediniz ve Yeniden Dene butonuna
          tıklayınız.
        </p>
        <LumePrimaryBtnWidget text="Yeniden Dene" onPressed={goToLoadingScreen} />
      </main>
    </>
  );
}
