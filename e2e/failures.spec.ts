/*
 * Makes reads and writes fail, stall or return odd data, and checks what the app then tells the
 * user. Failures come from two places: `fault` makes the simulator misbehave for one request,
 * while `page.route` answers inside the browser until it is removed. A one-time fault hits the
 * next request to its path, so a test first lets earlier requests to that path finish, then sets
 * the fault, then acts; the reload that follows gets the normal reply. The later groups cover
 * saves whose editor was left before the reply, and the order of two writes to one keyword.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../sim/context';
import { num } from '../sim/context';
import { SUMMARY } from './data_center_helpers';
import { answer, cardName, formOf, materialsOf, row, toast, topOf } from './editors_helpers';
import { expect, test } from './fixtures';
import { openOverview, PLANS } from './overview_helpers';
import { openTool } from './tools_helpers';

const NET = '网络异常，请稍后重试';
/**
 * Read both by the shield tool when it opens and by its white list page, so when a test breaks
 * this path decides which of the two fails.
 */
const SHOW = '/brelmweb/shield/policy/show';
const BLACK_LIST = '/brelmweb/shield/blackip/list';
const WHITE_SAVE = '/brelmweb/shield/policy/immuneip';

/** The state a list or page shows in place of what it could not load. */
const failedView = (page: Page) => page.getByRole('alert').filter({ hasText: NET });
/**
 * Looked up inside the alert. The toast may carry the same text but has the role "status", so it
 * is not matched.
 */
const retry = (page: Page) => failedView(page).getByRole('button', { name: '重新加载' });

/** From a settled overview to the 推广管理 tab; gives its first plan (highest spend). */
async function managementTopPlan(page: Page, sim: Parameters<typeof openOverview>[1]) {
  await overviewSettled(page, sim);
  await page.getByRole('tab', { name: '推广管理' }).click();
  // Taken from the simulator's store, not from the page, so a caller can read the saved values
  // from this same object later.
  return topOf(materialsOf(sim).plan)[0];
}

/** That plan's detail page and its negative keyword editor; gives the plan. */
async function openNegwordEditor(page: Page, sim: Parameters<typeof openOverview>[1]) {
  const plan = await managementTopPlan(page, sim);
  await page
    .getByRole('button', { name: cardName(plan), exact: true })
    .first()
    .click();
  // The click itself waits for the row to appear, so the detail page needs no wait of its own.
  await row(page, '否定关键词').click();
  return plan;
}

/**
 * The path is left out because the test that spreads these entries adds its own.
 */
const FAILURES: [string, Omit<Fault, 'path'>][] = [
  ['an HTTP error', { mode: 'http', status: 502 }],
  ['an unreadable body', { mode: 'malformed' }],
  ['no reply at all', { mode: 'noreply' }],
];

/** The overview of demo, its own plan list answered, so that a fault on that path meets the next page. */
async function overviewSettled(page: Page, sim: Parameters<typeof openOverview>[1]) {
  await openOverview(page, sim);
  // The log covers the current test alone, so the count starts at zero. Exactly one is expected: a
  // second plan list request from the overview could use up a fault meant for the next page.
  await expect.poll(() => sim.log.filter((r) => r.path === PLANS).length).toBe(1);
}

test.describe('a read that failed shows that it failed, and loads again on a tap', () => {
  for (const [name, f] of FAILURES) {
    test(`the plan list after ${name}: no 暂无数据, a tap brings the plans`, async ({
      page,
      sim,
      fault,
    }, testInfo) => {
      await overviewSettled(page, sim);
      fault({ path: PLANS, times: 1, ...f });
      await page.getByRole('tab', { name: '推广管理' }).click();
      // The toast passes, while the alert checked next stays in the place of the list.
      await expect(toast(page, NET)).toBeVisible();
      await expect(failedView(page)).toBeVisible();
      // Checked after the alert is visible. Before the reply is handled, an absent 暂无数据 would
      // prove nothing.
      await expect(page.getByText('暂无数据')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath('plan-list-failed.png') });
      await retry(page).click();
      const plan = topOf(materialsOf(sim).plan)[0];
      await expect(page.getByRole('button', { name: cardName(plan), exact: true }).first()).toBeVisible();
      await expect(failedView(page)).toHaveCount(0);
    });
  }

  test('a search whose reply is lost does not say 共搜到0个结果', async ({ page, sim, fault }) => {
    const plan = await managementTopPlan(page, sim);
    // The search asks the same path as the list. Unless the list has arrived first, its own load
    // could use up the fault set below.
    await expect(page.getByRole('button', { name: cardName(plan), exact: true }).first()).toBeVisible();
    await page.getByRole('tabpanel', { name: '计划' }).getByRole('button', { name: '搜索' }).click();
    fault({ path: PLANS, mode: 'noreply', times: 1 });
    const field = page.getByRole('searchbox', { name: '搜索' });
    await field.fill(cardName(plan));
    await field.press('Enter');
    await expect(failedView(page)).toBeVisible();
    // No number at all may show, since the count is unknown when the reply is lost.
    await expect(page.getByText(/共搜到\d+个结果/)).toHaveCount(0);
    await retry(page).click();
    // The pattern needs a first digit from 1 to 9, so "共搜到1个结果" passes and "共搜到0个结果" does not.
    await expect(page.getByText(/共搜到[1-9]\d*个结果/)).toBeVisible();
  });

  test('a detail page that cannot be read is not blank: it offers to load again', async ({
    page,
    sim,
    fault,
  }) => {
    const plan = await managementTopPlan(page, sim);
    fault({ path: '/brelmweb/plan/get', mode: 'http', status: 500, times: 1 });
    await page
      .getByRole('button', { name: cardName(plan), exact: true })
      .first()
      .click();
    await expect(failedView(page)).toBeVisible();
    await retry(page).click();
    // The heading and the budget row both have to come from the second read, as the first one
    // failed.
    await expect(page.getByRole('heading', { name: cardName(plan) })).toBeVisible();
    await expect(row(page, '预算')).toBeVisible();
  });

  test('report figures that could not be read are no zeros', async ({ page, sim, fault }, testInfo) => {
    await overviewSettled(page, sim);
    await page.getByRole('tab', { name: '数据报告' }).click();
    // The real-time list opens first. Its rows are awaited before the fault is set, so that the
    // broken reply belongs to the 账户 report asked for next.
    await expect(page.getByRole('article').first()).toBeVisible();
    fault({ path: SUMMARY, mode: 'malformed', times: 1 });
    await page.getByRole('tablist', { name: '报告类型' }).getByRole('tab', { name: '账户' }).click();
    await expect(failedView(page)).toBeVisible();
    // The figure has to be missing, not 0: a zero would read as a day without spend.
    await expect(page.getByRole('button', { name: /^消费/ })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('report-failed.png') });
    await retry(page).click();
    await expect(page.getByRole('button', { name: /^消费/ })).toBeVisible();
  });

  test('the shield lists: policies and black list say they failed and load again', async ({
    page,
    sim,
    fault,
  }) => {
    await overviewSettled(page, sim);
    // Set before the tool is opened, because opening it is what reads the policies.
    fault({ path: SHOW, mode: 'http', status: 503, times: 1 });
    await page.getByText('工具中心', { exact: true }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Dresk', exact: true }).click();
    await expect(failedView(page)).toBeVisible();
    await expect(page.getByText('暂无数据')).toHaveCount(0);
    await retry(page).click();
    await expect(page.getByRole('region', { name: '夜间防刷', exact: true })).toBeVisible();

    // The black list has its own path and is read when its tab is opened, so it fails and recovers
    // apart from the policies.
    fault({ path: BLACK_LIST, mode: 'noreply', times: 1 });
    await page.getByRole('tab', { name: '手动IP屏蔽' }).click();
    await expect(failedView(page)).toBeVisible();
    await retry(page).click();
    await expect(page.getByText('1、IP地址：61.135.169.121')).toBeVisible();
  });

  test('搜索地域 says so when the city list cannot be read', async ({ page, sim }) => {
    await openTool(page, sim, '推广实况');
    // Put in place after the tool has opened and before the tap, so the test relies on the city
    // list being fetched on the tap. The wildcard lets the file name carry a suffix.
    await page.route('**/city_info*.json', (r) => r.fulfill({ status: 404, body: 'gone' }));
    await page.getByRole('button', { name: /搜索地域/ }).click();
    await expect(toast(page, NET)).toBeVisible();
    await expect(page.getByRole('listbox', { name: '省份' })).toHaveCount(0);
  });
});

test.describe('the white list is saved only over a list it could read', () => {
  // All three bodies are valid JSON with status 0, so neither the transport nor the status gives
  // the failure away. What is wrong is the shape: `data` is absent, `data` is a string, or
  // `immuneIp` is a string where a list belongs.
  for (const [name, body] of [
    ['no "data"', '{"status":0}'],
    ['"data" of another type', '{"status":0,"data":"x"}'],
    ['a list of another type', '{"status":0,"data":{"immuneIp":"192.168.1.1"}}'],
  ]) {
    test(`a reply with ${name}: 保存 waits, the page says why and loads again`, async ({
      page,
      sim,
      requests,
    }, testInfo) => {
      await openTool(page, sim, 'Dresk');
      // Added once the tool is open, since the tool reads this path for its policies and that read
      // has to succeed.
      await page.route(`**${SHOW}*`, (r) =>
        r.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await page.getByRole('button', { name: '设置不屏蔽' }).click();
      await expect(failedView(page)).toBeVisible();
      // A save sends the whole list in one field, so saving from a form that never got the list
      // could drop the stored addresses.
      await expect(page.getByRole('button', { name: '保存' })).toBeDisabled();
      await page.screenshot({ path: testInfo.outputPath('white-list-failed.png') });
      // Must come before the reload, which would otherwise get the same unusable body again.
      await page.unroute(`**${SHOW}*`);
      await retry(page).click();
      // The second field holding the second address shows that the stored list has filled the form
      // before it is saved.
      await expect(page.getByRole('textbox', { name: 'IP地址：' }).nth(1)).toHaveValue('10.0.0.*');
      await page.getByRole('button', { name: '保存' }).click();
      await expect(page.getByRole('heading', { name: 'Dresk' })).toBeVisible();
      expect(requests(WHITE_SAVE).map((r) => r.bodyText)).toEqual([
        `ips=${encodeURIComponent('192.168.1.1;10.0.0.*')}&uid=10001`,
      ]);
    });
  }
});

test.describe('rows that cannot be read offer no action', () => {
  test('a policy without a record has no switch; a black-list entry without an address no 删除', async ({
    page,
    sim,
    requests,
  }) => {
    // Both routes are set before the tool opens, as the first read happens on opening. The
    // policies are one null and one readable record, so exactly one switch may appear.
    await page.route(`**${SHOW}*`, (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          status: 0,
          data: { clickFrequency: [null, { id: 9, name: '可读策略', enable: true }], immuneIp: [] },
        }),
      }),
    );
    await page.route(`**${BLACK_LIST}*`, (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: 0, data: [{ address: '1.1.1.1' }, {}, null] }),
      }),
    );
    await openTool(page, sim, 'Dresk');
    // Awaiting the readable policy first means the list is drawn by the time the switches are
    // counted.
    await expect(page.getByRole('region', { name: '可读策略' })).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(1);
    await page.getByRole('tab', { name: '手动IP屏蔽' }).click();
    const rows = page.getByRole('list', { name: '已屏蔽的IP' }).getByRole('listitem');
    // The entries are one with an address, an empty object and null. All three stay listed; the
    // last two merely lose their 删除 button.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).getByRole('button', { name: '删除' })).toBeVisible();
    await expect(rows.nth(1).getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(rows.nth(2).getByRole('button', { name: '删除' })).toHaveCount(0);
    // Showing the rows must not itself send a change of a policy.
    expect(requests('/brelmweb/shield/policy/switch')).toHaveLength(0);
  });
});

test.describe("a save's outcome is never lost", () => {
  test('negative keywords saved after the editor was left: told over the detail page, which shows them', async ({
    page,
    sim,
    fault,
  }) => {
    const plan = await openNegwordEditor(page, sim);
    await page.getByRole('textbox', { name: '请输入否定关键词' }).fill('二手\n免费\n招聘');
    // The delay of 1.5 seconds holds the reply back long enough for 返回 to be pressed while the
    // save is still under way.
    fault({ path: '/brelmweb/plan/update', mode: 'delay', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '修改否定关键词' })).toHaveCount(0);
    await expect(toast(page, '修改成功')).toBeVisible();
    expect(plan.negWord).toBe('二手\n免费\n招聘');
    // The exact keywords may be unset or empty. Splitting an empty string would give one entry
    // instead of none, so that case is handled apart.
    const queries =
      typeof plan.negQuery === 'string' && plan.negQuery !== '' ? plan.negQuery.split('\n') : [];
    // The row shows both kinds added up: the 3 phrases alone give 3, and with 2 exact keywords it
    // would be 5.
    await expect(row(page, '否定关键词')).toContainText(String(3 + queries.length));
  });

  test('a write that gets no reply says 操作失败 and keeps the editor open', async ({ page, sim, fault }) => {
    await openNegwordEditor(page, sim);
    await page.getByRole('textbox', { name: '请输入否定关键词' }).fill('二手');
    fault({ path: '/brelmweb/plan/update', mode: 'noreply', times: 1 });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '操作失败')).toBeVisible();
    // Without a reply the outcome is unknown, so the editor stays and the user can try again.
    await expect(page.getByRole('heading', { name: '修改否定关键词' })).toBeVisible();
  });

  test('the account budget saved after its editor was left: told, and the overview shows it', async ({
    page,
    sim,
    fault,
  }) => {
    // No wait for the plan list is needed here, as the fault below is on another path.
    await openOverview(page, sim);
    await page.getByRole('button', { name: '修改', exact: true }).click();
    await page.getByRole('textbox', { name: '金额' }).fill('888');
    fault({ path: '/brelmweb/account/update', mode: 'delay', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '修改预算' })).toHaveCount(0);
    await expect(toast(page, '修改成功')).toBeVisible();
    // The overview shows the amount with one decimal, so the typed 888 appears as 888.0.
    await expect(page.getByText('888.0', { exact: true }).first()).toBeVisible();
  });
  test('a batch pause whose page was left: told over the list, which then shows the plans paused', async ({
    page,
    sim,
    fault,
  }) => {
    await overviewSettled(page, sim);
    await page.getByRole('tab', { name: '推广管理' }).click();
    const [first, second] = topOf(materialsOf(sim).plan, 2);
    // Both plans have to be running at the start, or finding them paused at the end would prove
    // nothing.
    expect([first.isPaused, second.isPaused]).toEqual([0, 0]);
    await page.getByRole('button', { name: '批量修改' }).click();
    await page.getByRole('checkbox', { name: cardName(first), exact: true }).click();
    await page.getByRole('checkbox', { name: cardName(second), exact: true }).click();
    fault({ path: '/brelmweb/plan/batchUpdate', mode: 'delay', delayMs: 1500, times: 1 });
    await page.getByRole('toolbar', { name: '批量操作' }).getByRole('button', { name: '暂停' }).click();
    await answer(page, '将所选内容修改为暂停, 是否确认?');
    // Leaves the batch page while the delayed update is still open, so the toast has to appear
    // over the list.
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByRole('heading', { name: '批量修改' })).toHaveCount(0);
    await expect(toast(page, '修改成功')).toBeVisible();
    // The switch is on for a running plan, so "false" means paused. The list was drawn before the
    // update was answered and has to take over the new state.
    for (const plan of [first, second]) {
      await expect(page.getByRole('switch', { name: cardName(plan), exact: true }).first()).toHaveAttribute(
        'aria-checked',
        'false',
      );
    }
  });
});

test.describe('writes of one item go out one after another', () => {
  test('two bid saves, the first reply slow: the second goes after it, and the keyword ends on it', async ({
    page,
    sim,
    fault,
    requests,
  }) => {
    await overviewSettled(page, sim);
    await page.getByRole('tab', { name: '推广管理' }).click();
    await page.getByRole('tab', { name: '关键词' }).click();
    const [keyword] = materialsOf(sim).winfo;
    await page
      .getByRole('button', { name: cardName(keyword), exact: true })
      .first()
      .click();
    const UPDATE = '/brelmweb/winfo/update';
    // Only the first update is slowed down. Sent side by side, the quick second one could be
    // applied before it, and the older bid would win.
    fault({ path: UPDATE, mode: 'delay', delayMs: 1500, times: 1 });
    for (const bid of ['2.22', '3.33']) {
      await row(page, '关键词出价').click();
      await expect(page.getByRole('heading', { name: '修改出价' })).toBeVisible();
      await page.getByRole('textbox', { name: '金额' }).fill(bid);
      await page.getByRole('button', { name: '确定' }).click();
      await answer(page, `确定修改出价为${bid}`);
      // The next round starts from the detail page's row, so the editor has to be gone first.
      await expect(page.getByRole('heading', { name: '修改出价' })).toHaveCount(0);
    }
    // The second request may be held back until the first is answered, so its arrival in the log
    // is polled for.
    await expect.poll(() => requests(UPDATE).length).toBe(2);
    // The log is read in order of arrival, which the bids 2.22 and 3.33 confirm. The gap asked for
    // is 1400 ms against a delay of 1500 ms, leaving 100 ms for inexact timing.
    const [first, second] = requests(UPDATE);
    expect([formOf(first.bodyText)['model.bid'], formOf(second.bodyText)['model.bid']]).toEqual([
      '2.22',
      '3.33',
    ]);
    // The second went out once the first had its reply.
    expect(second.time - first.time).toBeGreaterThanOrEqual(1400);
    // Page and store must both end on the later bid; 2.22 in either would mean that the slow first
    // save had the last word.
    await expect(row(page, '关键词出价')).toContainText('3.33');
    expect(num(keyword.bid)).toBe(3.33);
  });
});
