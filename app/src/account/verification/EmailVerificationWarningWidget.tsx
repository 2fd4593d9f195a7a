import { useId } from 'react';
import { LumeCardWidget } from '../../ui/controls/LumeCardWidget';
import './verification.css';

/** Shown until the member has clicked the activation link the house mailed at registration. */
export function EmailVerificationWarningWidget() {
  const headingId = useId();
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
        {/* The house offers no request for a new activation mail, so this stays a plain text. */}
        <p className="lume-verification__end">Yeni aktivasyon bağlantısı gönder</p>
      </LumeCardWidget>
    </section>
  );
}
