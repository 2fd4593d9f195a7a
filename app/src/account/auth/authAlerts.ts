import { LumeAlertType } from '../../ui/alert/LumeAlertType';
import { showLumeAlert } from '../../ui/alert/showLumeAlert';
import { LumeString } from '../../ui/format/LumeString';

export const NO_REPLY_MESSAGE =
  'Sunucuya ulaşılamadı. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.';
/** For a refusal that names no reason of its own. */
export const REFUSED_MESSAGE = 'İşleminiz tamamlanamadı. Lütfen tekrar deneyiniz.';

/** A warning with the house's texts (markup removed), or the general text when it gave none. */
export function showAuthWarning(message: string): void {
  const text = LumeString.removeAllHtmlTags(message, true).trim();
  showLumeAlert({ type: LumeAlertType.warning, message: text === '' ? REFUSED_MESSAGE : text });
}

/** A request that got no usable reply: no connection, or a reply the app cannot read. */
export function showNoReplyWarning(): void {
  showLumeAlert({ type: LumeAlertType.warning, message: NO_REPLY_MESSAGE });
}
