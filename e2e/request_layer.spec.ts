/*
 * Checks the request layer through the playground's buttons and compares what the page shows with
 * what the simulator received. Each test starts on a fresh demo page and signs in first, since the
 * later requests depend on that session. The last group generates one test per failure kind and
 * tells apart failures that raise a toast from those that only reach the error action.
 */
import type { Fault } from '../sim/context';
import { expect, test } from './fixtures';

test.describe('request layer in the browser', () => {
  test.beforeEach(async ({ openPlayground, page }) => {
    await openPlayground('request_layer');
    // The buttons render once preferences are ready, so this wait also covers that loading step.
    await expect(page.getByRole('button', { name: '模拟登录' })).toBeVisible();
  });

  test('signs in through the cookie mirror and shows amounts as the service wrote them', async ({
    page,
    requests,
  }) => {
    await page.getByRole('button', { name: '模拟登录' }).click();
    // The line is written in the success callback; waiting for it keeps the query from overtaking
    // the login.
    await expect(page.getByText('已登录')).toBeVisible();
    await page.getByRole('button', { name: '查询账户' }).click();
    await expect(page.getByText('演示推广账户')).toBeVisible();
    await expect(page.getByText('12345.67')).toBeVisible();
    // Exact matching ties the trailing zero to the whole text: a number parsed and printed again
    // would read 800.
    await expect(page.getByText('800.0', { exact: true })).toBeVisible();

    // Read after the account is on screen, so the request is already recorded.
    const [sent] = requests('/brelmweb/account/getUserInfo');
    expect(sent.cookies.BRELM_SESSION).toMatch(/\w+/);
    expect(sent.query.uid).toBe('10001');
    // The browser's own cookie store played no part.
    expect(await page.context().cookies()).toEqual([]);
  });

  test('a refused request shows the service message as an error toast', async ({ page }) => {
    await page.getByRole('button', { name: '模拟登录' }).click();
    await expect(page.getByText('已登录')).toBeVisible();
    await page.getByRole('button', { name: '查询他人账户' }).click();
    // A refusal has two effects, the toast with the service's message and the caller's own error
    // line; both are checked.
    await expect(page.getByRole('status').filter({ hasText: '无权访问该账户' })).toBeVisible();
    await expect(page.getByText('查询失败')).toBeVisible();
  });

  test('after clearing the jar the session is gone', async ({ page }) => {
    await page.getByRole('button', { name: '模拟登录' }).click();
    await expect(page.getByText('已登录')).toBeVisible();
    await page.getByRole('button', { name: '清除Cookie' }).click();
    await expect(page.getByText('已清除')).toBeVisible();
    await page.getByRole('button', { name: '查询账户' }).click();
    // The query is still sent after clearing; the service's answer shows that the session no
    // longer travels with it.
    await expect(page.getByRole('status').filter({ hasText: '登录已失效，请重新登录' })).toBeVisible();
  });

  test('a cross-origin CRM request carries the session and CSRF header but no account id', async ({
    page,
    requests,
  }) => {
    await page.getByRole('button', { name: '模拟登录' }).click();
    await expect(page.getByText('已登录')).toBeVisible();
    await page.getByRole('button', { name: 'CRM请求' }).click();
    // Either outcome will do, because the test concerns the request that was sent; the text only
    // signals that the answer has arrived.
    await expect(page.getByText(/^CRM(成功|已返回)$/)).toBeVisible();
    const [sent] = requests('/ncrm/demo');
    expect(sent.service).toBe('crm');
    expect(sent.cookies.BRELM_SESSION).toBeTruthy();
    // The header must repeat the cookie of the same request, so the two are compared with each
    // other and not with a fixed value.
    expect(sent.headers['qazo-csrf-token']).toBe(sent.cookies['QAZO-CSRF-TOKEN']);
    expect(sent.query.uid).toBeUndefined();
  });
  test('the jar keeps only the pairs of the mirrored cookies, in the credential store', async ({
    page,
    sim,
  }) => {
    // Reads both storages at once: the first entry must hold the jar, the second must stay null.
    const jar = () =>
      page.evaluate(() => [
        sessionStorage.getItem('tavro-secret:cookies'),
        localStorage.getItem('tavro:cookies'),
      ]);
    await page.getByRole('button', { name: '模拟登录' }).click();
    await expect(page.getByText('已登录')).toBeVisible();
    // One login has been made, so the first session in the simulator is the one the jar should
    // hold.
    const [session] = [...sim.ctx.sessions.values()];
    // The service sends Path and HttpOnly with them; the jar drops every attribute.
    expect(await jar()).toEqual([
      JSON.stringify(`BRELM_SESSION=${session.id},QAZO-CSRF-TOKEN=${session.csrf},`),
      null,
    ]);
    await page.getByRole('button', { name: '清除Cookie' }).click();
    await expect(page.getByText('已清除')).toBeVisible();
    // Clearing leaves a stored placeholder pair, not an absent key, so the expected value is a
    // string and not null.
    expect(await jar()).toEqual([JSON.stringify('SsoCaptchaCode=null'), null]);
  });

  const ACCOUNT = '/brelmweb/account/getUserInfo';
  // [what goes wrong, how, the error toast a person then sees (null: none)]
  const FAILURES: [string, Fault | 'no connection', string | null][] = [
    ['refused without a message', { path: ACCOUNT, mode: 'refuse', status: 1001 }, '系统异常'],
    [
      'refused with its text under "errorMsg"',
      { path: ACCOUNT, mode: 'refuse', message: '参数错误', messageKey: 'errorMsg' },
      '参数错误',
    ],
    ['an HTTP error', { path: ACCOUNT, mode: 'http', status: 502 }, null],
    ['a body that is not JSON', { path: ACCOUNT, mode: 'malformed' }, null],
    ['no connection', 'no connection', null],
  ];
  // The title is built from the row, so each failure reports as its own test.
  for (const [name, how, toast] of FAILURES) {
    test(`a query that fails (${name}) reaches its error action, toast: ${toast ?? 'none'}`, async ({
      page,
      fault,
    }) => {
      await page.getByRole('button', { name: '模拟登录' }).click();
      await expect(page.getByText('已登录')).toBeVisible();
      // A lost connection is made in the browser by aborting the route, whose trailing wildcard
      // covers the uid query; other faults are answered by the simulator. Either is set after
      // login, so login itself succeeds.
      if (how === 'no connection')
        await page.route(`**${ACCOUNT}*`, (route) => route.abort('connectionrefused'));
      else fault(how);
      await page.getByRole('button', { name: '查询账户' }).click();
      await expect(page.getByText('查询失败')).toBeVisible();
      // The toast, when due, is shown before the error action runs.
      if (toast) await expect(page.getByRole('status')).toHaveText(toast);
      else await expect(page.getByRole('status')).toHaveCount(0);
      // The success callback did not run, so no account name was rendered.
      await expect(page.getByText('演示推广账户')).toHaveCount(0);
    });
  }
});
