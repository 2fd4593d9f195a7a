/** The data map of a push notification: every value is a text. */
export type PushData = Record<string, string>;

/** The service worker's message to the running app when the member tapped a notification. */
export const NOTIFICATION_OPENED = 'notificationOpened';

/** Whether a message from the service worker is that of a tapped notification. */
export function isNotificationOpened(message: unknown): message is { type: string; data: unknown } {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { type?: unknown }).type === NOTIFICATION_OPENED
  );
}
