import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { useEffect } from 'react';
import { type AppNavigator, navigator, useRouteId } from './navigator';

/** The colour of the status bar's text: dark over the white pages, light over a blue header. */
export type StatusBarText = 'dark' | 'light';

// The plug-in names styles by the background they suit: Light is dark text, Dark is light text.
const STYLE: Record<StatusBarText, Style> = { dark: Style.Light, light: Style.Dark };

let shown: StatusBarText | null = null;

async function showText(asked: StatusBarText): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  // Android keeps the web view between the bars (capacitor.config.ts), so the status bar lies over
  // the window's white, never over a page's blue header: its text stays dark there.
  const text = Capacitor.getPlatform() === 'android' ? 'dark' : asked;
  if (shown === text) return;
  shown = text;
  try {
    await StatusBar.setStyle({ style: STYLE[text] });
  } catch {
    // A status bar that keeps its colour is only cosmetic.
  }
}

/**
 * Start-up. Android: a transparent status bar over the window's white; the web view itself starts
 * below it. Both phones: dark text, whatever the system's dark mode, until a page asks for light
 * (on iOS, where the page draws under the status bar and keeps clear with the safe-area insets).
 */
export async function setTransparentStatusBar(): Promise<void> {
  if (Capacitor.getPlatform() === 'android') {
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    } catch {
      // A status bar that stays opaque is only cosmetic.
    }
  }
  shown = null;
  await showText(textFor(navigator));
}

/** The text colour each page asked for, by route id; pages that asked nothing get dark text. */
const wanted = new Map<number, StatusBarText>();
let following: (() => void) | null = null;

/** The colour for the top page of the stack (a dialog or sheet keeps the colour of the page under it). */
function textFor(nav: AppNavigator): StatusBarText {
  const routes = nav.routes;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') return wanted.get(routes[i].id) ?? 'dark';
  }
  return 'dark';
}

function follow(): void {
  following ??= navigator.subscribe(() => void showText(textFor(navigator)));
  void showText(textFor(navigator));
}

/** While the calling page is the top page, the status bar's text has this colour. */
export function useStatusBarText(text: StatusBarText): void {
  const id = useRouteId();
  useEffect(() => {
    if (id === null) return;
    wanted.set(id, text);
    follow();
    return () => {
      if (wanted.get(id) === text) wanted.delete(id);
      follow();
    };
  }, [id, text]);
}

/** Tests: forget what was shown and asked for. */
export function resetStatusBarForTest(): void {
  wanted.clear();
  shown = null;
  following?.();
  following = null;
}
