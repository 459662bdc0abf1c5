import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { type KeyValueStore, webStorageStore } from './preferences';

/**
 * The protected credential store: the session cookies and the remembered password live here,
 * never in the plain preference store. Phone: the system keychain / keystore. Browser build:
 * session storage, which ends with the tab and is never written to disk as a preference.
 */

const NATIVE_PREFIX = 'tavro_';

/**
 * A preference that says this install has cleared the keychain once. The iOS keychain outlives an
 * uninstall (the preferences do not): without this, a reinstall would find the previous user's
 * session and password.
 */
export const INSTALL_FLAG = 'secrets-of-this-install';

let configured: Promise<void> | null = null;

/**
 * Every entry is kept for this device only, and only while it is unlocked: an encrypted backup
 * then carries no cookie or password to another phone. (The option means nothing on Android.)
 */
function configure(): Promise<void> {
  configured ??= (async () => {
    await SecureStorage.setKeyPrefix(NATIVE_PREFIX);
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  })();
  return configured;
}

const nativeStore: KeyValueStore = {
  async load() {
    await configure();
    let rewrite = false;
    const firstStart = (await Preferences.get({ key: INSTALL_FLAG })).value === null;
    if (firstStart) {
      const { keys } = await Preferences.keys();
      // No preference at all: a new install, and what the keychain holds is an earlier install's.
      // Preferences without the flag: an update from a version that stored its secrets with the
      // default access; they are written again, device-only.
      if (keys.length === 0) await SecureStorage.clear();
      else rewrite = true;
    }
    const entries = new Map<string, string>();
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value === null) continue;
      entries.set(key, value);
      if (rewrite) await SecureStorage.setItem(key, value);
    }
    if (firstStart) await Preferences.set({ key: INSTALL_FLAG, value: 'true' });
    return entries;
  },
  async set(key, value) {
    await configure();
    await SecureStorage.setItem(key, value);
    return true;
  },
  async remove(key) {
    await configure();
    await SecureStorage.removeItem(key);
    return true;
  },
};

/** Tests: the next use configures the plug-in again. */
export function resetSecureStoreForTest(): void {
  configured = null;
}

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
