/*
 * Drives the app's back handling in a real browser by calling history.back() inside the page and
 * watching what closes. The first test stacks a dialog on a plan's page and takes them off one
 * back at a time, comparing the address with the one noted at the start. The second goes back from
 * the management page with nothing opened on it.
 */
import { cardName, materialsOf, openManagement, topOf } from './editors_helpers';
import { expect, test } from './fixtures';
import { takesTaps } from './touch';

test("the browser's back is the system back: it closes the open dialog, then pops the top page, and never leaves the app", async ({
  page,
  sim,
  requests,
}) => {
  await openManagement(page, sim);
  const url = page.url();
  const [plan] = topOf(materialsOf(sim).plan);
  const name = cardName(plan);
  await page.getByRole('button', { name, exact: true }).first().click();
  const title = page.getByRole('heading', { name, exact: true });
  await expect(title).toBeVisible();
  await takesTaps(page);
  await page.getByRole('switch', { name, exact: true }).first().click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();

  await page.evaluate(() => history.back());
  await expect(dialog).toHaveCount(0);
  // The heading still showing proves that this back was spent on the dialog alone and did not also
  // pop the page under it.
  await expect(title).toBeVisible();
  // The dialog's 取消: nothing was sent and the switch shows the plan's own position again.
  expect([...requests('/brelmweb/plan/suspend'), ...requests('/brelmweb/plan/recovery')]).toHaveLength(0);

  await page.evaluate(() => history.back());
  await expect(title).toHaveCount(0);
  await expect(page.getByRole('button', { name: '批量修改' })).toBeVisible();
  expect(page.url()).toBe(url);

  // Again on another page: each back closes one route and the app stays.
  await takesTaps(page);
  await page.getByRole('button', { name, exact: true }).first().click();
  await expect(title).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(title).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '推广管理', selected: true })).toBeVisible();
  expect(page.url()).toBe(url);
});

test('with nothing left to close, back leaves the app as the phones do', async ({ page, sim }) => {
  await openManagement(page, sim);
  const url = page.url();
  await page.evaluate(() => history.back());
  // The tab's history holds about:blank from before the app was loaded, so one step back lands
  // there.
  await page.waitForURL((u) => u.toString() !== url);
  expect(page.url()).toBe('about:blank');
});
