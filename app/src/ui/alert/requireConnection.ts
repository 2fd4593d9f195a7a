import { platform } from '../../platform/platform';
import { LumeAlertType } from './LumeAlertType';
import { showLumeAlert } from './showLumeAlert';

/** What the member is told when an action that only the house can take is tried without a network. */
export const NEEDS_CONNECTION = {
  bid: 'Teklif vermek için internet bağlantısı gerekir. Teklifiniz gönderilmedi.',
  follow: 'Eser takip etmek için internet bağlantısı gerekir.',
  signIn: 'Üye girişi için internet bağlantısı gerekir.',
} as const;

/**
 * True when the phone has a network. Without one the member is told so and the action goes nowhere: it is
 * not kept to be sent later, when the lot or the member's intent may have changed.
 */
export function hasConnectionFor(message: string): boolean {
  const offline = platform().connectivity.isOffline();
  if (offline) showLumeAlert({ message, type: LumeAlertType.warning });
  return !offline;
}
