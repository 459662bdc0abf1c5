/**
 * Service addresses and keys: settings of the build (Vite variables). Without them the build
 * talks to the simulated service, which serves every service on the same port as the page,
 * one loopback address each: web console 127.0.0.1, CRM 127.0.0.2, static files 127.0.0.3,
 * package host 127.0.0.4, live preview 127.0.0.5, marketing site 127.0.0.6.
 */

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function simAddress(host: string): string {
  const port = typeof location !== 'undefined' && location.port ? `:${location.port}` : '';
  return `http://${host}${port}`;
}

function pick(name: string, fallbackHost: string): string {
  const v = env[name];
  return v && v.length > 0 ? v.replace(/\/$/, '') : simAddress(fallbackHost);
}

export interface AppConfig {
  webConsoleUrl: string;
  crmUrl: string;
  staticUrl: string;
  packageUrl: string;
  previewUrl: string;
  marketingUrl: string;
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  sliderAppKey: string;
  /** The web console's QR sign-in page; empty: derived from the static-file folder. */
  qrPageUrl: string;
  /** The app's numeric id in the iOS app store. */
  iosStoreId: string;
  /** Host of the platform's in-app links (validator rule of link addresses). */
  linkHost: string;
  /** True in a production build (phone apps): only https package addresses are accepted. */
  production: boolean;
}

function fromEnv(): AppConfig {
  return {
    webConsoleUrl: pick('VITE_WEB_CONSOLE_URL', '127.0.0.1'),
    crmUrl: pick('VITE_CRM_URL', '127.0.0.2'),
    staticUrl: pick('VITE_STATIC_URL', '127.0.0.3'),
    packageUrl: pick('VITE_PACKAGE_URL', '127.0.0.4'),
    previewUrl: pick('VITE_PREVIEW_URL', '127.0.0.5'),
    marketingUrl: pick('VITE_MARKETING_URL', '127.0.0.6'),
    analyticsKeyAndroid: env.VITE_ANALYTICS_KEY_ANDROID ?? '0123456789abcdef01234567',
    analyticsKeyIos: env.VITE_ANALYTICS_KEY_IOS ?? '89abcdef0123456789abcdef',
    sliderAppKey: env.VITE_SLIDER_APP_KEY ?? 'tavro-demo-slider',
    qrPageUrl: env.VITE_QR_PAGE_URL ?? '',
    iosStoreId: env.VITE_IOS_STORE_ID ?? '0000000000',
    linkHost: env.VITE_LINK_HOST || 'www.brelm.com',
    production: env.VITE_PRODUCTION === 'true',
  };
}

/** The settings in force. Tests in Node point them at a simulator with `setConfig`. */
export const config: AppConfig = fromEnv();

export function setConfig(patch: Partial<AppConfig>): void {
  Object.assign(config, patch);
}

/** Host name of an address, or "" when it does not parse. */
export function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}
