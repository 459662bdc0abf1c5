/*
 * Checks where the app's version and platform name come from on each platform, and what asking for
 * the store page does on iOS and in the browser build. The fakes of both Capacitor modules share
 * one `phone` object: a case sets `phone.platform` before calling the code, and `phone.asked`
 * counts the calls of `getInfo`.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { version as packageVersion } from '../../package.json';

// The running platform is the test's to choose; the app plug-in gives the installed version.
const phone = vi.hoisted(() => ({ platform: 'web', asked: 0 }));

// Vitest moves these mocks above the imports, so a factory may only lean on values made by
// `vi.hoisted`, as `phone` is.
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => phone.platform !== 'web',
    getPlatform: () => phone.platform,
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: async () => {
      phone.asked++;
      return { version: '2.3.4', build: '57', id: 'com.tavro.app', name: 'Tavro' };
    },
  },
}));

import { appVersion, runningPlatform } from './app_info';
import { openStorePage } from './store_page';

// The platform is not reset here, so each case has to set its own.
beforeEach(() => {
  phone.asked = 0;
  window.__tavroStorePages = undefined;
});

describe('the app version', () => {
  test.each(['android', 'ios'])('on %s is the installed package version', async (platform) => {
    phone.platform = platform;
    expect(await appVersion()).toBe('2.3.4');
    expect(phone.asked).toBe(1);
    expect(runningPlatform()).toBe(platform);
  });

  test('in the browser build is this package version, without asking the plug-in', async () => {
    phone.platform = 'web';
    expect(await appVersion()).toBe(packageVersion);
    expect(phone.asked).toBe(0);
    expect(runningPlatform()).toBe('web');
  });
});

describe("the store's page of the app", () => {
  test('on iOS the system opens the store app at the app page', () => {
    phone.platform = 'ios';
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openStorePage('123456789');
    expect(open).toHaveBeenCalledWith('itms-apps://itunes.apple.com/app/id123456789', '_system');
    expect(window.__tavroStorePages).toBeUndefined();
    open.mockRestore();
  });

  test('elsewhere nothing is opened; the address is recorded for the tests', () => {
    phone.platform = 'web';
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The blank in the id shows that it is percent-encoded: "12 34" becomes 12%2034 in the
    // recorded address.
    openStorePage('12 34');
    expect(open).not.toHaveBeenCalled();
    expect(window.__tavroStorePages).toEqual(['itms-apps://itunes.apple.com/app/id12%2034']);
    open.mockRestore();
  });
});
