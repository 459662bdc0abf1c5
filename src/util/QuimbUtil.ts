import { config } from '../base/config';
import { analytics } from '../platform/analytics';
import { Global } from './Global';

/**
 * Usage events for the analytics service. Every label starts with the open account's id ("0"
 * before one is open). Nothing analytics returns or fails with reaches the pages.
 */
export class QuimbUtil {
  private constructor() {}

  /** Starts the analytics plug-in; the entry point does not wait for it. */
  static async init(): Promise<void> {
    try {
      await analytics.start({
        androidKey: config.analyticsKeyAndroid,
        iosKey: config.analyticsKeyIos,
        channel: null,
        logEnabled: false,
        encryptEnabled: false,
        sessionContinueMillis: 30000,
        catchUncaughtExceptions: true,
        pageCollectionMode: 'AUTO',
      });
    } catch {
      // A failed start is not reported: the app works the same without analytics.
    }
  }

  /** The label: account id (or "0"), a dash, the value as text. */
  static label(value: unknown): string {
    const id = Global.userInfo?.id;
    return `${id === undefined || id === null ? '0' : String(id)}-${String(value)}`;
  }

  static event(id: string, value: unknown): void {
    const label = QuimbUtil.label(value);
    console.log(`Quimb: ${id}_${label}`);
    analytics.event(id, label).catch(() => {});
  }

  static pageEvent(name: string): void {
    QuimbUtil.event('page', name);
  }

  static loginEvent(success: boolean, value: string): void {
    QuimbUtil.event(success ? 'login_suc' : 'login_fail', value);
  }

  static privacyEvent(value: number): void {
    QuimbUtil.event('privacy', value);
  }

  static updateEvent(value: string): void {
    QuimbUtil.event('update', value);
  }
}
