import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavro.app',
  appName: 'Tavro',
  webDir: 'dist',
  loggingBehavior: 'none',
  android: {
    // The oldest web view the bundle runs in (src/platform/web_views.ts); the build targets it.
    minWebViewVersion: 87,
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
  },
};

export default config;
