import type { Page } from '@playwright/test';
import type { SimSession } from '../sim/context';
import type { SimHandle } from '../sim/server';
import { expect } from './fixtures';
import { storedLogin } from './stored_login';

/**
 * Starts the app on a stored login, as after an earlier sign-in on this phone: a session of the
 * simulated service for the user, its cookies in the app's jar and the stored account id. The
 * app then restores it at start-up and opens the shell on that account.
 */
export async function startSignedIn(
  page: Page,
  sim: SimHandle,
  userName: string,
  opts: { uid?: number; management?: number } = {},
): Promise<SimSession> {
  const { session, prefs, cookies } = storedLogin(sim, userName, opts);
  await page.addInitScript(
    ({ prefs, cookies }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`tavro:${k}`, JSON.stringify(v));
      sessionStorage.setItem('tavro-secret:cookies', JSON.stringify(cookies));
    },
    { prefs, cookies },
  );
  await page.goto(`${sim.urls.web}/`);
  return session;
}

/** Opens the profile tab of the shell. */
export async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('button', { name: '账户信息' })).toBeVisible();
}

/** The QR page address of the web console as the app is configured against this simulator. */
export function qrPage(sim: SimHandle): string {
  return `${sim.urls.static}/tavro/app/qrcode.html`;
}

/** Makes the next scans of the browser build read `text` (or fail with `code`). */
export async function nextScan(page: Page, outcome: { text: string } | { code: string }): Promise<void> {
  await page.evaluate((o) => {
    (window as unknown as { __tavroScan?: () => string }).__tavroScan = () => {
      if ('code' in o) throw { code: o.code };
      return o.text;
    };
  }, outcome);
}
