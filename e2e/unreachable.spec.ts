/*
 * Makes chosen service paths fail and checks both what the user is told and what stays stored. The
 * moment `fault` is armed decides which request it hits: after the login page or the account list
 * is up, or, for the agency question, before the session starts. The double tap test arms none and
 * counts requests instead. `requests` gives the traffic so far and `pref` reads back stored
 * values, so a screen that looks right cannot hide a wrong write.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginPageShown, pref, seedPrefs, submitWithSlider } from './login_helpers';
import { openMine, startSignedIn } from './mine_session';
import { accountRows, openSwitch } from './switch_helpers';

const USER_INFO = '/brelmweb/account/getUserInfo';
const FIRST_CHILD = '/ncrm/promotionUser/list';
const SMS = '/sso/v1/code/sms';

/**
 * `hasText` matches a substring, and the locator is looked up afresh on each retry, so it can be
 * built before the toast exists.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('a service that cannot be reached is not reported as something else', () => {
  test('an SMS code that could not be sent says so and leaves the button free', async ({
    page,
    openApp,
    fault,
    requests,
  }) => {
    await seedPrefs(page);
    await openApp();
    await loginPageShown(page);
    await submitWithSlider(page, 'smsuser', 'sms123');
    const sheet = page.getByRole('dialog', { name: '短信验证' });
    // `times: 1` spends the fault on the first send, so the second click gets a normal answer and
    // the countdown starts.
    fault({ path: SMS, mode: 'http', status: 502, times: 1 });
    await sheet.getByRole('button', { name: '发送验证码' }).click();
    await expect(toast(page, '系统异常')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '发送验证码' })).toBeEnabled();
    await sheet.getByRole('button', { name: '发送验证码' }).click();
    await expect(sheet.getByRole('button', { name: /s 后重新发送/ })).toBeDisabled();
    expect(requests(SMS)).toHaveLength(2);
  });

  test('a sign-in whose user info cannot be fetched says "系统异常", not that the account is unfit', async ({
    page,
    openApp,
    fault,
  }) => {
    await seedPrefs(page);
    await openApp();
    await loginPageShown(page);
    fault({ path: USER_INFO, mode: 'http', status: 500 });
    await submitWithSlider(page, 'demo', 'demo123');
    await expect(toast(page, '系统异常')).toBeVisible();
    // A count of 0 passes at once on a page that has not reacted yet, so the toast has to be
    // awaited first.
    await expect(page.getByText('当前账号不适用本App')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  });

  test('a switch that cannot reach the service keeps the open account and the page', async ({
    page,
    sim,
    fault,
  }) => {
    await startSignedIn(page, sim, 'agency', { uid: 20001 });
    await openSwitch(page);
    await expect(accountRows(page)).toHaveCount(20);
    // Armed once the rows are listed, so the request that fails is the one the tap below causes.
    fault({ path: USER_INFO, mode: 'malformed' });
    await accountRows(page).nth(3).getByRole('button').click();
    await expect(toast(page, '系统异常')).toBeVisible();
    await expect(page.getByRole('heading', { name: '切换账号' })).toBeVisible();
    // A switch that stored the new account before its answer proved usable would fail here, even
    // with the heading still in place.
    expect(await pref(page, 'isLogin')).toBe(true);
    expect(await pref(page, 'uid')).toBe(20001);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText(sim.db.accounts.get(20001)!.data.name as string).first()).toBeVisible();
  });

  test('a double tap on an account opens it once', async ({ page, sim, requests }) => {
    await startSignedIn(page, sim, 'agency', { uid: 20001 });
    await openSwitch(page);
    await expect(accountRows(page)).toHaveCount(20);
    // Starting the session may already have asked for user info, so the check is relative: 1
    // before means 2 after.
    const before = requests(USER_INFO).length;
    await accountRows(page).nth(2).getByRole('button').dblclick();
    await expect(page.getByRole('heading', { name: '切换账号' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '概览', selected: true })).toBeVisible();
    expect(requests(USER_INFO)).toHaveLength(before + 1);
  });

  test('the agency question that cannot reach the CRM stores nothing, and the next start asks again', async ({
    page,
    sim,
    fault,
    requests,
  }) => {
    fault({ path: FIRST_CHILD, mode: 'http', status: 503 });
    await startSignedIn(page, sim, 'agency', { uid: 20001, management: 0 });
    await openMine(page);
    // Without this wait, the missing button below would also pass before the question had been
    // asked.
    await expect.poll(() => requests(FIRST_CHILD).length).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: '切换账号' })).toHaveCount(0);
    expect(await pref(page, 'management-account')).toBe(0);

    // The CRM answers again; the session stays.
    sim.ctx.faults.length = 0;
    await page.reload();
    await expect(page.getByRole('button', { name: '切换账号' }).first()).toBeVisible({ timeout: 15_000 });
    expect(await pref(page, 'management-account')).toBe(1);
  });
});
