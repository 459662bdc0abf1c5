import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openOverview, openRiseTrendWith, scrollTo } from './overview_helpers';
import { takesTaps, touchDrag, touchEnd } from './touch';

/**
 * Matches the start only, since the button's name ends with the chosen period and changes during
 * the test.
 */
const PERIOD = /^统计时间：/;

/** Scrolls the overview until the top of `target` lies at `y` on the screen. */
async function bringTo(target: ReturnType<Page['getByRole']>, y: number) {
  // The overview may still grow above the target (sections drawing in), so each look scrolls by
  // what is left and reads the position in the same task, until a look finds it in place.
  await expect
    .poll(() =>
      target.evaluate((el, y) => {
        let scroller = el.parentElement;
        while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
        if (!scroller) return Number.POSITIVE_INFINITY;
        scroller.scrollTop += el.getBoundingClientRect().top - y;
        return Math.abs(el.getBoundingClientRect().top - y);
      }, y),
    )
    .toBeLessThan(2);
}

test.describe('menus and tooltips over the overview', () => {
  test('the period menu near the bottom of the screen opens upwards, every entry on screen', async ({
    page,
    sim,
  }) => {
    await openOverview(page, sim);
    await scrollTo(page, '关键词投放趋势');
    const trigger = page.getByRole('button', { name: PERIOD });
    await bringTo(trigger, 560);
    await trigger.click();
    const menu = page.getByRole('listbox', { name: '统计时间' });
    await expect(menu).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('period-menu.png') });
    for (const name of ['今日', '昨日', '近7日', '本月', '上月']) {
      await expect(menu.getByRole('option', { name })).toBeInViewport({ ratio: 1 });
    }
    const box = (await menu.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(667);
    await menu.getByRole('option', { name: '上月' }).click();
    await expect(page.getByRole('button', { name: '统计时间：上月' })).toBeVisible();

    // Higher up on the screen it still opens downwards, over its button. The tap that closed the
    // menu holds the next one back a moment; the trigger must not be scrolled away meanwhile.
    await takesTaps(page);
    await bringTo(page.getByRole('button', { name: PERIOD }), 200);
    await page.getByRole('button', { name: PERIOD }).click();
    const again = (await menu.boundingBox())!;
    const button = (await page.getByRole('button', { name: PERIOD }).boundingBox())!;
    expect(Math.abs(again.y - (button.y - 8))).toBeLessThan(1);
  });

  test("a chart's tooltip goes when the page scrolls or a page covers it", async ({ page, sim }) => {
    await openRiseTrendWith(page, sim, '（标记）');
    const chart = page.getByRole('img', { name: '关键词消费趋势图' });
    await bringTo(chart, 80);
    await expect(chart.locator('canvas')).toBeVisible();
    const tip = chart.getByText('（标记）', { exact: false });
    const showTip = async () => {
      const box = (await chart.boundingBox())!;
      const y = box.y + box.height / 2;
      await touchDrag(page, { x: box.x + 80, y }, { x: box.x + box.width / 2, y }, { hold: true });
      await touchEnd(page);
      await expect(tip).toBeVisible();
    };

    await showTip();
    // A drag below the chart scrolls the page.
    const chartBox = (await chart.boundingBox())!;
    const before = chartBox.y;
    const from = chartBox.y + chartBox.height + 20;
    expect(from).toBeLessThan(600);
    await touchDrag(page, { x: 200, y: from + 80 }, { x: 200, y: from }, { steps: 10, durationMs: 300 });
    await expect.poll(async () => (await chart.boundingBox())!.y).toBeLessThan(before - 40);
    await expect(tip).toBeHidden();

    await bringTo(chart, 80);
    await showTip();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '账户信息' })).toBeVisible();
    await page.getByRole('tab', { name: '概览' }).click();
    await expect(chart).toBeVisible();
    await expect(tip).toBeHidden();
  });
});
