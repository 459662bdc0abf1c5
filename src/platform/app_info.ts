import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../package.json';

export type RunningPlatform = 'android' | 'ios' | 'web';

/** The platform the app runs on; the browser build is 'web'. */
export function runningPlatform(): RunningPlatform {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/**
 * The installed app's version name (such as 1.4.2): the phone's package information, or in the
 * browser build the version of this package.
 */
export async function appVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
  return packageVersion;
}
