import { expect, test } from './fixtures';

test.describe('request layer in the browser', () => {
  test.beforeEach(async ({ openPlayground, page }) => {
    await openPlayground('request_layer');
    await expect(page.getByRole('button', { name: '模拟登录' })).toBeVisible();
  });

  test('signs in through the cookie mirror and shows amounts as the service wrote them', async ({
    page,
    requests,
  }) => {
    await page.getByRole('button', { name: '模拟登录' }).click();
    await expect(page.getByText('已登录')).toBeVisible();
    await page.getByRole('button', { name: '查询账户' }).click();
    await expect(page.getByText('演示推广账户')).toBeVisible();
    await expect(page.getByText('12345.67')).toBeVisible();
    await expect(page.getByText('800.0', { exact: true })).toBeVisible();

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
    await expect(page.getByRole('status').filter({ hasText: '无权访问该账户' })).toBeVisible();
    await expect(page.getByText('查询失败')).toBeVisible();
  });

  test('after clearing the jar the session is gone', async ({ page }) => {
    await page.getByRole('button', { name: '模拟登录' }).click();
    await expect(page.getByText('已登录')).toBeVisible();
    await page.getByRole('button', { name: '清除Cookie' }).click();
    await expect(page.getByText('已清除')).toBeVisible();
    await page.getByRole('button', { name: '查询账户' }).click();
    await expect(page.getByRole('status').filter({ hasText: '登录已失效，请重新登录' })).toBeVisible();
  });

  test('a cross-origin CRM request carries the session and CSRF header but no account id', async ({
    page,
    requests,
  }) => {
    await page.getByRole('button', { name: '模拟登录' }).click();
    await expect(page.getByText('已登录')).toBeVisible();
    await page.getByRole('button', { name: 'CRM请求' }).click();
    await expect(page.getByText(/^CRM(成功|已返回)$/)).toBeVisible();
    const [sent] = requests('/ncrm/demo');
    expect(sent.service).toBe('crm');
    expect(sent.cookies.BRELM_SESSION).toBeTruthy();
    expect(sent.headers['qazo-csrf-token']).toBe(sent.cookies['QAZO-CSRF-TOKEN']);
    expect(sent.query.uid).toBeUndefined();
  });
});
