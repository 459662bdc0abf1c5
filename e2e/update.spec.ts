/*
 * Drives the app's update check in a browser against a simulated server. The login page tests open
 * the app, where the check runs by itself; the last two sign in and start it by hand from the
 * about page. setVersion decides what the server answers, so it comes before the step that
 * triggers the check. Outcomes are read from what the page shows, from the recorded requests and
 * from a list of opened packages on window.
 */
import { PACKAGE_MD5, setVersion } from '../sim/routes/version';
import { expect, test } from './fixtures';
import { events, loginPageShown, seedPrefs, signIn } from './login_helpers';

const VERSION_FILE = '/tavro/app/AppVersionHistory.json';
/**
 * The app requests this path with a ?t= query added. Looking requests up by the bare path still
 * finds them, and the route pattern below ends in * to match the query.
 */
const PACKAGE = '/app/qolt/app-release.apk';

/**
 * A newer version whose digest matches the package. The patch is spread last, so its keys win,
 * even one given as undefined: entry({ md5: undefined }) has no digest instead of falling back to
 * PACKAGE_MD5.
 */
function entry(patch: Record<string, unknown> = {}) {
  return {
    version: '1.1.0',
    showNotice: true,
    force: false,
    updateInfo: '新增扫码登录\n修复已知问题',
    md5: PACKAGE_MD5,
    ...patch,
  };
}

/**
 * Falls back to an empty list, so "nothing was opened" reads as [] even when the page has never
 * created the array.
 */
function opened(page: import('@playwright/test').Page) {
  return page.evaluate(
    () =>
      (window as unknown as { __tavroOpenedPackages?: { path: string; md5: string }[] })
        .__tavroOpenedPackages ?? [],
  );
}

test.describe('the update check on the login page', () => {
  test.beforeEach(async ({ page }) => {
    await seedPrefs(page);
  });

  test('offers the newer version; 更新 downloads with progress, checks the digest and opens it', async ({
    page,
    openApp,
    sim,
    requests,
  }) => {
    // The pause between chunks stretches the download, so that a percentage strictly between 0 and
    // 100 can be caught; the progress assertions below depend on it.
    setVersion(sim.ctx, { file: { android: [entry()], ios: [entry()] }, packageChunkDelayMs: 60 });
    await openApp();
    const dialog = page.getByRole('alertdialog', { name: '检测到新版本' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog.getByText('最近版本：1.1.0')).toBeVisible();
    await expect(dialog.getByText('新增扫码登录')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update.png') });
    // The query starts with the date, and the request must carry no cookies. Index 0 exists by
    // now, because the dialog needs the answer to this request.
    expect(requests(VERSION_FILE)[0].search).toMatch(/^t=\d{4}-\d\d-\d\d/);
    expect(requests(VERSION_FILE)[0].cookies).toEqual({});

    // Every value the progress bar shows, as the user would see it change.
    await page.evaluate(() => {
      // Has to be installed before 更新 is clicked, and watches the whole body because the bar is
      // not there yet. Consecutive repeats are dropped: 0, 0, 40, 40, 100 is kept as 0, 40, 100.
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => {
        const bar = document.querySelector('[role="progressbar"]');
        const v = bar?.getAttribute('aria-valuenow');
        if (v && seen[seen.length - 1] !== v) seen.push(v);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await dialog.getByRole('button', { name: '更新' }).click();
    const progress = page.getByRole('progressbar', { name: '下载进度' });
    await expect(page.getByText(/正在下载，请稍后：\d+%/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('download.png') });
    await expect.poll(() => opened(page)).toHaveLength(1);
    await expect(progress).toBeHidden();
    const seen = (await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).map(Number);
    expect(seen.some((v) => v > 0 && v < 100)).toBe(true);
    // Progress must not run backwards: 0, 40, 100 passes, 0, 60, 40 fails. The copy matters
    // because sort works in place and would otherwise compare the list with itself; the numbers
    // matter because as text "100" sorts before "40".
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    const [pkg] = await opened(page);
    expect(pkg.md5).toBe(PACKAGE_MD5);
    expect(pkg.path).toMatch(/app-release\.apk\?t=\d{4}-/);
    expect(requests(PACKAGE)).toHaveLength(1);
    // The second field is 0 here, where the package was opened, and 1 in the digest tests below,
    // where it was refused.
    expect(await events(page, 'update')).toEqual([`0-0-1.1.0-${PACKAGE_MD5}`]);
  });

  test('a forced update has no 取消', async ({ page, openApp, sim }) => {
    setVersion(sim.ctx, { file: { android: [entry({ force: true })], ios: [] } });
    await openApp();
    const dialog = page.getByRole('alertdialog', { name: '检测到新版本' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    // Finding 更新 first proves the buttons are drawn, so the missing 取消 is not just a dialog still
    // rendering.
    await expect(dialog.getByRole('button', { name: '更新' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
  });

  // A wrong digest and an absent one must end the same way: a package that can't be verified is
  // refused.
  for (const [what, md5] of [
    ['another digest', 'ffffffffffffffffffffffffffffffff'],
    ['no digest', undefined],
  ] as const) {
    test(`a package with ${what} is never opened; confirming downloads it again`, async ({
      page,
      openApp,
      sim,
      requests,
    }) => {
      setVersion(sim.ctx, { file: { android: [entry({ md5 })], ios: [] } });
      await openApp();
      await page.getByRole('button', { name: '更新' }).click({ timeout: 10_000 });
      await expect(page.getByText('安装包校验失败，是否重新下载？')).toBeVisible();
      expect(await opened(page)).toEqual([]);
      // The event carries PACKAGE_MD5 although the entry announced something else or nothing, so
      // it does not simply repeat the announced digest.
      expect(await events(page, 'update')).toEqual([`0-1-1.1.0-${PACKAGE_MD5}`]);
      await page.getByRole('button', { name: '确定' }).click();
      // The entry is unchanged, so the second download fails the check as well: confirming fetches
      // again but does not skip verification.
      await expect.poll(() => requests(PACKAGE).length).toBe(2);
      await expect(page.getByText('安装包校验失败，是否重新下载？')).toBeVisible();
      expect(await opened(page)).toEqual([]);
    });
  }

  // 201, 204 and 206 are success codes in HTTP, yet here they count as failed downloads just like
  // 404 and 500.
  for (const status of [201, 204, 206, 404, 500, 'no connection'] as const) {
    test(`a download answered with ${status} closes the progress, says so and opens nothing`, async ({
      page,
      openApp,
      sim,
    }) => {
      setVersion(sim.ctx, {
        file: { android: [entry()], ios: [] },
        packageStatus: typeof status === 'number' ? status : 200,
        packageChunkDelayMs: 30,
      });
      // Cuts the request off in the browser, so the 200 set above is never served. The route must
      // be in place before 更新 starts the download.
      if (status === 'no connection')
        await page.route(`**${PACKAGE}*`, (r) => r.abort('internetdisconnected'));
      await openApp();
      await page.getByRole('button', { name: '更新' }).click({ timeout: 10_000 });
      await expect(page.getByRole('status').filter({ hasText: '下载失败，请稍后重试' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: '下载进度' })).toHaveCount(0);
      await expect(page.getByText(/正在下载，请稍后/)).toHaveCount(0);
      // A failed download must not be reported as a bad digest, which would offer a retry dialog
      // instead of the short message.
      await expect(page.getByText('安装包校验失败，是否重新下载？')).toHaveCount(0);
      expect(await opened(page)).toEqual([]);
      // The login page is usable again.
      await page.getByRole('textbox', { name: '用户名' }).fill('demo');
    });
  }

  test('once an update was found, the automatic check waits for the next day', async ({
    page,
    openApp,
    sim,
    requests,
  }) => {
    setVersion(sim.ctx, { file: { android: [entry()], ios: [] } });
    await openApp();
    await page.getByRole('button', { name: '取消' }).click({ timeout: 10_000 });
    await expect(page.getByRole('alertdialog', { name: '检测到新版本' })).toBeHidden();
    expect(requests(VERSION_FILE)).toHaveLength(1);
    await page.reload();
    await loginPageShown(page);
    // Playwright clicks only once the field can receive the pointer, so a dialog covering it would
    // hold the test up here. The request count is compared after that.
    await page.getByRole('textbox', { name: '用户名' }).click();
    expect(requests(VERSION_FILE)).toHaveLength(1);
    await expect(page.getByRole('alertdialog', { name: '检测到新版本' })).toBeHidden();
  });

  // Counterpart of the test above: only a found update silences the automatic check, so with none
  // found the reload brings the count from 1 to 2.
  test('no newer version: the automatic check says nothing; a day without one checks again', async ({
    page,
    openApp,
    requests,
  }) => {
    await openApp();
    await loginPageShown(page);
    await expect.poll(() => requests(VERSION_FILE).length).toBe(1);
    await expect(page.getByText('当前是最新版本')).toBeHidden();
    await page.reload();
    await loginPageShown(page);
    await expect.poll(() => requests(VERSION_FILE).length).toBe(2);
  });
});

test('the about page checks on request and says when the app is up to date', async ({ page, sim }) => {
  await signIn(page, sim.urls.web);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '关于Tavro' }).click();
  await expect(page.getByRole('heading', { name: '关于Tavro' })).toBeVisible();
  await page.getByRole('button', { name: /^当前版本：/ }).click();
  await expect(page.getByRole('status').filter({ hasText: '当前是最新版本' })).toBeVisible();

  // The answer changes while the about page stays open, so the second press has to ask the server
  // again instead of reusing the first result.
  setVersion(sim.ctx, { file: { android: [entry()], ios: [] } });
  await page.getByRole('button', { name: /^当前版本：/ }).click();
  await expect(page.getByRole('alertdialog', { name: '检测到新版本' })).toBeVisible();
});

test('a double tap on 当前版本 makes one check, one dialog and one download', async ({
  page,
  sim,
  requests,
}) => {
  await signIn(page, sim.urls.web);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '关于Tavro' }).click();
  setVersion(sim.ctx, { file: { android: [entry()], ios: [] } });
  // Counted after sign-in, so checks already made on the way here don't matter; only the increase
  // of one is asserted.
  const before = requests(VERSION_FILE).length;
  await page.getByRole('button', { name: /^当前版本：/ }).dblclick();
  await expect(page.getByRole('alertdialog', { name: '检测到新版本' })).toHaveCount(1);
  expect(requests(VERSION_FILE)).toHaveLength(before + 1);
  await page.getByRole('button', { name: '更新' }).dblclick();
  await expect.poll(() => opened(page)).toHaveLength(1);
  await expect(page.getByRole('alertdialog', { name: '检测到新版本' })).toHaveCount(0);
  expect(requests(PACKAGE)).toHaveLength(1);
  // Repeated after the double tap on 更新: if its second click set off another check, this count
  // would show it.
  expect(requests(VERSION_FILE)).toHaveLength(before + 1);
});
