/*
 * Drives the app with quick double taps and then checks two things: the request log, for how often
 * the server was asked, and the screen, for pages or dialogs a stray tap would have opened. A test
 * opens its page through a helper, lets takesTaps return, taps twice and lets the page come to
 * rest before it counts. The order matters, because requests() gives a count at one moment and a
 * stray tap may act late. Expected counts come from the sim's own data or from a number read
 * before the taps.
 */
import type { Page } from '@playwright/test';
import {
  answer,
  cardName,
  materialsOf,
  openManagement,
  openPlanBudgetEditor,
  row,
  toast,
  topOf,
} from './editors_helpers';
import { expect, test } from './fixtures';
import { openOverview } from './overview_helpers';
import { openTool } from './tools_helpers';
import { doubleTap, takesTaps } from './touch';

// A quick double tap (the second finger down 100 ms after the first lifted) acts once: a control
// that sends a request is busy until its reply, a dialog takes no tap of the tap that opened it,
// and the tap after the one that closes a dialog or a page does not reach what lies beneath.

/** No page was opened over the one shown (every pushed page has the title bar's 返回). */
const backButtons = (page: Page) => page.getByRole('button', { name: '返回' });

test.describe('a quick double tap acts once', () => {
  test('修改预算: one update while the reply is on its way; 确定 shows that it waits', async ({
    page,
    sim,
    requests,
    fault,
  }) => {
    await openOverview(page, sim);
    await page.getByRole('button', { name: '修改', exact: true }).click();
    await expect(page.getByRole('heading', { name: '修改预算' })).toBeVisible();
    await page.getByRole('textbox', { name: '金额' }).fill('888');
    await takesTaps(page);
    // The reply is held for 1500 ms so that the busy checks and the next pair of taps all fall
    // before it arrives. With times: 1 the fault is used up by this one update.
    fault({ path: '/brelmweb/account/update', mode: 'delay', delayMs: 1500, times: 1 });
    const ok = page.getByRole('button', { name: '确定' });
    await doubleTap(page, ok);
    await expect(ok).toHaveAttribute('aria-busy', 'true');
    await expect(ok).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('budget-busy.png') });
    // Another pair of taps while the first request is still open: four taps in all, yet the log
    // must hold one update.
    await doubleTap(page, ok);
    await expect(page.getByRole('heading', { name: '修改预算' })).toHaveCount(0);
    // Counted after the editor has closed, when the delayed reply has come back.
    expect(requests('/brelmweb/account/update')).toHaveLength(1);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('a plan budget: the second tap neither answers the question nor falls through to the row beneath', async ({
    page,
    sim,
    requests,
  }) => {
    await openPlanBudgetEditor(page, sim);
    await page.getByRole('textbox', { name: '金额' }).fill('10.5');
    await takesTaps(page);
    await doubleTap(page, page.getByRole('button', { name: '确定' }));
    // The question's name carries the typed amount, so finding it also proves that 10.5 got there
    // from the field.
    const question = page.getByRole('alertdialog', { name: '确定修改预算为10.5' });
    await expect(question).toBeVisible();
    await takesTaps(page);
    // Still asking: the second tap did not answer it.
    await expect(question).toBeVisible();
    // The editor's 确定 just asks. The update goes out after the question is answered, so the log is
    // still empty here.
    expect(requests('/brelmweb/plan/update')).toHaveLength(0);

    // Looked up inside the question, because the editor has a 确定 of its own.
    await doubleTap(page, question.getByRole('button', { name: '确定' }));
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(row(page, '预算')).toContainText('10.5');
    await takesTaps(page);
    // Back on the plan's page, with nothing opened over it.
    await expect(backButtons(page)).toHaveCount(1);
    await expect(page.getByRole('heading', { name: '修改否定关键词' })).toHaveCount(0);
    expect(requests('/brelmweb/plan/update')).toHaveLength(1);
  });

  test('the keyword match-mode editor: the second tap never answers 确定修改匹配模式?', async ({
    page,
    sim,
    requests,
  }) => {
    await openManagement(page, sim, '关键词');
    // The card's name is taken from the sim's first keyword, so the test follows the seeded data.
    // It needs at least one keyword there.
    const [keyword] = materialsOf(sim).winfo;
    await page
      .getByRole('button', { name: cardName(keyword), exact: true })
      .first()
      .click();
    await row(page, '匹配模式').click();
    await expect(page.getByRole('heading', { name: '修改匹配模式' })).toBeVisible();
    await page.getByRole('radio', { name: '精确包含' }).click();
    await takesTaps(page);
    await doubleTap(page, page.getByRole('button', { name: '确定' }));
    const question = page.getByRole('alertdialog', { name: '确定修改匹配模式?' });
    await expect(question).toBeVisible();
    await takesTaps(page);
    await expect(question).toBeVisible();
    expect(requests('/brelmweb/winfo/update')).toHaveLength(0);
    // Answering 取消 must send nothing either, which is why the count is checked on both sides of
    // this line.
    await answer(page, '确定修改匹配模式?', '取消');
    expect(requests('/brelmweb/winfo/update')).toHaveLength(0);
  });

  test("a card's switch: the tap after 确定 does not open the card beneath; one request", async ({
    page,
    sim,
    requests,
  }) => {
    // The search stays within the 20 plans topOf returns, so the chosen card is on the first page
    // and needs no scrolling.
    const running = topOf(materialsOf(sim).plan, 20).find((p) => p.frontState === 4);
    if (!running) throw new Error('no running plan on the first page');
    await openManagement(page, sim);
    const sw = page.getByRole('switch', { name: cardName(running), exact: true });
    await takesTaps(page);
    // A single tap opens the dialog; the double tap is kept for its 确定, where the second one could
    // land on the card.
    await sw.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await takesTaps(page);
    await doubleTap(page, dialog.getByRole('button', { name: '确定' }));
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => requests('/brelmweb/plan/get').length).toBe(1);
    await takesTaps(page);
    // The management page has no 返回 of its own, so zero means that no card was opened. On a pushed
    // page, such as the plan's, the same check expects one.
    await expect(backButtons(page)).toHaveCount(0);
    expect(requests('/brelmweb/plan/suspend')).toHaveLength(1);
  });

  test('the black list: 确定 adds once, 删除 deletes once', async ({ page, sim, requests }) => {
    await openTool(page, sim, 'Dresk');
    await page.getByRole('tab', { name: '手动IP屏蔽' }).click();
    const saved = page.getByRole('list', { name: '已屏蔽的IP' }).getByRole('listitem');
    await expect(saved.first()).toBeVisible();
    // count() does not wait, so the first row has to be visible before this number is read. The
    // locator itself is looked up again at each use and follows the list.
    const count = await saved.count();

    await page.getByRole('button', { name: '新增一行' }).click();
    await page.getByRole('textbox', { name: 'IP地址：' }).last().fill('8.8.4.4');
    await takesTaps(page);
    await doubleTap(page, page.getByRole('button', { name: '确定' }));
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(saved).toHaveCount(count + 1);
    expect(requests('/brelmweb/shield/blackip/add')).toHaveLength(1);

    // When the first row goes, the next one moves up under the finger. A second tap that acted
    // would leave count - 1 rows instead of count.
    await doubleTap(page, saved.first().getByRole('button', { name: '删除' }));
    await expect(saved).toHaveCount(count);
    expect(requests('/brelmweb/shield/blackip/delete')).toHaveLength(1);
    await expect(toast(page, '该IP不在屏蔽列表中')).toHaveCount(0);
  });

  test('a new policy is created once; the white list is saved once', async ({ page, sim, requests }) => {
    await openTool(page, sim, 'Dresk');
    await page.getByRole('button', { name: '+ 新增策略' }).click();
    await expect(page.getByRole('heading', { name: '编辑策略' })).toBeVisible();
    await page.getByRole('textbox', { name: '策略名称' }).fill('双击策略');
    await page.getByRole('textbox', { name: '展现次数' }).fill('5');
    await takesTaps(page);
    await doubleTap(page, page.getByRole('button', { name: '保存' }));
    await expect(page.getByRole('heading', { name: 'Dresk' })).toBeVisible();
    // Two creates would leave two cards with this name.
    await expect(page.getByRole('region', { name: '双击策略', exact: true })).toHaveCount(1);
    expect(requests('/brelmweb/shield/policy/create')).toHaveLength(1);

    await takesTaps(page);
    await page.getByRole('button', { name: '设置不屏蔽' }).click();
    await expect(page.getByRole('heading', { name: '设置不屏蔽IP' })).toBeVisible();
    const save = page.getByRole('button', { name: '保存' });
    // 保存 is off until the stored list has loaded; tapping earlier would test nothing.
    await expect(save).toBeEnabled();
    await takesTaps(page);
    await doubleTap(page, save);
    await expect(page.getByRole('heading', { name: 'Dresk' })).toBeVisible();
    await takesTaps(page);
    expect(requests('/brelmweb/shield/policy/immuneip')).toHaveLength(1);
    // The one 返回 left belongs to the Dresk page itself.
    await expect(backButtons(page)).toHaveCount(1);
  });

  test('搜索地域 opens one city picker', async ({ page, sim }) => {
    await openTool(page, sim, '推广实况');
    await takesTaps(page);
    // A pattern, since the button's name also holds the chosen region, such as 北京-北京.
    await doubleTap(page, page.getByRole('button', { name: /搜索地域/ }));
    const picker = page.getByRole('dialog', { name: '选择地域' });
    await expect(picker).toBeVisible();
    await takesTaps(page);
    await expect(picker).toHaveCount(1);
    await picker.getByRole('button', { name: '取消' }).click();
    // A second picker lying under the first would still be here after 取消.
    await expect(picker).toHaveCount(0);
  });
});
