/*
 * Changes the account's promotion regions through the editor opened from the overview. A pick
 * passes three steps before anything is sent: 确定 in the picker puts it into the editor, 确定 in the
 * editor asks for confirmation, and the dialog's 确定 sends the update. The first test adds a city,
 * cancels once, saves and goes back; the second clears every region, then switches to 全部地域 and
 * meets one refusal. Both start from the same stored regions, since the simulator is reset between
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openOverview, USER_INFO } from './overview_helpers';

const UPDATE = '/brelmweb/account/update';
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Ticks or clears a node of the region picker, opening its area and region first. */
async function tick(page: Page, ...names: string[]) {
  // The names run from the outermost node inwards: all but the last are opened through their
  // buttons, and only the last has its checkbox clicked. `tick(page, '华南', '广东')` opens 华南 and
  // ticks 广东. Nodes opened earlier are left out of later calls.
  const picker = page.getByRole('dialog', { name: '选择地域' });
  for (const name of names.slice(0, -1)) await picker.getByRole('button', { name, exact: true }).click();
  await picker.getByRole('checkbox', { name: names.at(-1), exact: true }).click();
}

async function openRegionEditor(page: Page) {
  // The button's name goes on with the current regions, so only its start is matched; this works
  // both before and after a change.
  await page.getByRole('button', { name: /^推广地域：/ }).click();
  await expect(page.getByRole('heading', { name: '修改地域' })).toBeVisible();
}

test.describe('region editor from the overview', () => {
  test('picks a further city, confirms, saves, stays open; back shows the new regions', async ({
    page,
    sim,
    requests,
    analytics,
  }) => {
    await openOverview(page, sim);
    await openRegionEditor(page);
    await expect
      .poll(async () => (await analytics()).filter((r) => r.kind === 'pageStart').map((r) => r.name))
      .toContain('首页-修改地域');
    expect((await analytics()).some((r) => r.id === 'page' && r.label === '10001-推广地域-账户')).toBe(true);
    // The account has no "account regions" choice; its stored entries show under 自定义地域.
    await expect(page.getByRole('radio', { name: '使用账户推广地域' })).toHaveCount(0);
    await expect(page.getByRole('radio', { name: '自定义地域' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('上海;北京;广东-广州', { exact: true })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: '启用搜索意图定位' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('button', { name: '搜索意图定位说明' }).click();
    const tip = page.getByRole('alertdialog', { name: '提示' });
    await expect(tip).toContainText('勾选启动搜索意图定位');
    await tip.getByRole('button', { name: '确定' }).click();
    await expect(tip).toBeHidden();

    await page.getByRole('button', { name: '自定义地域' }).click();
    const picker = page.getByRole('dialog', { name: '选择地域' });
    await picker.getByRole('button', { name: '华南', exact: true }).click();
    await picker.getByRole('button', { name: '广东', exact: true }).click();
    await expect(picker.getByRole('checkbox', { name: '广州', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Of 广东's cities 广州 is ticked but 深圳 is not, so the province shows as partly chosen.
    await expect(picker.getByRole('checkbox', { name: '广东', exact: true })).toHaveAttribute(
      'aria-checked',
      'mixed',
    );
    // 华南 and 广东 were opened above, so the city's name alone is enough.
    await tick(page, '深圳');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('上海;北京;广东-广州;广东-深圳', { exact: true })).toBeVisible();

    await page.getByRole('checkbox', { name: '启用搜索意图定位' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // A locator is looked up again at each use, so this one serves both the cancelled dialog and
    // the one opened after it.
    const dialog = page.getByRole('alertdialog', { name: '确定修改地域?' });
    await dialog.getByRole('button', { name: '取消' }).click();
    expect(requests(UPDATE)).toHaveLength(0);
    await page.getByRole('button', { name: '确定' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // `toEqual` on the whole form also fails on an extra field, though not on a different order.
    // `useIntentLocate` is '0' because the box was cleared just before saving.
    expect(Object.fromEntries(new URLSearchParams(requests(UPDATE)[0].bodyText))).toEqual({
      id: '10001',
      level: '1',
      'model.useAccountRegion': '0',
      'model.useAllRegion': '0',
      'model.useIntentLocate': '0',
      'model.region': '上海;北京;广东-广州;广东-深圳',
      uid: '10001',
    });
    await expect(page.getByRole('heading', { name: '修改地域' })).toBeVisible();

    // Counted after the save, with the editor still open, so the one request expected next belongs
    // to going back.
    const infos = requests(USER_INFO).length;
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => requests(USER_INFO).length).toBe(infos + 1);
    await expect(page.getByRole('button', { name: '推广地域：上海;北京;广东-广州;广东-深圳' })).toBeVisible();
    // A reload of the app shows what the service now holds.
    await openRegionEditor(page);
    await expect(page.getByRole('checkbox', { name: '启用搜索意图定位' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('nothing picked warns; 全部地域 sends all 34 regions; a refusal shows both toasts', async ({
    page,
    sim,
    requests,
    fault,
  }) => {
    await openOverview(page, sim);
    await openRegionEditor(page);
    await page.getByRole('button', { name: '自定义地域' }).click();
    // The stored regions are 上海, 北京 and 广东-广州; each has to be cleared to leave the pick empty.
    await tick(page, '华北', '北京');
    await tick(page, '华东', '上海');
    // 广东 is part-checked (广州): the first tap makes it whole, the second clears it.
    await tick(page, '华南', '广东');
    await tick(page, '广东');
    // The picker accepts an empty choice; the warning comes only from the editor's own 确定, and
    // before any confirm dialog opens.
    await page.getByRole('dialog', { name: '选择地域' }).getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请选择地域')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(requests(UPDATE)).toHaveLength(0);

    await page.getByRole('radio', { name: '全部地域' }).click();
    await expect(page.getByRole('radio', { name: '自定义地域' })).toHaveAttribute('aria-checked', 'false');
    // Refuses one update only, so the second attempt below goes through with the same choice.
    fault({ path: UPDATE, mode: 'refuse', message: '地域暂不可修改', times: 1 });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '地域暂不可修改')).toBeVisible();
    await expect(toast(page, '操作失败')).toBeVisible();

    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // Saving was confirmed twice, so the newest update is the one that succeeded.
    const body = new URLSearchParams(requests(UPDATE).at(-1)?.bodyText);
    expect(body.get('model.useAllRegion')).toBe('1');
    // Even with `useAllRegion` set, the regions are sent in full, joined by semicolons.
    expect(body.get('model.region')?.split(';')).toHaveLength(34);
    expect(sim.db.accounts.get(10001)?.data.useAllRegion).toBe(1);
  });
});
