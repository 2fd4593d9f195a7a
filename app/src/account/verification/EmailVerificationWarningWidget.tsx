/*
 * Renders a card asking the member to follow an activation link, with a button that requests a new
 * one. The press goes through sendVerification, which raises the busy flag, awaits the request and
 * warns on a refusal or a missing reply. Only a 201 reply reaches the callback here, which shows
 * its message as a success alert. The busy flag also drives the spinner and the button's
 * aria-busy.
 */
import { useId } from 'react';
import { LumeAlertType } from '../../ui/alert/LumeAlertType';
import { showLumeAlert } from '../../ui/alert/showLumeAlert';
import { LumeCardWidget } from '../../ui/controls/LumeCardWidget';
import { LumeSpinner } from '../../ui/controls/LumeSpinner';
import { useBusyFlag } from '../../ui/controls/useBusyFlag';
import { LumeString } from '../../ui/format/LumeString';
import { UserRepository } from '../UserRepository';
import { sendVerification } from './verificationRequest';
import './verification.css';

const ACCENT = '#660a60';

/** Shown until the member has clicked the activation link the house mailed at registration. */
export function EmailVerificationWarningWidget() {
  const headingId = useId();
  const busy = useBusyFlag();

  // Needs no guard of its own: sendVerification returns at once when the flag cannot be raised.
  const sendNewLink = () => {
    void sendVerification(
      busy,
      () => UserRepository.sendActivationMail(),
      (reply) => {
        // sendVerification leaves the flag up after a 201. This card stays on screen, so without
        // the stop later presses would be ignored.
        busy.stop();
        showLumeAlert({
          message: LumeString.removeAllHtmlTags(reply.message ?? ''),
          type: LumeAlertType.success,
        });
      },
    );
  };

  return (
    <section className="lume-verification" aria-labelledby={headingId}>
      <LumeCardWidget>
        <h2 className="lume-verification__heading" id={headingId}>
          E-Posta Aktivasyon
        </h2>
        <p>
          Hesabınız aktivasyon beklemektedir. Lütfen Sitemize kayıt olduğunuz e-posta adresine gönderdiğimiz
          aktivasyon bağlantısına tıklayın. Lütfen Gelen Kutusunu ve Spam klasörlerini kontrol ediniz.
        </p>
        <hr className="lume-verification__divider" />
        <p className="lume-verification__end">
          <button
            type="button"
            className="lume-verification__link"
            aria-busy={busy.busy}
            onClick={sendNewLink}
          >
            {busy.busy && <LumeSpinner size={16} strokeWidth={2} color={ACCENT} />}
            Yeni aktivasyon bağlantısı gönder
          </button>
        </p>
      </LumeCardWidget>
    </section>
  );
}
