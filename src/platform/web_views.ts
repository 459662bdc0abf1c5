/**
 * The oldest web views the phone shells run the app in, and what the build checks against them.
 * iOS: the deployment target of ios/App (15.5, which the QR scanner needs), so WebKit of iOS 15.5.
 * Android: the web view version that capacitor.config.ts declares as the shell's minimum; below it
 * the shell refuses to start the app. It is the oldest Chromium that runs the bundle at all: module
 * scripts, dynamic import and the CSS the pages write inline (`inset`, flex `gap`), which no build
 * step rewrites.
 */
export const IOS_MIN_VERSION = '15.5';
export const ANDROID_MIN_WEB_VIEW = 87;

/** Vite's `build.target`: syntax newer than these is rewritten. */
export const BUILD_TARGETS = ['safari15.5', `chrome${ANDROID_MIN_WEB_VIEW}`];

/**
 * Library calls (which a build target never rewrites) that one of the two web views lacks, with the
 * first versions that have them. A call matched here in the bundle fails the build. Object.hasOwn
 * and Array/String.prototype.at are not among them: src/platform/polyfills.ts adds those.
 */
const TOO_NEW: { name: string; pattern: RegExp; chrome: number; safari: number }[] = [
  { name: 'structuredClone', pattern: /\bstructuredClone\(/, chrome: 98, safari: 15.4 },
  { name: 'crypto.randomUUID', pattern: /\.randomUUID\(/, chrome: 92, safari: 15.4 },
  { name: 'Array.prototype.findLast', pattern: /\.findLast(Index)?\(/, chrome: 97, safari: 15.4 },
  { name: 'Array.prototype.toSorted', pattern: /\.to(Sorted|Reversed|Spliced)\(/, chrome: 110, safari: 16 },
  { name: 'Array.fromAsync', pattern: /\bArray\.fromAsync\b/, chrome: 121, safari: 16.4 },
  { name: 'Object.groupBy', pattern: /\b(Object|Map)\.groupBy\b/, chrome: 117, safari: 17.4 },
  { name: 'Promise.withResolvers', pattern: /\bPromise\.withResolvers\b/, chrome: 119, safari: 17.4 },
  { name: 'String.prototype.isWellFormed', pattern: /\.(is|to)WellFormed\(/, chrome: 111, safari: 16.4 },
  { name: 'AbortSignal.timeout', pattern: /\bAbortSignal\.(timeout|any)\b/, chrome: 103, safari: 16 },
  { name: 'Element.checkVisibility', pattern: /\.checkVisibility\(/, chrome: 105, safari: 17.4 },
  { name: 'HTMLInputElement.showPicker', pattern: /\.showPicker\(/, chrome: 99, safari: 16 },
  // WebKit has none at all.
  { name: 'requestIdleCallback', pattern: /\brequestIdleCallback\(/, chrome: 47, safari: 99 },
];

const IOS_SAFARI = Number(IOS_MIN_VERSION);

/** Names of the calls in `code` that the oldest web views lack. */
export function findTooNewCalls(code: string): string[] {
  return TOO_NEW.filter(
    (c) => (c.chrome > ANDROID_MIN_WEB_VIEW || c.safari > IOS_SAFARI) && c.pattern.test(code),
  ).map((c) => c.name);
}
