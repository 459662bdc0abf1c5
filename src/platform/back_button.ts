import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from './navigator';

/** Android's back button closes the top route; with nothing left to close it leaves the app. */
export function listenBackButton(nav: AppNavigator): void {
  if (Capacitor.getPlatform() !== 'android') return;
  void App.addListener('backButton', () => {
    if (!nav.handleBack()) void App.exitApp();
  });
}
