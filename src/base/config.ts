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

type Env = Record<string, string | undefined>;

/** The service addresses: their Vite variables and the simulated service's loopback host for each. */
export const SERVICE_ADDRESSES = [
  { name: 'VITE_WEB_CONSOLE_URL', simHost: '127.0.0.1' },
  { name: 'VITE_CRM_URL', simHost: '127.0.0.2' },
  { name: 'VITE_STATIC_URL', simHost: '127.0.0.3' },
  { name: 'VITE_PACKAGE_URL', simHost: '127.0.0.4' },
  { name: 'VITE_PREVIEW_URL', simHost: '127.0.0.5' },
  { name: 'VITE_MARKETING_URL', simHost: '127.0.0.6' },
] as const;

type ServiceVariable = (typeof SERVICE_ADDRESSES)[number]['name'];

/** A service address of this build: its variable, else the simulated service's host. */
function pick(name: ServiceVariable): string {
  const v = env[name];
  if (v && v.length > 0) return v.replace(/\/$/, '');
  return simAddress(SERVICE_ADDRESSES.find((s) => s.name === name)?.simHost ?? '127.0.0.1');
}

/** Keys and ids whose defaults are the demo's; a production build sets its own. */
const PRODUCTION_KEYS = [
  'VITE_ANALYTICS_KEY_ANDROID',
  'VITE_ANALYTICS_KEY_IOS',
  'VITE_SLIDER_APP_KEY',
  'VITE_IOS_STORE_ID',
];

/** Addresses that may be left out (they derive from another one), but must be https when set. */
const OPTIONAL_PRODUCTION_ADDRESSES = ['VITE_QR_PAGE_URL'];

function isHttpsAddress(v: string): boolean {
  try {
    const u = new URL(v);
    return u.protocol === 'https:' && u.hostname.length > 0;
  } catch {
    return false;
  }
}

/**
 * What is wrong with the settings of a build, one message per missing or wrong setting.
 * `VITE_PRODUCTION` is `true` (a production build: every service address and key must be set) or
 * `false` or absent (a build for the simulated service, which needs nothing). Any other value, such
 * as `TRUE` or `1`, stops the build rather than quietly giving a build for the simulated service.
 */
export function productionSettingsProblems(settings: Env): string[] {
  const mode = settings.VITE_PRODUCTION;
  if (mode !== undefined && mode !== 'true' && mode !== 'false') {
    return [`VITE_PRODUCTION must be true or false, not ${JSON.stringify(mode)}`];
  }
  if (mode !== 'true') return [];
  const problems: string[] = [];
  const value = (name: string) => (settings[name] ?? '').trim();
  for (const { name } of SERVICE_ADDRESSES) {
    const v = value(name);
    if (!v) problems.push(`${name} is not set`);
    else if (!isHttpsAddress(v)) problems.push(`${name} is not an https address: ${v}`);
  }
  for (const name of OPTIONAL_PRODUCTION_ADDRESSES) {
    const v = value(name);
    if (v && !isHttpsAddress(v)) problems.push(`${name} is not an https address: ${v}`);
  }
  for (const name of PRODUCTION_KEYS) if (!value(name)) problems.push(`${name} is not set`);
  return problems;
}

/**
 * The sources the page may reach on each service, for the Content-Security-Policy of the build:
 * a configured address gives its origin; the simulated service's host any port (it serves on the
 * page's own port, known only at run time). The web console's sign-in on the platform domain is
 * always https on the web console's host.
 */
export function serviceSources(settings: Env): Record<ServiceVariable, string[]> {
  const out = {} as Record<ServiceVariable, string[]>;
  for (const { name, simHost } of SERVICE_ADDRESSES) {
    const v = (settings[name] ?? '').trim();
    let sources: string[];
    if (v) {
      const u = new URL(v);
      sources = [u.origin];
      if (name === 'VITE_WEB_CONSOLE_URL' && u.protocol !== 'https:') sources.push(`https://${u.host}`);
    } else {
      sources = [`http://${simHost}:*`];
      if (name === 'VITE_WEB_CONSOLE_URL') sources.push(`https://${simHost}:*`);
    }
    out[name] = sources;
  }
  return out;
}

/** The app's own files: 'self', and on iOS the shell's own scheme, which not every WebKit counts as 'self'. */
const APP_FILES = ["'self'", 'capacitor://localhost'];

/**
 * The Content-Security-Policy of the built page. Scripts: only the bundle's own files. Styles: the
 * bundle's, plus inline ones, which the charts' tooltips and the slider check write. Requests and
 * pictures: the app's files and the services. Frames: the pages the web views show (agreement and
 * privacy on the static-file host, the marketing site, the live preview's results page).
 */
export function contentSecurityPolicy(settings: Env): string {
  const hosts = serviceSources(settings);
  const all = SERVICE_ADDRESSES.flatMap(({ name }) => hosts[name]);
  const directives: [string, string[]][] = [
    ['default-src', APP_FILES],
    ['script-src', APP_FILES],
    ['style-src', [...APP_FILES, "'unsafe-inline'"]],
    ['img-src', [...APP_FILES, 'data:', 'blob:', ...all]],
    ['font-src', [...APP_FILES, 'data:']],
    ['connect-src', [...APP_FILES, ...all]],
    ['frame-src', [...hosts.VITE_STATIC_URL, ...hosts.VITE_MARKETING_URL, ...hosts.VITE_PREVIEW_URL]],
    ['worker-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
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
    webConsoleUrl: pick('VITE_WEB_CONSOLE_URL'),
    crmUrl: pick('VITE_CRM_URL'),
    staticUrl: pick('VITE_STATIC_URL'),
    packageUrl: pick('VITE_PACKAGE_URL'),
    previewUrl: pick('VITE_PREVIEW_URL'),
    marketingUrl: pick('VITE_MARKETING_URL'),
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
