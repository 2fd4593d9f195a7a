/*
 * Holds the latest code reply in state and moves between three conditions: a usable code, a new
 * one on its way, and a failed resend. The resending flag ties them together: while it is set the
 * countdown is hidden and verifying is blocked, and only a successful resend clears it. The
 * countdown's end and a 101 reply both lead into generateNewVerifyCode, as does the retry button.
 * A verified code goes on to signIn, whose steps depend on the access token being saved first.
 */
import { useRef, useState } from 'react';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { LumeEchoListeners } from '../../live/LumeEchoListeners';
import { WebSocketService } from '../../live/WebSocketService';
import { LumeAppBar } from '../../ui/common/LumeAppBar';
import { LumeCardWidget } from '../../ui/controls/LumeCardWidget';
import { LumeForm, type LumeFormHandle } from '../../ui/controls/LumeForm';
import { LumeInputWidget } from '../../ui/controls/LumeInputWidget';
import { LumePrimaryBtnWidget } from '../../ui/controls/LumePrimaryBtnWidget';
import { LumeraButtonFirstWidget } from '../../ui/controls/LumeraButtonFirstWidget';
import { LumeString } from '../../ui/format/LumeString';
import { AuthRepository } from '../AuthRepository';
import { FirebaseModel } from '../FirebaseModel';
import { UserModel } from '../../session/UserModel';
import { showAuthWarning, showNoReplyWarning } from './authAlerts';
import { VerifyLoginCodeResponse, type LoginResponse } from '../AuthResponses';
import { LoginCountdownWidget } from './LoginCountdownWidget';
import { useBusyFlag } from '../../ui/controls/useBusyFlag';
import { useLifetime } from '../../core/useLifetime';
import './AuthScreen.css';
import { hasConnectionFor, NEEDS_CONNECTION } from '../../ui/alert/requireConnection';

const CODE_LENGTH = 6;
export const CODE_LENGTH_ERROR = 'Doğrulama Kodu 6 karakter olmalıdır.';
export const RESENDING_TEXT = 'Doğrulama kodu yeniden gönderiliyor...';
export const RESEND_FAILED_TEXT = 'Yeni doğrulama kodu gönderilemedi.';
/** Shown when the house sent no text of its own with the code. */
const DEFAULT_INFO = 'E-posta adresinize gönderilen doğrulama kodunu giriniz.';

/**
 * Checks the length alone: five characters give the error, and any six pass. Whether the code is
 * right is decided by the verify reply.
 */
function validateCode(text: string): string | undefined {
  return text.length === CODE_LENGTH ? undefined : CODE_LENGTH_ERROR;
}

/** Takes the code sent by e-mail, counts down its life, asks for a new one when it runs out, and signs in. */
export function LoginVerifiedCodeScreen({ response }: { response: LoginResponse }) {
  const form = useRef<LumeFormHandle>(null);
  const [code, setCode] = useState('');
  // The reply of the latest code sent.
  const [current, setCurrent] = useState(response);
  const verifying = useBusyFlag();
  // Set means that the current code must not be used, which covers a failed resend as well as a
  // running one.
  const resending = useBusyFlag();
  const [resendFailed, setResendFailed] = useState(false);
  // Turns on after the first refused "DOĞRULA".
  const [autoValidate, setAutoValidate] = useState(false);
  // Taken from the response the screen was opened with, so every resend goes to the same address
  // whatever later replies contain.
  const email = response.email;
  const lifetime = useLifetime();
  // The same fact as resendFailed, kept in a ref so that generateNewVerifyCode can read and clear
  // it at once, without waiting for a render. A quick second press on the retry button then finds
  // it false and stops.
  const failedResend = useRef(false);

  const generateNewVerifyCode = async (): Promise<void> => {
    // A failed request leaves the flag set (the code cannot be used), so only "TEKRAR DENE" may start again.
    if (!resending.start() && !failedResend.current) return;
    failedResend.current = false;
    setResendFailed(false);
    // Taken before the request, so that after the wait it can tell whether the screen is still
    // there; without it a late failure would put a warning over another page.
    const alive = lifetime.alive();
    try {
      const next = await AuthRepository.login(email);
      if (next.status) {
        // Replaces token, end time and info text together. The token is also the countdown's key,
        // so a new one mounts a fresh countdown.
        setCurrent(next);
        resending.stop();
        return;
      }
      if (alive()) showAuthWarning(next.errorMessage);
    } catch {
      if (alive()) showNoReplyWarning();
    }
    // Reached by a refusal and by a missing reply alike. The resending flag is left set on purpose
    // of the rule above: the countdown stays hidden and cannot trigger another request.
    failedResend.current = true;
    setResendFailed(true);
  };

  // Saves the token first, since the member's record and the device registration are requested
  // under it. Failures in storing the token, loading the member or registering the device are
  // swallowed, so none of them keeps the member from reaching the next screen.
  const signIn = async (accessToken: string): Promise<void> => {
    const locator = LumeLocator.instance;
    // In effect at once; the store write finishes on its own.
    locator
      .get(UserModel)
      .saveAccessToken(accessToken)
      .catch((error: unknown) => {
        console.debug('The token could not be stored', error);
      });
    try {
      await AuthRepository.getUser();
    } catch {
      // A member record of another shape: signed in without it, as after a start-up.
    }
    // The old socket is closed before the listeners are set up, so that they start over with the
    // new access token in effect.
    locator.get(WebSocketService).closeWs();
    LumeEchoListeners.listenAll();
    locator
      .get(FirebaseModel)
      .saveToken()
      .catch(() => false);
    void LumeNavigator.openMobileAuthScreen(4);
  };

  // Checks run from cheap to costly, and each early return comes before verifying.start, so none
  // leaves the button busy. After the start, a failure or refusal clears the flag again.
  const clickVerifyCode = async (): Promise<void> => {
    if (verifying.isSet() || resending.isSet()) return;
    // Turning on autoValidate here makes the error follow the text from now on; before a first
    // refused press, typing shows none.
    if (!form.current?.validate()) {
      setAutoValidate(true);
      return;
    }
    if (!hasConnectionFor(NEEDS_CONNECTION.signIn)) return;
    verifying.start();
    let reply: VerifyLoginCodeResponse;
    try {
      reply = await AuthRepository.verifyLoginCode(code, current.codeToken ?? '');
    } catch {
      verifying.stop();
      showNoReplyWarning();
      return;
    }
    // The old text is worthless once a renewal is needed. The resend is not awaited, so the
    // warning further down appears while the new code is being requested.
    if (reply.responseCode === VerifyLoginCodeResponse.CODE_NEEDS_RENEWAL) {
      setCode('');
      void generateNewVerifyCode();
    }
    // A positive status without an access token is not enough and falls through to the warning. On
    // success the verifying flag stays set, so the button cannot be pressed again while signIn
    // runs.
    if (reply.status && reply.accessToken !== undefined) {
      await signIn(reply.accessToken);
      return;
    }
    showAuthWarning(reply.errorMessage);
    verifying.stop();
  };

  const serverTimeDifference = LumeLocator.instance.get(LumeInfoModel).serverTimeDifference;
  const info =
    current.infoMessage === undefined
      ? DEFAULT_INFO
      : LumeString.removeAllHtmlTags(current.infoMessage, true);

  return (
    <div className="lume-screen lume-code-screen">
      <LumeAppBar title="Doğrulama Kodu" back />
      <main className="lume-code-screen__body">
        <LumeCardWidget>
          <LumeForm ref={form} autoValidate={autoValidate}>
            <p className="lume-code-screen__info">{info.trim()}</p>
            <LumeInputWidget
              labelText="Doğrulama Kodunuz"
              keyboardType="number"
              autoComplete="one-time-code"
              maxLength={CODE_LENGTH}
              value={code}
              onChange={setCode}
              validator={validateCode}
            />
            {!resending.busy && current.codeEndTime !== undefined && (
              <p className="lume-code-screen__time">
                Kalan Süre:{' '}
                <LoginCountdownWidget
                  key={current.codeToken}
                  endTime={current.codeEndTime}
                  serverTimeDifference={serverTimeDifference}
                  onFinished={() => void generateNewVerifyCode()}
                />
              </p>
            )}
            {resending.busy && !resendFailed && (
              <p className="lume-code-screen__resending" role="status">
                {RESENDING_TEXT}
              </p>
            )}
            {resendFailed && (
              <div className="lume-code-screen__failed" role="alert">
                <p className="lume-code-screen__resending">{RESEND_FAILED_TEXT}</p>
                <div className="lume-code-screen__ways">
                  <LumeraButtonFirstWidget
                    text="TEKRAR DENE"
                    onPressed={() => void generateNewVerifyCode()}
                  />
                  <LumeraButtonFirstWidget
                    text="GİRİŞ SAYFASINA DÖN"
                    onPressed={() => {
                      LumeNavigator.pop();
                    }}
                  />
                </div>
              </div>
            )}
            <div className="lume-auth-form__submit">
              <LumePrimaryBtnWidget
                text="DOĞRULA"
                isLoading={verifying.busy}
                onPressed={() => void clickVerifyCode()}
              />
            </div>
          </LumeForm>
        </LumeCardWidget>
      </main>
    </div>
  );
}
