import { LumeAlertType } from '../../ui/alert/LumeAlertType';
import { showLumeAlert } from '../../ui/alert/showLumeAlert';
import type { BusyFlag } from '../../ui/controls/useBusyFlag';
import { LumeString } from '../../ui/format/LumeString';
import { VERIFIED_STATUS } from '../VerificationResponses';

/** When the house could not be reached, or its reply could not be read. */
export const NO_REPLY_TEXT =
  'İşleminiz tamamlanamadı. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.';

/** The house's refusal, or why there is none, in a warning alert. */
function showVerificationWarning(text: string | undefined): void {
  showLumeAlert({
    message: LumeString.removeAllHtmlTags(text === undefined || text === '' ? NO_REPLY_TEXT : text),
    type: LumeAlertType.warning,
  });
}

/**
 * One verification request under the button's busy flag: a press while it runs is ignored, a 201 reply
 * goes to `onVerified` (the flag stays up, as the step leaves the screen), and a refusal or no reply at
 * all frees the button and warns.
 */
export async function sendVerification<Reply extends { statusCode: number; errorText?: string }>(
  busy: BusyFlag,
  request: () => Promise<Reply>,
  onVerified: (reply: Reply) => void,
): Promise<void> {
  if (!busy.start()) return;
  let reply: Reply;
  try {
    reply = await request();
  } catch {
    busy.stop();
    showVerificationWarning(NO_REPLY_TEXT);
    return;
  }
  if (reply.statusCode === VERIFIED_STATUS) {
    onVerified(reply);
    return;
  }
  busy.stop();
  showVerificationWarning(reply.errorText);
}
