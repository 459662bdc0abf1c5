import type { Page } from '@playwright/test';
import { loginState } from '../sim/routes/login';
import type { SimHandle } from '../sim/server';
import { expect } from './fixtures';
import { touchDrag } from './touch';

/** Drags the slider check's knob to the end of its track, as a finger would (steps 1 looks like a bot). */
export async function passSlider(page: Page, steps = 12): Promise<void> {
  const knob = page.getByRole('slider', { name: '滑块验证' });
  await expect(knob).toBeVisible();
  // The login page slides in: measure the knob only once it has come to rest.
  await knob.click({ trial: true });
  const k = (await knob.boundingBox())!;
  const track = (await knob.locator('..').boundingBox())!;
  const y = k.y + k.height / 2;
  await touchDrag(
    page,
    { x: k.x + k.width / 2, y },
    { x: track.x + track.width - k.width / 2 + 4, y },
    { steps },
  );
}

/** A stored preference of the browser build (plain store in localStorage, secrets in sessionStorage). */
export async function pref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`tavro:${k}`) ?? sessionStorage.getItem(`tavro-secret:${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** Sets preferences before the app starts (the consent already given, by default). */
export async function seedPrefs(page: Page, values: Record<string, unknown> = { 'not-first-login': true }) {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`tavro:${k}`, JSON.stringify(value));
  }, values);
}

/** Fills the two fields of the login page. */
export async function fillLogin(page: Page, userName: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: '用户名' }).fill(userName);
  await page.getByRole('textbox', { name: '密码', exact: true }).fill(password);
}

/** Fills the two fields, passes the slider check and taps 登录. */
export async function submitWithSlider(page: Page, userName: string, password: string): Promise<void> {
  await fillLogin(page, userName, password);
  await passSlider(page);
  await page.getByRole('button', { name: '登录' }).click();
}

/** The text of the last picture code the simulator drew. */
export function lastPicture(sim: SimHandle): string {
  return loginState(sim.ctx).lastPicture;
}

export function picturesIssued(sim: SimHandle): number {
  return loginState(sim.ctx).picturesIssued;
}

/** The login page is drawn (after the launch picture). */
export async function loginPageShown(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible({ timeout: 10_000 });
}

/** Route names the app reported as started, in order. */
export async function pagesStarted(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __tavroAnalytics?: { kind: string; name?: string }[] }).__tavroAnalytics ?? [])
      .filter((r) => r.kind === 'pageStart')
      .map((r) => r.name ?? ''),
  );
}

export async function events(page: Page, id: string): Promise<string[]> {
  return page.evaluate(
    (wanted) =>
      (
        (window as unknown as { __tavroAnalytics?: { kind: string; id?: string; label?: string }[] })
          .__tavroAnalytics ?? []
      )
        .filter((r) => r.kind === 'event' && r.id === wanted)
        .map((r) => r.label ?? ''),
    id,
  );
}

/**
 * Signs in through the login page as a user would (slider check), from a fresh start with the
 * consent already given, and waits until the shell has opened. Users: demo/demo123 (advertiser),
 * agency/agency123 (lands on its first advertiser 20001), picuser needs the picture code and
 * smsuser the SMS step (use the login page yourself for those).
 */
export async function signIn(
  page: Page,
  web: string,
  user: { userName: string; password: string } = { userName: 'demo', password: 'demo123' },
): Promise<void> {
  await seedPrefs(page);
  await page.goto(`${web}/`);
  await loginPageShown(page);
  await submitWithSlider(page, user.userName, user.password);
  await expect.poll(() => pagesStarted(page), { timeout: 10_000 }).toContain('app');
}
