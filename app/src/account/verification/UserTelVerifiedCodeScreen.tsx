/*
 * Asks for the four-character code sent by SMS and submits it. The number in the text comes from
 * the reply handed over by the previous step. A press validates the form and goes through
 * sendVerification; on a 201 the reply's message is stored in the shared ThemeModel and the app
 * goes to the account tab. Other outcomes leave the member here with a warning.
 */
import { useRef, useState } from 'react';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { ThemeModel } from '../../core/ThemeModel';
import { LumeAppBar } from '../../ui/common/LumeAppBar';
import { LumeBodyWidget } from '../../ui/controls/LumeBodyWidget';
import { LumeCardWidget } from '../../ui/controls/LumeCardWidget';
import { LumeForm, type LumeFormHandle } from '../../ui/controls/LumeForm';
import { LumeInputWidget } from '../../ui/controls/LumeInputWidget';
import { LumePrimaryBtnWidget } from '../../ui/controls/LumePrimaryBtnWidget';
import { useBusyFlag } from '../../ui/controls/useBusyFlag';
import { UserRepository } from '../UserRepository';
import type { AddTelResponse } from '../VerificationResponses';
import { sendVerification } from './verificationRequest';
import './verification.css';

/** The member tab, whose account screen shows the success message once. */
const ACCOUNT_TAB = 4;
/**
 * Used by both the validator and the field's maxLength. The validator's message spells out the 4
 * itself, so the two have to change together.
 */
const CODE_LENGTH = 4;

/**
 * Compares the length alone: "123" and "12345" are refused, "4821" passes.
 */
export const validateSmsCode = (text: string) =>
  text.length === CODE_LENGTH ? undefined : 'Doğrulama Kodu 4 karakter olmalıdır.';

/** Takes the SMS code sent to the member's phone; success returns to the account tab with the house's message. */
export function UserTelVerifiedCodeScreen({ addTelResponse }: { addTelResponse: AddTelResponse }) {
  const [code, setCode] = useState('');
  const form = useRef<LumeFormHandle>(null);
  const busy = useBusyFlag();

  const clickVerifyCode = () => {
    if (busy.isSet()) return;
    // This form has no autoValidate, so the length message first appears through this call and not
    // while the member is still typing.
    if (form.current?.validate() !== true) return;
    void sendVerification(
      busy,
      () => UserRepository.verifyTelCode(code),
      (reply) => {
        // The message and its type are stored before navigating, so they are in place when the
        // account tab is shown.
        const theme = LumeLocator.instance.get(ThemeModel);
        // A missing message becomes "", which is also what the field holds when a failed attempt
        // has left nothing.
        theme.accountMessage = reply.message ?? '';
        theme.accountMessageType = 'success';
        // The busy flag is not lowered, because the tab shell takes this screen's place.
        void LumeNavigator.home(ACCOUNT_TAB);
      },
    );
  };

  return (
    <div className="lume-code-screen">
      <LumeAppBar back title="Yeni Aktivasyon Bağlantısı" />
      <main>
        <LumeBodyWidget>
          <LumeCardWidget>
            <p className="lume-code-screen__text">
              {`Sms aktivasyon kodunuz ${addTelResponse.tel} telefon numarasına gönderililmiştir. Lütfen aşağıdaki alana, telefonunuza gelen aktivasyon kodu yazınız ve doğrula düğmesine tıklayınız.`}
            </p>
            <LumeForm ref={form}>
              <LumeInputWidget
                labelText="Doğrulama Kodunuz"
                marginTop={16}
                keyboardType="number"
                autoComplete="one-time-code"
                maxLength={CODE_LENGTH}
                value={code}
                onChange={setCode}
                validator={validateSmsCode}
              />
            </LumeForm>
            <div className="lume-verification__actions">
              <LumePrimaryBtnWidget text="DOĞRULA" isLoading={busy.busy} onPressed={clickVerifyCode} />
            </div>
          </LumeCardWidget>
        </LumeBodyWidget>
      </main>
    </div>
  );
}
