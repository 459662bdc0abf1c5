/*
 * Tests the page where an agency user picks the account the whole app works on, from a paged
 * account list or by way of a company list. Typing, sort taps and paging become requests, whose
 * bodies the tests read back to see which page, order and filter was asked for. Faults delay,
 * refuse or break coming requests, so they are set after the loads a test needs intact and before
 * the tap they are meant for. A switch that succeeds stores the new uid, one that can't reach the
 * service keeps the old, and one the service refuses signs the user out.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pref } from './login_helpers';
import { startSignedIn } from './mine_session';
import { accountRows, openSwitch } from './switch_helpers';

/**
 * Serves two screens: the 账户 tab asks it without a customerId, a company's page with customerId
 * and agentUserId, so the body tells the two apart.
 */
const USERS = '/data-gateway/charge/realTime/user/list';
const COMPANIES = '/data-gateway/charge/realTime/customer/list';
const USER_INFO = '/brelmweb/account/getUserInfo';

const companyRows = (page: Page) => page.getByRole('list', { name: '公司列表' }).getByRole('listitem');

type Body = Record<string, unknown>;

test.describe('account switch page', () => {
  test('lists the advertiser accounts with the summary, the open account marked, paging on', async ({
    page,
    sim,
    requests,
  }) => {
    await startSignedIn(page, sim, 'agency', { uid: 20001 });
    await openSwitch(page);
    await expect(accountRows(page)).toHaveCount(20);
    const first = requests(USERS)[0];
    expect(first.body).toMatchObject({
      asc: false,
      sort: 'actuallyCharge',
      userName: '',
      pageNo: 1,
      pageSize: 20,
    });
    expect(first.search).toBe('_=160811101595');
    // A label can occur more than once on the page; first() keeps the strict locator from failing
    // on several matches.
    for (const label of ['今日消费', '参照昨日', '日环比', 'ACP', '总展现', '总点击']) {
      await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
    }
    await page.screenshot({ path: test.info().outputPath('switch.png') });

    const next = page.getByRole('button', { name: '下一页' });
    // Pages are added to the rows already there: 20, 40, then 60, where the list ends and the
    // button goes away.
    await next.click();
    await expect(accountRows(page)).toHaveCount(40);
    await next.click();
    await expect(accountRows(page)).toHaveCount(60);
    await expect(next).toHaveCount(0);
    expect(requests(USERS).map((r) => (r.body as Body).pageNo)).toEqual([1, 2, 3]);

    const marked = page.getByRole('button', { name: /当前账户/ });
    await expect(marked).toHaveCount(1);
    await expect(marked).toContainText(sim.db.accounts.get(20001)!.data.name);
  });

  test('searches at every keystroke; no match empties the list and keeps the summary', async ({
    page,
    sim,
    requests,
  }) => {
    await startSignedIn(page, sim, 'agency');
    await openSwitch(page);
    await expect(accountRows(page)).toHaveCount(20);
    // On a reverse axis [1] is the nearest element before the label, so this reads the number
    // standing in front of its caption.
    const clicks = page.getByText('总点击', { exact: true }).locator('xpath=preceding-sibling::*[1]');
    const allClicks = await clicks.textContent();

    const box = page.getByRole('searchbox', { name: '搜索账户' });
    // Typed key by key, so that the two characters give two searches; fill would set both in one
    // input event.
    await box.pressSequentially('云帆');
    await expect(accountRows(page)).toHaveCount(12);
    for (const name of await accountRows(page).allTextContents()) expect(name).toContain('云帆');
    expect(requests(USERS).map((r) => (r.body as Body).userName)).toEqual(['', '云', '云帆']);
    await expect(clicks).not.toHaveText(allClicks!);
    // Read after the search has changed the figure. The empty result further on must leave this
    // value, not the total of the unfiltered list.
    const someClicks = await clicks.textContent();

    await box.fill('不存在的账户');
    await expect(accountRows(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '下一页' })).toHaveCount(0);
    await expect(clicks).toHaveText(someClicks!);
  });

  test('a late reply to an older search is dropped', async ({ page, sim, fault }) => {
    await startSignedIn(page, sim, 'agency');
    await openSwitch(page);
    await expect(accountRows(page)).toHaveCount(20);
    // Spent on the next list request, the search for 广告主0; with times at 1 the search for 广告主01
    // right after it isn't held up and overtakes it.
    fault({ path: USERS, mode: 'delay', delayMs: 1500, times: 1 });
    // Starts listening before the text is typed, and is awaited later. The userName in the request
    // tells the older search from the newer.
    const late = page.waitForResponse(
      (r) => r.url().includes(USERS) && (r.request().postDataJSON() as Body).userName === '广告主0',
    );
    const box = page.getByRole('searchbox', { name: '搜索账户' });
    await box.fill('广告主0');
    await box.fill('广告主01');
    await expect(accountRows(page)).toHaveCount(1);
    // A name that contains 广告主01 also contains 广告主0, so a late list taken over could still include
    // the right row; the count of one is what shows it was dropped.
    await late;
    await expect(accountRows(page)).toHaveCount(1);
    await expect(accountRows(page)).toContainText('广告主01');
  });

  test('sort taps: the active key flips, another key starts ascending', async ({ page, sim, requests }) => {
    await startSignedIn(page, sim, 'agency');
    await openSwitch(page);
    await expect(accountRows(page)).toHaveCount(20);
    const today = page.getByRole('button', { name: /^今日消费/ });
    const ratio = page.getByRole('button', { name: /^日环比/ });
    await expect(today).toHaveAttribute('aria-pressed', 'true');
    await expect(today).toContainText('降序');

    await today.click();
    await expect(today).toContainText('升序');
    await today.click();
    await expect(today).toContainText('降序');
    // The old key stood at descending, yet the new one opens ascending: the direction isn't
    // carried over.
    await ratio.click();
    await expect(ratio).toHaveAttribute('aria-pressed', 'true');
    await expect(ratio).toContainText('升序');
    await expect(today).toHaveAttribute('aria-pressed', 'false');
    // One request from opening the page and one for each of the three taps; a new order starts
    // again at page 1.
    expect(
      requests(USERS).map((r) => [(r.body as Body).sort, (r.body as Body).asc, (r.body as Body).pageNo]),
    ).toEqual([
      ['actuallyCharge', false, 1],
      ['actuallyCharge', true, 1],
      ['actuallyCharge', false, 1],
      ['dayCircleRatio', true, 1],
    ]);
  });

  // as const keeps the modes as literal types, so that mode isn't widened to string by the
  // destructuring.
  for (const [name, mode] of [
    ['refused', 'refuse'],
    ['failed', 'http'],
  ] as const) {
    test(`a ${name} next page frees the button and the next press asks the same page`, async ({
      page,
      sim,
      fault,
      requests,
    }) => {
      await startSignedIn(page, sim, 'agency');
      await openSwitch(page);
      await expect(accountRows(page)).toHaveCount(20);
      fault({ path: USERS, mode, times: 1 });
      const next = page.getByRole('button', { name: '下一页' });
      await next.click();
      await expect(next).toBeEnabled();
      await expect(accountRows(page)).toHaveCount(20);
      await next.click();
      await expect(accountRows(page)).toHaveCount(40);
      // The page number may advance only when a page has arrived. Moving it on at the press would
      // give 1, 2, 3 and skip rows 21 to 40.
      expect(requests(USERS).map((r) => (r.body as Body).pageNo)).toEqual([1, 2, 2]);
    });
  }

  test('下一页 pressed while a new order loads adds no rows of the old order', async ({
    page,
    sim,
    fault,
    requests,
  }) => {
    await startSignedIn(page, sim, 'agency');
    await openSwitch(page);
    await expect(accountRows(page)).toHaveCount(20);
    // The delay falls on the sort request, leaving 1.5 s in which 下一页 is pressed with the new
    // order not yet in.
    fault({ path: USERS, mode: 'delay', delayMs: 1500, times: 1 });
    const sorted = page.waitForResponse(
      (r) => r.url().includes(USERS) && (r.request().postDataJSON() as Body).sort === 'dayCircleRatio',
    );
    const ratio = page.getByRole('button', { name: /^日环比/ });
    await ratio.click();
    await page.getByRole('button', { name: '下一页' }).click();
    await sorted;
    await expect(ratio).toContainText('升序');
    // Still 20: the press during the wait must not append a second page to either order.
    await expect(accountRows(page)).toHaveCount(20);
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(accountRows(page)).toHaveCount(40);
    // The press after the reply goes on from the new order: page 2 of dayCircleRatio, ascending.
    const last = requests(USERS).at(-1)?.body as Body;
    expect([last.sort, last.asc, last.pageNo]).toEqual(['dayCircleRatio', true, 2]);
  });

  test('while a next page loads the button reads 请稍后 and is disabled', async ({ page, sim, fault }) => {
    await startSignedIn(page, sim, 'agency');
    await openSwitch(page);
    await expect(accountRows(page)).toHaveCount(20);
    fault({ path: USERS, mode: 'delay', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(page.getByRole('button', { name: '请稍后' })).toBeDisabled();
    await expect(accountRows(page)).toHaveCount(40);
    await expect(page.getByRole('button', { name: '下一页' })).toBeEnabled();
  });

  test('tapping an account opens it for the whole app', async ({ page, sim }) => {
    await startSignedIn(page, sim, 'agency', { uid: 20001 });
    await openSwitch(page);
    const target = sim.db.accounts.get(20005)!.data.name;
    // Narrows the list to one row, so the tap below can't land on another account, and brings up
    // the target whichever page it would be on.
    await page.getByRole('searchbox', { name: '搜索账户' }).fill(target);
    await expect(accountRows(page)).toHaveCount(1);
    await accountRows(page).getByRole('button').click();
    await expect(page.getByRole('heading', { name: '切换账号' })).toHaveCount(0);
    await expect(page.getByText(target).first()).toBeVisible();
    await expect.poll(() => pref(page, 'uid')).toBe(20005);
    // The signed-in agency user, 20000, stays the parent while uid moves to 20005, and the stored
    // 1 for 切换账号 stays too.
    expect(await pref(page, 'parentUid')).toBe(20000);
    expect(await pref(page, 'management-account')).toBe(1);
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  });

  test('a slow switch shows its wait and refuses back until the new account is in', async ({
    page,
    sim,
    fault,
  }, testInfo) => {
    await startSignedIn(page, sim, 'agency', { uid: 20001 });
    await openSwitch(page);
    const target = sim.db.accounts.get(20005)!.data.name;
    const old = sim.db.accounts.get(20001)!.data.name;
    await page.getByRole('searchbox', { name: '搜索账户' }).fill(target);
    await expect(accountRows(page)).toHaveCount(1);
    // Measured while the button is still uncovered. The later tap uses raw coordinates, because a
    // locator tap would wait until nothing covers the button.
    const back = (await page.getByRole('button', { name: '返回' }).boundingBox())!;
    // Set this late because start-up may ask the same path, which would use up the single delay.
    fault({ path: USER_INFO, mode: 'delay', delayMs: 3000, times: 1 });
    await accountRows(page).getByRole('button').click();
    const wait = page.getByRole('alertdialog', { name: '请稍后...' });
    await expect(wait).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('switch-wait.png') });
    // The title bar's ‹ lies under the wait sign: a tap there leaves nothing.
    await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: '切换账号' })).toBeVisible();
    // The list is filtered to the target, so the old name could now come just from the old
    // account's page; its absence shows that back didn't lead there.
    await expect(page.getByText(old)).toHaveCount(0);
    await expect(wait).toBeHidden({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: '切换账号' })).toHaveCount(0);
    await expect(page.getByText(target).first()).toBeVisible();
    expect(await pref(page, 'uid')).toBe(20005);
  });

  test('a switch that cannot reach the service ends its wait on the switch page, with the old account', async ({
    page,
    sim,
    fault,
  }) => {
    await startSignedIn(page, sim, 'agency', { uid: 20001 });
    await openSwitch(page);
    await expect(accountRows(page)).toHaveCount(20);
    fault({ path: USER_INFO, mode: 'http', status: 502, times: 1 });
    await accountRows(page).nth(3).getByRole('button').click();
    await expect(page.getByRole('status').filter({ hasText: /网络异常|系统异常/ })).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: '请稍后...' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '切换账号' })).toBeVisible();
    // A failed call must leave the stored account untouched, or the next start would open an
    // account that was never loaded.
    expect(await pref(page, 'uid')).toBe(20001);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '切换账号' })).toHaveCount(0);
  });

  test('an account the service refuses signs the user out', async ({ page, sim, fault }) => {
    await startSignedIn(page, sim, 'agency', { uid: 20001 });
    await openSwitch(page);
    await expect(accountRows(page)).toHaveCount(20);
    // Unlike the 502 above, this is an answer from the service, so the old account isn't kept:
    // isLogin turns false and uid 0.
    fault({ path: USER_INFO, mode: 'refuse', message: '无权访问该账户' });
    await accountRows(page).nth(3).getByRole('button').click();
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    await expect.poll(() => pref(page, 'isLogin')).toBe(false);
    expect(await pref(page, 'uid')).toBe(0);
  });
});

test.describe('company lists', () => {
  test("lists the companies and opens a company's own account page", async ({
    page,
    sim,
    requests,
    analytics,
  }) => {
    await startSignedIn(page, sim, 'agency', { uid: 20001 });
    await openSwitch(page);
    await page.getByRole('tab', { name: '广告主' }).click();
    await expect(companyRows(page)).toHaveCount(5);
    const first = requests(COMPANIES)[0];
    // The company list has its own search field name and half the page size of the account list,
    // 10 against 20.
    expect(first.body).toMatchObject({
      asc: false,
      sort: 'actuallyCharge',
      customerName: '',
      pageNo: 1,
      pageSize: 10,
    });
    for (const label of ['当前总消费', '参照昨日', '日环比']) {
      await expect(companyRows(page).first()).toContainText(label);
    }
    await page.screenshot({ path: test.info().outputPath('companies.png') });

    // The company of the open account is marked.
    const own = sim.db.accounts.get(20001)!.companyName!;
    await expect(page.getByRole('button', { name: /当前账户/ })).toContainText(own);

    await page.getByRole('searchbox', { name: '搜索公司' }).fill('青禾');
    await expect(companyRows(page)).toHaveCount(1);
    await companyRows(page).getByRole('button').click();
    await expect(page.getByRole('heading', { name: '青禾教育咨询有限公司' })).toBeVisible();
    const labels = (await analytics()).filter((e) => e.kind === 'event').map((e) => e.label ?? '');
    expect(labels.filter((l) => l.endsWith('-切换账号-下钻'))).toHaveLength(1);
    await expect(accountRows(page)).toHaveCount(12);
    // Read after the 12 rows are in, so the last request is the drill-down. agentUserId is the
    // signed-in agency user, not the open account 20001, and both ids travel as text.
    const drill = requests(USERS).at(-1)!.body as Body;
    expect(drill).toMatchObject({ customerId: '3002', agentUserId: '20000', pageNo: 1, userName: '' });

    await page.getByRole('searchbox', { name: '搜索账户' }).fill('广告主02');
    await expect(accountRows(page)).toHaveCount(1);
    expect(requests(USERS).at(-1)!.body).toMatchObject({
      customerId: '3002',
      agentUserId: '20000',
      userName: '广告主02',
    });
    await page.getByRole('button', { name: /^日环比/ }).click();
    await expect.poll(() => (requests(USERS).at(-1)!.body as Body).sort).toBe('dayCircleRatio');
    expect(requests(USERS).at(-1)!.body).toMatchObject({ customerId: '3002', agentUserId: '20000' });
    await page.screenshot({ path: test.info().outputPath('company-accounts.png') });

    // Going back must cost exactly one list request. It lands on 账户 although the company was
    // opened from 广告主, with the search, the order and the customerId dropped.
    const before = requests(USERS).length;
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '账户' })).toHaveAttribute('aria-selected', 'true');
    await expect(accountRows(page)).toHaveCount(20);
    expect(requests(USERS).at(-1)!.body).toMatchObject({
      pageNo: 1,
      userName: '',
      sort: 'actuallyCharge',
      asc: false,
    });
    expect(requests(USERS).length).toBe(before + 1);
    expect((requests(USERS).at(-1)!.body as Body).customerId).toBeUndefined();
  });

  test('opening an account from a company page opens it for the app', async ({ page, sim }) => {
    await startSignedIn(page, sim, 'agency', { uid: 20001 });
    await openSwitch(page);
    await page.getByRole('tab', { name: '广告主' }).click();
    await page.getByRole('searchbox', { name: '搜索公司' }).fill('星河');
    await expect(companyRows(page)).toHaveCount(1);
    await companyRows(page).getByRole('button').click();
    await expect(accountRows(page)).toHaveCount(12);
    // Taken before the tap, as the row goes away with the page; textContent may carry spaces
    // around the name, which trim removes below.
    const name = (await accountRows(page).first().locator('span').first().textContent())!;
    await accountRows(page).first().getByRole('button').click();
    await expect(page.getByRole('heading', { name: '星河旅游有限公司' })).toHaveCount(0);
    await expect(page.getByText(name.trim()).first()).toBeVisible();
  });

  test('leaving the 账户 tab and coming back starts it afresh', async ({
    page,
    sim,
    requests,
    analytics,
  }) => {
    await startSignedIn(page, sim, 'agency');
    await openSwitch(page);
    await page.getByRole('searchbox', { name: '搜索账户' }).fill('云帆');
    await expect(accountRows(page)).toHaveCount(12);
    await page.getByRole('tab', { name: '广告主' }).click();
    await expect(companyRows(page)).toHaveCount(5);
    await page.getByRole('tab', { name: '账户' }).click();
    await expect(accountRows(page)).toHaveCount(20);
    await expect(page.getByRole('searchbox', { name: '搜索账户' })).toHaveValue('');
    expect(requests(USERS).at(-1)!.body).toMatchObject({ userName: '', pageNo: 1 });
    const events = (await analytics()).filter((e) => e.kind === 'event').map((e) => e.label ?? e.id);
    // 账户 is reported when the page opens and again on the return, 广告主 once in between.
    expect(events.filter((e) => e?.includes('切换账号-账户'))).toHaveLength(2);
    expect(events.filter((e) => e?.includes('切换账号-广告主'))).toHaveLength(1);
  });
});
