/*
 * Runs the account budget editor in the browser against the simulator, entering it from the
 * overview in the first test and from the balance card in the other two. Each test types an amount
 * or picks 不限, presses 确定, and compares the page with the requests the simulator logged. That log
 * grows through a whole test, so a reload is shown by comparing its length with a count taken
 * earlier. The simulator is reset before every test, so no saved budget or ten-minute wait carries
 * over.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMine, startSignedIn } from './mine_session';
import { openOverview, USER_INFO } from './overview_helpers';

const UPDATE = '/brelmweb/account/update';

/** The toast currently showing the text. */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function typeAmount(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: '金额' });
  // `fill` replaces the field's whole content, so each input stands alone and '' empties the
  // field.
  await field.fill(text);
}

test.describe('account budget editor', () => {
  test('from the overview: limits warn before anything is sent; a saved amount reloads the summary', async ({
    page,
    sim,
    requests,
    analytics,
  }) => {
    await openOverview(page, sim);
    await page.getByRole('button', { name: '修改', exact: true }).click();
    await expect(page.getByRole('heading', { name: '修改预算' })).toBeVisible();
    await expect
      .poll(async () => (await analytics()).filter((r) => r.kind === 'pageStart').map((r) => r.name))
      .toContain('修改预算');
    // The account's 800.0 stands in the custom row, which is the chosen one.
    const field = page.getByRole('textbox', { name: '金额' });
    await expect(field).toHaveValue('800.0');
    await expect(field).toHaveAttribute('inputmode', 'decimal');
    await expect(page.getByRole('radio', { name: '不限' })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByText('提示：两次账户预算修改时间间隔不能少于10分钟。')).toBeVisible();

    // The range cases sit just outside the limits: 500001 is one over 500000, 49.99 one cent under
    // 50. '12.' gets the malformed-number message although 12 is also under 50, so the form is
    // judged before the range.
    for (const [input, message] of [
      ['', '请输入预算'],
      ['abc', '预算为非合法数字'],
      ['12.', '预算为非合法数字'],
      ['500001', '预算不能大于500000元/天'],
      ['49.99', '账户预算不能小于50元/天'],
    ]) {
      await typeAmount(page, input);
      await page.getByRole('button', { name: '确定' }).click();
      await expect(toast(page, message)).toBeVisible();
      // 'abc' and '12.' give the same message; without this wait, the toast left from the first
      // would satisfy the check for the second.
      await expect(toast(page, message)).toBeHidden();
    }
    expect(requests(UPDATE)).toHaveLength(0);

    // The overview may have loaded the user info already, so only growth past this count shows a
    // reload after saving.
    const infos = requests(USER_INFO).length;
    await typeAmount(page, '+60');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '修改预算' })).toBeHidden();
    const sent = requests(UPDATE)[0];
    // Passing both sides through URLSearchParams evens out escaping but keeps field order, so the
    // order counts. The amount goes out as typed, sign included: a bare + in the body would decode
    // to a space and fail here.
    expect(new URLSearchParams(sent.bodyText).toString()).toBe(
      new URLSearchParams({
        level: '1',
        id: '10001',
        'model.budget': '+60',
        'model.budgetUnlimited': 'false',
        uid: '10001',
      }).toString(),
    );
    // No success toast: the summary reloads and shows the service's new budget.
    await expect.poll(() => requests(USER_INFO).length).toBeGreaterThan(infos);
    await expect(page.getByText('60.0', { exact: true })).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('from the balance card: 不限 after typing sends no amount, and the card reloads to 不限', async ({
    page,
    sim,
    requests,
  }) => {
    await startSignedIn(page, sim, 'demo');
    await openMine(page);
    const card = page.getByRole('region', { name: '账户余额' });
    await card.getByRole('button', { name: '修改' }).click();
    // Typed first so that there is an amount to drop: choosing 不限 must send an empty budget, not
    // 80.
    await typeAmount(page, '80');
    await page.getByRole('radio', { name: '不限' }).click();
    await expect(page.getByRole('radio', { name: '不限' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('textbox', { name: '金额' })).toBeDisabled();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '修改预算' })).toBeHidden();
    const body = new URLSearchParams(requests(UPDATE)[0].bodyText);
    expect([body.get('model.budget'), body.get('model.budgetUnlimited')]).toEqual(['', 'true']);
    await expect(card).toContainText('预算(元)：不限');
    expect(sim.db.accounts.get(10001)?.data.budgetUnlimited).toBe(true);
  });

  test('an unlimited account opens on 不限; the check mark opens the field; a refusal keeps the page', async ({
    page,
    sim,
    requests,
  }) => {
    await startSignedIn(page, sim, 'smsuser');
    await openMine(page);
    await page.getByRole('region', { name: '账户余额' }).getByRole('button', { name: '修改' }).click();
    const field = page.getByRole('textbox', { name: '金额' });
    await expect(page.getByRole('radio', { name: '不限' })).toHaveAttribute('aria-checked', 'true');
    await expect(field).toHaveValue('');
    await expect(field).toBeDisabled();
    await page.getByRole('button', { name: '自定义金额' }).click();
    // `keyboard.type` writes to whatever has focus, so the field must hold it before the keys are
    // sent.
    await expect(field).toBeFocused();
    await page.keyboard.type('300');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '修改预算' })).toBeHidden();
    const infos = requests(USER_INFO).length;

    // A second change within ten minutes: the service refuses it; the page stays with its input.
    await page.getByRole('region', { name: '账户余额' }).getByRole('button', { name: '修改' }).click();
    await expect(field).toHaveValue('300.0');
    await typeAmount(page, '400');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '两次账户预算修改时间间隔不能少于10分钟')).toBeVisible();
    await expect(page.getByRole('heading', { name: '修改预算' })).toBeVisible();
    await expect(field).toHaveValue('400');
    // The count was taken after the first save closed the editor; an equal length means the
    // refused change caused no reload.
    expect(requests(USER_INFO)).toHaveLength(infos);
  });
});
