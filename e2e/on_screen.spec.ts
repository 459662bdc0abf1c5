/*
 * Checks by measured boxes that pop-ups and rows stay where a finger can reach them: a chart tip,
 * a picker's confirm button, the options of a drop-down and the first rows below a pinned header.
 * Extreme cases are made by rewriting a reply or changing the simulator's store, in both cases
 * before the app loads the data. Opened lists and pickers are passed to settled before they are
 * measured. The last test concerns loading instead: opening and ticking a plan must share one
 * request.
 */
import type { Page } from '@playwright/test';
import { dec } from '../sim/context';
import { materialStore } from '../sim/data/materials';
import { materialTree } from '../sim/data/report_tree';
import type { SimHandle } from '../sim/server';
import { openReport, PLAN_LIST, TREND } from './data_center_helpers';
import { expect, test } from './fixtures';
import { bizOf, DEMO, LIST, openManagement, panel } from './management_helpers';
import { openOverview } from './overview_helpers';
import { settled, touchDrag, touchEnd } from './touch';

/** A figure far longer than any the service sends, as a text. */
const LONG = '98765432109876543210987654321098765432109876543210.25';

test.describe('menus, sheets and tips stay on screen', () => {
  test('a trend tooltip with a long value stays inside the chart', async ({ page, sim }, testInfo) => {
    // Registered before the report opens, so the first trend request is caught too. The real reply
    // is fetched and just the consume of each row replaced, which leaves dates and row count as
    // the chart expects them.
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
    // The finger stays down, so the tip is still there while it is measured; touchEnd comes after
    // the box and the screenshot are taken.
    await touchDrag(page, { x: right - 20, y }, { x: right, y }, { hold: true });
    const tip = chart.getByText(LONG, { exact: false });
    await expect(tip).toBeVisible();
    const tipBox = (await tip.boundingBox())!;
    await page.screenshot({ path: testInfo.outputPath('trend-tooltip.png') });
    await touchEnd(page);
    expect(tipBox.x).toBeGreaterThanOrEqual(box.x);
    // Half a pixel of tolerance absorbs fractional layout positions.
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
  // The three checks form a chain: the button lies within the picker's height and the picker ends
  // within the screen, so the button is on screen as well.
  expect(b.y).toBeGreaterThanOrEqual(p.y);
  expect(b.y + b.height).toBeLessThanOrEqual(p.y + p.height);
  expect(p.y + p.height).toBeLessThanOrEqual(view.height);
  await ok.tap();
  await expect(picker).toBeHidden();
});

test.describe("a detail page's list header", () => {
  /** Opens the plan with 120 units from the top of the plan list. */
  async function openBigPlan(page: Page, sim: SimHandle) {
    // The raised spend brings this plan to the top of the list, and it must be set before
    // openManagement loads that list.
    const big = materialStore(sim.ctx).of(DEMO).plan[1];
    big.consume = dec(999999);
    await openManagement(page, sim);
    await panel(page, '计划')
      .getByRole('button', { name: String(big.planName), exact: true })
      .tap();
    await expect(page.getByText('包含单元')).toBeVisible();
    const units = page.getByRole('switch');
    // One switch that is not a unit's comes first, followed by the first 50 of the 120 units. Unit
    // rows therefore start at index 1.
    await expect(units).toHaveCount(51);
    return { big, units };
  }

  test('on a page not yet scrolled every option of a drop-down can be reached and tapped', async ({
    page,
    sim,
    requests,
  }, testInfo) => {
    await openBigPlan(page, sim);
    const sort = page.getByRole('button', { name: '消费降序' });
    // Unscrolled, the header sits low on the screen.
    expect((await sort.boundingBox())!.y).toBeGreaterThan(400);
    await sort.tap();
    const options = page.getByRole('listbox', { name: '排序' }).getByRole('option');
    await expect(options).toHaveCount(5);
    await settled(options.last());
    await page.screenshot({ path: testInfo.outputPath('detail-sort-open.png') });
    const view = page.viewportSize()!;
    for (const option of await options.all()) {
      const box = (await option.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(view.height);
    }
    // Counted just before the tap, so the poll shows that this choice sent a request of its own.
    const sent = requests(LIST('unit')).length;
    await options.last().tap();
    await expect.poll(() => requests(LIST('unit')).length).toBe(sent + 1);
    // An orderValue of false means descending here, as the button's new label 点击降序 confirms.
    expect(bizOf(requests(LIST('unit')).at(-1)!)).toMatchObject({ orderName: 'clickNum', orderValue: false });
    await expect(page.getByRole('button', { name: '点击降序' })).toBeVisible();
  });

  test('after a new status on a scrolled page the first rows show under the pinned header', async ({
    page,
    sim,
    requests,
  }, testInfo) => {
    const { big, units } = await openBigPlan(page, sim);
    // Index 46 is deep in the loaded page of 50, so the header is pinned by the time the status is
    // chosen.
    await units.nth(46).scrollIntoViewIfNeeded();
    await settled(units.nth(46));
    const status = page.getByRole('button', { name: '全部状态' });
    await status.tap();
    await page.getByRole('listbox', { name: '状态' }).getByRole('option', { name: '暂停' }).tap();
    await expect.poll(() => bizOf(requests(LIST('unit')).at(-1)!).filterMapJson).toEqual({ frontState: 0 });
    // The expected rows come from the store: paused units of this plan, plus the one switch that
    // is not a unit's. This holds while they fit on one page.
    const paused = materialStore(sim.ctx)
      .of(DEMO)
      .unit.filter((u) => u.planId === big.id && u.frontState === 0);
    await expect(units).toHaveCount(paused.length + 1);
    await settled(units.nth(1));
    await page.screenshot({ path: testInfo.outputPath('detail-after-choice.png') });
    const header = (await page.getByRole('button', { name: '暂停' }).first().boundingBox())!;
    const first = (await units.nth(1).boundingBox())!;
    // The first card right under the pinned header, on screen.
    expect(first.y).toBeGreaterThan(header.y);
    expect(first.y).toBeLessThan(header.y + 200);
  });
});

test('a plan tapped open and then ticked while its units load is loaded once, its units ticked', async ({
  page,
  sim,
  fault,
  requests,
}) => {
  await openReport(page, sim, '单元');
  await page.getByRole('button', { name: '选择单元' }).tap();
  const tree = page.getByRole('region', { name: /^选择/ });
  const plan = materialTree(DEMO).plans.find((p) => p.units.length === 2)!;
  const tick = (name: string) => tree.getByRole('checkbox', { name, exact: true });
  await expect(tick(plan.name)).toBeVisible();
  // Holds the units back for 1.2 seconds, so that the tick below lands while the request started
  // by opening the plan is still running.
  fault({ path: PLAN_LIST, mode: 'delay', delayMs: 1200, times: 1 });
  const sent = requests(PLAN_LIST).length;
  await tree.getByRole('button', { name: plan.name }).tap();
  await tick(plan.name).tap();
  for (const unit of plan.units) await expect(tick(unit.name)).toHaveAttribute('aria-checked', 'true');
  await expect(tick(plan.name)).toHaveAttribute('aria-checked', 'true');
  // The tick has to join the running request; one of its own would make this sent + 2.
  expect(requests(PLAN_LIST)).toHaveLength(sent + 1);
  await tree.getByRole('button', { name: '确定' }).tap();
  // The count on the button is that of the ticked units, 2 for the plan picked above.
  await expect(page.getByRole('button', { name: `选择单元(${plan.units.length})` })).toBeVisible();
});
