import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from './navigator';

/**
 * The system back: Android's back button closes the top route, and with nothing left to close it
 * leaves the app. In the browser build the browser's back does the same (see `listenBrowserBack`).
 */
export function listenBackButton(nav: AppNavigator): void {
  const platform = Capacitor.getPlatform();
  if (platform === 'web') {
    listenBrowserBack(nav);
    return;
  }
  if (platform !== 'android') return;
  void App.addListener('backButton', () => {
    if (!nav.handleBack()) void App.exitApp();
  });
}

/** Marks the one history entry the app adds. */
const GUARD_STATE = { tavroBack: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { tavroBack?: unknown }).tavroBack === true;
}

/**
 * The browser's back as the phones' system back. Route arguments may hold callbacks, so nothing
 * of the stack goes into history: one entry of the app's own stands above the page's, and each
 * back that lands below it closes the top route and puts the entry back. With nothing left to
 * close the back goes on out of the app, as the phones leave it. Returns the way to stop.
 */
export function listenBrowserBack(nav: AppNavigator, win: Window = window): () => void {
  const arm = () => win.history.pushState(GUARD_STATE, '');
  // After a reload the browser stands on the entry already.
  if (!isGuard(win.history.state)) arm();
  const onPop = () => {
    if (isGuard(win.history.state)) return;
    if (nav.handleBack()) arm();
    else win.history.back();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
