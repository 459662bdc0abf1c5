import { Capacitor } from '@capacitor/core';

/**
 * Our plug-in layer over the analytics service. No vendor plug-in is installed in this build, so
 * the phone implementation records nothing; the browser build keeps every call in
 * `window.__tavroAnalytics` where browser tests read it.
 */

export interface AnalyticsStartOptions {
  androidKey: string;
  iosKey: string;
  channel: string | null;
  logEnabled: boolean;
  encryptEnabled: boolean;
  sessionContinueMillis: number;
  catchUncaughtExceptions: boolean;
  pageCollectionMode: 'AUTO' | 'MANUAL';
}

export interface AnalyticsRecord {
  kind: 'event' | 'pageStart' | 'pageEnd' | 'start';
  id?: string;
  label?: string;
  name?: string;
}

export interface AnalyticsPlugin {
  start(options: AnalyticsStartOptions): Promise<boolean>;
  event(id: string, label: string): Promise<void>;
  pageStart(name: string): Promise<void>;
  pageEnd(name: string): Promise<void>;
}

declare global {
  interface Window {
    __tavroAnalytics?: AnalyticsRecord[];
  }
}

function recorder(): AnalyticsRecord[] {
  const g = globalThis as { __tavroAnalytics?: AnalyticsRecord[] };
  if (!g.__tavroAnalytics) g.__tavroAnalytics = [];
  return g.__tavroAnalytics;
}

const browserPlugin: AnalyticsPlugin = {
  async start() {
    recorder().push({ kind: 'start' });
    return true;
  },
  async event(id, label) {
    recorder().push({ kind: 'event', id, label });
  },
  async pageStart(name) {
    recorder().push({ kind: 'pageStart', name });
  },
  async pageEnd(name) {
    recorder().push({ kind: 'pageEnd', name });
  },
};

const nativePlugin: AnalyticsPlugin = {
  async start() {
    return false;
  },
  async event() {},
  async pageStart() {},
  async pageEnd() {},
};

export const analytics: AnalyticsPlugin = Capacitor.isNativePlatform() ? nativePlugin : browserPlugin;

/** What the browser build has recorded so far (tests). */
export function recordedAnalytics(): readonly AnalyticsRecord[] {
  return recorder();
}

/** Forgets the recorded calls (tests). */
export function clearRecordedAnalytics(): void {
  recorder().length = 0;
}
