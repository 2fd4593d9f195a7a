/** The version of this build; the house demands an upgrade when it names any other. */
export const APP_VERSION = '1.0.6';
