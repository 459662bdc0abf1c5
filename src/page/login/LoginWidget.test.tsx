/*
 * Mounts the login page in a real navigator and checks what opening it does to stored state,
 * cookies and the form. Except in the first-start case, each test seeds SpUtil first and then
 * calls the shared open helper, because the page acts on what it finds while it opens. Results are
 * read back through SpUtil, through the raw browser storages and from the rendered fields. Picture
 * code and update check are replaced by spies, so the tests see the calls but no request or dialog
 * comes from them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cookies } from '../../api/Cookies';
import { LoginApi } from '../../api/LoginApi';
import { User_data } from '../../models/User_data';
import { NavigatorView, navigator } from '../../platform/navigator';
import { Global, initLoginInfo } from '../../util/Global';
import { SpUtil } from '../../util/SpUtil';
import { CheckUpdate } from '../overview/check_update/CheckUpdate';
import { LoginWidget } from './LoginWidget';

let checks: boolean[];

// Both storages are emptied before SpUtil is reset and obtained again, so nothing it reads on
// starting can stem from the previous test.
beforeEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  Global.userInfo = new User_data();
  Global.loginInfo = initLoginInfo();
  navigator.reset();
  checks = [];
  // The stub resolves without calling its reply callback, so the picture code keeps its initial
  // image.
  vi.spyOn(LoginApi, 'getAuthCode').mockResolvedValue();
  // Records one entry per call, so [false] means exactly one check, not started by hand; an
  // omitted flag also counts as false.
  vi.spyOn(CheckUpdate.prototype, 'check').mockImplementation(async (_c, manual = false) => {
    checks.push(manual);
  });
});

afterEach(() => {
  navigator.reset();
});

async function open() {
  navigator.push({ build: () => <LoginWidget />, name: '登录' });
  render(<NavigatorView />);
  // The empty async act lets effects and already settled promises finish before a test looks at
  // the page. It does not wait for timers.
  await act(async () => {});
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * A password input has no textbox role, so it is found by label; the selector leaves out other
 * elements whose label matches.
 */
const password = () => screen.getByLabelText('密码', { selector: 'input' }) as HTMLInputElement;

describe('opening the login page', () => {
  it('signs the user out: session flags, account id and every cookie but the picture code go', async () => {
    SpUtil.putBool('not-first-login', true);
    SpUtil.putBool('isLogin', true);
    SpUtil.putInt('uid', 20001);
    SpUtil.putInt('parentUid', 20000);
    SpUtil.putInt('management-account', 1);
    SpUtil.putString('cookies', 'SsoCaptchaCode=k9,BRELM_SESSION=s1,QAZO-CSRF-TOKEN=c1,');
    Global.userInfo = User_data.fromJson({ id: 20001, name: '广告主01' });
    Global.loginInfo.isLoginReady = true;
    await open();
    expect(SpUtil.getBool('isLogin')).toBe(false);
    expect(SpUtil.getInt('uid')).toBe(0);
    expect(SpUtil.getInt('parentUid')).toBe(20000);
    expect(SpUtil.getInt('management-account')).toBe(1);
    expect(Cookies.getCookie()).toBe('SsoCaptchaCode=k9');
    expect(Global.userInfo.id).toBeUndefined();
    expect(Global.userInfo.name).toBe('广告主01');
    expect(Global.loginInfo).toMatchObject({ isLoginReady: false, isLogining: false });
    // Consent given earlier: the update check runs at once, and no consent dialog shows.
    expect(checks).toEqual([false]);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it("leaves nothing of the signed-out account's own data; keeps what the sign-in form and the device need", async () => {
    SpUtil.putBool('not-first-login', true);
    SpUtil.putBool('isLogin', true);
    SpUtil.putInt('uid', 10001);
    SpUtil.putString('ad_tuiguangshikuang', '私密词`北京`a1-2_p0|另一个词`上海`a3-4_p0');
    SpUtil.setObjectList('material_tree_list', [{ planId: 1, planName: '计划一' }]);
    SpUtil.putString('account-info', JSON.stringify({ last_logined: { userName: 'demo', password: '' } }));
    SpUtil.putBool('save-password', true);
    SpUtil.putString('password:demo', 'demo123');
    SpUtil.putString('app_version', '1.0.0');
    await open();
    expect(SpUtil.getString('ad_tuiguangshikuang')).toBe('');
    // With this entry gone readStoredTree returns null, so the next account's tree starts from a
    // plan request instead of these rows.
    expect(SpUtil.getObjectList('material_tree_list')).toBeNull();
    // Read past SpUtil, under its key prefix, to prove the entry left the browser storage too.
    expect(localStorage.getItem('tavro:ad_tuiguangshikuang')).toBeNull();
    expect(localStorage.getItem('tavro:material_tree_list')).toBeNull();
    // The sign-in form's own: the remembered user name and, as asked, the password.
    expect(field('用户名').value).toBe('demo');
    expect(password().value).toBe('demo123');
    expect(SpUtil.getBool('not-first-login')).toBe(true);
    expect(SpUtil.getString('app_version')).toBe('1.0.0');
  });

  it('on the first start the consent shows once the first frame is drawn, and the check waits for it', async () => {
    // Must come before the page opens, so that a timer set while opening is held until the test
    // advances it.
    vi.useFakeTimers();
    try {
      await open();
      expect(checks).toEqual([]);
      expect(screen.queryByText('温馨提示')).toBeNull();
      await act(async () => {
        vi.advanceTimersByTime(50);
      });
      expect(screen.getByText('温馨提示')).toBeTruthy();
      expect(checks).toEqual([]);
    } finally {
      // In finally, so a failed expectation cannot leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['no "account-info"', null],
    ['an empty one', ''],
    ['one without "last_logined"', '{}'],
    ['one that is not JSON', '{"last_'],
  ])('%s leaves both fields empty', async (_case, info) => {
    SpUtil.putBool('not-first-login', true);
    // Null leaves the key unwritten, which is a different case from a stored empty text.
    if (info !== null) SpUtil.putString('account-info', info);
    await open();
    expect(field('用户名').value).toBe('');
    expect(password().value).toBe('');
  });

  it('fills the user name, and the password kept in the credential store for that name', async () => {
    SpUtil.putBool('not-first-login', true);
    SpUtil.putString('account-info', '{"last_logined":{"userName":"demo","password":""}}');
    SpUtil.putString('password:demo', 'demo123');
    // A second name's entry shows that the lookup goes by the remembered user name.
    SpUtil.putString('password:other', 'nope');
    await open();
    expect(field('用户名').value).toBe('demo');
    expect(password().value).toBe('demo123');
  });

  it('a password left in "account-info" by an older install moves to the credential store once', async () => {
    SpUtil.putBool('not-first-login', true);
    SpUtil.putString('account-info', '{"last_logined":{"userName":"demo","password":"old-secret"}}');
    await open();
    expect(password().value).toBe('old-secret');
    expect(SpUtil.getString('account-info')).toBe('{"last_logined":{"userName":"demo","password":""}}');
    // The stored value is JSON text, hence the inner quotes.
    expect(sessionStorage.getItem('tavro-secret:password:demo')).toBe('"old-secret"');
    expect(JSON.stringify({ ...localStorage })).not.toContain('old-secret');
  });

  it('a password left in "account-info" goes even when the credential store has one already', async () => {
    SpUtil.putBool('not-first-login', true);
    SpUtil.putString('account-info', '{"last_logined":{"userName":"demo","password":"old-secret"}}');
    SpUtil.putString('password:demo', 'demo123');
    await open();
    expect(password().value).toBe('demo123');
    expect(SpUtil.getString('account-info')).toBe('{"last_logined":{"userName":"demo","password":""}}');
    // Session storage is searched as well, since the credential store writes there: the old
    // password must not replace demo123 or survive beside it.
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain('old-secret');
  });

  it('a last login saved without the remember flag leaves the password empty', async () => {
    SpUtil.putBool('not-first-login', true);
    SpUtil.putString('account-info', '{"last_logined":{"userName":"demo","password":""}}');
    await open();
    expect(field('用户名').value).toBe('demo');
    expect(password().value).toBe('');
  });

  it('loads one picture code even in slider mode', async () => {
    SpUtil.putBool('not-first-login', true);
    await open();
    // The total includes the load on mount, so a further request while opening would make it 2.
    expect(LoginApi.getAuthCode).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('slider', { name: '滑块验证' })).toBeTruthy();
  });
});
