/*
 * Drives the search page and the detail pages of the management tab, checking both what is drawn
 * and which list requests were sent. Expected rows come from `seeded()`, a store built in the test
 * process, and sent values from the request log, decoded with `bizOf`. The log grows through a
 * test, so counts are taken before an action and compared afterwards. Steps within a test depend
 * on the filter, sort or open page left by the steps before them.
 */
import { BIG_PLAN_UNITS, PLAN_COUNT } from '../sim/data/materials';
import { expect, test } from './fixtures';
import { events } from './login_helpers';
import { bizOf, DEMO, LIST, openManagement, panel, pullUpAtEnd, seeded } from './management_helpers';

/** Opens the search page of the plan tab and searches for `text`. */
async function searchPlans(page: import('@playwright/test').Page, text: string) {
  await panel(page, '计划').getByRole('button', { name: '搜索' }).click();
  const field = page.getByRole('searchbox', { name: '搜索' });
  await field.fill(text);
  // Filling the field must send nothing by itself: the first test expects one new list request
  // from this whole helper.
  await field.press('Enter');
}

test.describe('search page', () => {
  test("searches the tab's level within its filter, page by page, and opens a result", async ({
    page,
    sim,
    requests,
  }) => {
    await openManagement(page, sim);
    const plans = panel(page, '计划');
    await plans.getByRole('button', { name: '全部状态' }).click();
    await plans.getByRole('option', { name: '启用' }).click();
    // 启用 is sent as frontState 4 for plans, while the unit list further down sends 2 for the same
    // label, so the codes belong to their level.
    await expect.poll(() => bizOf(requests(LIST('plan')).at(-1)!).filterMapJson).toEqual({ frontState: 4 });
    await plans.getByRole('button', { name: '启用' }).click();
    await plans.getByRole('option', { name: '全部状态' }).click();
    // Choosing 全部状态 drops the key instead of sending a value for it. The search that follows then
    // starts from an empty filter.
    await expect.poll(() => bizOf(requests(LIST('plan')).at(-1)!).filterMapJson).toEqual({});
    // Taken after the poll has seen the empty filter, so both filter requests are already counted
    // and the search can add exactly one.
    const listed = requests(LIST('plan')).length;

    await searchPlans(page, '推广');
    // The figure counts the rows loaded so far, not a total: 20 after one page of 20, 40 after
    // two, and PLAN_COUNT after the next pull.
    await expect(page.getByText('共搜到20个结果')).toBeVisible();
    const asked = bizOf(requests(LIST('plan')).at(-1)!);
    // The search text travels inside the filter with a comma in front, so 推广 becomes ",推广".
    expect(asked).toMatchObject({
      filterMapJson: { planName: ',推广' },
      level: 2,
      parentLevel: 1,
      reqPageIndex: 1,
      recordPerPage: 20,
    });
    expect(requests(LIST('plan'))).toHaveLength(listed + 1);
    // Each result row has a switch, so the switches stand for the rows. The locator is evaluated
    // anew on each use, so its last match moves to the end of the newly loaded page.
    const results = page.getByRole('switch');
    await pullUpAtEnd(page, results);
    await expect(page.getByText('共搜到40个结果')).toBeVisible();
    await pullUpAtEnd(page, results);
    await expect(page.getByText(`共搜到${PLAN_COUNT}个结果`)).toBeVisible();
    const sent = requests(LIST('plan')).length;
    // The list is complete here, so another pull must leave the request count at `sent`.
    await pullUpAtEnd(page, results);
    await expect(page.getByText(`共搜到${PLAN_COUNT}个结果`)).toBeVisible();
    expect(requests(LIST('plan'))).toHaveLength(sent);

    // 清除 empties the field only. The results of the last search stay on screen.
    await page.getByRole('button', { name: '清除' }).click();
    await expect(page.getByRole('searchbox', { name: '搜索' })).toHaveValue('');
    await expect(page.getByText(`共搜到${PLAN_COUNT}个结果`)).toBeVisible();

    await page.getByRole('searchbox', { name: '搜索' }).fill('没有这个计划');
    await page.getByRole('searchbox', { name: '搜索' }).press('Enter');
    await expect(page.getByText('共搜到0个结果')).toBeVisible();
    await expect(page.getByText('暂无数据')).toBeVisible();

    // The total expected below is `sent` + 2: one request for the search without hits and one for
    // the reloaded list. 清除 therefore must not have sent any.
    await page.getByRole('button', { name: '取消' }).click();
    // Back on the list, which loads its first page again.
    await expect.poll(() => requests(LIST('plan')).length).toBe(sent + 2);
    // The search text must not stay behind in the filter of the list.
    expect(bizOf(requests(LIST('plan')).at(-1)!).filterMapJson).toEqual({});
  });
});

test.describe('detail pages', () => {
  test('a plan: figures, settings, and its units under a pinned header, filtered and sorted', async ({
    page,
    sim,
    requests,
  }) => {
    // The expectations below depend on this plan's seeded data, such as its 120 units and its
    // partial schedule. Seeding has to give the same result on each run, since the simulator holds
    // its own copy.
    const plan = seeded().plan[1];
    const name = String(plan.planName);
    await openManagement(page, sim);
    await searchPlans(page, name);
    await page.getByRole('button', { name, exact: true }).click();

    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await expect(page.getByText('基础信息')).toBeVisible();
    await expect(page.getByText('包含单元')).toBeVisible();
    // Hidden copies of a label are dropped before the first match is taken; otherwise a hidden one
    // could be picked and fail the check.
    for (const label of ['展现', '点击', '消费', '点击率', '平均点击价格'])
      await expect(page.getByText(label, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: /^推广时段/ })).toContainText('部分时段');
    await expect(page.getByRole('button', { name: /^否定关键词/ })).toContainText('0');
    // A budget of -1 is drawn as a dash, any other needs only a digit. Going through Number makes
    // "-1.00" and -1 compare alike.
    await expect(page.getByRole('button', { name: /^预算/ })).toContainText(
      String(Number(plan.budget)) === '-1' ? '-' : /\d/,
    );
    // These values travel in the query string, so id and level are compared as text. In the
    // bizParam JSON below they stay numbers.
    expect(requests('/brelmweb/plan/get')[0].query).toMatchObject({
      id: String(plan.id),
      level: '2',
      startDate: '2026-03-01',
      endDate: '2026-03-07',
    });
    await expect.poll(() => events(page, 'page')).toContain(`${DEMO}-推广管理-详情-计划`);

    // parentLevel 2 keeps only units listed under a plan, so requests to the same path with
    // another parent do not enter the count.
    await expect.poll(() => requests(LIST('unit')).filter((r) => bizOf(r).parentLevel === 2).length).toBe(1);
    const unitsReq = () => requests(LIST('unit')).filter((r) => bizOf(r).parentLevel === 2);
    expect(bizOf(unitsReq()[0])).toMatchObject({
      level: 3,
      parentLevel: 2,
      parentId: plan.id,
      recordPerPage: 50,
      orderName: 'consume',
      orderValue: false,
      filterMapJson: {},
    });
    const units = page.getByRole('switch');
    // The plan's own switch and its first 50 units of 120.
    await expect(units).toHaveCount(51);
    // Pins the seed above one page of 50. With fewer units, the unchanged count after the pull
    // would prove nothing.
    expect(BIG_PLAN_UNITS).toBe(120);
    // Pulling at the end must not fetch a second page: the count stays at 51 and the log at one
    // request, although 70 units remain.
    await pullUpAtEnd(page, units);
    await expect(units).toHaveCount(51);
    expect(unitsReq()).toHaveLength(1);

    // The header stays pinned at the top after scrolling down.
    const sortLabel = page.getByRole('button', { name: '消费降序' });
    await expect(sortLabel).toBeInViewport();
    await sortLabel.click();
    await expect(page.getByRole('option', { name: '消费降序' })).toHaveAttribute('aria-selected', 'true');
    // Sorting and filtering are done by new requests, not on the loaded rows. The last request
    // must hold both choices, so picking the filter has to keep the sort.
    await page.getByRole('option', { name: '点击降序' }).click();
    await page.getByRole('button', { name: '全部状态' }).click();
    await page.getByRole('option', { name: '启用' }).click();
    await expect
      .poll(() => bizOf(unitsReq().at(-1)!))
      .toMatchObject({ orderName: 'clickNum', orderValue: false, filterMapJson: { frontState: 2 } });
    // No unit but 启用 ones; the plan's own pill may read 已删除.
    await expect(page.getByText('已删除', { exact: true }).filter({ visible: true })).toHaveCount(
      plan.frontState === -1 ? 1 : 0,
    );
    await expect(page.getByText('启用', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/management-plan-detail.png' });

    // Search within the plan's units.
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByRole('searchbox', { name: '搜索' }).fill('单元');
    await page.getByRole('searchbox', { name: '搜索' }).press('Enter');
    await expect(page.getByText(/^共搜到\d+个结果$/).last()).toBeVisible();
    // The search stays inside the plan and adds its text to the status filter chosen before. It
    // also keeps the page size of 50, where the plan search above uses 20.
    expect(bizOf(unitsReq().at(-1)!)).toMatchObject({
      parentId: plan.id,
      level: 3,
      parentLevel: 2,
      recordPerPage: 50,
      filterMapJson: { frontState: 2, unitName: ',单元' },
    });
  });

  test('a unit opened from its plan lists its keywords; a creative opens its own page', async ({
    page,
    sim,
    requests,
  }) => {
    const m = seeded();
    const unit = m.unit.find((u) => u.planId === m.plan[1].id)!;
    await openManagement(page, sim);
    await page.getByRole('tab', { name: '单元' }).click();
    await panel(page, '单元').getByRole('button', { name: '搜索' }).click();
    await page.getByRole('searchbox', { name: '搜索' }).fill(String(unit.unitName));
    await page.getByRole('searchbox', { name: '搜索' }).press('Enter');
    await page.getByRole('button', { name: String(unit.unitName), exact: true }).click();
    await expect(page.getByText('包含关键词')).toBeVisible();
    await expect.poll(() => requests(LIST('winfo')).filter((r) => bizOf(r).parentLevel === 3).length).toBe(1);
    const kwReq = bizOf(requests(LIST('winfo')).filter((r) => bizOf(r).parentLevel === 3)[0]);
    expect(kwReq).toMatchObject({ parentId: unit.id, level: 4 });
    // Unlike the units of a plan, the keywords of a unit are requested without a sort field.
    expect(kwReq.orderName).toBeUndefined();
    // 50 of its 60 keywords, and the unit's own switch.
    await expect(page.getByRole('switch')).toHaveCount(51);

    // Two pages lie over the tabs: 返回 leaves the unit for the search results, and 取消 leaves the
    // search for the list.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('tab', { name: '单元', selected: true })).toBeVisible();
    await page.getByRole('tab', { name: '创意' }).click();
    await expect(page.getByRole('tab', { name: '创意', selected: true })).toBeVisible();
    // The content has to be JSON text for the parse below, and the creative must be switched on,
    // because the test goes on to pause it.
    const idea = m.morrelIdea.find(
      (i) => i.frontState === 5 && i.content !== undefined && String(i.content).startsWith('{"'),
    )!;
    const content = JSON.parse(String(idea.content));
    const ideas = panel(page, '创意');
    await ideas.getByRole('button', { name: '搜索' }).click();
    await page.getByRole('searchbox', { name: '搜索' }).fill(content.title);
    await page.getByRole('searchbox', { name: '搜索' }).press('Enter');
    await page.getByRole('button', { name: content.title, exact: true }).click();
    await expect(page.getByRole('heading', { name: content.title, exact: true })).toBeVisible();
    await expect(page.getByText('广告', { exact: true })).toBeVisible();
    // The newest page is the last one drawn.
    await expect(page.getByText(content.show_url, { exact: true }).last()).toBeVisible();
    await expect(page.getByText('所属计划')).toBeVisible();
    await expect(page.getByText(String(idea.unitName), { exact: true }).last()).toBeVisible();
    await expect.poll(() => events(page, 'page')).toContain(`${DEMO}-推广管理-详情-创意`);

    const sw = page.getByRole('switch', { name: content.title });
    await expect(sw).toBeChecked();
    await sw.click();
    await expect(page.getByRole('alertdialog')).toContainText(`${content.title}投放将暂停, 是否确认`);
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => requests('/brelmweb/morrelIdea/suspend').length).toBe(1);
    // toEqual allows no further fields. All values are text, and pausing a running creative sends
    // model.isPaused as "0".
    expect(requests('/brelmweb/morrelIdea/suspend')[0].body).toEqual({
      styleType: String(idea.styleType),
      id: String(idea.id),
      'model.isPaused': '0',
      uid: String(DEMO),
    });
    await expect(page.getByText('暂停', { exact: true }).last()).toBeVisible();
    await page.screenshot({ path: 'test-results/management-idea-detail.png' });
  });
});
