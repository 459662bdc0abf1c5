import { Capacitor } from '@capacitor/core';
import { config } from '../base/config';

/** The app's numeric id in the iOS app store (a setting of the build). */
export const iosStoreId: string = config.iosStoreId;

declare global {
  interface Window {
    /** Browser build: every store page the app asked to open, for the browser tests. */
    __tavroStorePages?: string[];
  }
}

/** Opens the app's page in the app store (not its review form). Does not wait for the store. */
export function openStorePage(storeId: string = iosStoreId): void {
  const url = `itms-apps://itunes.apple.com/app/id${encodeURIComponent(storeId)}`;
  if (Capacitor.getPlatform() === 'ios') {
    // The web view hands itms-apps: addresses to the system, which opens the store app.
    window.open(url, '_system');
    return;
  }
  window.__tavroStorePages ??= [];
  window.__tavroStorePages.push(url);
}
