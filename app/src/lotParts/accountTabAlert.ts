import { LumeNavigator } from '../core/navigation/LumeNavigator';
import { LumeAlertType } from '../ui/alert/LumeAlertType';
import { showLumeAlert } from '../ui/alert/showLumeAlert';

/** The member tab: sign-in for a guest, the verification steps for a member. */
const ACCOUNT_TAB = 4;

/** Refuses a step the member may not take yet, with a button that leads to the member tab. */
export function showAccountTabAlert(message: string, btnText: string): void {
  showLumeAlert({
    message,
    type: LumeAlertType.danger,
    btnText,
    showCancel: true,
    onCancel: () => {
      LumeNavigator.pop();
    },
    onTap: () => {
      void LumeNavigator.home(ACCOUNT_TAB);
    },
  });
}
