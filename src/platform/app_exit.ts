import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Ends the app where the platform lets an app end itself (Android) and returns true. iOS has no
 * such call and the browser build has no process of its own: there it does nothing and returns
 * false, and the caller must keep the user from going on some other way.
 */
export function exitApp(): boolean {
  if (Capacitor.getPlatform() !== 'android') return false;
  void App.exitApp();
  return true;
}
