/*
 * Types into fields in a browser page and checks what each field keeps and, for the policy name
 * and the search, what is posted to the service. Where a length limit matters, text goes in key by
 * key, and the recorded request is compared with the value the field kept. The address test reads
 * keyboard attributes instead, with one helper used on two pages.
 */
import { openDataCenter } from './data_center_helpers';
import { expect, test } from './fixtures';
import { openTool } from './tools_helpers';

/**
 * One character to a reader but two UTF-16 units, so a limit based on string length would stop at
 * half the count.
 */
const EMOJI = '😀';

test.describe('input a user can type', () => {
  test('the policy name takes 30 characters, an emoji counting one, and the service takes them', async ({
    page,
    sim,
    requests,
  }) => {
    await openTool(page, sim, 'Dresk');
    await page.getByRole('button', { name: '+ 新增策略' }).tap();
    const name = page.getByRole('textbox', { name: '策略名称' });
    await name.pressSequentially(EMOJI.repeat(15));
    await expect(page.getByText('15/30', { exact: true })).toBeVisible();
    // 15 + 20 makes 35 typed; the last five must be dropped, leaving 30.
    await name.pressSequentially(EMOJI.repeat(20));
    await expect(name).toHaveValue(EMOJI.repeat(30));
    await expect(page.getByText('30/30', { exact: true })).toBeVisible();
    await page.getByRole('textbox', { name: '展现次数' }).fill('8');
    await page.getByRole('button', { name: '保存' }).tap();
    // The recorded requests are read once below, without retrying, so the page after saving is
    // awaited first.
    await expect(page.getByRole('heading', { name: 'Dresk' })).toBeVisible();
    expect(requests('/brelmweb/shield/policy/create').map((r) => (r.body as { name: string }).name)).toEqual([
      EMOJI.repeat(30),
    ]);
  });

  test('the real-time search takes 20 characters, an emoji counting one', async ({ page, sim, requests }) => {
    await openDataCenter(page, sim);
    await page.getByRole('tab', { name: '关键词实时排名' }).tap();
    const search = page.getByRole('searchbox', { name: '搜索名称' });
    // Two Han characters and 20 emoji make 22, so the last two emoji are cut and 18 stay.
    await search.pressSequentially(`玫瑰${EMOJI.repeat(20)}`);
    await expect(search).toHaveValue(`玫瑰${EMOJI.repeat(18)}`);
    await search.press('Enter');
    // Until a request is recorded the optional chaining gives undefined, and the poll tries again.
    await expect
      .poll(
        () => (requests('/brelmweb/report/realtime').at(-1)?.body as Record<string, unknown>)?.filterMapJson,
      )
      .toEqual({ winfoName: `,玫瑰${EMOJI.repeat(18)}` });
  });

  test('the address fields bring a keyboard with "*", without capitals or corrections', async ({
    page,
    sim,
  }) => {
    await openTool(page, sim, 'Dresk');
    const expectAddressKeyboard = async () => {
      const field = page.getByRole('textbox', { name: 'IP地址：' }).last();
      // Decimal and number pads have no "*"; the address keyboard does.
      await expect(field).toHaveAttribute('inputmode', 'url');
      await expect(field).toHaveAttribute('autocapitalize', 'none');
      await expect(field).toHaveAttribute('autocorrect', 'off');
      await expect(field).toHaveAttribute('spellcheck', 'false');
      await field.fill('192.168.*.*');
      await expect(field).toHaveValue('192.168.*.*');
    };
    await page.getByRole('tab', { name: '手动IP屏蔽' }).tap();
    await page.getByRole('button', { name: '新增一行' }).tap();
    await expectAddressKeyboard();
    await page.getByRole('tab', { name: '访问策略屏蔽' }).tap();
    await page.getByRole('button', { name: '设置不屏蔽' }).tap();
    // The helper finds its field by label alone, so the new page has to be up before it runs.
    await expect(page.getByRole('heading', { name: '设置不屏蔽IP' })).toBeVisible();
    await expectAddressKeyboard();
  });
});
