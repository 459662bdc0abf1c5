/*
 * Follows buttons of the overview to the pages they open and checks the way back. The request log
 * tells the cases apart: a keyword page must cause no second load of the list, while the region
 * editor must cause one more account request.
 */
import { expect, test } from './fixtures';
import { openOverview, scrollTo, USER_INFO } from './overview_helpers';

/**
 * Pages the dashboard opens (keyword detail; budget and region editors, which come with a later
 * part of the app and say so plainly): going back leaves the overview as it was.
 */
test.describe('pages the overview opens', () => {
  test('a keyword card opens its detail page; back returns to the overview unchanged', async ({
    page,
    sim,
    requests,
  }) => {
    await openOverview(page, sim);
    await scrollTo(page, '查看更多');
    const first = page.getByRole('button', { name: '鲜花速递', exact: true });
    await first.click();
    await expect(page.getByRole('heading', { name: '鲜花速递' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(first).toBeVisible();
    // Still the single request from start-up, so the list on screen was kept and not fetched
    // again.
    expect(requests('/brelmweb/overview/top100/keyword/consumed')).toHaveLength(1);
  });

  test('leaving the region editor reloads the account once', async ({ page, sim, requests }) => {
    await openOverview(page, sim);
    // Counted after start-up and compared as a difference, so the test does not depend on how
    // often the app asks for the account while opening.
    const infos = requests(USER_INFO).length;
    await page.getByRole('button', { name: /^推广地域：/ }).click();
    const pending = page.getByRole('alert');
    await expect(pending).toContainText('页面尚未实现');
    await pending.getByRole('button', { name: '返回' }).click();
    // Polled because the reload starts only after the page is left.
    await expect.poll(() => requests(USER_INFO).length).toBe(infos + 1);
    expect(requests(USER_INFO).at(-1)?.query.uid).toBe('10001');
  });

  test('修改 opens the budget editor route', async ({ page, sim, analytics }) => {
    await openOverview(page, sim);
    await page.getByRole('button', { name: '修改', exact: true }).click();
    await expect(page.getByRole('alert')).toContainText('页面尚未实现');
    await expect
      .poll(async () => (await analytics()).filter((r) => r.kind === 'pageStart').map((r) => r.name))
      .toContain('修改预算');
  });
});
