/*
 * Drives the editors opened from a plan's or a keyword's detail page, and the batch page opened
 * from a plan's child list, against the simulator. A test takes a material out of the simulator's
 * store before editing and reads that same object after the save, so it sees the stored value
 * without asking again. A save is then checked on several sides: the toast and detail row, the
 * form in the request log, and the store. The success toast is awaited before log and store are
 * read, because it is the sign that the reply has come.
 */
import { num } from '../sim/context';
import { FULL_PERIOD } from '../sim/data/materials';
import {
  answer,
  cardName,
  DEMO,
  formOf,
  materialsOf,
  openManagement,
  openPlanBudgetEditor,
  row,
  toast,
  topOf,
} from './editors_helpers';
import { expect, test } from './fixtures';

/**
 * Takes the fixture function rather than its result, so that each round of a poll reads the
 * records afresh.
 */
const pageStarts = async (analytics: () => Promise<{ kind: string; name?: string }[]>) =>
  (await analytics()).filter((r) => r.kind === 'pageStart').map((r) => r.name);

test.describe('editors opened from a plan detail page', () => {
  test('budget: limits and the nearest cents warn; a confirmed amount is saved and shown', async ({
    page,
    sim,
    requests,
  }) => {
    const plan = await openPlanBudgetEditor(page, sim);
    await expect(
      page.getByText('提示：两次账户预算修改时间间隔不能少于10分钟', { exact: true }),
    ).toBeVisible();
    const field = page.getByRole('textbox', { name: '金额' });
    // 9.99 lies one cent under the inclusive minimum of 10. 300.111 is within the range but has a
    // third decimal, so the warning offers its two neighbours in whole cents, 300.11 and 300.12.
    for (const [input, warning] of [
      ['9.99', '请填写10(包含)到500000(包含)之间的数值'],
      ['300.111', '请输入有效值，最接近的有效值为：300.11 或 300.12'],
    ]) {
      await field.fill(input);
      await page.getByRole('button', { name: '确定' }).click();
      await expect(toast(page, warning)).toBeVisible();
      // The toast must be gone before the next round, so that a later check cannot meet a leftover
      // one.
      await expect(toast(page, warning)).toBeHidden();
    }
    await field.fill('10.5');
    await page.getByRole('button', { name: '确定' }).click();
    await answer(page, '确定修改预算为10.5');
    await expect(toast(page, '修改成功')).toBeVisible();
    // Index 0 is the first update of the test. Finding 10.5 there also shows that the two refused
    // amounts were not sent.
    expect(formOf(requests('/brelmweb/plan/update')[0].bodyText)).toMatchObject({
      'model.budgetUnlimited': 'false',
      'model.budget': '10.5',
    });
    await expect(row(page, '预算')).toContainText('10.5');
    expect(num(plan.budget)).toBe(10.5);
  });

  test('schedule, regions and negative keywords: each saved, the detail page shows it on return', async ({
    page,
    sim,
    requests,
    analytics,
  }) => {
    await openManagement(page, sim);
    // topOf gives a single plan by default, so the plan with the highest spend must itself run at
    // all hours. Otherwise `plan` is undefined and cardName throws.
    const plan = topOf(materialsOf(sim).plan).find((p) => p.period === FULL_PERIOD)!;
    await page
      .getByRole('button', { name: cardName(plan), exact: true })
      .first()
      .click();
    await expect(row(page, '推广时段')).toContainText('全部时段');

    await row(page, '推广时段').click();
    await expect(page.getByRole('heading', { name: '修改时段' })).toBeVisible();
    // Polled, since the record may be written a little after the heading shows.
    await expect.poll(() => pageStarts(analytics)).toContain('推广管理-修改时段');
    await expect(page.getByRole('button', { name: '周1', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Starting from a full week, the first tap clears the whole of day 1 and the second clears one
    // hour of day 2. The 0点 box spans the days, so with day 1 off and the others on it has to read
    // "mixed".
    await page.getByRole('button', { name: '周1', exact: true }).click();
    await page.getByRole('button', { name: '周2 8点' }).click();
    await expect(page.getByRole('checkbox', { name: '0点', exact: true })).toHaveAttribute(
      'aria-checked',
      'mixed',
    );
    await page.getByRole('button', { name: '确定' }).click();
    await answer(page, '确定修改时段?');
    await expect(toast(page, '修改成功')).toBeVisible();
    // Each range is a day digit followed by two-digit hours. Day 1 is absent, day 2 is split into
    // 200-208 and 209-224 around the cleared hour from 8 to 9, and days 3 to 7 keep 00 to 24.
    expect(plan.period).toBe('200-208;209-224;300-324;400-424;500-524;600-624;700-724');
    // This editor stays open after a save, so the test goes back by hand; the same holds for the
    // regions below.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(row(page, '推广时段')).toContainText('部分时段');

    await row(page, '投放地域').click();
    await expect(page.getByRole('heading', { name: '修改地域' })).toBeVisible();
    expect((await analytics()).some((r) => r.label === `${DEMO}-推广地域-计划`)).toBe(true);
    await page.getByRole('radio', { name: '使用账户推广地域' }).click();
    await expect(
      page.getByRole('radiogroup', { name: '推广地域' }).getByText('北京;上海;广东-广州', { exact: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await answer(page, '确定修改地域?');
    await expect(toast(page, '修改成功')).toBeVisible();
    // The schedule was saved through the same path earlier in this test, so the last request is
    // the one to read, not the first.
    expect(formOf(requests('/brelmweb/plan/update').at(-1)?.bodyText)).toMatchObject({
      id: String(plan.id),
      level: '2',
      'model.useAccountRegion': '1',
      'model.useAllRegion': '0',
    });
    expect(plan.useAccountRegion).toBe(1);
    await page.getByRole('button', { name: '返回' }).click();

    await row(page, '否定关键词').click();
    await expect(page.getByRole('heading', { name: '修改否定关键词' })).toBeVisible();
    const phrase = page.getByRole('textbox', { name: '请输入否定关键词' });
    // The empty middle line counts as an entry: 二手 is 1, the blank is 2, 免费 is 3. Hence the
    // warning names entry 2.
    await phrase.fill('二手\n\n免费');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '第 2 条否定关键词，否定关键词名称不能为空')).toBeVisible();
    await phrase.fill('二手\n免费');
    // Both lists go out with one 确定, so the phrases typed on the first tab have to survive the
    // change of tab.
    await page.getByRole('tab', { name: '精确否定关键词' }).click();
    await page.getByRole('textbox', { name: '请输入精确否定关键词' }).fill('招聘信息');
    await page.getByRole('button', { name: '确定' }).click();
    // No 返回 is pressed here: unlike the schedule and region editors, this one closes itself once
    // saved.
    await expect(page.getByRole('heading', { name: '修改否定关键词' })).toBeHidden();
    await expect(toast(page, '修改成功')).toBeVisible();
    expect([plan.negWord, plan.negQuery]).toEqual(['二手\n免费', '招聘信息']);
  });
});

test.describe('editors opened from a keyword detail page', () => {
  test('match mode: a refusal shows both toasts; a saved mode stays open and shows on return', async ({
    page,
    sim,
    fault,
  }) => {
    await openManagement(page, sim, '关键词');
    const [keyword] = materialsOf(sim).winfo;
    await page
      .getByRole('button', { name: cardName(keyword), exact: true })
      .first()
      .click();
    await row(page, '匹配模式').click();
    await expect(page.getByRole('heading', { name: '修改匹配模式' })).toBeVisible();
    await page.getByRole('radio', { name: '同义包含' }).click();
    // The fault is used up by one request, so the same tap repeated below reaches the normal
    // update.
    fault({ path: '/brelmweb/winfo/update', mode: 'refuse', message: '关键词审核中', times: 1 });
    await page.getByRole('button', { name: '确定' }).click();
    await answer(page, '确定修改匹配模式?');
    await expect(toast(page, '关键词审核中')).toBeVisible();
    await expect(toast(page, '操作失败')).toBeVisible();
    // The mode is not chosen again: the refused editor has to keep 同义包含 selected for this second
    // try to store 8.
    await page.getByRole('button', { name: '确定' }).click();
    await answer(page, '确定修改匹配模式?');
    await expect(toast(page, '修改成功')).toBeVisible();
    expect(keyword.wmatch).toBe(8);
    await expect(page.getByRole('heading', { name: '修改匹配模式' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(row(page, '匹配模式')).toContainText('同义包含');
  });

  test('bid: 使用单元出价 sends 0 and the keyword takes its unit bid', async ({ page, sim, requests }) => {
    await openManagement(page, sim, '关键词');
    const [keyword] = materialsOf(sim).winfo;
    // Read before the save, as the expected result: the form carries 0, yet the store must end up
    // with the unit's own bid.
    const unitBid = num(materialsOf(sim).unit.find((u) => u.id === keyword.unitId)?.bid);
    await page
      .getByRole('button', { name: cardName(keyword), exact: true })
      .first()
      .click();
    await row(page, '关键词出价').click();
    await expect(page.getByRole('heading', { name: '修改出价' })).toBeVisible();
    await page.getByRole('radio', { name: '使用单元出价' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await answer(page, '确定修改出价为使用单元出价');
    await expect(toast(page, '修改成功')).toBeVisible();
    expect(formOf(requests('/brelmweb/winfo/update')[0].bodyText)['model.bid']).toBe('0');
    expect(num(keyword.bid)).toBe(unitBid);
  });
});

test.describe('the batch page from a detail page', () => {
  test("the plan's child list opens it on that plan's units: all of them repriced, no other", async ({
    page,
    sim,
    requests,
  }) => {
    await openManagement(page, sim);
    const plan = topOf(materialsOf(sim).plan)[0];
    await page
      .getByRole('button', { name: cardName(plan), exact: true })
      .first()
      .click();
    // The management list has a 批量修改 button too. Waiting for the plan's heading makes sure the
    // next tap hits the one on the detail page.
    await expect(page.getByRole('heading', { name: cardName(plan) })).toBeVisible();
    await page.getByRole('button', { name: '批量修改' }).click();
    await expect(page.getByRole('heading', { name: '批量修改' })).toBeVisible();
    // The callback gives undefined until the list request is logged, which keeps the poll going.
    // Its `context` parameter is JSON text and has to be parsed before comparing.
    await expect
      .poll(() => {
        const q = requests('/brelmweb/unit/listCustomized').at(-1)?.query.context;
        return q && JSON.parse(q).bizParam;
      })
      .toMatchObject({ parentLevel: 2, parentId: plan.id, recordPerPage: 50, reqPageIndex: 1 });
    await page.getByRole('checkbox', { name: '全部', exact: true }).click();
    await page.getByRole('toolbar', { name: '批量操作' }).getByRole('button', { name: '修改出价' }).click();
    await expect(page.getByRole('heading', { name: '修改出价' })).toBeVisible();
    await page.getByRole('textbox', { name: '金额' }).fill('1.5');
    await page.getByRole('button', { name: '确定' }).click();
    await answer(page, '确定修改出价为1.5');
    await expect(toast(page, '修改成功')).toBeVisible();
    const form = formOf(requests('/brelmweb/unit/batchUpdate')[0].bodyText);
    // Ticking 全部 sends the word "all" in place of a list of ids, so the limit to this plan's units
    // has to hold without them; the two checks below prove it in the store.
    expect([form.fieldsJson, form.ids]).toEqual(['{"bid":"1.5"}', 'all']);
    const units = materialsOf(sim).unit;
    expect(units.filter((u) => u.planId === plan.id).every((u) => num(u.bid) === 1.5)).toBe(true);
    // Relies on no unit of another plan having a bid of 1.5 to begin with. Choose another amount
    // if the simulator's data ever gets one.
    expect(units.filter((u) => u.planId !== plan.id).some((u) => num(u.bid) === 1.5)).toBe(false);
  });
});
