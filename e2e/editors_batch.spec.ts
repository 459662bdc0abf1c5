/*
 * Takes the batch editing page through each kind of material: plans, keywords, units and
 * creatives. Each test ticks rows or a select-all box, picks an action from the toolbar, confirms
 * the dialog, then checks three places: the toast, the recorded request and the simulator's own
 * records. After a change the list reloads and the ticks are gone, so a test that goes on must
 * tick again. Plans, units and keywords share one form-encoded request; creatives use a separate
 * endpoint with a JSON body.
 */
import { answer, cardName, DEMO, formOf, materialsOf, openManagement, toast, topOf } from './editors_helpers';
import { expect, test } from './fixtures';

const BATCH = (type: string) => `/brelmweb/${type}/batchUpdate`;
const LIST = (type: string) => `/brelmweb/${type}/listCustomized`;

test.describe('batch editing page', () => {
  test('plans: nothing ticked warns after the dialog; ticked rows are paused, then given 不限', async ({
    page,
    sim,
    requests,
  }) => {
    await openManagement(page, sim);
    // These are the simulator's own records, so reading `isPaused` and `budgetUnlimited` from them
    // later shows what the service really stored.
    const [first, second] = topOf(materialsOf(sim).plan, 2);
    await page.getByRole('button', { name: '批量修改' }).click();
    await expect(page.getByRole('heading', { name: '批量修改' })).toBeVisible();
    const bar = page.getByRole('toolbar', { name: '批量操作' });
    await expect(bar).toContainText('已选 0');
    await expect(bar.getByRole('button', { name: '修改预算' })).toBeVisible();

    await bar.getByRole('button', { name: '暂停' }).click();
    // The question comes first even with nothing ticked; the warning follows the confirmation, and
    // no request is sent.
    await answer(page, '将所选内容修改为暂停, 是否确认?');
    await expect(toast(page, '请先选择数据')).toBeVisible();
    expect(requests(BATCH('plan'))).toHaveLength(0);

    await page.getByRole('checkbox', { name: cardName(first), exact: true }).click();
    await page.getByRole('checkbox', { name: cardName(second), exact: true }).click();
    await expect(bar).toContainText('已选 2');
    // Counted just before the action, so the reload is checked as one more than this whatever
    // loaded earlier.
    const lists = requests(LIST('plan')).length;
    await bar.getByRole('button', { name: '暂停' }).click();
    await answer(page, '将所选内容修改为暂停, 是否确认?');
    await expect(toast(page, '修改成功')).toBeVisible();
    // `fieldsJson` is compared as text, so key order and number format count. The ids are joined
    // by commas in the order the rows were ticked.
    expect(formOf(requests(BATCH('plan'))[0].bodyText)).toEqual({
      fieldsJson: '{"isPaused":1}',
      isBatch: 'true',
      ids: `${first.id},${second.id}`,
      uid: String(DEMO),
    });
    // Page 1 again, every tick gone; the service holds the change.
    await expect.poll(() => requests(LIST('plan')).length).toBe(lists + 1);
    await expect(bar).toContainText('已选 0');
    expect([first.isPaused, second.isPaused]).toEqual([1, 1]);

    // The reload cleared the ticks, so the plan is ticked again before its budget is changed.
    await page.getByRole('checkbox', { name: cardName(first), exact: true }).click();
    await bar.getByRole('button', { name: '修改预算' }).click();
    await expect(page.getByRole('heading', { name: '修改预算' })).toBeVisible();
    // 不限 is preselected, so 确定 can be pressed without entering anything.
    await expect(page.getByRole('radio', { name: '不限' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '确定' }).click();
    await answer(page, '确定修改预算为不限');
    await expect(toast(page, '修改成功')).toBeVisible();
    expect(formOf(requests(BATCH('plan'))[1].bodyText).fieldsJson).toBe(
      '{"budgetUnlimited":true,"budget":""}',
    );
    expect(first.budgetUnlimited).toBe(true);

    // 完成 closes the page; the list below reloads.
    const before = requests(LIST('plan')).length;
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => requests(LIST('plan')).length).toBe(before + 1);
    await expect(page.getByRole('heading', { name: '推广管理' })).toBeVisible();
  });

  test('keywords: 全部 with a new match mode reaches every keyword of the account; 使用单元出价 sends 0', async ({
    page,
    sim,
    requests,
  }) => {
    await openManagement(page, sim, '关键词');
    await page.getByRole('button', { name: '批量修改' }).click();
    const bar = page.getByRole('toolbar', { name: '批量操作' });
    await page.getByRole('checkbox', { name: '全部', exact: true }).click();
    await expect(bar).toContainText('已选 全部');
    await bar.getByRole('button', { name: '修改更多' }).click();
    await page.getByRole('menuitem', { name: '修改模式' }).click();
    await expect(page.getByRole('heading', { name: '修改模式' })).toBeVisible();
    // The dialog opens on 精确匹配; another mode is picked so the request must carry the choice and
    // not the default.
    await expect(page.getByRole('radio', { name: '精确匹配' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: '广泛匹配' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await answer(page, '确定修改模式为广泛匹配');
    await expect(toast(page, '修改成功')).toBeVisible();
    const form = formOf(requests(BATCH('winfo'))[0].bodyText);
    // With 全部 the word `all` stands in place of ids, so keywords on pages not loaded are changed
    // as well.
    expect([form.fieldsJson, form.ids, form.uid]).toEqual(['{"wmatch":2}', 'all', String(DEMO)]);
    // The list's own parameters travel along as JSON in `context`, telling the service which list
    // `all` refers to.
    expect(JSON.parse(form.context)).toMatchObject({ level: 4, reqPageIndex: 1, onlyBatchIdList: true });
    expect(materialsOf(sim).winfo.every((k) => k.wmatch === 2)).toBe(true);
    // Another account must still hold a keyword with a different mode; a change that ignored the
    // uid would leave none.
    expect(materialsOf(sim, 20001).winfo.some((k) => k.wmatch !== 2)).toBe(true);

    // The keyword list opens in the service's own order.
    const [top] = materialsOf(sim).winfo;
    await page.getByRole('checkbox', { name: cardName(top), exact: true }).click();
    await bar.getByRole('button', { name: '修改更多' }).click();
    await page.getByRole('menuitem', { name: '修改出价' }).click();
    // Confirmed as the dialog opens: its default is 使用单元出价, which is sent as a bid of "0", a
    // string.
    await page.getByRole('button', { name: '确定' }).click();
    await answer(page, '确定修改出价为使用单元出价');
    await expect.poll(() => requests(BATCH('winfo')).length).toBe(2);
    expect(formOf(requests(BATCH('winfo'))[1].bodyText)).toMatchObject({
      fieldsJson: '{"bid":"0"}',
      ids: String(top.id),
    });
  });

  test('units: a refused batch shows the service message once and reloads', async ({
    page,
    sim,
    requests,
    fault,
  }) => {
    await openManagement(page, sim, '单元');
    await page.getByRole('button', { name: '批量修改' }).click();
    const bar = page.getByRole('toolbar', { name: '批量操作' });
    // 选择本页 ticks the 20 loaded rows and sends their ids, unlike 全部, which sends the word `all`.
    await page.getByRole('checkbox', { name: '选择本页', exact: true }).click();
    await expect(bar).toContainText('已选 20');
    // Refuses one request only, so the same action further down goes through.
    fault({ path: BATCH('unit'), mode: 'refuse', message: '单元正在审核', messageKey: 'message', times: 1 });
    const lists = requests(LIST('unit')).length;
    await bar.getByRole('button', { name: '开启' }).click();
    await answer(page, '将所选内容修改为启用, 是否确认?');
    await expect(toast(page, '单元正在审核')).toBeVisible();
    // A refusal reloads the list and clears the ticks just as a success does.
    await expect.poll(() => requests(LIST('unit')).length).toBe(lists + 1);
    await expect(bar).toContainText('已选 0');
    // The first toast must be gone before statuses are counted, or it would be taken for a second
    // one.
    await expect(toast(page, '单元正在审核')).toBeHidden();
    // The request layer stayed quiet: no second toast follows.
    await expect(page.getByRole('status')).toHaveCount(0);

    await page.getByRole('checkbox', { name: '选择本页', exact: true }).click();
    await bar.getByRole('button', { name: '开启' }).click();
    await answer(page, '将所选内容修改为启用, 是否确认?');
    await expect(toast(page, '修改成功')).toBeVisible();
    // The last batch request is the accepted one. Its id text is turned into numbers to match the
    // ids of the records.
    const ids = formOf(requests(BATCH('unit')).at(-1)?.bodyText)
      .ids.split(',')
      .map(Number);
    expect(ids).toHaveLength(20);
    // Units with a `frontState` of -1 are left out; the other ticked ones must all be running.
    const units = materialsOf(sim).unit.filter((u) => ids.includes(u.id) && u.frontState !== -1);
    expect(units.every((u) => u.isPaused === 0)).toBe(true);
  });

  test('creatives: all data paused in one JSON request, the service message as the toast', async ({
    page,
    sim,
    requests,
  }) => {
    await openManagement(page, sim, '创意');
    await page.getByRole('button', { name: '批量修改' }).click();
    const bar = page.getByRole('toolbar', { name: '批量操作' });
    await expect(bar).toBeVisible();
    // Creatives offer no field edits in a batch, so no button starting with 修改 may appear.
    await expect(bar.getByRole('button', { name: /^修改/ })).toHaveCount(0);
    await page.getByRole('checkbox', { name: '全部', exact: true }).click();
    await bar.getByRole('button', { name: '暂停' }).click();
    await answer(page, '将所选内容修改为暂停, 是否确认?');
    // The toast is the service's own sentence with its count, not the fixed 修改成功 of the other
    // kinds.
    await expect(toast(page, /^已暂停\d+个创意$/)).toBeVisible();
    const sent = requests('/brelmweb/morrelIdea/batchSuspend')[0];
    // Here the whole set is written as the single id -1, where the form request uses the word
    // `all`.
    expect(sent.body).toMatchObject({
      ids: [-1],
      styleType: 0,
      customizedListParam: { onlyBatchIdList: true },
    });
    // The dotted name is a path: it looks for `level` inside `customizedListParam`, which the
    // keyword request's context does carry.
    expect(sent.body as Record<string, Record<string, unknown>>).not.toHaveProperty(
      'customizedListParam.level',
    );

    // A creative's card opens the creative's own page; coming back reloads page 1.
    const lists = requests(LIST('morrelIdea')).length;
    // A creative's `content` is a JSON string, and its title is what the card's button and the
    // page heading show.
    const title = JSON.parse(String(materialsOf(sim).morrelIdea[0].content)).title;
    await page.getByRole('button', { name: title, exact: true }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // Coming back loads the list anew, so the count rises by one.
    await expect.poll(() => requests(LIST('morrelIdea')).length).toBe(lists + 1);
  });
});
