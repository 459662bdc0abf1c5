/*
 * Drives the 我的 tab in a browser against a simulated service: the tab's own header, card and rows,
 * the account information page behind it, and the QR sign-in of the web console. The tests share
 * one opening, in which startSignedIn seeds a stored login and loads the app and openMine then
 * switches to the tab. A fault bends what the service answers and has to be armed before the
 * request it should hit; requests reads back what the app sent. nextScan plants its hook on the
 * live window, so it must run after the page has loaded and before the scan row is pressed.
 */
import { expect, test } from './fixtures';
import { pref } from './login_helpers';
import { nextScan, openMine, qrPage, startSignedIn } from './mine_session';

const QUERY = '/account/user/query';
const DAYS = '/brelmweb/account/getSupportDays';
/**
 * Both steps of the sign-in go to this path. The agreeType in the body, SCAN or AGREE, tells them
 * apart, which is why the tests compare bodies and not just counts.
 */
const AGREE = '/sso/v1/agreeQrCode';

test.describe('profile tab', () => {
  test('shows the account header, the balance card and the rows in their order', async ({ page, sim }) => {
    await startSignedIn(page, sim, 'demo');
    await openMine(page);
    const rows = page.getByRole('button', {
      name: /^(账户信息|营销中心|扫一扫登录Web端|关于Tavro|退出登录)$/,
    });
    // An array makes toHaveText check number and order at once: exactly five rows in this
    // sequence. Four patterns are open at the end, so those rows may carry more text after the
    // label; 退出登录 may not.
    await expect(rows).toHaveText([/^账户信息/, /^营销中心/, /^扫一扫登录Web端/, /^关于Tavro/, /^退出登录$/]);
    const card = page.getByRole('region', { name: '账户余额' });
    await expect(card).toContainText('账户余额(元)');
    await expect(card.getByText('12345.67', { exact: true })).toBeVisible();
    await expect(card).toContainText('预算(元)：800.0');
    await expect(card).toContainText('可消费天数：15天');
    await expect(page.getByText('演示推广账户')).toBeVisible();
    // The installed version is stored for the about page at every visit.
    await expect.poll(() => pref(page, 'app_version')).toBe('1.0.0');
    await page.screenshot({ path: test.info().outputPath('mine.png') });
  });

  test('an unlimited budget reads 不限', async ({ page, sim }) => {
    await startSignedIn(page, sim, 'smsuser');
    await openMine(page);
    await expect(page.getByRole('region', { name: '账户余额' })).toContainText('预算(元)：不限');
  });

  // Zero days must stay distinct from an unknown value: 20004 reads 0天 while 20003 reads a bare
  // dash.
  for (const [uid, text] of [
    [20002, '近七天无消费'],
    [20003, '-'],
    [20004, '0天'],
  ] as const) {
    test(`days of spend of account ${uid} read ${text}`, async ({ page, sim, requests }) => {
      await startSignedIn(page, sim, 'agency', { uid });
      await openMine(page);
      await expect(page.getByRole('region', { name: '账户余额' })).toContainText(`可消费天数：${text}`);
      // The text alone does not prove which account was asked about, so the latest days request
      // must name this uid. Query values are strings, hence the conversion.
      expect(requests(DAYS).at(-1)?.query.uid).toBe(String(uid));
    });
  }

  test('a refused days request keeps "-" and shows the service message', async ({ page, sim, fault }) => {
    // Armed before the app starts, so the days request of the first visit is already refused.
    fault({ path: DAYS, mode: 'refuse', message: '查询失败' });
    await startSignedIn(page, sim, 'demo');
    await openMine(page);
    await expect(page.getByRole('status').filter({ hasText: '查询失败' })).toBeVisible();
    await expect(page.getByRole('region', { name: '账户余额' })).toContainText('可消费天数：-');
  });

  test('each visit of the tab asks the days again', async ({ page, sim, requests }) => {
    await startSignedIn(page, sim, 'demo');
    await openMine(page);
    await expect(page.getByText('可消费天数：15天')).toBeVisible();
    // Counted once 15天 is on screen, so the request of the first visit is already included and the
    // second visit has to add exactly one.
    const first = requests(DAYS).length;
    await page.getByRole('tab', { name: '概览' }).click();
    await openMine(page);
    await expect(page.getByText('可消费天数：15天')).toBeVisible();
    // Polled, because the 15天 left over from the first visit can satisfy the line above before the
    // new request has gone out.
    await expect.poll(() => requests(DAYS).length).toBe(first + 1);
  });

  test('退出登录 opens the login page on its own', async ({ page, sim }) => {
    await startSignedIn(page, sim, 'demo');
    await openMine(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
    // The login page must not offer a way back into the signed-in shell.
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    await expect.poll(() => pref(page, 'isLogin')).toBe(false);
  });
});

test.describe('account information', () => {
  test('shows every row from the account query, the state from the open account', async ({
    page,
    sim,
    requests,
  }) => {
    await startSignedIn(page, sim, 'agency', { uid: 20007 });
    await openMine(page);
    await page.getByRole('button', { name: '账户信息' }).click();
    await expect(page.getByRole('heading', { name: '账户信息' })).toBeVisible();
    const account = sim.db.accounts.get(20007)!;
    // Name, company and site come from the simulator's record, so they follow changes to its data.
    // The state and the contact rows are fixed texts and have to be edited here if that data
    // changes.
    const expected: [string, string][] = [
      ['账户名称', account.data.name],
      ['账户状态', '审核中'],
      ['公司名称', account.companyName!],
      ['网址名称', `${account.data.name}官网`],
      ['网址', account.data.siteUrl],
      ['联系人', '张伟'],
      ['联系人电话', '13800020007'],
      ['联系人地址', '北京市海淀区中关村大街28号'],
    ];
    for (const [label, value] of expected) {
      // The label is anchored at both ends because 网址 is also the start of 网址名称, and 联系人 the start
      // of 联系人电话. The value is the first dd that follows the matching term.
      await expect(
        page
          .getByRole('term')
          .filter({ hasText: new RegExp(`^${label}$`) })
          .locator('xpath=following-sibling::dd[1]'),
      ).toHaveText(value);
    }
    // Pins the precondition of the 审核中 row: the simulated account really is in state 12.
    expect(account.data.frontState).toBe(12);
    const sent = requests(QUERY).at(-1)!;
    // Compared with the raw query string, so the order of the five flags counts as well as their
    // values.
    expect(sent.search).toContain('basic=true&contact=true&security=true&accounts=true&roles=true');
    await page.screenshot({ path: test.info().outputPath('accountinfo.png') });
  });

  test('shows "-" in every row before the reply and after a refusal', async ({ page, sim, fault }) => {
    await startSignedIn(page, sim, 'demo');
    await openMine(page);
    // The reply is held for a minute, far longer than the next check needs, so the dashes seen are
    // those before any answer. Arming it after openMine keeps an earlier query from using up the
    // single delay.
    fault({ path: QUERY, mode: 'delay', delayMs: 60_000, times: 1 });
    await page.getByRole('button', { name: '账户信息' }).click();
    // The array also fixes the number of values: eight, each a bare dash.
    await expect(page.getByRole('definition')).toHaveText(Array(8).fill('-'));
    await page.getByRole('button', { name: '返回' }).click();

    fault({ path: QUERY, mode: 'refuse', message: '账户信息暂不可用' });
    await page.getByRole('button', { name: '账户信息' }).click();
    await expect(page.getByRole('status').filter({ hasText: '账户信息暂不可用' })).toBeVisible();
    await expect(page.getByRole('definition')).toHaveText(Array(8).fill('-'));
  });
});

test.describe('QR sign-in of the web console', () => {
  test('a scanned web-console code is reported scanned, then authorised', async ({ page, sim, requests }) => {
    const session = await startSignedIn(page, sim, 'demo');
    await openMine(page);
    // The extra from=pc must not reach the service; the body checked below carries just the code,
    // web42.
    await nextScan(page, { text: `${qrPage(sim)}?code=web42&from=pc` });
    await page.getByRole('button', { name: '扫一扫登录Web端' }).click();
    await expect(page.getByRole('heading', { name: '扫码登录' })).toBeVisible();
    await expect(page.getByText('您将登录BrelmPC站')).toBeVisible();
    // The SCAN report goes out on opening the page, before any button there is pressed.
    await expect.poll(() => requests(AGREE).length).toBe(1);
    const scan = requests(AGREE)[0];
    expect(scan.service).toBe('web');
    expect(scan.bodyText).toBe('uuid=web42&agreeType=SCAN');
    // An exact match: session id and CSRF token share one cookie header, with no space after the
    // first semicolon and a closing one at the end.
    expect(scan.headers.cookie).toBe(`BRELM_SESSION=${session.id};QAZO-CSRF-TOKEN=${session.csrf};`);
    // The token travels in the cookie alone and must not be repeated as a header of its own.
    expect(scan.headers['qazo-csrf-token']).toBeUndefined();
    await page.screenshot({ path: test.info().outputPath('qrlogin.png') });

    await page.getByRole('button', { name: '授权登录' }).click();
    await expect(page.getByRole('status').filter({ hasText: '授权成功' })).toBeVisible();
    await expect(page.getByRole('button', { name: '扫一扫登录Web端' })).toBeVisible();
    expect(requests(AGREE).map((r) => r.bodyText)).toEqual([
      'uuid=web42&agreeType=SCAN',
      'uuid=web42&agreeType=AGREE',
    ]);
  });

  test('while 授权登录 waits for its answer back is refused; the answer is then said', async ({
    page,
    sim,
    requests,
    fault,
  }) => {
    await startSignedIn(page, sim, 'demo');
    await openMine(page);
    await nextScan(page, { text: `${qrPage(sim)}?code=web42` });
    await page.getByRole('button', { name: '扫一扫登录Web端' }).click();
    // SCAN has to be through before the delay is armed. Both steps use the same path and the delay
    // works once, so SCAN could otherwise take it and AGREE would be answered at once.
    await expect.poll(() => requests(AGREE).length).toBe(1);
    // The position is measured now because the wait dialog will cover the button. A locator click
    // would then wait for the button to become reachable, while a tap at bare coordinates lands on
    // whatever is on top.
    const back = (await page.getByRole('button', { name: '返回' }).boundingBox())!;
    fault({ path: AGREE, mode: 'delay', delayMs: 3000, times: 1 });
    await page.getByRole('button', { name: '授权登录' }).click();
    const wait = page.getByRole('alertdialog', { name: '请稍后...' });
    await expect(wait).toBeVisible();
    await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: '扫码登录' })).toBeVisible();
    // The answer is held for 3 seconds, so this check gets more time.
    await expect(page.getByRole('status').filter({ hasText: '授权成功' })).toBeVisible({ timeout: 10_000 });
    await expect(wait).toHaveCount(0);
    await expect(page.getByRole('button', { name: '扫一扫登录Web端' })).toBeVisible();
    expect(requests(AGREE).map((r) => r.bodyText)).toEqual([
      'uuid=web42&agreeType=SCAN',
      'uuid=web42&agreeType=AGREE',
    ]);
  });

  test('a refused authorisation shows the message, keeps the page and can be tried again', async ({
    page,
    sim,
    requests,
    fault,
  }) => {
    await startSignedIn(page, sim, 'demo');
    await openMine(page);
    await nextScan(page, { text: `${qrPage(sim)}?code=expired` });
    await page.getByRole('button', { name: '扫一扫登录Web端' }).click();
    // The refusal already comes in answer to SCAN, yet 授权登录 has to stay usable.
    await expect(page.getByText('二维码已失效，请刷新网页后重新扫码')).toBeVisible();
    const agree = page.getByRole('button', { name: '授权登录' });
    await expect(agree).toBeEnabled();
    await agree.click();
    await expect.poll(() => requests(AGREE).length).toBe(2);
    // The button must come free again after each refusal, or the second attempt could not be made.
    await expect(agree).toBeEnabled();
    await agree.click();
    await expect
      .poll(() => requests(AGREE).map((r) => r.bodyText))
      .toEqual([
        'uuid=expired&agreeType=SCAN',
        'uuid=expired&agreeType=AGREE',
        'uuid=expired&agreeType=AGREE',
      ]);
    await expect(page.getByRole('heading', { name: '扫码登录' })).toBeVisible();

    // A refusal without "errorMsg" shows no text of ours, in place of the earlier one.
    fault({ path: AGREE, mode: 'refuse', status: 1 });
    await agree.click();
    await expect.poll(() => requests(AGREE).length).toBe(4);
    await expect(page.getByText('二维码已失效，请刷新网页后重新扫码')).toHaveCount(0);
    await expect(page.getByText('授权失败，请重试')).toHaveCount(0);
    await expect(agree).toBeEnabled();
  });

  test('a code without "code" sends an empty uuid; 取消登录 sends nothing more', async ({
    page,
    sim,
    requests,
  }) => {
    await startSignedIn(page, sim, 'demo');
    await openMine(page);
    await nextScan(page, { text: `${qrPage(sim)}?from=pc` });
    await page.getByRole('button', { name: '扫一扫登录Web端' }).click();
    await expect(page.getByText('二维码无效，请刷新网页后重新扫码')).toBeVisible();
    // No polling is needed: the refusal is on screen, so its request has already been recorded. A
    // missing code travels as an empty uuid instead of stopping the report.
    expect(requests(AGREE).map((r) => r.bodyText)).toEqual(['uuid=&agreeType=SCAN']);
    await page.getByRole('button', { name: '取消登录' }).click();
    await expect(page.getByRole('button', { name: '扫一扫登录Web端' })).toBeVisible();
    expect(requests(AGREE)).toHaveLength(1);
  });

  test('no reply at all shows a network message and frees the buttons', async ({ page, sim, fault }) => {
    await startSignedIn(page, sim, 'demo');
    await openMine(page);
    // Unlike a refusal, a 502 brings no service message, so the app has to supply its own text.
    fault({ path: AGREE, mode: 'http', status: 502 });
    await nextScan(page, { text: `${qrPage(sim)}?code=abc` });
    await page.getByRole('button', { name: '扫一扫登录Web端' }).click();
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    await page.getByRole('button', { name: '授权登录' }).click();
    await expect(page.getByRole('button', { name: '授权登录' })).toBeEnabled();
  });

  for (const [name, text] of [
    ['plain text', 'hello'],
    ['another page of the same host', 'QRHOST/tavro/app/other.html?code=abc'],
    ['another host that embeds the address', 'https://evil.example/?next=QRPAGE?code=abc'],
    ['an empty scan', ''],
  ] as const) {
    test(`ignores ${name}`, async ({ page, sim, requests }) => {
      await startSignedIn(page, sim, 'demo');
      await openMine(page);
      // The simulator's addresses are known only when a test runs, so the table holds
      // placeholders. QRHOST becomes the static host, giving a different page there; QRPAGE
      // becomes the full address of the QR page, here buried in the query of another host.
      const scanned = text.replace('QRPAGE', qrPage(sim)).replace('QRHOST', sim.urls.static);
      await nextScan(page, { text: scanned });
      await page.getByRole('button', { name: '扫一扫登录Web端' }).click();
      // Opening another page first gives the app something visible to do. Checking straight after
      // the scan that nothing was sent could pass before the app had reacted.
      await page.getByRole('button', { name: '关于Tavro' }).click();
      await expect(page.getByRole('heading', { name: '关于Tavro' })).toBeVisible();
      expect(requests(AGREE)).toHaveLength(0);
      await expect(page.getByRole('heading', { name: '扫码登录' })).toHaveCount(0);
    });
  }

  // A missing permission tells the user what to turn on; the other code gets the general retry
  // text.
  for (const [code, toast] of [
    ['PERMISSION_NOT_GRANTED', '请您开启摄像头权限'],
    ['CAMERA_BROKEN', '扫码失败，请重试'],
  ] as const) {
    test(`a scanner failure ${code} says ${toast}`, async ({ page, sim }) => {
      await startSignedIn(page, sim, 'demo');
      await openMine(page);
      await nextScan(page, { code });
      await page.getByRole('button', { name: '扫一扫登录Web端' }).click();
      await expect(page.getByRole('status').filter({ hasText: toast })).toBeVisible();
    });
  }

  test('without a camera, the code text can be pasted into the scan sheet', async ({
    page,
    sim,
    requests,
  }) => {
    await startSignedIn(page, sim, 'demo');
    await openMine(page);
    // nextScan is left out on purpose here: with no hook planted, the app shows its sheet with a
    // text field.
    await page.getByRole('button', { name: '扫一扫登录Web端' }).click();
    const sheet = page.getByRole('dialog', { name: '扫一扫' });
    await sheet.getByRole('textbox', { name: '二维码内容' }).fill(`${qrPage(sim)}?code=paste1`);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '扫码登录' })).toBeVisible();
    // Pasted text takes the same path as a scanned one: paste1 is cut out of the address and
    // reported as SCAN.
    await expect.poll(() => requests(AGREE).map((r) => r.bodyText)).toEqual(['uuid=paste1&agreeType=SCAN']);
  });
});
