import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The platform's key-value store for everything that outlives the process. Values travel as
 * text; the caller decides how to encode them. Opening loads every entry into memory so that
 * reads afterwards are synchronous.
 */
export interface KeyValueStore {
  /** Every stored entry, read once when the store is opened. */
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const BROWSER_PREFIX = 'tavro:';

/** Phone: the native preference store. */
const nativeStore: KeyValueStore = {
  async load() {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
    return true;
  },
  async remove(key) {
    await Preferences.remove({ key });
    return true;
  },
};

/** Browser build: localStorage, under a prefix of our own. */
export function webStorageStore(storage: () => Storage | undefined, prefix: string): KeyValueStore {
  return {
    async load() {
      const entries = new Map<string, string>();
      const s = storage();
      if (!s) return entries;
      for (let i = 0; i < s.length; i++) {
        const name = s.key(i);
        if (name?.startsWith(prefix)) {
          const value = s.getItem(name);
          if (value !== null) entries.set(name.slice(prefix.length), value);
        }
      }
      return entries;
    },
    async set(key, value) {
      const s = storage();
      if (!s) return false;
      try {
        s.setItem(prefix + key, value);
        return true;
      } catch {
        // Quota exceeded or storage disabled: the value stays in memory for this run only.
        return false;
      }
    },
    async remove(key) {
      storage()?.removeItem(prefix + key);
      return true;
    },
  };
}

function localStorageOrNone(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export function preferenceStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? nativeStore : webStorageStore(localStorageOrNone, BROWSER_PREFIX);
}
