/*
 * Checks what the app does from launch to its first usable page, by three routes: no stored login,
 * a stored login the service refuses, and a stored login that still holds. The first two end on
 * the login page, the last in the shell. Analytics events tell the routes apart where the screen
 * looks alike: 0-b-auto when there was no login to restore, 0-a-auto when a restore was tried and
 * failed, 10001-auto when it worked. Where a test needs stored state, it is put there before the
 * app starts, since the route is settled at start-up.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { pref, signIn } from './login_helpers';
import { startSignedIn } from './mine_session';

const USER_INFO = '/brelmweb/account/getUserInfo';

test.describe('start-up', () => {
  test('a fresh start shows the launch picture for about 2 s, then the login page with the consent', async ({
    page,
    openApp,
    analytics,
    requests,
  }) => {
    await openApp();
    const picture = page.getByRole('img', { name: '启动画面' });
    await expect(picture).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('launch.png') });
    // Both readings use the page's own clock. This one is taken after the picture was seen and
    // photographed, so part of the roughly 2 s is already spent; hence the lower bound of 1500 ms.
    const shownAt = await page.evaluate(() => performance.now());
    await expect(page.getByRole('alertdialog', { name: '温馨提示' })).toBeVisible({ timeout: 10_000 });
    const loginAt = await page.evaluate(() => performance.now());
    expect(loginAt - shownAt).toBeGreaterThan(1500);
    await expect(picture).toHaveCount(0);

    // No stored login: nothing is asked of the service, the failure is reported, the login page opens.
    expect(requests().filter((r) => r.path.includes('getUserInfo') || r.path.includes('userinfo'))).toEqual(
      [],
    );
    const events = await analytics();
    expect(events).toContainEqual({ kind: 'start' });
    expect(events).toContainEqual({ kind: 'pageStart', name: '/' });
    expect(events).toContainEqual({ kind: 'event', id: 'login_fail', label: '0-b-auto' });
    expect(events).toContainEqual({ kind: 'pageStart', name: '登录' });
    // Neither '/' nor the login page has reported an end by now, although the login page has taken
    // the place of the launch picture.
    expect(events.filter((e) => e.kind === 'pageEnd')).toEqual([]);
    // The guide never opens at start.
    await expect(page.getByRole('button', { name: '进入' })).toHaveCount(0);
  });

  test("the page's icon is the phones' launcher icon, and nothing the page asks for is missing", async ({
    page,
    openApp,
  }) => {
    const missing: string[] = [];
    const logged: string[] = [];
    // The listeners go on before openApp, since responses and messages from before they are
    // attached aren't replayed.
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') logged.push(m.text());
    });
    await openApp();
    await expect(page.getByRole('alertdialog', { name: '温馨提示' })).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
    const href = await page.locator('link[rel="icon"]').evaluate((l) => (l as HTMLLinkElement).href);
    const icon = await page.request.get(href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\/png/);
    const launcher = readFileSync(
      fileURLToPath(new URL('../android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png', import.meta.url)),
    );
    // compare gives 0 for equal bytes, so the same picture saved again with other compression
    // would fail; both files must be replaced together.
    expect(Buffer.compare(await icon.body(), launcher)).toBe(0);
    expect(missing).toEqual([]);
    expect(logged).toEqual([]);
  });

  test('the consent dialog: its links open their pages over it, 同意 closes it', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const dialog = page.getByRole('alertdialog', { name: '温馨提示' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath('consent.png') });

    // A tap on the dimmed backdrop leaves it open.
    await page.touchscreen.tap(10, 10);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '《服务协议》' }).click();
    await expect(page.getByRole('heading', { name: '服务协议' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '《隐私权政策》' }).click();
    await expect(page.getByRole('heading', { name: '隐私权政策' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a stored login the service no longer accepts lands on the login page, signed out', async ({
    page,
    openApp,
    analytics,
  }) => {
    // An init script runs again at each navigation of the page. The marker in sessionStorage
    // outlives a reload, so a login the app has cleared isn't seeded a second time.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('tavro:isLogin', 'true');
      localStorage.setItem('tavro:uid', '12345');
      localStorage.setItem('tavro:not-first-login', 'true');
    });
    await openApp();
    await expect(page.getByRole('img', { name: '启动画面' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '用户名' })).toBeVisible({ timeout: 10_000 });
    await expect
      .poll(async () => (await analytics()).filter((e) => e.kind === 'event').map((e) => e.label))
      .toContain('0-a-auto');
    // isLogin was seeded in localStorage but is expected in the session store as 'false', with the
    // old key removed (null); uid stays in localStorage and falls back to '0'.
    expect(
      await page.evaluate(() => [
        sessionStorage.getItem('tavro-secret:isLogin'),
        localStorage.getItem('tavro:isLogin'),
        localStorage.getItem('tavro:uid'),
      ]),
    ).toEqual(['false', null, '0']);
  });

  test('a new tab of the browser build starts without the session of another tab, and asks nothing', async ({
    page,
    sim,
    requests,
    analytics,
  }) => {
    await startSignedIn(page, sim, 'demo');
    await expect(page.getByRole('tab', { name: '概览', selected: true })).toBeVisible({ timeout: 15_000 });
    // Taken once the first tab is up, so its own start-up request is in the count; the second tab
    // must add nothing to it.
    const asked = requests(USER_INFO).length;
    // A page of the same context shares cookies and localStorage with the first tab but has a
    // sessionStorage of its own, which is where isLogin is kept.
    const tab = await page.context().newPage();
    await tab.goto(`${sim.urls.web}/`);
    await expect(tab.getByRole('textbox', { name: '用户名' })).toBeVisible({ timeout: 10_000 });
    // Neither a stored "signed in" nor a restore that must fail without the session's cookies.
    await expect
      .poll(async () => (await analytics(tab)).filter((e) => e.kind === 'event').map((e) => e.label))
      .toContain('0-b-auto');
    // Read after 0-b-auto has arrived: before that, the absence of 0-a-auto would show just that
    // the start wasn't finished.
    const labels = (await analytics(tab)).map((e) => e.label);
    expect(labels).not.toContain('0-a-auto');
    expect(requests(USER_INFO)).toHaveLength(asked);
    // The first tab keeps its session.
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '账户信息' })).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('tavro-secret:isLogin'))).toBe('true');
  });

  test('a tap on an empty area closes the keyboard of the field being edited, and only then', async ({
    page,
    openApp,
  }) => {
    // With this flag set the login page opens without the consent dialog, which would otherwise
    // cover the field.
    await page.addInitScript(() => localStorage.setItem('tavro:not-first-login', 'true'));
    await openApp();
    const userName = page.getByRole('textbox', { name: '用户名' });
    await expect(userName).toBeVisible({ timeout: 10_000 });
    await userName.tap();
    await expect(userName).toBeFocused();
    const box = (await userName.boundingBox())!;
    // Below the field row, left edge: no control there.
    await page.touchscreen.tap(4, box.y - 40);
    await expect(userName).not.toBeFocused();
    // The second tap finds nothing focused and must not give the field its focus back.
    await page.touchscreen.tap(4, box.y - 40);
    await expect(userName).not.toBeFocused();
  });

  test('a start with a stored login shows the launch picture, then opens the shell without the login page', async ({
    page,
    sim,
    analytics,
  }) => {
    await signIn(page, sim.urls.web, { userName: 'demo', password: 'demo123' });
    // Start the app again in the same tab: the stored login and the session are still there.
    await page.reload();
    await expect(page.getByRole('img', { name: '启动画面' })).toBeVisible();
    await expect(page.getByRole('tablist', { name: '主菜单' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('img', { name: '启动画面' })).toHaveCount(0);
    const events = await analytics();
    expect(events).toContainEqual({ kind: 'event', id: 'login_suc', label: '10001-auto' });
    // The whole list is compared: a 登录 between the two would mean the login page had opened on the
    // way to the shell.
    expect(events.filter((e) => e.kind === 'pageStart').map((e) => e.name)).toEqual(['/', 'app']);
    expect(await pref(page, 'isLogin')).toBe(true);
    expect(await pref(page, 'uid')).toBe(10001);
  });
});
