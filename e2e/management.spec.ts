/*
 * Drives the 推广管理 tab in a browser and compares what it shows with the simulator's seeded data and
 * request log. Expected rows come from seeded(), a separate fresh copy of that data, put in the
 * plan list's order by byConsume; the test of long texts edits the running simulator's store
 * instead. Log entries are read by index, so a wait for the matching request or drawn row has to
 * come first. Faults are set just before the tap that should meet them.
 */
import { dec } from '../sim/context';
import { materialStore } from '../sim/data/materials';
import { expect, test } from './fixtures';
import { events } from './login_helpers';
import {
  bizOf,
  DEMO,
  LIST,
  openManagement,
  panel,
  pullDown,
  pullUpAtEnd,
  seeded,
} from './management_helpers';
import { openOverview, scrollTo } from './overview_helpers';

/**
 * Highest consumption first, equal amounts by lower id: a difference of 0 is falsy, so two rows at
 * 50 with ids 7 and 3 come out as 3, 7. Spreading copies the array but not the rows, so the input
 * keeps its order while an edit to a returned row reaches the original.
 */
const byConsume = <T extends Record<string, unknown>>(rows: T[]) =>
  [...rows].sort((a, b) => Number(b.consume) - Number(a.consume) || (a.id as number) - (b.id as number));

test.describe('推广管理 tab', () => {
  test('four sub-tabs load at once; a list pages, refreshes, filters and sorts', async ({
    page,
    sim,
    requests,
  }) => {
    await openManagement(page, sim);
    const plans = panel(page, '计划');
    const first = byConsume(seeded().plan)[0];
    await expect(plans.getByRole('button', { name: String(first.planName), exact: true })).toBeVisible();
    // No sub-tab has been tapped yet, so three of these requests come from lists that are still
    // hidden. They may go out after the plan cards are drawn, hence the poll.
    for (const type of ['plan', 'unit', 'winfo', 'morrelIdea']) {
      await expect.poll(() => requests(LIST(type)).length).toBeGreaterThanOrEqual(1);
    }
    // The overview's own plan count came first; the list's request is the one with 20 rows a page.
    const planReq = requests(LIST('plan'))
      .map(bizOf)
      .find((b) => b.recordPerPage === 20);
    // The whole bizParam is compared, so an added or missing field fails here. orderValue false
    // means descending, the 消费降序 of the sort button.
    expect(planReq).toEqual({
      startDate: '2026-03-01',
      endDate: '2026-03-07',
      styletype: '',
      level: 2,
      parentLevel: 1,
      recordPerPage: 20,
      uid: DEMO,
      reqPageIndex: 1,
      winfoOrIdeaEmpty: false,
      orderName: 'consume',
      orderValue: false,
      filterMapJson: {},
    });
    const kwReq = bizOf(requests(LIST('winfo'))[0]);
    expect(kwReq.orderName).toBeUndefined();
    expect(bizOf(requests(LIST('morrelIdea'))[0]).styletype).toBe('0');
    expect(await events(page, 'page')).toEqual([`${DEMO}-概览`, `${DEMO}-推广管理-计划`]);

    // Amounts as the reply wrote them: a budget of 250 written 250.0 shows so.
    const cards = plans.getByRole('switch');
    await expect(cards).toHaveCount(20);
    const whole = byConsume(seeded().plan)
      .slice(0, 20)
      .find((p) => !p.budgetUnlimited && Number(p.budget) >= 0 && Number.isInteger(Number(p.budget)))!;
    // Outer containers also hold this switch and the word 预算, so several nested divs match. A
    // descendant comes after its ancestors in document order, which makes last() the innermost div
    // that has both.
    const card = plans
      .locator('div')
      .filter({ has: page.getByRole('switch', { name: String(whole.planName), exact: true }) })
      .filter({ hasText: '预算' })
      .last();
    await expect(card.getByText(`${Number(whole.budget)}.0`, { exact: true })).toBeVisible();
    await pullUpAtEnd(page, cards);
    await expect(cards).toHaveCount(40);
    expect(bizOf(requests(LIST('plan')).at(-1)!).reqPageIndex).toBe(2);
    await pullDown(page, cards.first());
    // The last logged request still has index 2 until the refresh goes out, so polling for 1 waits
    // for the new one.
    await expect.poll(() => bizOf(requests(LIST('plan')).at(-1)!).reqPageIndex).toBe(1);
    await expect(cards).toHaveCount(20);

    await plans.getByRole('button', { name: '全部状态' }).click();
    await plans.getByRole('option', { name: '暂停', exact: true }).click();
    await expect.poll(() => bizOf(requests(LIST('plan')).at(-1)!).filterMapJson).toEqual({ frontState: 0 });
    // Counted over the whole seeded account, this equals the number of cards only while the paused
    // plans fit in one page of 20.
    const paused = seeded().plan.filter((p) => p.frontState === 0).length;
    await expect(cards).toHaveCount(paused);
    // Every pill, and the header's own label.
    await expect(plans.getByText('暂停', { exact: true })).toHaveCount(paused + 1);

    await plans.getByRole('button', { name: '消费降序' }).click();
    await expect(plans.getByRole('option', { name: '消费降序' })).toHaveAttribute('aria-selected', 'true');
    await plans.getByRole('option', { name: '点击升序' }).click();
    // Sorting has to keep the filter chosen before it, so frontState 0 goes along with the new
    // order. orderValue true is ascending.
    await expect
      .poll(() => bizOf(requests(LIST('plan')).at(-1)!))
      .toMatchObject({
        orderName: 'clickNum',
        orderValue: true,
        filterMapJson: { frontState: 0 },
      });
    await expect(plans.getByRole('button', { name: '点击升序' })).toBeVisible();
  });

  test('a hidden sub-tab keeps its rows and place; each tap sends one page event', async ({
    page,
    sim,
    requests,
  }) => {
    await openManagement(page, sim);
    const plans = panel(page, '计划');
    const cards = plans.getByRole('switch');
    await expect(cards).toHaveCount(20);
    await cards.nth(12).scrollIntoViewIfNeeded();
    // The box is measured against the viewport, so an equal box later means the scroll position
    // was kept, not just the row.
    const before = await cards.nth(12).boundingBox();
    const sent = requests(LIST('plan')).length;

    await page.getByRole('tab', { name: '单元' }).click();
    await expect(panel(page, '单元').getByRole('switch').first()).toBeVisible();
    // toBeHidden would also pass if the panel had been removed; the unchanged box and request
    // count below show that its rows were kept.
    await expect(plans).toBeHidden();
    await page.getByRole('tab', { name: '计划' }).click();
    await expect(cards.nth(12)).toBeVisible();
    expect(await cards.nth(12).boundingBox()).toEqual(before);
    expect(requests(LIST('plan'))).toHaveLength(sent);
    expect(await events(page, 'page')).toEqual([
      `${DEMO}-概览`,
      `${DEMO}-推广管理-计划`,
      `${DEMO}-推广管理-单元`,
      `${DEMO}-推广管理-计划`,
    ]);

    // A tap on the bottom tab while on 关键词 shows the plan list again, with no page event.
    await page.getByRole('tab', { name: '关键词' }).click();
    await expect(panel(page, '关键词').getByRole('switch').first()).toBeVisible();
    await page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '推广管理' }).click();
    await expect(page.getByRole('tab', { name: '计划', selected: true })).toBeVisible();
    await expect(cards.nth(12)).toBeVisible();
    expect(await events(page, 'page')).toHaveLength(5);
    await page.screenshot({ path: 'test-results/management-plans.png' });
  });

  test('the overview plan counts open the plan list filtered; keyword rows open their detail page', async ({
    page,
    sim,
    requests,
  }) => {
    await openOverview(page, sim);
    await scrollTo(page, '计划概览');
    await page.getByRole('button', { name: /^暂停时段/ }).click();
    await expect(page.getByRole('tab', { name: '推广管理', selected: true })).toBeVisible();
    const plans = panel(page, '计划');
    await expect(plans.getByRole('button', { name: '暂停时段' })).toBeVisible();
    const outside = seeded().plan.filter((p) => p.frontState === 3);
    await expect(plans.getByRole('switch')).toHaveCount(outside.length);
    for (const p of outside)
      await expect(plans.getByRole('button', { name: String(p.planName) })).toBeVisible();
    // The filter brought from the overview applies to the plan list alone: the unit list loads
    // once, with an empty filter.
    await expect.poll(() => requests(LIST('unit')).length).toBe(1);
    expect(bizOf(requests(LIST('unit'))[0]).filterMapJson).toEqual({});

    await page.getByRole('tab', { name: '概览' }).click();
    await scrollTo(page, '查看更多');
    await page.getByRole('button', { name: '鲜花速递', exact: true }).click();
    await expect(page.getByRole('heading', { name: '鲜花速递' })).toBeVisible();
    await expect(page.getByText('基础信息')).toBeVisible();
    await expect(page.getByText('所属单元')).toBeVisible();
    await expect(page.getByRole('button', { name: /^关键词出价/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^匹配模式/ })).toBeVisible();
    // These absences are read after the visible texts above, because a count of 0 would also pass
    // before the detail page is drawn.
    await expect(page.getByText(/^包含/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '搜索' })).toHaveCount(0);
    expect(requests('/brelmweb/winfo/get').at(-1)?.query).toMatchObject({
      level: '4',
      startDate: '2026-03-01',
      endDate: '2026-03-07',
    });
    await expect.poll(() => events(page, 'page')).toContain(`${DEMO}-推广管理-详情-关键词`);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '鲜花速递', exact: true })).toBeVisible();
  });
});

test.describe("a card's texts", () => {
  test('a name or value too long for its place ends in an ellipsis; the others are drawn whole', async ({
    page,
    sim,
  }) => {
    // Edits the running simulator's own row, which has to happen before the app opens and loads
    // the list; a change to seeded() would touch a separate copy. Taking the top row by
    // consumption puts it on the first page.
    const plan = byConsume(materialStore(sim.ctx).of(DEMO).plan)[0];
    plan.planName = '春节鲜花礼盒全国同城当日速达品牌专区推广计划';
    plan.consume = dec(123456789.25);
    await openManagement(page, sim);
    const plans = panel(page, '计划');
    const name = page.getByRole('button', { name: String(plan.planName), exact: true });
    await expect(plans.locator(name)).toBeVisible();
    // Every name and value of the page's cards: whether its text is wider than its box, and cut.
    const texts = await plans.locator('[class*="_name_"], [class*="_figValue_"]').evaluateAll((cells) =>
      cells.map((e) => {
        // A range around the contents measures the full width of the text even where the box clips
        // it. A text 240 wide in a box of 200 gives overflows true, one of 180 gives false.
        const r = document.createRange();
        r.selectNodeContents(e);
        const s = getComputedStyle(e);
        return {
          text: e.textContent,
          cut: s.overflow === 'hidden' && s.textOverflow === 'ellipsis',
          overflows: r.getBoundingClientRect().width > e.getBoundingClientRect().width,
        };
      }),
    );
    // Only the long two overflow, and are cut with an ellipsis; every other text is drawn whole.
    expect(texts.filter((t) => t.overflows).map((t) => t.text)).toEqual([plan.planName, '123456789.25']);
    // Works both ways: a text that overflows must have the ellipsis style, and one that fits must
    // not. The message names the failing text.
    for (const t of texts) expect(t, String(t.text)).toMatchObject({ cut: t.overflows });
  });
});

test.describe('status switch of a card', () => {
  test('flips at once, asks, goes back on 取消, a refused reply or no reply', async ({
    page,
    sim,
    requests,
    fault,
  }) => {
    await openManagement(page, sim);
    const plans = panel(page, '计划');
    const running = byConsume(seeded().plan).find((p) => p.frontState === 4)!;
    const name = String(running.planName);
    const sw = plans.getByRole('switch', { name, exact: true });
    await expect(sw).toBeChecked();

    await sw.click();
    await expect(sw).not.toBeChecked();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(`${name}投放将暂停, 是否确认`);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(sw).toBeChecked();
    expect(requests('/brelmweb/plan/suspend')).toHaveLength(0);

    await sw.click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    // The row is fetched again after the change is accepted. Waiting for that get also means the
    // suspend request is in the log before index 0 is read.
    await expect.poll(() => requests('/brelmweb/plan/get').length).toBe(1);
    expect(requests('/brelmweb/plan/suspend')[0].body).toEqual({
      level: '2',
      id: String(running.id),
      'model.isPaused': '0',
      'model.planId': String(running.id),
      uid: String(DEMO),
    });
    const card = plans
      .locator('div')
      .filter({ has: page.getByRole('switch', { name, exact: true }) })
      .filter({ hasText: '展现' })
      .last();
    await expect(card.getByText('暂停', { exact: true })).toBeVisible();
    await expect(sw).not.toBeChecked();

    // The plan is paused now, so the next tap asks for recovery. With times 1 the refusal is used
    // up by that request.
    fault({ path: '/brelmweb/plan/recovery', mode: 'refuse', message: '该计划不能开启', times: 1 });
    await sw.click();
    await expect(sw).toBeChecked();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('该计划不能开启')).toBeVisible();
    await expect(sw).not.toBeChecked();
    await expect(page.getByText('操作失败')).toBeVisible();

    fault({ path: '/brelmweb/plan/recovery', mode: 'http', status: 502, times: 1 });
    await sw.click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    // The refused attempt was the first recovery request, so 2 means this one was sent; its
    // failure then has to undo the early flip.
    await expect.poll(() => requests('/brelmweb/plan/recovery').length).toBe(2);
    await expect(sw).not.toBeChecked();
    // Still the one get from the successful pause: a failed change does not fetch the row again.
    expect(requests('/brelmweb/plan/get')).toHaveLength(1);
  });
});
