import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { type KeyValueStore, webStorageStore } from './preferences';

/**
 * The protected credential store: the session cookies and the remembered password live here,
 * never in the plain preference store. Phone: the system keychain / keystore. Browser build:
 * session storage, which ends with the tab and is never written to disk as a preference.
 */

const NATIVE_PREFIX = 'tavro_';

const nativeStore: KeyValueStore = {
  async load() {
    await SecureStorage.setKeyPrefix(NATIVE_PREFIX);
    const entries = new Map<string, string>();
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) entries.set(key, value);
    }
    return entries;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
    return true;
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
    return true;
  },
};

function sessionStorageOrNone(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

/**
 * True where the credential store ends with the browser tab (the browser build): what says that a
 * session is open must then end with it, or a new tab would claim a session whose cookies it lacks.
 */
export function secretsEndWithTab(): boolean {
  return !Capacitor.isNativePlatform();
}

export function secureStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? nativeStore : webStorageStore(sessionStorageOrNone, 'tavro-secret:');
}
