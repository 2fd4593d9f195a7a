import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { LumeAlert, type LumeAlertProps } from './LumeAlert';

export interface ShowLumeAlertOptions extends LumeAlertProps {
  /** A tap on the dimmed area around the alert closes it. */
  barrierDismissible?: boolean;
}

/** Opens an alert over the current screen and returns at once; the alert closes itself as its options say. */
export function showLumeAlert({ barrierDismissible = false, ...alert }: ShowLumeAlertOptions): void {
  void LumeNavigator.push(<LumeAlert {...alert} />, { transition: 'dialog', barrierDismissible });
}
