/*
 * Gives the app one asynchronous text store, backed by `localStorage` in the browser and by
 * Capacitor's storage plugins on a device.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';

/** The device's key-value store. */
export interface PreferencesAdapter {
  /**
   * Undefined means the key is absent; an empty text is returned as it is.
   */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const webPreferences: PreferencesAdapter = {
  get: (key) => Promise.resolve(localStorage.getItem(key) ?? undefined),
  set: (key, value) => {
    localStorage.setItem(key, value);
    return Promise.resolve();
  },
  remove: (key) => {
    localStorage.removeItem(key);
    return Promise.resolve();
  },
};

/** Keys kept in the platform's Keystore/Keychain-backed storage instead of the plain preferences. */
const SECRET_KEYS = new Set(['accessToken']);

/**
 * All three operations must pick the store by the same test. Adding a key to `SECRET_KEYS` moves
 * its lookups to secure storage, where a value saved earlier in the plain preferences is not
 * found.
 */
export const nativePreferences: PreferencesAdapter = {
  get: async (key) =>
    SECRET_KEYS.has(key)
      ? ((await SecureStorage.getItem(key)) ?? undefined)
      : ((await Preferences.get({ key })).value ?? undefined),
  set: (key, value) =>
    SECRET_KEYS.has(key) ? SecureStorage.setItem(key, value) : Preferences.set({ key, value }),
  remove: (key) => (SECRET_KEYS.has(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key })),
};
