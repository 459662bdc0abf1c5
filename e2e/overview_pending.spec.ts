import { expect, test } from './fixtures';
import { openOverview, scrollTo, USER_INFO } from './overview_helpers';

/**
 * Pages the dashboard opens that come with later parts of the app (keyword detail): they say so
 * plainly, and going back leaves the overview as it was.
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
    const pending = page.getByRole('alert');
    await expect(pending).toContainText('页面尚未实现');
    await pending.getByRole('button', { name: '返回' }).click();
    await expect(first).toBeVisible();
    expect(requests('/brelmweb/overview/top100/keyword/consumed')).toHaveLength(1);
  });
});
