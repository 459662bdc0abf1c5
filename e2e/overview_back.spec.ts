import { expect, test } from './fixtures';
import { openOverview, scrollTo } from './overview_helpers';

/** Going back from a page the dashboard opens leaves the overview as it was, without reloading it. */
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
    expect(requests('/brelmweb/overview/top100/keyword/consumed')).toHaveLength(1);
  });
});
