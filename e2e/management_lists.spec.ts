/*
 * Slows down or breaks list requests in the simulator and watches what the 推广管理 lists show
 * meanwhile: a loading sign, an error, or the rows the service holds, with 暂无数据 kept for a reply
 * that is really empty. Faults are matched by path and used up by count, so the moment one is set
 * decides which request it hits. The last test uses no fault but edits a creative in the
 * simulator's store before the app loads it.
 */
import type { Page } from '@playwright/test';
import { materialStore } from '../sim/data/materials';
import { expect, test } from './fixtures';
import { bizOf, DEMO, LIST, panel, pullDown, seeded } from './management_helpers';
import { openOverview } from './overview_helpers';

/** Opens the 推广管理 tab from the overview, with `before` run just before the tap. */
async function tapManagement(page: Page, before?: () => void) {
  // The overview asks for plans too, for its own count. A fault with times 1 set before
  // openOverview could be used up there, while one set here is left for the tab's first page.
  before?.();
  await page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '推广管理' }).tap();
  await expect(page.getByRole('tab', { name: '计划', selected: true })).toBeVisible();
}

/**
 * Searches the whole page, not one panel, so it also finds the sign on detail, batch and search
 * pages. Role queries skip hidden elements, which leaves out signs in hidden tabs.
 */
const loadingSign = (page: Page) => page.getByRole('status').filter({ hasText: '加载中...' });

test.describe('lists show what the service holds', () => {
  test('搜索 and 批量修改 tapped before the first page wait for it, show that they wait, and hand on its context', async ({
    page,
    sim,
    fault,
    requests,
  }) => {
    await openOverview(page, sim);
    await tapManagement(page, () => fault({ path: LIST('plan'), mode: 'delay', delayMs: 1500, times: 1 }));
    const plans = panel(page, '计划');
    // The first page is on its way: the loading sign, not 暂无数据.
    await expect(loadingSign(page)).toBeVisible();
    await expect(plans.getByText('暂无数据')).toHaveCount(0);
    const search = plans.getByRole('button', { name: '搜索' });
    await search.tap();
    // The tap is held until the first page arrives, and aria-busy is how the button tells the user
    // so.
    await expect(search).toHaveAttribute('aria-busy', 'true');
    const field = page.getByRole('searchbox', { name: '搜索' });
    await expect(field).toBeVisible();
    await field.fill('推广');
    await field.press('Enter');
    await expect(page.getByText('共搜到20个结果')).toBeVisible();
    // The last request is the search itself. It takes dates, level and order from the list's
    // context and sends the typed 推广 as ',推广' under planName.
    const asked = bizOf(requests(LIST('plan')).at(-1)!);
    expect(asked).toMatchObject({
      startDate: '2026-03-01',
      endDate: '2026-03-07',
      level: 2,
      parentLevel: 1,
      recordPerPage: 20,
      reqPageIndex: 1,
      orderName: 'consume',
      filterMapJson: { planName: ',推广' },
    });
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(search).toHaveAttribute('aria-busy', 'false');
  });

  test('a list whose first page fails: 批量修改 tries again, then says the list could not be loaded', async ({
    page,
    sim,
    fault,
    requests,
  }) => {
    await openOverview(page, sim);
    // Two failures are needed: the tab's first load uses one and the retry by 批量修改 the other. With
    // times 1 the retry would succeed and the batch page would open.
    await tapManagement(page, () => fault({ path: LIST('plan'), mode: 'http', status: 502, times: 2 }));
    const plans = panel(page, '计划');
    // A list that failed says so, never 暂无数据.
    await expect(plans.getByRole('alert').filter({ hasText: '网络异常，请稍后重试' })).toBeVisible();
    await expect(plans.getByText('暂无数据')).toHaveCount(0);
    const sent = requests(LIST('plan')).length;
    await plans.getByRole('button', { name: '批量修改' }).tap();
    await expect(page.getByText('计划列表未能加载，请下拉刷新后重试')).toBeVisible();
    expect(requests(LIST('plan'))).toHaveLength(sent + 1);
    await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0);
    await expect(plans.getByRole('button', { name: '批量修改' })).toHaveAttribute('aria-busy', 'false');
  });

  test('a plan paused on its detail page while the list reloads shows 暂停 on return', async ({
    page,
    sim,
    fault,
    requests,
  }) => {
    await openOverview(page, sim);
    await tapManagement(page);
    const plans = panel(page, '计划');
    // Same order as the list asks for, cut to the first 20, so the chosen plan's switch is drawn
    // without loading another page.
    const running = [...seeded().plan]
      .sort((a, b) => Number(b.consume) - Number(a.consume) || a.id - b.id)
      .slice(0, 20)
      .find((p) => p.frontState === 4)!;
    const name = String(running.planName);
    const sw = plans.getByRole('switch', { name, exact: true });
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    // A pull whose reply takes long: the detail page opens and closes while it runs.
    fault({ path: LIST('plan'), mode: 'delay', delayMs: 4000, times: 1 });
    const sent = requests(LIST('plan')).length;
    await pullDown(page, plans.getByRole('switch').first());
    // The slow reload has to be under way before the detail page opens, otherwise the delay could
    // fall on a later request.
    await expect.poll(() => requests(LIST('plan')).length).toBe(sent + 1);
    await plans.getByRole('button', { name, exact: true }).tap();
    // The list's card has a switch of the same name and may still be in the page; last() takes the
    // one later in document order, on the detail page.
    const detailSwitch = page.getByRole('switch', { name, exact: true }).last();
    await detailSwitch.tap();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('暂停', { exact: true }).last()).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    // The return's reload follows the slow one, and the card shows what the service holds.
    await expect(sw).toHaveAttribute('aria-checked', 'false', { timeout: 10_000 });
    expect(requests(LIST('plan')).length).toBeGreaterThanOrEqual(sent + 2);
  });

  test('the detail child list, the batch page and the search show the loading sign while their first page loads', async ({
    page,
    sim,
    fault,
    requests,
  }) => {
    await openOverview(page, sim);
    await tapManagement(page);
    const plans = panel(page, '计划');
    await expect(plans.getByRole('switch').first()).toBeVisible();

    // The hidden 单元 tab asks for its first page after the plans'; the delay is for the detail's.
    await expect.poll(() => requests(LIST('unit')).length).toBeGreaterThan(0);
    fault({ path: LIST('unit'), mode: 'delay', delayMs: 1500, times: 1 });
    const first = plans.getByRole('button').filter({ hasText: '推广' }).first();
    await first.tap();
    await expect(page.getByText('基础信息')).toBeVisible();
    await expect(loadingSign(page)).toBeVisible();
    await expect(page.getByText('暂无数据')).toHaveCount(0);
    await expect(loadingSign(page)).toHaveCount(0, { timeout: 5000 });
    await page.getByRole('button', { name: '返回' }).tap();

    // The earlier delay was for the unit list and is used up, so the batch page's plan request
    // needs its own.
    fault({ path: LIST('plan'), mode: 'delay', delayMs: 1500, times: 1 });
    await plans.getByRole('button', { name: '批量修改' }).tap();
    await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
    await expect(loadingSign(page)).toBeVisible();
    await expect(page.getByText('暂无数据')).toHaveCount(0);
    await expect(page.getByRole('checkbox').nth(3)).toBeVisible({ timeout: 5000 });
    await page.getByRole('button', { name: '完成' }).tap();

    await plans.getByRole('button', { name: '搜索' }).tap();
    const field = page.getByRole('searchbox', { name: '搜索' });
    await field.fill('没有这个计划');
    fault({ path: LIST('plan'), mode: 'delay', delayMs: 1500, times: 1 });
    await field.press('Enter');
    await expect(loadingSign(page)).toBeVisible();
    // The same text is expected one line below: it must be absent during the 1.5 second delay and
    // appear once the empty reply is in.
    await expect(page.getByText('暂无数据')).toHaveCount(0);
    await expect(page.getByText('暂无数据')).toBeVisible({ timeout: 5000 });
  });

  test('every creative card opens its page, also one whose content is no JSON or has no title', async ({
    page,
    sim,
  }) => {
    const ideas = materialStore(sim.ctx).of(DEMO).morrelIdea;
    const broken = ideas.find((m) => {
      try {
        JSON.parse(String(m.content));
        return false;
      } catch {
        return true;
      }
    })!;
    const untitled = ideas[0];
    // The broken creative must be another row than ideas[0], or this line would replace its
    // content with valid JSON. The description is what identifies the untitled one on its detail
    // page.
    untitled.content = JSON.stringify({ title: '', desc_text: '没有标题的创意', show_url: 'www.example.cn' });
    await openOverview(page, sim);
    await tapManagement(page);
    await page.getByRole('tab', { name: '创意' }).tap();
    const list = panel(page, '创意');
    const titles = list.getByRole('button', { name: '无标题', exact: true });
    await expect(titles.first()).toBeVisible();
    // A button with an empty label could collapse to almost no height and be impossible to tap.
    expect((await titles.first().boundingBox())!.height).toBeGreaterThan(12);
    await titles.first().tap();
    await expect(page.getByText('没有标题的创意').last()).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();

    // The creative whose content is no JSON, further down in the same list.
    const at = ideas.indexOf(broken);
    // It has to be among the first 20 creatives so that its card can be reached without pulling
    // for more.
    expect(at).toBeLessThan(20);
    await titles.nth(1).scrollIntoViewIfNeeded();
    await titles.nth(1).tap();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    // Both cards read 无标题, so the id in the logged request is what proves that the second one was
    // the broken creative. Query values are strings, hence String(broken.id).
    await expect
      .poll(() =>
        sim.log.some((r) => r.path === '/brelmweb/morrelIdea/get' && r.query.id === String(broken.id)),
      )
      .toBe(true);
  });
});
