/*
 * Checks when the chart script is fetched during launch and what the overview does with it. Both
 * tests watch network traffic for that one script while the app starts: the first expects a single
 * fetch under the launch picture, the second breaks that fetch and expects a later one to supply
 * the charts.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';

/** The keyword chart, below the fold, draws once it is scrolled into sight. */
async function drawnOnceInSight(chart: Locator): Promise<void> {
  await chart.scrollIntoViewIfNeeded();
  await expect(chart.locator('canvas')).toBeVisible();
}

const CHART_CHUNK = /\/assets\/chart_echarts-[^/]*\.js$/;

test.describe('chart code fetched during the launch picture', () => {
  test('is fetched while the picture is up, and the overview draws at once from it', async ({
    page,
    openAppSignedIn,
  }) => {
    const fetched: string[] = [];
    // Listening starts before the app opens, so an early fetch is counted too.
    page.on('request', (r) => {
      if (CHART_CHUNK.test(new URL(r.url()).pathname)) fetched.push(r.url());
    });
    await openAppSignedIn('demo');
    const picture = page.getByRole('img', { name: '启动画面' });
    await expect(picture).toBeVisible();
    await expect.poll(() => fetched.length).toBe(1);
    // Seen again after the fetch was counted, which places the request within the picture's time
    // on screen.
    await expect(picture).toBeVisible();
    // No chart of the warm-up is left in the page.
    await expect(page.locator('canvas')).toHaveCount(0);
    await expect(page.getByRole('img', { name: '实时趋势图' }).locator('canvas')).toBeVisible({
      timeout: 15_000,
    });
    await drawnOnceInSight(page.getByRole('img', { name: '关键词消费趋势图' }));
    expect(fetched).toHaveLength(1);
  });

  test('a chunk that fails during the picture is fetched again, and the overview still draws its charts', async ({
    page,
    openAppSignedIn,
  }) => {
    let failures = 0;
    let served = 0;
    await page.route(CHART_CHUNK, async (route) => {
      // Just the first request is aborted; later ones pass through and are counted in `served`.
      if (failures === 0) {
        failures += 1;
        await route.abort('connectionfailed');
        return;
      }
      served += 1;
      await route.continue();
    });
    await openAppSignedIn('demo');
    await expect.poll(() => failures).toBe(1);
    await expect(page.getByRole('img', { name: '实时趋势图' }).locator('canvas')).toBeVisible({
      timeout: 15_000,
    });
    await drawnOnceInSight(page.getByRole('img', { name: '关键词消费趋势图' }));
    await expect(page.getByText('图表加载失败')).toHaveCount(0);
    expect(served).toBeGreaterThanOrEqual(1);
  });
});
