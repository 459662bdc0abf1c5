import { openReport, TREND } from './data_center_helpers';
import { expect, test } from './fixtures';
import { openOverview } from './overview_helpers';
import { settled, touchDrag, touchEnd } from './touch';

/** A figure far longer than any the service sends, as a text. */
const LONG = '98765432109876543210987654321098765432109876543210.25';

test.describe('menus, sheets and tips stay on screen', () => {
  test('a trend tooltip with a long value stays inside the chart', async ({ page, sim }, testInfo) => {
    await page.route(`**${TREND}**`, async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      for (const row of body.data.list) row.consume = LONG;
      await route.fulfill({ response: res, json: body });
    });
    await openReport(page, sim, '计划');
    const chart = page.getByRole('img', { name: '趋势图' });
    await chart.scrollIntoViewIfNeeded();
    await expect(chart.locator('canvas')).toBeVisible();
    const box = (await chart.boundingBox())!;
    const y = box.y + box.height / 2;
    // The finger near the right edge, where a wide tip would run out of the chart.
    const right = box.x + box.width - 30;
    await touchDrag(page, { x: right - 20, y }, { x: right, y }, { hold: true });
    const tip = chart.getByText(LONG, { exact: false });
    await expect(tip).toBeVisible();
    const tipBox = (await tip.boundingBox())!;
    await page.screenshot({ path: testInfo.outputPath('trend-tooltip.png') });
    await touchEnd(page);
    expect(tipBox.x).toBeGreaterThanOrEqual(box.x);
    expect(tipBox.x + tipBox.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  });
});

test('the region picker shows its 确定 whole, inside the picker and the screen', async ({
  page,
  sim,
}, testInfo) => {
  await openOverview(page, sim);
  await page.getByRole('button', { name: /^推广地域：/ }).tap();
  await expect(page.getByRole('heading', { name: '修改地域' })).toBeVisible();
  await page.getByRole('button', { name: '自定义地域' }).tap();
  const picker = page.getByRole('dialog', { name: '选择地域' });
  const ok = picker.getByRole('button', { name: '确定' });
  await expect(ok).toBeVisible();
  await settled(picker);
  await page.screenshot({ path: testInfo.outputPath('region-picker.png') });
  const [p, b] = [(await picker.boundingBox())!, (await ok.boundingBox())!];
  const view = page.viewportSize()!;
  expect(b.y).toBeGreaterThanOrEqual(p.y);
  expect(b.y + b.height).toBeLessThanOrEqual(p.y + p.height);
  expect(p.y + p.height).toBeLessThanOrEqual(view.height);
  await ok.tap();
  await expect(picker).toBeHidden();
});
