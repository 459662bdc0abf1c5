import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.tavro.app',
  appName: 'Tavro',
  webDir: 'dist',
  loggingBehavior: 'none',
  android: {
    // The oldest web view the bundle runs in (src/platform/web_views.ts); the build targets it.
    minWebViewVersion: 87,
    // The web view lies between the status and navigation bars on every Android version, edge to
    // edge or not: web views before 140 report no safe-area insets, so the page could not keep clear.
    adjustMarginsForEdgeToEdge: 'force',
  },
  ios: {
    // The app scrolls in its own scroll areas; the web view itself neither scrolls nor bounces.
    scrollEnabled: false,
    // The page runs edge to edge and keeps clear of the notch with the safe-area insets.
    contentInset: 'never',
  },
  plugins: {
    // The app keeps its own cookie jar; native cookie stores must not add cookies behind its back.
    CapacitorCookies: { enabled: false },
    CapacitorHttp: { enabled: false },
    // The keyboard shrinks the web view, so the page's own scroll keeps the focused field and the
    // button under it in sight. Android's full-screen window (drawn under the status bar) does not
    // resize by itself: the plug-in does it there.
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: true },
  },
};

export default config;
