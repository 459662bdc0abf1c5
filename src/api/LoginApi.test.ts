// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViltToast } from '../../package/vilt_ui/toast';
import { SpUtil } from '../util/SpUtil';
import { jsonReply, withFakeService } from './fake_service';
import { type CrmReply, LoginApi, timeText } from './LoginApi';

/**
 * No account is signed in by default; tests that depend on one set `isLogin` and `uid` themselves.
 */
const fake = withFakeService(() => jsonReply({ status: 0, data: null }));
afterEach(() => vi.restoreAllMocks());

describe('the time text', () => {
  // Date months count from 0, so 7 is written "08", and 42 milliseconds are padded to "042". Dates
  // are built and read in local time, so the result does not depend on the machine's time zone.
  it.each([
    [new Date(2020, 7, 3, 9, 5, 7, 42), '2020-08-03 09:05:07.042'],
    [new Date(2021, 11, 31, 23, 59, 59, 999), '2021-12-31 23:59:59.999'],
  ])('%s is written %s', (date, text) => {
    expect(timeText(date)).toBe(text);
  });
});

describe('the first CRM sub-account', () => {
  // The caller's `pageSize` 50 and `uid` 3 are ignored. "columns" and "businessTypes" appear twice
  // because they stand in the address and again in the fixed map appended to it. With account 77
  // signed in, the exact comparison also shows that no uid is added to this address.
  it('repeats columns and businessTypes and adds userName after the fixed query, whatever the map', async () => {
    SpUtil.putBool('isLogin', true);
    SpUtil.putInt('uid', 77);
    SpUtil.putString('cookies', 'BRELM_SESSION=s1,QAZO-CSRF-TOKEN=c1,');
    await LoginApi.getFirstChild({ pageSize: 50, uid: 3 }, () => {});
    const url = new URL(fake.sent[0].url);
    expect(url.origin).toBe('http://127.0.0.2:9');
    expect(url.search).toBe(
      '?dataType=1&pageNo=1&pageSize=1&businessTypes=1&viewState=0&columns=8&userName=&columns=8&businessTypes=1',
    );
    // Each comma of the jar becomes a semicolon, the closing one included.
    expect(fake.sent[0].headers.Cookie).toBe('BRELM_SESSION=s1;QAZO-CSRF-TOKEN=c1;');
    expect(fake.sent[0].headers['QAZO-CSRF-TOKEN']).toBe('c1');
  });
});

describe('the CRM lists', () => {
  it('lay the caller map over the defaults and send only the Cookie header', async () => {
    SpUtil.putString('cookies', 'BRELM_SESSION=s1,QAZO-CSRF-TOKEN=c1,');
    const replies: CrmReply[] = [];
    await LoginApi.getCrmChildrenData({ pageNo: 3, userCompanyName: '云帆', extra: 1 }, (r) => {
      replies.push(r);
    });
    const body = JSON.parse(fake.sent[0].body!);
    // Key order follows the spread: `pageNo` and `userCompanyName` take the caller's values but
    // keep their default places, while the unknown `extra` lands at the end.
    expect(Object.keys(body)).toEqual([
      'employeeIds',
      'userCompanyName',
      'sort',
      'asc',
      'departmentIds',
      'onlyOverBudget',
      'businessTypes',
      'pageNo',
      'pageSize',
      'dataAuthType',
      'departmentType',
      'allChecked',
      'extra',
    ]);
    expect(body).toMatchObject({ pageNo: 3, userCompanyName: '云帆', pageSize: 20, sort: 'dayCircleRatio' });
    // The comparison is exact, so a CSRF header would fail it, although the jar does hold that
    // token.
    expect(fake.sent[0].headers).toEqual({
      'Content-Type': 'application/json;charset=UTF-8',
      Cookie: 'BRELM_SESSION=s1;QAZO-CSRF-TOKEN=c1;',
    });
    expect(replies).toHaveLength(1);
  });

  it('the children list always sends the same "_", the company list a fresh time text', async () => {
    // Only `Date` is faked; real timers and promises keep running, so the awaited requests can
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2020, 7, 3, 9, 0, 0, 1));
    await LoginApi.getCrmChildrenData({}, () => {});
    await LoginApi.getCrmCustomerData({}, () => {});
    vi.setSystemTime(new Date(2020, 7, 3, 9, 0, 0, 2));
    await LoginApi.getCrmChildrenData({}, () => {});
    await LoginApi.getCrmCustomerData({}, () => {});
    // The real clock returns before the assertions, so a failing one cannot leave the fake date
    // behind for later tests.
    vi.useRealTimers();
    const underscore = fake.sent.map((r) => new URL(r.url).searchParams.get('_'));
    expect(underscore).toEqual([
      '160811101595',
      '2020-08-03 09:00:00.001',
      '160811101595',
      '2020-08-03 09:00:00.002',
    ]);
    expect(JSON.parse(fake.sent[1].body!)).toMatchObject({ sort: 'difference', pageSize: 10 });
  });

  // The CRM path judges the HTTP status alone: a body saying status 1 under HTTP 200 is delivered
  // for the caller to check, while a 503 throws before the callback is reached.
  it('a refused envelope still reaches the callback; an HTTP error rejects without calling it', async () => {
    const replies: CrmReply[] = [];
    fake.answer = () => jsonReply({ status: 1, msg: '无权限' });
    await LoginApi.getCrmCustomerData({}, (r) => {
      replies.push(r);
    });
    expect(replies[0].status).toBe(200);
    expect(replies[0].body).toMatchObject({ status: 1, msg: '无权限' });

    fake.answer = () => jsonReply('busy', 503);
    const third = vi.fn();
    await expect(LoginApi.getCrmChildrenData({}, (r) => replies.push(r), third)).rejects.toThrow();
    expect(replies).toHaveLength(1);
    // The third argument is accepted but not used, so the rejected promise is the only way a
    // caller hears of the failure.
    expect(third).not.toHaveBeenCalled();
  });
});

describe('the operations over the request layer', () => {
  it('user info: a refused envelope shows nothing and gives the body to the error callback', async () => {
    const toast = vi.spyOn(ViltToast, 'error');
    fake.answer = () => jsonReply({ status: 10001, msg: '登录已失效' });
    const err = vi.fn();
    await LoginApi.getUserInfo({ uid: 5 }, () => {}, err);
    expect(err).toHaveBeenCalledWith(expect.objectContaining({ status: 10001 }));
    expect(toast).not.toHaveBeenCalled();
    expect(new URL(fake.sent[0].url).searchParams.get('uid')).toBe('5');
  });

  // The same function is passed as success and error callback, so exactly one call has to be
  // checked; the empty map is how it learns that no reply came.
  it('the domain sign-in hands an unreachable address an empty map', async () => {
    fake.answer = () => {
      throw new Error('connection refused');
    };
    const cb = vi.fn();
    await LoginApi.loginByDomain('https://127.0.0.1:9/sso/domain/login?sso_session=t', cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith({});
    expect(fake.sent[0].url).toBe('https://127.0.0.1:9/sso/domain/login?sso_session=t');
  });

  // The jar is cleared before the request is built, so the session and the CSRF token are gone
  // from the headers too. A cleared jar has no closing comma, hence no closing ";" in the header.
  it('the picture request empties the jar but for the picture cookie before it goes out', async () => {
    SpUtil.putString('cookies', 'SsoCaptchaCode=k1,BRELM_SESSION=s1,QAZO-CSRF-TOKEN=c1,');
    const ok = vi.fn();
    await LoginApi.getAuthCode(ok);
    expect(fake.sent[0].headers.Cookie).toBe('SsoCaptchaCode=k1');
    expect(fake.sent[0].headers['QAZO-CSRF-TOKEN']).toBeUndefined();
    expect(fake.sent[0].url).toMatch(
      /^http:\/\/127\.0\.0\.1:9\/sso\/captcha\?time=\d{4}-\d\d-\d\d%20\d\d%3A\d\d%3A\d\d\.\d{3}$/,
    );
    expect(ok).toHaveBeenCalled();
  });

  it('the sign-in form goes out in field order, without uid and without a toast on refusal', async () => {
    // Signed in on purpose: the missing uid in the form then comes from the sign-in call itself,
    // not from the lack of an account.
    SpUtil.putBool('isLogin', true);
    const toast = vi.spyOn(ViltToast, 'error');
    fake.answer = () => jsonReply({ status: 1, msg: '用户名或密码错误' });
    const err = vi.fn();
    await LoginApi.loginApi({ userName: 'a b', password: 'p&q', loginType: 'SLIDE' }, () => {}, err);
    // Form encoding writes the space as "+" and the "&" inside the password as "%26", so it cannot
    // be read as a field separator.
    expect(fake.sent[0].body).toBe('userName=a+b&password=p%26q&loginType=SLIDE');
    expect(err).toHaveBeenCalledWith({ status: 1, msg: '用户名或密码错误' });
    expect(toast).not.toHaveBeenCalled();
  });
});
