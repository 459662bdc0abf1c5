/*
 * Switches accounts while a reload for the account being left is still on its way, and checks that
 * the late reply changes neither the screen nor the stored account. Each account gets its own
 * balance in the simulator, so the amount shown tells whose data is drawn. An injected delay holds
 * A's reply back, the switch goes through the 我的 page, and the overview, the balance card and the
 * switch list are read again once that reply has landed.
 */
import type { Page } from '@playwright/test';
import { dec } from '../sim/context';
import { expect, test } from './fixtures';
import { pref } from './login_helpers';
import { openMine } from './mine_session';
import { openOverview, USER_INFO } from './overview_helpers';
import { accountRows, openSwitch } from './switch_helpers';
import { touchDrag } from './touch';

const A = 20001;
const B = 20005;

/** Pulls the top of the overview down past the refresh threshold and lets go. */
async function pull(page: Page) {
  await touchDrag(page, { x: 200, y: 250 }, { x: 200, y: 560 }, { steps: 24, durationMs: 700 });
}

test.describe('a late reply of the account the user left', () => {
  test('a slow account reload of A lands neither on B nor in the switch list', async ({
    page,
    sim,
    fault,
  }) => {
    const a = sim.db.accounts.get(A)!.data;
    const b = sim.db.accounts.get(B)!.data;
    // Set before the app opens, so the first load already carries them; the two amounts differ,
    // which makes a mix-up visible.
    a.balance = dec(111.5);
    b.balance = dec(222.5);
    await openOverview(page, sim, 'agency', { uid: A });
    await expect(page.getByText('111.5', { exact: true })).toBeVisible();

    // A's reload is held back 5 s; the user meanwhile opens B from 我的.
    fault({ path: USER_INFO, mode: 'delay', delayMs: 5000, times: 1 });
    let arrived = false;
    // Registered before the pull, because waitForResponse misses a response that came earlier. The
    // uid is compared too, as the path alone would not tell A's reply from another account's.
    const late = page
      .waitForResponse(
        (r) => r.url().includes(USER_INFO) && new URL(r.url()).searchParams.get('uid') === String(A),
      )
      .then(() => {
        arrived = true;
      });
    await pull(page);
    await expect(page.getByText('加载中...')).toBeVisible();
    await openMine(page);
    await openSwitch(page);
    await page.getByRole('searchbox', { name: '搜索账户' }).fill(String(b.name));
    await expect(accountRows(page)).toHaveCount(1);
    await accountRows(page).getByRole('button').click();
    await expect(page.getByRole('heading', { name: '切换账号' })).toHaveCount(0);
    await expect(page.getByText('222.5', { exact: true })).toBeVisible();
    // Guards the test itself: if the 5 s had run out before B was drawn, the checks below would
    // pass without a race.
    expect(arrived, 'A replied before B was open').toBe(false);
    await late;

    // The overview of B stays B's, and so does everything built after the late reply.
    await expect(page.getByText(String(b.name)).first()).toBeVisible();
    await expect(page.getByText('111.5', { exact: true })).toHaveCount(0);
    await openMine(page);
    const card = page.getByRole('region', { name: '账户余额' });
    await expect(card).toContainText('222.5');
    await expect(page.getByText(String(b.name)).first()).toBeVisible();
    await expect(page.getByText(String(a.name))).toHaveCount(0);
    await openSwitch(page);
    await page.getByRole('searchbox', { name: '搜索账户' }).fill('广告主0');
    await expect(page.getByRole('button', { name: /当前账户/ })).toContainText(String(b.name));
    expect(await pref(page, 'uid')).toBe(B);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '概览' }).click();
    await expect(page.getByText('222.5', { exact: true })).toBeVisible();
    await expect(page.getByText('111.5', { exact: true })).toHaveCount(0);
  });
});
