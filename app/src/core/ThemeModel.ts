import type { PushData } from '../platform/push';

/** App-wide state: the selected tab, the keyboard flag, the account screen's message, pending notification data. */
export class ThemeModel {
  currentTabIndex = 0;
  isKeyboardOpen = false;
  accountMessage = '';
  accountMessageType = '';
  notificationData: PushData | undefined = undefined;
  hasNotificationData = false;
  isActiveAutoRoute = false;

  setNotificationData(data: PushData): void {
    if (Object.keys(data).length === 0) return;
    this.hasNotificationData = true;
    this.isActiveAutoRoute = true;
    this.notificationData = data;
  }

  getNotificationData(): PushData | undefined {
    this.hasNotificationData = false;
    return this.notificationData;
  }

  setHasNotificationData(): void {
    this.hasNotificationData = false;
  }

  setIsActiveAutoRoute(): void {
    this.isActiveAutoRoute = false;
  }

  /** Hides the on-screen keyboard by taking the focus away from the input that has it. */
  closeKeyboard(doc: Document = document): void {
    if (!this.isKeyboardOpen) return;
    const focused = doc.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    this.isKeyboardOpen = false;
  }
}
