import { LumeAlertType } from '../../ui/alert/LumeAlertType';
import { showLumeAlert } from '../../ui/alert/showLumeAlert';
import { LumeString } from '../../ui/format/LumeString';

/** When the house could not be reached, or its reply could not be read. */
export const NO_REPLY_TEXT =
  'İşleminiz tamamlanamadı. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.';

/** The house's refusal, or why there is none, in a warning alert. */
export function showVerificationWarning(text: string | undefined): void {
  showLumeAlert({
    message: LumeString.removeAllHtmlTags(text === undefined || text === '' ? NO_REPLY_TEXT : text),
    type: LumeAlertType.warning,
  });
}
