/** The data map of a push notification: every value is a text. */
export type PushData = Record<string, string>;

/** The service worker's message to the running app when the member tapped a notification. */
export const NOTIFICATION_OPENED = 'notificationOpened';
