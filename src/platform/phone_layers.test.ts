/*
 * Runs the platform layer as on an Android phone while in-memory fakes answer for the plug-ins.
 * Code under test writes through the fakes into one shared `phone` object, and the tests seed that
 * object beforehand or read it back afterwards. It comes from vi.hoisted because vi.mock factories
 * are lifted above the imports and need it already there. Before each test the two stores are
 * emptied and SpUtil is reset; the other fields carry over, so a test that counts exits or file
 * calls clears them itself.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

// A phone: Capacitor reports a native Android platform and the plug-ins are stood in by maps.
const phone = vi.hoisted(() => ({
  prefs: new Map<string, string>(),
  secure: new Map<string, string>(),
  securePrefix: '',
  backHandler: null as null | (() => void),
  exited: 0,
  statusBar: [] as string[],
  files: [] as string[],
}));

// Must be in place before package_download loads: that module picks its phone or browser
// downloader once, at import.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...phone.prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: phone.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void phone.prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void phone.prefs.delete(key),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setKeyPrefix: async (p: string) => {
      phone.securePrefix = p;
    },
    setDefaultKeychainAccess: async () => {},
    clear: async () => phone.secure.clear(),
    keys: async () => [...phone.secure.keys()],
    // Holds the stored text unparsed, so the tests see the JSON form, quotes included.
    getItem: async (k: string) => phone.secure.get(k) ?? null,
    setItem: async (k: string, v: string) => void phone.secure.set(k, v),
    removeItem: async (k: string) => void phone.secure.delete(k),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    // A later registration replaces the earlier handler, so a back press reaches the navigator of
    // the test that registered last.
    addListener: async (name: string, fn: () => void) => {
      if (name === 'backButton') phone.backHandler = fn;
    },
    exitApp: async () => {
      phone.exited++;
    },
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT' },
  StatusBar: {
    setOverlaysWebView: async ({ overlay }: { overlay: boolean }) =>
      void phone.statusBar.push(`overlay ${overlay}`),
    setBackgroundColor: async ({ color }: { color: string }) => void phone.statusBar.push(`colour ${color}`),
    setStyle: async ({ style }: { style: string }) => void phone.statusBar.push(`style ${style}`),
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', External: 'EXTERNAL' },
  Filesystem: {
    requestPermissions: async () => {
      phone.files.push('permission asked');
      // A request would show twice: as an entry in `files` and as a refusal.
      return { publicStorage: 'denied' };
    },
    // Reports no progress, but must return a handle: download awaits its remove() in a finally
    // block.
    addListener: async () => ({ remove: async () => {} }),
    downloadFile: async ({ path, directory }: { path: string; directory: string }) =>
      void phone.files.push(`download ${directory} ${path}`),
    readFile: async ({ path, directory }: { path: string; directory: string }) => {
      phone.files.push(`read ${directory} ${path}`);
      // A string result sends md5 down its base64 branch: 'YWJj' decodes to the bytes 97, 98, 99.
      return { data: btoa('abc') };
    },
    getUri: async ({ path, directory }: { path: string; directory: string }) => ({
      uri: `file:///${directory}/${path}`,
    }),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: {
    open: async ({ filePath }: { filePath: string }) => void phone.files.push(`open ${filePath}`),
  },
}));

import { SpUtil } from '../util/SpUtil';
import { listenBackButton } from './back_button';
import { AppNavigator } from './navigator';
import { packageDownloader } from './package_download';
import { INSTALL_FLAG } from './secure_store';
import { setTransparentStatusBar } from './status_bar';

beforeEach(() => {
  phone.prefs.clear();
  phone.secure.clear();
  SpUtil.resetForTest();
});

describe('on a phone', () => {
  test('preferences go to the native store, the cookie jar and passwords to the secure storage', async () => {
    // Both stores are seeded before getInstance, because the getters below answer synchronously.
    // The preference is the text '12345' and comes back as a number; the cookie is JSON text and
    // comes back without its quotes.
    phone.prefs.set('uid', '12345');
    phone.secure.set('cookies', JSON.stringify('SESSION=s1'));
    await SpUtil.getInstance();
    expect(phone.securePrefix).toBe('tavro_');
    expect(SpUtil.getInt('uid')).toBe(12345);
    expect(SpUtil.getString('cookies')).toBe('SESSION=s1');

    await SpUtil.putString('cookies', 'SESSION=s2');
    await SpUtil.putString('password:demo', 'demo123');
    await SpUtil.putBool('isLogin', true);
    // The exact list shows that neither the cookie nor the password leaked into the preferences.
    // The install flag is there although no line here puts it.
    expect([...phone.prefs.keys()].sort()).toEqual(['isLogin', INSTALL_FLAG, 'uid']);
    expect(phone.secure.get('cookies')).toBe(JSON.stringify('SESSION=s2'));
    expect(phone.secure.get('password:demo')).toBe(JSON.stringify('demo123'));

    await SpUtil.remove('password:demo');
    expect(phone.secure.has('password:demo')).toBe(false);
  });

  test('the back button closes the top route, and leaves the app when only one page is left', async () => {
    const nav = new AppNavigator();
    nav.push({ name: 'a', build: () => null });
    nav.push({ name: 'b', build: () => null });
    listenBackButton(nav);
    await Promise.resolve();
    phone.exited = 0;
    // Two presses from [a, b]: the first leaves [a] and no exit, the second keeps [a] and counts
    // one exit. The last route is not popped on leaving.
    phone.backHandler?.();
    expect(nav.routes.map((r) => r.name)).toEqual(['a']);
    expect(phone.exited).toBe(0);
    phone.backHandler?.();
    expect(nav.routes.map((r) => r.name)).toEqual(['a']);
    expect(phone.exited).toBe(1);
  });

  test('the back button neither closes a dialog only its buttons answer nor leaves the app', async () => {
    // Not awaited, since nothing in this test closes the dialog.
    const nav = new AppNavigator();
    nav.push({ name: 'login', build: () => null });
    void nav.showModal({
      name: 'consent',
      barrierDismissible: false,
      backDismissible: false,
      build: () => null,
    });
    listenBackButton(nav);
    await Promise.resolve();
    phone.exited = 0;
    phone.backHandler?.();
    phone.backHandler?.();
    expect(nav.routes.map((r) => r.name)).toEqual(['login', 'consent']);
    expect(phone.exited).toBe(0);
  });

  test('Android draws under a transparent status bar', async () => {
    await setTransparentStatusBar();
    // The order counts too. The colour has alpha 00, so it is fully transparent, and the LIGHT
    // style means dark text for a light background.
    expect(phone.statusBar).toEqual(['overlay true', 'colour #00000000', 'style LIGHT']);
  });

  test('the update package goes to the update folder of the app cache, without a storage permission', async () => {
    // beforeEach does not empty this log, and the list below must match exactly.
    phone.files.length = 0;
    expect(await packageDownloader.requestStoragePermission()).toBe(true);
    const directory = await packageDownloader.externalDirectory();
    const { path } = await packageDownloader.download('https://p/app.apk', directory, 'app.apk', () => {});
    // The known MD5 of 'abc', which is what the fake file holds.
    expect(await packageDownloader.md5(path)).toBe('900150983cd24fb0d6963f7d28e17f72');
    await packageDownloader.open(path);
    // The path returned by download is relative to the cache; md5 and open add the cache directory
    // themselves. A permission request would appear here as an extra entry.
    expect(phone.files).toEqual([
      'download CACHE update/app.apk',
      'read CACHE update/app.apk',
      'open file:///CACHE/update/app.apk',
    ]);
  });
});
