/*
 * Drives the whole login flow of the app in a browser against a simulated service: privacy
 * consent, sign-in by slider, picture code or SMS, restoring a stored login, and signing out. A
 * test opens the app through the `openApp` fixture or the `signIn` helper, acts on the page, then
 * compares three records: the requests the service received, the events the app logged and the
 * preferences it stored. The sign-in and restore groups seed preferences before each test, while
 * the first-start group does not and so meets the consent dialog. Reads of those records have to
 * follow a visible result or a poll, because they do not wait by themselves.
 */
import { expect, test } from './fixtures';
import {
  events,
  fillLogin,
  lastPicture,
  loginPageShown,
  pagesStarted,
  passSlider,
  picturesIssued,
  pref,
  seedPrefs,
  signIn,
  submitWithSlider,
} from './login_helpers';
import { touchDrag } from './touch';

const LOGIN = '/sso/v1/beauty/login';

// No `seedPrefs` here, unlike the groups below: these tests need the consent dialog, and they read
// `not-first-login` to see whether an answer was stored.
test.describe('first start', () => {
  test('the privacy consent opens the agreement and privacy pages and, agreed, stays agreed', async ({
    page,
    openApp,
    requests,
  }) => {
    await openApp();
    const consent = page.getByRole('alertdialog').filter({ hasText: '温馨提示' });
    await expect(consent).toBeVisible({ timeout: 10_000 });

    await consent.getByText('《服务协议》').click();
    await expect(page.getByRole('heading', { name: '服务协议' })).toBeVisible();
    await expect(
      page.frameLocator('iframe[title="服务协议"]').getByRole('heading', { name: 'Tavro服务协议' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(consent).toBeVisible();

    await consent.getByText('《隐私权政策》').click();
    await expect(
      page.frameLocator('iframe[title="隐私权政策"]').getByRole('heading', { name: 'Tavro隐私权政策' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    // Checked just before agreeing. Without this zero, the poll for one request further down could
    // be met by an update check that had already run before the user consented.
    expect(requests('/tavro/app/AppVersionHistory.json')).toHaveLength(0);
    await consent.getByRole('button', { name: '同意' }).click();
    await expect(consent).toBeHidden();
    expect(await events(page, 'privacy')).toEqual(['0-1']);
    expect(await pref(page, 'not-first-login')).toBe(true);
    // Agreed: the automatic update check runs.
    await expect.poll(() => requests('/tavro/app/AppVersionHistory.json').length).toBe(1);

    // A later start asks no more.
    await page.reload();
    // Has to come before the check for the missing dialog: `toBeHidden` also passes on a page that
    // has not drawn anything yet, so on its own it would prove nothing straight after a reload.
    await loginPageShown(page);
    await expect(page.getByText('温馨提示')).toBeHidden();
  });

  test('refused where the app cannot end itself: it cannot be used until the terms are accepted', async ({
    page,
    openApp,
    requests,
  }) => {
    await openApp();
    await page.getByRole('button', { name: '暂不使用' }).click({ timeout: 10_000 });
    const blocked = page.getByRole('alertdialog', { name: '无法使用本App' });
    await expect(blocked).toBeVisible();
    await expect(blocked).toContainText('您需要同意《服务协议》和《隐私权政策》后才能使用本App。');
    await page.screenshot({ path: test.info().outputPath('consent-required.png') });
    // Nothing of the login page beneath can be reached.
    const userName = page.getByRole('textbox', { name: '用户名' });
    const box = (await userName.boundingBox())!;
    // A raw mouse click at the field's centre goes to whatever lies on top there.
    // `userName.click()` would instead wait for the field to receive the click itself and time out
    // while the dialog covers it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(userName).not.toBeFocused();
    await expect(blocked).toBeVisible();
    // Null, not false: refusing stores no answer at all, whereas agreeing stores true.
    expect(await pref(page, 'not-first-login')).toBeNull();
    expect(requests('/tavro/app/AppVersionHistory.json')).toHaveLength(0);

    // Refused once more: back on the same page.
    await blocked.getByRole('button', { name: '阅读并同意' }).click();
    // Locators are looked up again at each use, so this one serves both for the dialog opened now
    // and for the one opened again after the second refusal.
    const consent = page.getByRole('alertdialog').filter({ hasText: '温馨提示' });
    await consent.getByRole('button', { name: '暂不使用' }).click();
    await expect(blocked).toBeVisible();
    // The event ends in 0 for a refusal and in 1 for an agreement. The list is compared whole, so
    // two refusals must give exactly two entries and reopening the dialog must add none.
    expect(await events(page, 'privacy')).toEqual(['0-0', '0-0']);

    await blocked.getByRole('button', { name: '阅读并同意' }).click();
    await consent.getByText('《隐私权政策》').click();
    await expect(page.getByRole('heading', { name: '隐私权政策' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await consent.getByRole('button', { name: '同意' }).click();
    await expect(consent).toBeHidden();
    await expect(blocked).toHaveCount(0);
    expect(await pref(page, 'not-first-login')).toBe(true);
    await expect.poll(() => requests('/tavro/app/AppVersionHistory.json').length).toBe(1);
    await page.getByRole('textbox', { name: '用户名' }).fill('demo');
  });

  test('a first start sends no user-info request and lands on the login page', async ({
    page,
    openApp,
    requests,
  }) => {
    await openApp();
    await expect(page.getByText('温馨提示')).toBeVisible({ timeout: 10_000 });
    expect(requests('/brelmweb/account/getUserInfo')).toHaveLength(0);
    // `0-b-auto` is what a start logs when there is no stored login to restore. A stored login
    // that the service turns down gives `0-a-auto` instead, as the restore test below shows.
    expect(await events(page, 'login_fail')).toEqual(['0-b-auto']);
    // The picture code is loaded even in slider mode.
    expect(requests('/sso/captcha')).toHaveLength(1);
  });
});

test.describe('the login page', () => {
  test.beforeEach(async ({ page }) => {
    await seedPrefs(page);
  });

  test('warns about each missing input before anything is sent', async ({ page, openApp, requests }) => {
    await openApp();
    await loginPageShown(page);
    const login = page.getByRole('button', { name: '登录' });
    const toast = page.getByRole('status');
    // The form checks its inputs in a fixed order: user name, password, slider, picture code. Each
    // step fills in just one more of them, so the next tap must bring up the next warning.
    // Filtering the toast by text keeps an earlier message from being taken for the new one.
    await login.click();
    await expect(toast.filter({ hasText: '请输入用户名' })).toBeVisible();
    await page.getByRole('textbox', { name: '用户名' }).fill('demo');
    await login.click();
    await expect(toast.filter({ hasText: '请输入密码' })).toBeVisible({ timeout: 6000 });
    await page.getByRole('textbox', { name: '密码', exact: true }).fill('demo123');
    // The switch to the picture code is not offered at first. It appears only after a sign-in was
    // tried without passing the slider, which is why the picture-code tests tap 登录 once before
    // they tap 切换验证.
    await expect(page.getByRole('button', { name: '切换验证' })).toBeHidden();
    await login.click();
    await expect(toast.filter({ hasText: '请先进行验证' })).toBeVisible({ timeout: 6000 });
    await page.getByRole('button', { name: '切换验证' }).click();
    await login.click();
    await expect(toast.filter({ hasText: '请输入验证码' })).toBeVisible({ timeout: 6000 });
    expect(requests(LOGIN)).toHaveLength(0);
  });

  test('an advertiser signs in with the slider check and lands on its own account', async ({
    page,
    openApp,
    requests,
    sim,
  }) => {
    await openApp();
    await loginPageShown(page);
    await fillLogin(page, 'demo', 'demo123');
    await passSlider(page);
    await expect(page.getByText('验证通过')).toBeVisible();
    await page.getByRole('button', { name: '登录' }).click();
    // The start of the `app` page marks the end of the sign-in chain. The events, requests and
    // preferences below are read once without retrying, so reading them before this poll succeeds
    // could catch the chain half done.
    await expect.poll(() => pagesStarted(page)).toContain('app');
    expect(await events(page, 'login_suc')).toEqual(['10001-pwd']);

    const chain = sim.log
      .filter((r) => !r.path.startsWith('/tavro/') && !r.path.startsWith('/assets/') && r.path !== '/')
      .map((r) => `${r.service} ${r.path}`);
    // The chain ends with the user info; what the shell loads afterwards is not the chain's.
    const start = chain.indexOf(`web ${LOGIN}`);
    // The second `indexOf` searches from `start`, so an earlier user-info request cannot end the
    // slice, and the 1 added keeps the match itself. With the login at 3 and the user info at 6,
    // the slice runs from 3 to 7 and holds four entries. If the user info never came, -1 + 1 gives
    // 0, the slice is empty and the comparison fails.
    expect(chain.slice(start, chain.indexOf('web /brelmweb/account/getUserInfo', start) + 1)).toEqual([
      `web ${LOGIN}`,
      'webHttps /sso/domain/login',
      'web /account/user/supervise',
      'web /brelmweb/account/getUserInfo',
    ]);
    const [form] = requests(LOGIN);
    // Compares the names of the form fields and their order, not their values. Adding, dropping or
    // moving a field in the login form breaks this test.
    expect([...new URLSearchParams(form.bodyText).keys()]).toEqual([
      'userName',
      'password',
      'loginType',
      'authorizeUrl',
      'sessionId',
      'sig',
      'token',
      'scene',
      'appKey',
    ]);
    expect(requests('/sso/domain/login')).toHaveLength(1);
    // The uid is a string in the query but a number in the preferences, and `toBe` does not
    // convert between them. For an advertiser `uid` and `parentUid` are equal; the agency test
    // expects 20001 and 20000.
    expect(requests('/brelmweb/account/getUserInfo')[0].query.uid).toBe('10001');
    expect(await pref(page, 'uid')).toBe(10001);
    expect(await pref(page, 'parentUid')).toBe(10001);
    expect(await pref(page, 'isLogin')).toBe(true);
    expect(await pref(page, 'account-info')).toBe('{"last_logined":{"userName":"demo","password":""}}');
  });

  test('an agency user lands on its first sub-account from the CRM service', async ({
    page,
    openApp,
    requests,
    sim,
  }) => {
    await openApp();
    await loginPageShown(page);
    await submitWithSlider(page, 'agency', 'agency123');
    await expect.poll(() => pagesStarted(page)).toContain('app');
    const chain = sim.log.map((r) => `${r.service} ${r.path}`).filter((p) => !p.includes('/tavro/'));
    const roles = chain.indexOf('web /account/user/supervise');
    // An agency needs one step more than an advertiser: between the role lookup and the user info,
    // the CRM service is asked for the accounts. The user info is then requested for the
    // sub-account 20001 and not for the agency's own 20000.
    expect(chain.slice(roles, roles + 3)).toEqual([
      'web /account/user/supervise',
      'crm /ncrm/promotionUser/list',
      'web /brelmweb/account/getUserInfo',
    ]);
    expect(requests('/brelmweb/account/getUserInfo')[0].query.uid).toBe('20001');
    expect(await pref(page, 'uid')).toBe(20001);
    expect(await pref(page, 'parentUid')).toBe(20000);
    expect(await pref(page, 'management-account')).toBe(1);
    expect(await events(page, 'login_suc')).toEqual(['20001-pwd']);
  });

  test('signs in with the picture code; a refused attempt shows the message and a new picture', async ({
    page,
    openApp,
    requests,
    sim,
  }) => {
    await openApp();
    await loginPageShown(page);
    await fillLogin(page, 'picuser', 'pic123');
    // This tap sends no login. With the slider not passed it only brings up the 切换验证 button used
    // on the next line.
    await page.getByRole('button', { name: '登录' }).click();
    await page.getByRole('button', { name: '切换验证' }).click();
    const picture = page.getByRole('img', { name: '验证码' });
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
    const code = page.getByRole('textbox', { name: '验证码' });

    // Both the count and the current `src` must be taken before the wrong code is sent, since the
    // refusal replaces the picture. The later checks need these old values: one more picture
    // issued, and a `src` that differs.
    const before = picturesIssued(sim);
    const firstPicture = await picture.getAttribute('src');
    await code.fill('zzzz');
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByRole('status').filter({ hasText: '验证码错误' })).toBeVisible();
    await expect.poll(() => picturesIssued(sim)).toBe(before + 1);
    await expect(picture).not.toHaveAttribute('src', firstPicture!);
    await expect(code).toHaveValue('');
    await expect(page.getByRole('button', { name: '登录' })).toBeEnabled();
    expect(await events(page, 'login_fail')).toContain('0-dologin-picuser-验证码错误');

    // Read only now, after the new picture is in place; the code of the first picture no longer
    // fits. Enter in the field must submit the form just as the button does.
    await code.fill(lastPicture(sim));
    await code.press('Enter');
    await expect.poll(() => pagesStarted(page)).toContain('app');
    // Two login requests exist by now, the refused one and this one, so the last is the one that
    // signed in.
    const last = requests(LOGIN).at(-1)!;
    expect(new URLSearchParams(last.bodyText).get('loginType')).toBe('Captcha');
    expect(await pref(page, 'uid')).toBe(10003);
  });

  test('a slider drag that looks like a bot switches to the picture code', async ({ page, openApp }) => {
    await openApp();
    await loginPageShown(page);
    // With 1 as its second argument the helper makes the drag that is taken for a bot's. The page
    // then moves to the picture code by itself and offers no way back to the slider. Later tests
    // use the same call as a short way to the picture code, with no failed sign-in first.
    await passSlider(page, 1);
    await expect(page.getByRole('textbox', { name: '验证码' })).toBeVisible();
    await expect(page.getByRole('slider', { name: '滑块验证' })).toBeHidden();
    await expect(page.getByRole('button', { name: '切换验证' })).toBeHidden();
  });

  test('a wrong password shows the service message and the button reads 登录 again', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await loginPageShown(page);
    await submitWithSlider(page, 'demo', 'nope');
    await expect(page.getByRole('status').filter({ hasText: '用户名或密码错误' })).toBeVisible();
    await expect(page.getByRole('button', { name: '登录' })).toBeEnabled();
    // A refused password also uses up the slider check, so the user has to slide again before the
    // next attempt.
    await expect(page.getByText('验证通过')).toBeHidden();
    // This event carries no user name, unlike `0-dologin-picuser-验证码错误` for a wrong picture code.
    // `toContain` is used because the list also holds the entry of the start itself.
    expect(await events(page, 'login_fail')).toContain('0-dologin-用户名或密码错误');
  });

  test('a user record without "id" opens nothing: "系统异常" on the login page, nothing stored', async ({
    page,
    openApp,
  }) => {
    // Lets the request reach the service and changes only the body: `response: res` keeps the
    // status and headers, `json` replaces the content. The login itself has succeeded by then, so
    // the test covers a chain that breaks at its last step. The trailing `**` in the pattern is
    // needed to match the query string.
    await page.route('**/brelmweb/account/getUserInfo**', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      delete body.data.id;
      await route.fulfill({ response: res, json: body });
    });
    await openApp();
    await loginPageShown(page);
    await submitWithSlider(page, 'demo', 'demo123');
    await expect(page.getByRole('status').filter({ hasText: '系统异常' })).toBeVisible();
    await expect(page.getByRole('button', { name: '登录' })).toBeEnabled();
    // The start's own "0-b-auto" first: no stored login.
    expect(await events(page, 'login_fail')).toEqual(['0-b-auto', '0-dologin-demo-系统异常']);
    expect(await events(page, 'login_suc')).toEqual([]);
    // Accepts both false and a preference that was never written; the only thing ruled out is a
    // stored login that the next start would try to restore.
    expect(await pref(page, 'isLogin')).not.toBe(true);
    expect(await pagesStarted(page)).not.toContain('app');
  });

  test('the SMS step: the sheet, its 60 s resend wait, and the sign-in', async ({
    page,
    openApp,
    requests,
  }) => {
    await openApp();
    await loginPageShown(page);
    await submitWithSlider(page, 'smsuser', 'sms123');
    const sheet = page.getByRole('dialog', { name: '短信验证' });
    await expect(sheet.getByText('您已经设置了登录二次验证', { exact: false })).toBeVisible();
    await expect(sheet.getByText('手机号： 138****8000')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('sms.png') });

    // Searched inside the sheet because the login page has a button of the same name. The code
    // field is still empty, so this tap must end in a warning.
    await sheet.getByRole('button', { name: '登录' }).click();
    await expect(page.getByRole('status').filter({ hasText: '请输入短信验证码' })).toBeVisible();

    await sheet.getByRole('button', { name: '发送验证码' }).click();
    // The two labels are checked in the order they appear, each within the second it is shown.
    // Seeing 60 and then 59, both on a disabled button, proves that the countdown runs without
    // waiting the full minute.
    await expect(sheet.getByRole('button', { name: '60s 后重新发送' })).toBeDisabled();
    await expect(sheet.getByRole('button', { name: '59s 后重新发送' })).toBeDisabled();
    expect(requests('/sso/v1/code/sms')).toHaveLength(1);

    await sheet.getByRole('textbox').fill('123456');
    // Two quick taps, yet only two login forms are expected in total: the one with the password
    // and a single one with the SMS code. A third would mean that the second tap was sent as well.
    await sheet.getByRole('button', { name: '登录' }).dblclick();
    await expect.poll(() => pagesStarted(page)).toContain('app');
    await expect(sheet).toBeHidden();
    const forms = requests(LOGIN);
    expect(forms).toHaveLength(2);
    const sms = [...new URLSearchParams(forms[1].bodyText).entries()];
    // The phone number goes back to the service masked, exactly as the sheet displays it. Only the
    // first three fields are compared by position; `loginType` is looked up by name.
    expect(sms.slice(0, 3)).toEqual([
      ['smsCode', '123456'],
      ['phone', '138****8000'],
      ['userName', 'smsuser'],
    ]);
    expect(Object.fromEntries(sms).loginType).toBe('SMS');
    expect(await events(page, 'login_suc')).toEqual(['10002-pwd']);
  });

  test('"记住密码" fills both fields next time', async ({ page, openApp, sim }) => {
    await openApp();
    await loginPageShown(page);
    await fillLogin(page, 'demo', 'demo123');
    await page.getByRole('checkbox', { name: '记住密码' }).click();
    await passSlider(page);
    await page.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => pagesStarted(page)).toContain('app');
    expect(await pref(page, 'save-password')).toBe(true);
    // The password is in the credential store only.
    expect(await page.evaluate(() => localStorage.getItem('tavro:password:demo'))).toBeNull();
    expect(await pref(page, 'account-info')).toBe('{"last_logined":{"userName":"demo","password":""}}');

    // The service forgets the session: the next start lands on the login page, filled in.
    sim.control.reset();
    await page.reload();
    await loginPageShown(page);
    await expect(page.getByRole('textbox', { name: '用户名' })).toHaveValue('demo');
    await expect(page.getByRole('textbox', { name: '密码', exact: true })).toHaveValue('demo123');
    await expect(page.getByRole('checkbox', { name: '记住密码' })).toBeChecked();
  });

  // The counterpart of the test before: the same sign-in with the box left alone. The password
  // field has to stay empty even though the user name is filled in.
  test('without "记住密码" only the user name comes back', async ({ page, openApp, sim }) => {
    await openApp();
    await loginPageShown(page);
    await submitWithSlider(page, 'demo', 'demo123');
    await expect.poll(() => pagesStarted(page)).toContain('app');
    sim.control.reset();
    await page.reload();
    await loginPageShown(page);
    await expect(page.getByRole('textbox', { name: '用户名' })).toHaveValue('demo');
    await expect(page.getByRole('textbox', { name: '密码', exact: true })).toHaveValue('');
  });

  test('the show-password eye flips the password between dots and text', async ({ page, openApp }) => {
    await openApp();
    await loginPageShown(page);
    const password = page.getByRole('textbox', { name: '密码', exact: true });
    await password.fill('secret');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: '隐藏密码' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('the login page at phone size', async ({ page, openApp }) => {
    await openApp();
    await loginPageShown(page);
    await page.screenshot({ path: test.info().outputPath('login.png') });
  });
});

test.describe('restoring the stored login', () => {
  test.beforeEach(async ({ page }) => {
    await seedPrefs(page);
  });

  test('reopening the app restores the stored login; a refused one goes to the login page', async ({
    page,
    openApp,
    requests,
    sim,
  }) => {
    await openApp();
    await loginPageShown(page);
    await submitWithSlider(page, 'demo', 'demo123');
    await expect.poll(() => pagesStarted(page)).toContain('app');

    // Emptied before the reload so that the first user-info request found below belongs to the
    // restart. The sign-in sent one with the same uid, and the two could not be told apart.
    sim.control.clearLog();
    await page.reload();
    // The event list starts afresh with each page load: the `10001-pwd` of the sign-in is gone and
    // only the restart's entry is left. The ending tells how the login came about, `pwd` for the
    // form and `auto` for a restored one.
    await expect.poll(() => events(page, 'login_suc'), { timeout: 10_000 }).toEqual(['10001-auto']);
    expect(await pagesStarted(page)).toContain('app');
    const [restore] = requests('/brelmweb/account/getUserInfo');
    expect(restore.query.uid).toBe('10001');
    expect(restore.cookies.BRELM_SESSION).toBeTruthy();

    // The service no longer knows the session.
    sim.control.reset();
    await page.reload();
    await loginPageShown(page);
    expect(await events(page, 'login_fail')).toEqual(['0-a-auto']);
    expect(await pref(page, 'isLogin')).toBe(false);
    expect(await pref(page, 'uid')).toBe(0);
  });
});

test.describe('while a sign-in is under way', () => {
  test.beforeEach(async ({ page }) => {
    await seedPrefs(page);
  });

  test('a second tap sends nothing, and a tap on the picture keeps the new session', async ({
    page,
    openApp,
    requests,
    sim,
    fault,
  }) => {
    await openApp();
    await loginPageShown(page);
    await fillLogin(page, 'picuser', 'pic123');
    await page.getByRole('button', { name: '登录' }).click();
    await page.getByRole('button', { name: '切换验证' }).click();
    await expect(page.getByRole('img', { name: '验证码' })).toHaveAttribute('src', /^data:/);
    // The wait for `src` above matters here: the code must belong to a picture that has already
    // reached the page.
    await page.getByRole('textbox', { name: '验证码' }).fill(lastPicture(sim));
    // The role lookup is slow: the session exists, the chain is not done yet.
    fault({ path: '/account/user/supervise', mode: 'delay', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByRole('button', { name: '请稍后...' })).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button; a plain click would hang on the
    // disabled one until it could be pressed again and so would not test the second tap.
    await page.getByRole('button', { name: '请稍后...' }).click({ force: true });
    await expect.poll(() => requests('/account/user/supervise').length).toBe(1);
    // Taken once the role lookup has arrived, which means the login has been answered and the 1.5
    // s delay is running. The tap on the picture therefore falls in the middle of the chain, where
    // it must not fetch a picture; the count is compared again after the app has started.
    const before = picturesIssued(sim);
    await page.getByRole('button', { name: '验证码图片，点击换一张' }).click();
    await expect.poll(() => pagesStarted(page)).toContain('app');
    expect(requests(LOGIN)).toHaveLength(1);
    expect(picturesIssued(sim)).toBe(before);
    expect(requests('/brelmweb/account/getUserInfo')[0].cookies.BRELM_SESSION).toBeTruthy();
  });

  test('editing the user name after the slider check forgets it', async ({ page, openApp, requests }) => {
    await openApp();
    await loginPageShown(page);
    await fillLogin(page, 'demo', 'demo123');
    await passSlider(page);
    await expect(page.getByText('验证通过')).toBeVisible();
    // The slider check holds only for the user name it was passed with. Changing `demo` to `demo2`
    // drops it, and signing in asks for a new check instead of sending the old one.
    await page.getByRole('textbox', { name: '用户名' }).fill('demo2');
    await expect(page.getByText('验证通过')).toBeHidden();
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByRole('status').filter({ hasText: '请先进行验证' })).toBeVisible();
    await expect(page.getByRole('button', { name: '切换验证' })).toBeVisible();
    expect(requests(LOGIN)).toHaveLength(0);
  });

  test('a tap on the picture loads a new one', async ({ page, openApp, sim }) => {
    await openApp();
    await loginPageShown(page);
    await passSlider(page, 1);
    const picture = page.getByRole('img', { name: '验证码' });
    await expect(picture).toHaveAttribute('src', /^data:/);
    const first = await picture.getAttribute('src');
    const before = picturesIssued(sim);
    await page.getByRole('button', { name: '验证码图片，点击换一张' }).click();
    await expect.poll(() => picturesIssued(sim)).toBe(before + 1);
    await expect(picture).not.toHaveAttribute('src', first!);
  });

  // Two kinds of bad reply that fail at different points: the first cannot be decoded at all, the
  // second decodes but yields no image. A check of the encoding alone would let the second one
  // replace the picture.
  for (const [what, data] of [
    ['not Base64', '%%% not a picture %%%'],
    ['Base64 of no picture', 'aGVsbG8gd29ybGQ='],
  ] as const) {
    test(`a picture code reply of ${what} keeps the working picture`, async ({ page, openApp }) => {
      await openApp();
      await loginPageShown(page);
      await passSlider(page, 1);
      const picture = page.getByRole('img', { name: '验证码' });
      await expect(picture).toHaveAttribute('src', /^data:/);
      const first = await picture.getAttribute('src');
      let served = 0;
      // Registered after the first picture has loaded, so that one comes from the service and only
      // the tap below gets the bad reply.
      await page.route('**/sso/captcha?**', async (route) => {
        served++;
        await route.fulfill({ json: { status: 0, data } });
      });
      await page.getByRole('button', { name: '验证码图片，点击换一张' }).click();
      await expect.poll(() => served).toBe(1);
      // A reply that could still be on its way when the attribute is read: wait for the next frame.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      await expect(picture).toHaveAttribute('src', first!);
      // An unchanged `src` does not show that the image can be drawn. `naturalWidth` is 0 for an
      // image the browser failed to decode, so a value above 0 confirms that the picture still
      // works.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    });
  }

  test('the SMS sheet closes when dragged down, and signing in starts again from the form', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await loginPageShown(page);
    await submitWithSlider(page, 'smsuser', 'sms123');
    const sheet = page.getByRole('dialog', { name: '短信验证' });
    await expect(sheet).toBeVisible();
    const box = (await sheet.boundingBox())!;
    // The finger starts 10 px above the dialog's box and ends 200 px below its top edge, 210 px of
    // travel. With the top at 400 the drag runs from 390 to 600.
    await touchDrag(
      page,
      { x: box.x + box.width / 2, y: box.y - 10 },
      { x: box.x + box.width / 2, y: box.y + 200 },
    );
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: '登录' })).toBeEnabled();
  });
});

test.describe('signing out', () => {
  test('"退出登录" opens the login page, which ends the session on the device', async ({ page, sim }) => {
    await signIn(page, sim.urls.web);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await loginPageShown(page);
    expect(await pref(page, 'isLogin')).toBe(false);
    expect(await pref(page, 'uid')).toBe(0);
    // Signing out sets `uid` to 0 but leaves `parentUid` as it was, so a leftover `parentUid` does
    // not mean that someone is signed in.
    expect(await pref(page, 'parentUid')).toBe(10001);
    // Only the picture-code cookie is left (the page's first picture has renewed it).
    expect(await pref(page, 'cookies')).toMatch(/^SsoCaptchaCode=[^,]*,?$/);
    // The next start does not restore anything.
    await page.reload();
    await loginPageShown(page);
    expect(await events(page, 'login_fail')).toEqual(['0-b-auto']);
  });

  test('the about page opens the two legal texts; the marketing centre opens its site', async ({
    page,
    sim,
  }) => {
    await signIn(page, sim.urls.web);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '营销中心' }).click();
    await expect(
      page.frameLocator('iframe[title="营销中心"]').getByRole('heading', { name: '营销中心' }),
    ).toBeVisible();
    await page.frameLocator('iframe[title="营销中心"]').getByRole('link', { name: '查看全部活动' }).click();
    await expect(
      page.frameLocator('iframe[title="营销中心"]').getByRole('heading', { name: '推广活动' }),
    ).toBeVisible();
    // The page inside the frame has moved on to a second document, yet one tap on 返回 leaves the
    // whole marketing page rather than stepping back within the frame; the next line already needs
    // the tab beneath.
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '关于Tavro' }).click();
    await page.getByRole('button', { name: '服务协议' }).click();
    await expect(
      page.frameLocator('iframe[title="服务协议"]').getByRole('heading', { name: 'Tavro服务协议' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '隐私权政策' }).click();
    await expect(
      page.frameLocator('iframe[title="隐私权政策"]').getByRole('heading', { name: 'Tavro隐私权政策' }),
    ).toBeVisible();
    // `arrayContaining` ignores order and extra entries, so the pages started during sign-in do
    // not matter here.
    expect(await pagesStarted(page)).toEqual(
      expect.arrayContaining(['营销中心', '关于Tavro', '服务协议', '隐私权政策']),
    );
  });
});
