/*
 * Takes a mobile number through an input mask, requires the terms box to be ticked, and asks for
 * an SMS code to be sent. The field state holds the masked text; telDigits turns it back into bare
 * digits both for validation and for the request. On a 201 reply the code screen is pushed with
 * that reply, while other outcomes are handled by sendVerification.
 */
import type { MaskitoOptions } from '@maskito/core';
import { useId, useRef, useState } from 'react';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { LumeCardWidget } from '../../ui/controls/LumeCardWidget';
import { LumeCheckBox, type LumeCheckBoxHandle } from '../../ui/controls/LumeCheckBox';
import { LumeForm, type LumeFormHandle } from '../../ui/controls/LumeForm';
import { LumeInputWidget } from '../../ui/controls/LumeInputWidget';
import { LumePrimaryBtnWidget } from '../../ui/controls/LumePrimaryBtnWidget';
import { useBusyFlag } from '../../ui/controls/useBusyFlag';
import { UserRepository } from '../UserRepository';
import { UserTelVerifiedCodeScreen } from './UserTelVerifiedCodeScreen';
import { sendVerification } from './verificationRequest';
import './verification.css';

const DIGIT = /\d/;

/** "0(###) ### ## ##": the member types the ten digits, the mask adds the rest. */
export function initMaxTextInputFormatter(): MaskitoOptions {
  // Plain strings are fixed characters that Maskito fills in, and each DIGIT takes one typed
  // digit: "5321112233" becomes "0(532) 111 22 33".
  return {
    mask: [
      '0',
      '(',
      DIGIT,
      DIGIT,
      DIGIT,
      ')',
      ' ',
      DIGIT,
      DIGIT,
      DIGIT,
      ' ',
      DIGIT,
      DIGIT,
      ' ',
      DIGIT,
      DIGIT,
    ],
  };
}

/** The digits typed into the mask, without its leading "0(" and its other characters. */
export function telDigits(masked: string): string {
  // The prefix has to go before the other characters are stripped, or the mask's own 0 would count
  // as a digit. "0(532) 111 22 33" gives "5321112233"; text without the bracket loses at most one
  // leading 0.
  const typed = masked.startsWith('0(') ? masked.slice(2) : masked.replace(/^0/, '');
  return typed.replace(/\D/g, '');
}

export function validateTel(masked: string): string | undefined {
  const digits = telDigits(masked);
  // Length comes first: "0(032) 111 22 3" has nine digits and is reported as incomplete, while
  // "0(032) 111 22 33" reaches the leading-zero rule below.
  if (digits.length < 10) return 'Lütfen telefon numaranızı yazınız.';
  return digits.startsWith('0') ? 'Lütfen geçerli bir telefon numarası yazınız' : undefined;
}

/** Step 2 of the auction activation: the mobile number, proved by the SMS code. */
export function TelVerificationWidget() {
  // The function itself is passed, so React calls it at mount and later renders reuse the same
  // mask object.
  const [phoneMask] = useState(initMaxTextInputFormatter);
  const [tel, setTel] = useState('');
  const form = useRef<LumeFormHandle>(null);
  const checkBox = useRef<LumeCheckBoxHandle>(null);
  const busy = useBusyFlag();
  const headingId = useId();

  const clickVerify = () => {
    if (busy.isSet()) return;
    if (form.current?.validate() !== true) return;
    // Asked only after the number has passed. A ref that is not set yields undefined, which also
    // stops the request.
    if (checkBox.current?.isValidate() !== true) return;
    void sendVerification(
      busy,
      () => UserRepository.addTel(telDigits(tel)),
      (reply) => {
        // Lowered before leaving, since a member who comes back from the code screen must be able
        // to request another SMS.
        busy.stop();
        // The whole reply travels along because the next screen prints its tel.
        void LumeNavigator.push(<UserTelVerifiedCodeScreen addTelResponse={reply} />);
      },
    );
  };

  return (
    <section className="lume-verification" aria-labelledby={headingId}>
      <LumeCardWidget>
        <h2 className="lume-verification__heading" id={headingId}>
          Müzayede Aktivasyon
        </h2>
        <p className="lume-verification__step">2.Adım Cep Telefon Doğrulaması</p>
        <LumeForm ref={form} autoValidate>
          <LumeInputWidget
            labelText="Cep Telefon Numaranız"
            marginTop={16}
            keyboardType="phone"
            autoComplete="tel-national"
            inputFormatters={phoneMask}
            value={tel}
            onChange={setTel}
            validator={validateTel}
          />
        </LumeForm>
        {/* The box keeps the terms flag itself and tells it through isValidate. */}
        <LumeCheckBox ref={checkBox} value={false} onChanged={() => undefined} />
        <div className="lume-verification__actions">
          <LumePrimaryBtnWidget text="SMS Gönder" isLoading={busy.busy} onPressed={clickVerify} />
        </div>
      </LumeCardWidget>
    </section>
  );
}
