/*
 * Tests the Dresk tool: its list of policies, the policy editor, the manual black list and the
 * white list. Each group works the page as a user would, then compares the bodies of the recorded
 * requests with what was typed and checks that the screen shows what the server now holds. The
 * tests lean on the sim's seeded data: policies 501 to 503, three black-list addresses and two
 * white-list ones. Faults are set just before the request they should hit, since an earlier load
 * of the same path would use them up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openTool, toast } from './tools_helpers';
import { touchDrag } from './touch';

/**
 * Read by two pages: the policy list and the white-list page both load from it. Counts of this
 * path and faults set on it have to allow for both.
 */
const SHOW = '/brelmweb/shield/policy/show';
const SWITCH = '/brelmweb/shield/policy/switch';
const CREATE = '/brelmweb/shield/policy/create';
const MODIFY = '/brelmweb/shield/policy/modify';
const DELETE = '/brelmweb/shield/policy/delete';
const BLACK_LIST = '/brelmweb/shield/blackip/list';
const BLACK_ADD = '/brelmweb/shield/blackip/add';
const BLACK_DELETE = '/brelmweb/shield/blackip/delete';
/**
 * Takes the whole white list and replaces the stored one, unlike the black list, which has
 * separate paths for adding and deleting.
 */
const WHITE_SAVE = '/brelmweb/shield/policy/immuneip';

/** The card of a policy, found by its name. */
const card = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/**
 * Addresses the server has stored, shown as text. Rows still being typed are text boxes and are
 * found by ipInputs; 确定 turns the one kind into the other.
 */
const savedRows = (page: Page) => page.getByRole('list', { name: '已屏蔽的IP' }).getByRole('listitem');
/**
 * Serves the black-list tab and the white-list page, whose input rows carry the same label.
 */
const ipInputs = (page: Page) => page.getByRole('textbox', { name: 'IP地址：' });

test.describe('policy list', () => {
  test('shows each policy with its state, switch and figures; a switch is sent at once and the list reloads', async ({
    page,
    sim,
    requests,
    analytics,
  }) => {
    await openTool(page, sim, 'Dresk');
    await expect(page.getByRole('tab', { name: '访问策略屏蔽', selected: true })).toBeVisible();
    const night = card(page, '夜间防刷');
    await expect(night.getByText('关闭', { exact: true })).toBeVisible();
    await expect(night.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    // The matches are exact because the figures are short: a loose "7" or "50" could also be found
    // inside other text of the card.
    for (const [value, label] of [
      ['60', '时间间隔'],
      ['50', '展现次数'],
      ['7', '累计屏蔽访客数'],
    ]) {
      await expect(night.getByText(label, { exact: true })).toBeVisible();
      await expect(night.getByText(value, { exact: true })).toBeVisible();
    }
    await expect(card(page, '高频访客屏蔽').getByText('开启', { exact: true })).toBeVisible();
    expect(
      (await analytics()).some((r) => r.kind === 'event' && r.id === 'page' && r.label === '10001-Dresk'),
    ).toBe(true);
    await page.screenshot({ path: test.info().outputPath('shield-list.png') });

    // Opening the page has loaded the list already, so the reload is measured against this number.
    const loads = requests(SHOW).length;
    await night.getByRole('switch').click();
    await expect(night.getByText('开启', { exact: true })).toBeVisible();
    // The request names the state wanted, not a change: the switch was off, so enable is "true".
    // The values are strings, as in a form body.
    expect(requests(SWITCH).map((r) => r.body)).toEqual([{ id: '502', enable: 'true', uid: '10001' }]);
    expect(requests(SHOW).length).toBe(loads + 1);
  });

  test('a switch that fails goes back with an error toast: refused, or without a readable reply', async ({
    page,
    sim,
    fault,
  }) => {
    await openTool(page, sim, 'Dresk');
    const busy = card(page, '高频访客屏蔽');
    // A refusal brings its own message and the toast shows it. A 502 or a missing reply has no
    // message to show, so both end in the general 操作失败.
    for (const [f, text] of [
      [{ mode: 'refuse', message: '策略切换失败' }, '策略切换失败'],
      [{ mode: 'http', status: 502 }, '操作失败'],
      [{ mode: 'noreply' }, '操作失败'],
    ] as const) {
      // One fault per round, used up by the tap that follows, so the next round starts with a
      // working server.
      fault({ path: SWITCH, times: 1, ...f });
      await busy.getByRole('switch').click();
      await expect(toast(page, text)).toBeVisible();
      // The seeded policy is on; after the failed request the switch must be back at on and not
      // stay where the tap put it.
      await expect(busy.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
      await expect(busy.getByText('开启', { exact: true })).toBeVisible();
      // The second and third rounds expect the same text. A toast left over from one would pass
      // the check of the next.
      await expect(toast(page, text)).toBeHidden();
    }
  });

  test('a tap on a switch whose request is on its way sends nothing; the switch shows that it waits', async ({
    page,
    sim,
    requests,
    fault,
  }) => {
    await openTool(page, sim, 'Dresk');
    // Keeps the request open for 800 ms, so the second tap falls before the reply.
    fault({ path: SWITCH, mode: 'delay', delayMs: 800, times: 1 });
    const night = card(page, '夜间防刷').getByRole('switch');
    await night.click();
    await expect(night).toHaveAttribute('aria-busy', 'true');
    // Playwright's click waits for a control to be enabled. This tap lands during the delay
    // because the switch is busy but not disabled; on a disabled switch it would be held back and
    // then switch the policy off again.
    await night.click();
    await expect(night).not.toHaveAttribute('aria-busy', 'true');
    await expect(card(page, '夜间防刷').getByText('开启', { exact: true })).toBeVisible();
    // A second request would show up here as another entry after "true".
    expect(requests(SWITCH).map((r) => (r.body as Record<string, string>).enable)).toEqual(['true']);
    await expect(night).toHaveAttribute('aria-checked', 'true');
  });

  test('an account without policies shows 暂无数据 above the bottom bar', async ({ page, sim }) => {
    // The agency login has no policies; the other tests use the default, demo.
    await openTool(page, sim, 'Dresk', 'agency');
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(page.getByRole('button', { name: '+ 新增策略' })).toBeVisible();
    await expect(page.getByRole('button', { name: '设置不屏蔽' })).toBeVisible();
  });
});

test.describe('policy editor', () => {
  test('a new policy: every check of the form, then it is created with 15 minutes and on', async ({
    page,
    sim,
    requests,
  }) => {
    await openTool(page, sim, 'Dresk');
    await page.getByRole('button', { name: '+ 新增策略' }).click();
    await expect(page.getByRole('heading', { name: '编辑策略' })).toBeVisible();
    await expect(page.getByText('新建策略')).toBeVisible();
    await expect(page.getByText('15分钟')).toBeVisible();
    // A policy that is not stored yet has nothing to delete.
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('editor-new.png') });

    const save = page.getByRole('button', { name: '保存' });
    // Saved with both fields empty: the name is checked first, so its message is the one shown.
    await save.click();
    await expect(toast(page, '请填写策略名称')).toBeVisible();
    await page.getByRole('textbox', { name: '策略名称' }).fill('新的策略');
    const count = page.getByRole('textbox', { name: '展现次数' });
    // "05" is refused for its leading zero with the message about the format, although 5 is
    // allowed; "1000" is well formed but out of range.
    for (const [typed, message] of [
      ['05', '请输入正确的展现次数'],
      ['1000', '展现次数需要大于4小于999'],
    ]) {
      await count.fill(typed);
      await save.click();
      await expect(toast(page, message)).toBeVisible();
      // Waits until the toast has gone, so that the next round cannot take it for its own.
      await expect(toast(page, message)).toHaveCount(0, { timeout: 10_000 });
    }
    expect(requests(CREATE)).toHaveLength(0);
    // The lowest whole number the message allows, as it must be greater than 4.
    await count.fill('5');
    await save.click();
    await expect(page.getByRole('heading', { name: 'Dresk' })).toBeVisible();
    // The test typed just the name and clickMax; period "15" and enable "true" are what the form
    // starts with.
    expect(requests(CREATE).map((r) => r.body)).toEqual([
      { name: '新的策略', period: '15', enable: 'true', clickMax: '5', uid: '10001' },
    ]);
    await expect(card(page, '新的策略').getByText('开启', { exact: true })).toBeVisible();
  });

  test('a second tap on 保存 while the create is on its way sends nothing; the list reloads once', async ({
    page,
    sim,
    requests,
    fault,
  }) => {
    await openTool(page, sim, 'Dresk');
    await page.getByRole('button', { name: '+ 新增策略' }).click();
    await page.getByRole('textbox', { name: '策略名称' }).fill('双击');
    await page.getByRole('textbox', { name: '展现次数' }).fill('8');
    const loads = requests(SHOW).length;
    fault({ path: CREATE, mode: 'delay', delayMs: 800, times: 1 });
    const save = page.getByRole('button', { name: '保存' });
    await save.click();
    await expect(save).toHaveAttribute('aria-busy', 'true');
    // The disabled button is what keeps another tap from sending a second create.
    await expect(save).toBeDisabled();
    await expect(page.getByRole('heading', { name: 'Dresk' })).toBeVisible();
    expect(requests(CREATE)).toHaveLength(1);
    await expect(page.getByRole('region', { name: '双击', exact: true })).toHaveCount(1);
    await page.getByRole('button', { name: '设置不屏蔽' }).click();
    await expect(page.getByRole('heading', { name: '设置不屏蔽IP' })).toBeVisible();
    // Two more than before: the list's reload after the create and the load of the white-list page
    // just opened. A second reload of the list would make it three.
    await expect.poll(() => requests(SHOW).length).toBe(loads + 2);
  });

  test('editing a policy: its values, the period sheet, the switch; saved through modify', async ({
    page,
    sim,
    requests,
  }) => {
    await openTool(page, sim, 'Dresk');
    await page.getByRole('button', { name: '夜间防刷', exact: true }).click();
    // The editor puts the period in words: 60, as the card shows it, reads 一小时 here.
    await expect(page.getByText('一小时')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '策略名称' })).toHaveValue('夜间防刷');
    await expect(page.getByRole('textbox', { name: '展现次数' })).toHaveValue('50');
    await page.getByRole('button', { name: '选择时间间隔' }).click();
    const sheet = page.getByRole('listbox', { name: '时间间隔' });
    await expect(sheet.getByRole('option', { name: '一小时' })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: test.info().outputPath('editor-sheet.png') });
    // Choosing an option closes the sheet at once; there is no button to confirm it.
    await sheet.getByRole('option', { name: '半小时' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('半小时')).toBeVisible();

    await page.getByRole('textbox', { name: '策略名称' }).fill('夜间防刷2');
    // The header keeps the name the page opened with.
    await expect(page.getByText('夜间防刷', { exact: true }).filter({ visible: true })).toBeVisible();
    await page.getByRole('switch', { name: '策略开关' }).click();
    // The filter passes over hidden elements with the same text, which would otherwise make the
    // match ambiguous.
    await expect(page.getByText('开启', { exact: true }).filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('heading', { name: 'Dresk' })).toBeVisible();
    // The whole policy is sent, not just what changed: clickMax goes along as the untouched "50".
    // Unlike a create, the body carries the policy's id.
    expect(requests(MODIFY).map((r) => r.body)).toEqual([
      { name: '夜间防刷2', period: '30', enable: 'true', clickMax: '50', id: '502', uid: '10001' },
    ]);
    const changed = card(page, '夜间防刷2');
    await expect(changed.getByText('开启', { exact: true })).toBeVisible();
    // The list has been loaded again and shows the new period as a plain number of minutes.
    await expect(changed.getByText('30', { exact: true })).toBeVisible();
  });

  test('删除 removes the policy at once; a refused save keeps the page and its inputs', async ({
    page,
    sim,
    requests,
    fault,
  }) => {
    await openTool(page, sim, 'Dresk');
    await page.getByRole('button', { name: '高频访客屏蔽', exact: true }).click();
    // Refuses the first save. The page must stay open with the typed 25, so that the user can
    // correct the name and try again.
    fault({ path: MODIFY, mode: 'refuse', message: '策略名称重复', times: 1 });
    await page.getByRole('textbox', { name: '展现次数' }).fill('25');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '策略名称重复')).toBeVisible();
    await expect(page.getByRole('heading', { name: '编辑策略' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '展现次数' })).toHaveValue('25');

    // No question is asked first: the tap sends the delete and the page closes.
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.getByRole('heading', { name: 'Dresk' })).toBeVisible();
    expect(requests(DELETE).map((r) => r.body)).toEqual([{ id: '501', uid: '10001' }]);
    await expect(page.getByRole('button', { name: '高频访客屏蔽', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '夜间防刷', exact: true })).toBeVisible();
  });

  test('a stored period other than 15, 30 or 60 minutes opens as it is and is kept', async ({
    page,
    sim,
    requests,
  }) => {
    // The seeded policy 午间限流 has a period of 45 minutes, as one made on the web console may.
    await openTool(page, sim, 'Dresk');
    await expect(card(page, '午间限流').getByText('45', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '午间限流', exact: true }).click();
    await expect(page.getByText('45分钟')).toBeVisible();
    await page.getByRole('button', { name: '选择时间间隔' }).click();
    // 45 minutes matches none of the options, so none is marked; the sheet does not pick the
    // nearest one.
    await expect(page.getByRole('option', { selected: true })).toHaveCount(0);
    await page.getByRole('listbox', { name: '时间间隔' }).getByRole('option', { name: '15分钟' }).click();
    await page.getByRole('button', { name: '选择时间间隔' }).click();
    await expect(page.getByRole('option', { name: '15分钟' })).toHaveAttribute('aria-selected', 'true');
    // Tapping the option that is already marked closes the sheet as well and leaves the period at
    // 15.
    await page.getByRole('option', { name: '15分钟' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('heading', { name: 'Dresk' })).toBeVisible();
    expect(requests(MODIFY)[0].body).toMatchObject({ id: '503', period: '15' });
  });
});

test.describe('manual black list', () => {
  test('lists the stored addresses; checked rows are added in one request; a row is deleted at once', async ({
    page,
    sim,
    requests,
  }) => {
    await openTool(page, sim, 'Dresk');
    await page.getByRole('tab', { name: '手动IP屏蔽' }).click();
    // A list of patterns also checks the number of rows and their order. The patterns are tied to
    // the start of the row and left open at the end, since the row's text may go on after the
    // address.
    await expect(savedRows(page)).toHaveText([
      /^1、IP地址：61\.135\.169\.121/,
      /^2、IP地址：202\.108\.22\.\*/,
      /^3、IP地址：114\.114\.\*\.\*/,
    ]);
    await page.getByRole('button', { name: '新增一行' }).click();
    await page.getByRole('button', { name: '新增一行' }).click();
    await page.getByRole('button', { name: '新增一行' }).click();
    await ipInputs(page).nth(0).fill('10.0.0.1');
    // One bad address among good ones stops the whole request; the two valid rows are not sent on
    // their own.
    await ipInputs(page).nth(1).fill('bad');
    await ipInputs(page).nth(2).fill('10.0.*.*');
    await page.screenshot({ path: test.info().outputPath('blackip.png') });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '您输入的IP格式不正确，请检查')).toBeVisible();
    expect(requests(BLACK_ADD)).toHaveLength(0);

    // Removing the middle row keeps the other two texts in their rows.
    await page
      .getByRole('textbox', { name: 'IP地址：' })
      .nth(1)
      .locator('xpath=../..')
      .getByRole('button', { name: '删除' })
      .click();
    await expect(ipInputs(page)).toHaveCount(2);
    await expect(ipInputs(page).nth(0)).toHaveValue('10.0.0.1');
    // The third text now stands at index 1. Had the texts stayed with their positions, "bad" would
    // still be here.
    await expect(ipInputs(page).nth(1)).toHaveValue('10.0.*.*');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    // One request for both rows, the addresses joined by ";" in the order of the rows.
    expect(requests(BLACK_ADD).map((r) => r.body)).toEqual([{ ips: '10.0.0.1;10.0.*.*', uid: '10001' }]);
    await expect(ipInputs(page)).toHaveCount(0);
    // Three stored addresses and two new ones, which are placed at the end.
    await expect(savedRows(page)).toHaveCount(5);
    await expect(savedRows(page).nth(4)).toHaveText(/^5、IP地址：10\.0\.\*\.\*/);

    await savedRows(page).nth(1).getByRole('button', { name: '删除' }).click();
    await expect(savedRows(page)).toHaveCount(4);
    // The second row is deleted by its address and not by its number, which changes as rows go.
    expect(requests(BLACK_DELETE).map((r) => r.body)).toEqual([{ ips: '202.108.22.*', uid: '10001' }]);
    // The rows are numbered anew: the third address is now number 2.
    await expect(savedRows(page).nth(1)).toHaveText(/^2、IP地址：114\.114\.\*\.\*/);
    // One load when the tab was opened, one after the add and one after the delete.
    expect(requests(BLACK_LIST)).toHaveLength(3);
  });

  test('确定 without input rows sends an empty list; a refused delete keeps the row', async ({
    page,
    sim,
    requests,
    fault,
  }) => {
    await openTool(page, sim, 'Dresk');
    await page.getByRole('tab', { name: '手动IP屏蔽' }).click();
    await expect(savedRows(page)).toHaveCount(3);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    // Compared as raw text to show that ips is sent with an empty value and not left out.
    expect(requests(BLACK_ADD).map((r) => r.bodyText)).toEqual(['ips=&uid=10001']);

    fault({ path: BLACK_DELETE, mode: 'refuse', message: '删除失败', times: 1 });
    await savedRows(page).nth(0).getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除失败')).toBeVisible();
    await expect(savedRows(page)).toHaveCount(3);
  });

  test('a 删除 whose request is on its way is off and drawn faded, and comes back with the list', async ({
    page,
    sim,
    fault,
  }) => {
    await openTool(page, sim, 'Dresk');
    await page.getByRole('tab', { name: '手动IP屏蔽' }).click();
    await expect(savedRows(page)).toHaveCount(3);
    fault({ path: BLACK_DELETE, mode: 'delay', delayMs: 800, times: 1 });
    // Found by position at each use: once the first row is gone, this locator means the row that
    // moved up.
    const first = savedRows(page).nth(0).getByRole('button', { name: '删除' });
    const other = savedRows(page).nth(1).getByRole('button', { name: '删除' });
    // The starting value, so that the 0.5 below is known to come from the tap.
    await expect(first).toHaveCSS('opacity', '1');
    await first.click();
    await expect(first).toBeDisabled();
    await expect(first).toHaveCSS('opacity', '0.5');
    // Only the row being deleted waits.
    await expect(other).toHaveCSS('opacity', '1');
    await expect(savedRows(page)).toHaveCount(2);
    // The row that moved into first place must not take over the off state of the one deleted.
    await expect(savedRows(page).nth(0).getByRole('button', { name: '删除' })).toBeEnabled();
    await expect(savedRows(page).nth(0).getByRole('button', { name: '删除' })).toHaveCSS('opacity', '1');
  });

  test('a swipe changes the tab, and each tab loads again when it is shown', async ({
    page,
    sim,
    requests,
  }) => {
    await openTool(page, sim, 'Dresk');
    await expect(page.getByRole('button', { name: '夜间防刷', exact: true })).toBeVisible();
    const panel = page.getByRole('tabpanel');
    const box = await panel.boundingBox();
    if (!box) throw new Error('no tab panel');
    // The swipes run 40 pixels below the panel's top edge. Both ends share this y, so the movement
    // is purely sideways.
    const y = box.y + 40;
    const swipe = (fromX: number, toX: number) => touchDrag(page, { x: fromX, y }, { x: toX, y });
    // The finger moves 240 pixels to the left, which brings the tab on the right; the swipe back
    // goes the other way.
    await swipe(300, 60);
    await expect(page.getByRole('tab', { name: '手动IP屏蔽', selected: true })).toBeVisible();
    await expect(savedRows(page)).toHaveCount(3);
    await swipe(60, 300);
    await expect(page.getByRole('tab', { name: '访问策略屏蔽', selected: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '夜间防刷', exact: true })).toBeVisible();
    // The policies were loaded on opening and again on coming back; the black list was shown once
    // and so loaded once.
    expect(requests(SHOW)).toHaveLength(2);
    expect(requests(BLACK_LIST)).toHaveLength(1);
  });
});

test.describe('white list', () => {
  test('the stored addresses become rows; 保存 sends the whole edited list and closes', async ({
    page,
    sim,
    requests,
  }) => {
    await openTool(page, sim, 'Dresk');
    await page.getByRole('button', { name: '设置不屏蔽' }).click();
    await expect(page.getByRole('heading', { name: '设置不屏蔽IP' })).toBeVisible();
    await expect(ipInputs(page)).toHaveCount(2);
    await expect(ipInputs(page).nth(0)).toHaveValue('192.168.1.1');
    await expect(ipInputs(page).nth(1)).toHaveValue('10.0.0.*');
    await page.screenshot({ path: test.info().outputPath('whiteip.png') });

    await ipInputs(page).nth(0).fill('192.168.1.2');
    // Two levels up from the text box is its row, so this is the 删除 that belongs to this input.
    await ipInputs(page).nth(1).locator('xpath=../..').getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '新增一行' }).click();
    // The new row takes index 1, as the old second row is gone. The text has three parts and a
    // space at the end, and the form refuses it.
    await ipInputs(page).nth(1).fill('172.16.1 ');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '您输入的IP格式不正确，请检查')).toBeVisible();
    await ipInputs(page).nth(1).fill('172.16.*.*');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('heading', { name: 'Dresk' })).toBeVisible();
    // One request in all, so the refused attempt sent nothing. It holds the edited row and the new
    // one; 10.0.0.* is dropped by being left out.
    expect(requests(WHITE_SAVE).map((r) => r.body)).toEqual([
      { ips: '192.168.1.2;172.16.*.*', uid: '10001' },
    ]);

    // Opened again, it shows what was stored; with every row removed it stores an empty list.
    await page.getByRole('button', { name: '设置不屏蔽' }).click();
    await expect(ipInputs(page).nth(1)).toHaveValue('172.16.*.*');
    // After the first removal the other row becomes the first, so the same tap twice clears both.
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: '删除' }).first().click();
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('heading', { name: 'Dresk' })).toBeVisible();
    // The latest save, as the first one from above is still in the log.
    expect(requests(WHITE_SAVE).at(-1)?.bodyText).toBe('ips=&uid=10001');
  });

  test('after a failed load 保存 stays off, so the stored list is never replaced unseen', async ({
    page,
    sim,
    requests,
    fault,
  }) => {
    await openTool(page, sim, 'Dresk');
    // Set after the policy list has loaded, so the one refusal falls on the white-list page's own
    // load of the same path.
    fault({ path: SHOW, mode: 'refuse', message: '加载失败', times: 1 });
    await page.getByRole('button', { name: '设置不屏蔽' }).click();
    await expect(toast(page, '加载失败')).toBeVisible();
    await page.getByRole('button', { name: '新增一行' }).click();
    await ipInputs(page).nth(0).fill('1.2.3.4');
    // A valid address is not enough to turn 保存 on. As a save replaces the whole list, sending this
    // single row would wipe out the stored addresses the user never saw.
    await expect(page.getByRole('button', { name: '保存' })).toBeDisabled();
    expect(requests(WHITE_SAVE)).toHaveLength(0);
    await expect(ipInputs(page).nth(0)).toHaveValue('1.2.3.4');
  });
});
