/*
 * Drives the credential store through SpUtil on a simulated iPhone and checks which secrets
 * survive a start and with what keychain access. The maps in `phone` stand for what the device
 * keeps, so they last across calls of start(), which drops only what the process holds in memory.
 * A test fills them to describe the device's past, starts the app, then looks at both SpUtil's
 * answers and the raw entries.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

// An iPhone: the keychain outlives an uninstall, the preferences do not. Each keychain entry
// remembers the access it was written with.
const phone = vi.hoisted(() => ({
  prefs: new Map<string, string>(),
  keychain: new Map<string, { value: string; access: number }>(),
  access: 0,
  prefix: '',
  cleared: 0,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...phone.prefs.keys()] }),
    // A missing key must read as null: that is how the store sees that the install flag is not
    // set.
    get: async ({ key }: { key: string }) => ({ value: phone.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void phone.prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void phone.prefs.delete(key),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setKeyPrefix: async (p: string) => {
      phone.prefix = p;
    },
    setDefaultKeychainAccess: async (a: number) => {
      phone.access = a;
    },
    keys: async () => [...phone.keychain.keys()],
    getItem: async (k: string) => phone.keychain.get(k)?.value ?? null,
    // An entry takes the access in force when it is written; changing the default later leaves it
    // as it was.
    setItem: async (k: string, value: string) => void phone.keychain.set(k, { value, access: phone.access }),
    removeItem: async (k: string) => void phone.keychain.delete(k),
    clear: async () => {
      phone.cleared++;
      phone.keychain.clear();
    },
  },
}));

import { SpUtil } from '../util/SpUtil';
import { INSTALL_FLAG, resetSecureStoreForTest } from './secure_store';

const WHEN_UNLOCKED = 0;
const THIS_DEVICE_ONLY = 1;

/** A start of the app: the store opens afresh, as in a new process. */
async function start() {
  SpUtil.resetForTest();
  resetSecureStoreForTest();
  // Back to the system default, so device-only access can come only from the store configuring the
  // plug-in again. This has to precede getInstance, which opens the store.
  phone.access = WHEN_UNLOCKED;
  await SpUtil.getInstance();
}

beforeEach(() => {
  phone.prefs.clear();
  phone.keychain.clear();
  phone.cleared = 0;
});

describe('the keychain on an iPhone', () => {
  test('keeps the cookies and the password for this device only, while it is unlocked', async () => {
    await start();
    await SpUtil.putString('cookies', 'BRELM_SESSION=s1');
    await SpUtil.putString('password:demo', 'demo123');
    expect(phone.prefix).toBe('tavro_');
    expect([...phone.keychain.values()].map((e) => e.access)).toEqual([THIS_DEVICE_ONLY, THIS_DEVICE_ONLY]);
  });

  test('the first start after an install drops what an earlier install left; later starts keep what this one stored', async () => {
    // Left by an install that was removed, with its preferences.
    phone.keychain.set('cookies', { value: JSON.stringify('BRELM_SESSION=old'), access: WHEN_UNLOCKED });
    // Secrets with no preferences beside them are the mark of a reinstall: the store finds zero
    // preference keys and clears the keychain before reading it.
    phone.keychain.set('password:demo', { value: JSON.stringify('old123'), access: WHEN_UNLOCKED });
    await start();
    expect(SpUtil.getString('cookies')).toBe('');
    expect(SpUtil.getString('password:demo')).toBe('');
    expect(phone.keychain.size).toBe(0);
    expect(phone.prefs.has(INSTALL_FLAG)).toBe(true);

    await SpUtil.putString('cookies', 'BRELM_SESSION=new');
    await SpUtil.putBool('isLogin', true);
    await start();
    expect(SpUtil.getString('cookies')).toBe('BRELM_SESSION=new');
    expect(SpUtil.getBool('isLogin')).toBe(true);
    // Two starts, one clearing: the second finds the flag and leaves the keychain alone.
    expect(phone.cleared).toBe(1);
  });

  test('an update from a version without the flag keeps the session, written again device-only', async () => {
    // Any preference without the flag makes this an update, not a new install, so the keychain is
    // read and rewritten instead of cleared.
    phone.prefs.set('isLogin', 'true');
    phone.prefs.set('uid', '10001');
    phone.keychain.set('cookies', { value: JSON.stringify('BRELM_SESSION=s1'), access: WHEN_UNLOCKED });
    await start();
    expect(phone.cleared).toBe(0);
    expect(SpUtil.getString('cookies')).toBe('BRELM_SESSION=s1');
    expect(SpUtil.getBool('isLogin')).toBe(true);
    // Same text, but the access went from 0 to 1: load wrote the entry again after configure had
    // set the new default.
    expect(phone.keychain.get('cookies')).toEqual({
      value: JSON.stringify('BRELM_SESSION=s1'),
      access: THIS_DEVICE_ONLY,
    });
    expect(phone.prefs.has(INSTALL_FLAG)).toBe(true);
  });
});
