/*
 * Tells the member to get the new version, in a warning alert over a page with the same text. The
 * alert's button and the page's button both run `goToStore`, so the store stays within reach from
 * either.
 */
import { useEffect } from 'react';
import { platform } from '../../platform/platform';
import { showLumeAlert } from '../../ui/alert/showLumeAlert';
import { LumeAlertType } from '../../ui/alert/LumeAlertType';
import { LumeAppBar } from '../../ui/common/LumeAppBar';
import { LumePrimaryBtnWidget } from '../../ui/controls/LumePrimaryBtnWidget';
import { config } from '../../platform/config';
import './bootstrap.css';

export const UPGRADE_TEXT = "Yeni versiyonu indirmek için lütfen Google Play'i ziyaret ediniz.";

function goToStore(): void {
  void platform().urlLauncher.open(config.storeUrl);
}

/** The house demands another version of the app; the member stays here until the app is updated. */
export function UpgradeScreen() {
  // The empty dependency list raises the alert once per mount; a redraw must not stack a second
  // one.
  useEffect(() => {
    showLumeAlert({
      message: UPGRADE_TEXT,
      type: LumeAlertType.warning,
      btnText: 'Güncelle',
      barrierDismissible: false,
      showCancel: false,
      onTap: goToStore,
    });
  }, []);
  return (
    <>
      <LumeAppBar title="Güncelleme" />
      <main className="lume-message-screen">
        <p className="lume-message-screen__text">{UPGRADE_TEXT}</p>
        <LumePrimaryBtnWidget text="Güncelle" onPressed={goToStore} />
      </main>
    </>
  );
}
