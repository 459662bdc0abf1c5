// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViltToast } from '../../../package/vilt_ui/toast';
import type { LoggedRequest } from '../../../sim/context';
import { loginState } from '../../../sim/routes/login';
import { type SimHandle, startSim } from '../../../sim/server';
import { Cookies } from '../../api/Cookies';
import { LoginApi } from '../../api/LoginApi';
import { config, setConfig } from '../../base/config';
import { User_data } from '../../models/User_data';
import { type HttpReply, type HttpRequest, setHttpTransport } from '../../platform/http';
import { nodeTransport } from '../../platform/http_node';
import { navigator } from '../../platform/navigator';
import { sliderSignature } from '../../platform/slider_check';
import { Global } from '../../util/Global';
import { QuimbUtil } from '../../util/QuimbUtil';
import { SpUtil } from '../../util/SpUtil';
import { buildForm, domainSignInAddress, type Form, LoginChain, type LoginPageState } from './login_chain';

// The domain sign-in goes to the simulator's HTTPS listener, whose certificate is made at start.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

/**
 * One simulator serves the whole file; beforeEach resets its state, so tests must not run
 * concurrently against it.
 */
let sim: SimHandle;
/**
 * When set, changes a reply on its way back to the app. The simulator has already handled and
 * logged the request by then, so log checks still hold. Null passes replies through untouched.
 */
let rewrite: ((req: HttpRequest, reply: HttpReply) => HttpReply) | null = null;

beforeAll(async () => {
  sim = await startSim({ port: 0 });
  // The addresses are known once the simulator runs, so the configuration can be filled in only
  // after startSim resolves.
  setConfig({ webConsoleUrl: sim.urls.web, crmUrl: sim.urls.crm, staticUrl: sim.urls.static });
  setHttpTransport(async (req) => {
    const reply = await nodeTransport(req);
    return rewrite ? rewrite(req, reply) : reply;
  });
});

afterAll(async () => {
  setHttpTransport(null);
  // The optional call covers a start that failed in beforeAll, when there is no handle to close.
  await sim?.close();
});

/**
 * What a test can steer and observe of the login page. The page's getters read "values" at call
 * time, so a test may change a field after fakePage and before the sign-in; "events" keeps the
 * page calls in the order the chain made them.
 */
interface Fake {
  page: LoginPageState;
  values: { userName: string; password: string; code: string; isSlide: boolean; captcha: unknown };
  events: string[];
  sheets: { formData: Form; submit: (form: Form) => void; closed: boolean }[];
}

/**
 * Builds slider data as if the check had been passed: the signature covers the app key, the scene
 * "xr_login", the session id and the token. Changing one of these without signing again would make
 * the set inconsistent.
 */
function passedSlider() {
  const sessionId = `s${Math.random().toString(16).slice(2)}`;
  const token = `t${Date.now()}`;
  return { sessionId, token, sig: sliderSignature(config.sliderAppKey, 'xr_login', sessionId, token) };
}

function fakePage(userName: string, password: string, mode: 'slide' | 'picture' = 'slide'): Fake {
  const values = {
    userName,
    password,
    code: '',
    isSlide: mode === 'slide',
    captcha: mode === 'slide' ? (passedSlider() as unknown) : null,
  };
  const events: string[] = [];
  const sheets: Fake['sheets'] = [];
  let last: Form = {};
  const page: LoginPageState = {
    context: navigator.rootContext,
    userName: () => values.userName,
    password: () => values.password,
    code: () => values.code,
    isSlide: () => values.isSlide,
    captchaData: () => values.captcha as never,
    sliderAppKey: () => config.sliderAppKey,
    checkInput: () => true,
    setBtnEnabled: (on) => events.push(on ? 'enabled' : 'disabled'),
    // Dropping the slider data means another attempt with the same fake has none to send until a
    // test sets it again.
    resetNurvo: () => {
      values.captcha = null;
      events.push('slider reset');
    },
    updateAuthCode: () => events.push('new picture'),
    // Writes 0 for "management-account". The agency tests end with 1, a value that has to come
    // from the chain itself.
    saveAccountInfo: (name) => {
      events.push(`saved ${name}`);
      SpUtil.putInt('management-account', 0);
    },
    setLastForm: (form) => {
      last = form;
    },
    lastForm: () => last,
    openSmsSheet: (formData, onSubmit) => {
      // The sheet object exists before its real submit is assigned, because the close callback
      // given to onSubmit has to mark this same object. "closed" turns true only when the chain
      // calls that callback.
      const sheet = { formData, submit: (_form: Form) => {}, closed: false };
      sheet.submit = (form) =>
        onSubmit(form, () => {
          sheet.closed = true;
        });
      sheets.push(sheet);
    },
    setSigningIn: () => {},
  };
  return { page, values, events, sheets };
}

let toasts: string[];
let loginEvents: [boolean, string][];

beforeEach(async () => {
  // Faults, log, stored preferences, cookies, user info and routes outlive a test, so each is put
  // back here. Stored ids matter most: a "parentUid" left behind would send an agency user down
  // the path for a known device.
  sim.control.reset();
  rewrite = null;
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  await Cookies.clear();
  Global.userInfo = new User_data();
  navigator.reset();
  // Routes carry just their name and build nothing, which lets onApp recognise the shell without
  // rendering it. The pushed login route gives the chain something to replace.
  navigator.setRouteGenerator((name) => ({ build: () => null, name }));
  navigator.push({ build: () => null, name: '登录' });
  toasts = [];
  loginEvents = [];
  vi.spyOn(ViltToast, 'error').mockImplementation((_c, m) => {
    toasts.push(m);
  });
  vi.spyOn(QuimbUtil, 'loginEvent').mockImplementation((ok, v) => {
    loginEvents.push([ok, v]);
  });
});

const paths = () => sim.log.map((r) => `${r.service} ${r.method} ${r.path}`);
const only = (path: string): LoggedRequest[] => sim.log.filter((r) => r.path === path);
/**
 * Keeps the pairs in body order, so tests can check the sequence of the fields and not just their
 * values.
 */
const formOf = (r: LoggedRequest) => [...new URLSearchParams(r.bodyText).entries()];
const onApp = () => navigator.top?.name === 'app';

/**
 * Runs one attempt to its end. The promise of _doLogin is not taken as the end: the wait goes on
 * until the shell is on top or the button has been enabled again. An "enabled" event from an
 * earlier attempt would end the wait at once, so use a new fake for each call.
 */
async function signIn(fake: Fake) {
  await new LoginChain(fake.page)._doLogin();
  await vi.waitFor(() => expect(onApp() || fake.events.includes('enabled')).toBe(true), { timeout: 4000 });
}

describe('the sign-in chain against the simulated service', () => {
  it('an advertiser: form, domain sign-in, roles, own user info, then the shell', async () => {
    const fake = fakePage('demo', 'demo123');
    await signIn(fake);
    // The order is part of the check: the domain sign-in must come before the role request, which
    // is refused without the domain session.
    expect(paths()).toEqual([
      'web POST /sso/v1/beauty/login',
      'webHttps GET /sso/domain/login',
      'web GET /account/user/supervise',
      'web GET /brelmweb/account/getUserInfo',
    ]);
    const [login] = only('/sso/v1/beauty/login');
    expect(formOf(login).map(([k]) => k)).toEqual([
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
    expect(Object.fromEntries(formOf(login))).toMatchObject({
      userName: 'demo',
      loginType: 'SLIDE',
      authorizeUrl: `${sim.urls.web}/qolt/static/index.html`,
      scene: 'xr_login',
      appKey: config.sliderAppKey,
    });
    const [domain] = only('/sso/domain/login');
    expect(domain.query.sso_session).toMatch(/^[0-9a-f]{32}$/);
    expect(only('/brelmweb/account/getUserInfo')[0].query.uid).toBe('10001');
    expect(SpUtil.getInt('uid')).toBe(10001);
    expect(SpUtil.getInt('parentUid')).toBe(10001);
    expect(SpUtil.getBool('isLogin')).toBe(true);
    expect(SpUtil.getInt('management-account')).toBe(0);
    expect(Global.userInfo.id).toBe(10001);
    expect(onApp()).toBe(true);
    // A length of 1 shows that the login route was replaced, not covered, so there is no way back
    // to it.
    expect(navigator.routes).toHaveLength(1);
    expect(loginEvents).toEqual([[true, 'pwd']]);
    // No "enabled" follows on success; the button stays disabled while the shell takes over.
    expect(fake.events).toEqual(['disabled', 'saved demo']);
  });

  // With no ids stored, the chain asks the CRM list first and takes its first entry: sub-account
  // 20001 becomes "uid" while the agency's own 20000 goes to "parentUid".
  it('an agency user new on the device opens its first CRM sub-account', async () => {
    await signIn(fakePage('agency', 'agency123'));
    expect(paths()).toEqual([
      'web POST /sso/v1/beauty/login',
      'webHttps GET /sso/domain/login',
      'web GET /account/user/supervise',
      'crm GET /ncrm/promotionUser/list',
      'web GET /brelmweb/account/getUserInfo',
    ]);
    const [crm] = only('/ncrm/promotionUser/list');
    // The raw query is compared because "columns" and "businessTypes" each occur twice; a parsed
    // object could hide a lost repeat or a changed order.
    expect(crm.search).toBe(
      'dataType=1&pageNo=1&pageSize=1&businessTypes=1&viewState=0&columns=8&userName=&columns=8&businessTypes=1',
    );
    expect(crm.headers['qazo-csrf-token']).toBeTruthy();
    expect(crm.query.uid).toBeUndefined();
    expect(only('/brelmweb/account/getUserInfo')[0].query.uid).toBe('20001');
    expect(SpUtil.getInt('uid')).toBe(20001);
    expect(SpUtil.getInt('parentUid')).toBe(20000);
    expect(SpUtil.getInt('management-account')).toBe(1);
    expect(onApp()).toBe(true);
  });

  it('an agency user again on the device tries account 0 first, then the first sub-account', async () => {
    // A stored "parentUid" equal to the agency's own id marks the device as known, so the stored
    // "uid" is tried before the list is asked.
    SpUtil.putInt('parentUid', 20000);
    SpUtil.putInt('uid', 0);
    await signIn(fakePage('agency', 'agency123'));
    expect(paths().slice(2)).toEqual([
      'web GET /account/user/supervise',
      'web GET /brelmweb/account/getUserInfo',
      'crm GET /ncrm/promotionUser/list',
      'web GET /brelmweb/account/getUserInfo',
    ]);
    // Account 0 is refused first, then 20001 from the list is accepted. The first refusal must
    // stay silent, as the empty toast list below checks.
    expect(only('/brelmweb/account/getUserInfo').map((r) => r.query.uid)).toEqual(['0', '20001']);
    expect(toasts).toEqual([]);
    expect(SpUtil.getInt('uid')).toBe(20001);
    expect(SpUtil.getInt('management-account')).toBe(1);
    expect(onApp()).toBe(true);
  });

  // In the first row the stored uid 20001 is refused and the list offers 20001 again, so it is not
  // asked a second time. In the second row uid 0 is refused and the list is empty. Both end after
  // one list request.
  it.each([
    ['whose first sub-account is the one refused', 'agency', 'agency123', 20000, 20001, true, ['20001']],
    ['without any sub-account', 'emptyagency', 'empty123', 20100, 0, false, ['0']],
  ])(
    'an agency user again on the device %s is told "当前账号不适用本App"',
    async (_c, user, pass, parent, uid, refuse, asked) => {
      SpUtil.putInt('parentUid', parent);
      SpUtil.putInt('uid', uid);
      if (refuse) sim.control.fault({ path: '/brelmweb/account/getUserInfo', mode: 'refuse' });
      const fake = fakePage(user, pass);
      await signIn(fake);
      expect(only('/brelmweb/account/getUserInfo').map((r) => r.query.uid)).toEqual(asked);
      expect(only('/ncrm/promotionUser/list')).toHaveLength(1);
      expect(toasts).toEqual(['当前账号不适用本App']);
      expect(loginEvents).toEqual([[false, `dologin-${user}-当前账号不适用本App`]]);
      expect(fake.events.at(-1)).toBe('enabled');
      expect(onApp()).toBe(false);
      // A failed attempt must leave the stored ids as they were, or the next sign-in would start
      // from a different account.
      expect([SpUtil.getInt('uid'), SpUtil.getInt('parentUid')]).toEqual([uid, parent]);
    },
  );

  it.each([
    ['an HTTP error', 'http'],
    ['an unreadable body', 'malformed'],
  ] as const)(
    'a user-info request that meets %s says "系统异常", not that the account is unfit',
    async (_c, mode) => {
      // A broken request is not a refusal: it must not lead to the search for a sub-account, hence
      // no list request below.
      sim.control.fault({ path: '/brelmweb/account/getUserInfo', mode });
      const fake = fakePage('demo', 'demo123');
      await signIn(fake);
      expect(only('/brelmweb/account/getUserInfo')).toHaveLength(1);
      expect(only('/ncrm/promotionUser/list')).toHaveLength(0);
      expect(toasts).toEqual(['系统异常']);
      expect(loginEvents).toEqual([[false, 'dologin-demo-系统异常']]);
      expect(fake.events.at(-1)).toBe('enabled');
      expect(onApp()).toBe(false);
    },
  );

  it.each([
    ['without an "id"', (data: Record<string, unknown>) => delete data.id],
    ['whose "id" is a text', (data: Record<string, unknown>) => (data.id = String(data.id))],
    ['whose "id" is not whole', (data: Record<string, unknown>) => (data.id = 10001.5)],
  ])(
    'a user-info record %s is refused as the restore refuses it: "系统异常", nothing stored',
    async (_c, spoil) => {
      rewrite = (req, reply) => {
        if (!req.url.includes('/brelmweb/account/getUserInfo')) return reply;
        const body = JSON.parse(reply.body);
        spoil(body.data);
        return { ...reply, body: JSON.stringify(body) };
      };
      const before = Global.userInfo;
      const fake = fakePage('demo', 'demo123');
      await signIn(fake);
      expect(only('/brelmweb/account/getUserInfo')).toHaveLength(1);
      expect(only('/ncrm/promotionUser/list')).toHaveLength(0);
      expect(toasts).toEqual(['系统异常']);
      expect(loginEvents).toEqual([[false, 'dologin-demo-系统异常']]);
      expect(fake.events.at(-1)).toBe('enabled');
      expect(onApp()).toBe(false);
      expect(SpUtil.getBool('isLogin')).toBe(false);
      expect(Global.userInfo).toBe(before);
    },
  );

  // The advertiser role wins over the agency role, so the CRM list is never asked.
  it('a user that is both advertiser and agency opens the own account', async () => {
    await signIn(fakePage('dual', 'dual123'));
    expect(only('/ncrm/promotionUser/list')).toHaveLength(0);
    expect(SpUtil.getInt('uid')).toBe(10004);
    expect(onApp()).toBe(true);
  });

  it.each([
    ['otherrole', 'other123', '该账户不支持本APP'],
    ['emptyagency', 'empty123', '该账号下没有可用Brelm子账号'],
    ['demo', 'wrong', '用户名或密码错误'],
  ])('%s / %s is refused with "%s" and the form is fresh again', async (user, pass, message) => {
    const fake = fakePage(user, pass);
    await signIn(fake);
    expect(toasts).toEqual([message]);
    expect(onApp()).toBe(false);
    expect(SpUtil.getBool('isLogin')).toBe(false);
    // The button comes last, after the new picture and the slider reset, so a user cannot press it
    // with the spent check still in place.
    expect(fake.events.slice(-3)).toEqual(['new picture', 'slider reset', 'enabled']);
    // A refusal of the form itself is logged without the user name; refusals later in the chain
    // put it in the middle, as in "dologin-otherrole-该账户不支持本APP".
    const label = message === '用户名或密码错误' ? 'dologin-用户名或密码错误' : `dologin-${user}-${message}`;
    expect(loginEvents).toEqual([[false, label]]);
  });

  it('signs in with the picture code; a wrong code is refused', async () => {
    // Fetching a picture gives the simulator a code to compare with and the app its captcha
    // cookie. A new one is fetched before the second attempt.
    await LoginApi.getAuthCode(() => {});
    const wrong = fakePage('picuser', 'pic123', 'picture');
    wrong.values.code = 'zzzz';
    await signIn(wrong);
    expect(toasts).toEqual(['验证码错误']);

    await LoginApi.getAuthCode(() => {});
    const fake = fakePage('picuser', 'pic123', 'picture');
    // The code goes out in upper case and must still be accepted.
    fake.values.code = loginState(sim.ctx).lastPicture.toUpperCase();
    await signIn(fake);
    const login = only('/sso/v1/beauty/login').at(-1)!;
    expect(formOf(login).map(([k]) => k)).toEqual([
      'userName',
      'password',
      'loginType',
      'authorizeUrl',
      'captchaCode',
    ]);
    expect(login.cookies.SsoCaptchaCode).toBeTruthy();
    // The earlier refused attempt in this test must not have left other cookies that travel with
    // the form.
    expect(Object.keys(login.cookies)).toEqual(['SsoCaptchaCode']);
    expect(onApp()).toBe(true);
  });

  // Picture mode does not shut out slider data: when the page has some, its five fields follow
  // "captchaCode". Without it, as in the test above, the form ends at "captchaCode".
  it('a passed slider check travels with the picture-code form', async () => {
    const fake = fakePage('demo', 'demo123', 'picture');
    fake.values.captcha = passedSlider();
    fake.values.code = 'x';
    expect(Object.keys(buildForm(fake.page))).toEqual([
      'userName',
      'password',
      'loginType',
      'authorizeUrl',
      'captchaCode',
      'sessionId',
      'sig',
      'token',
      'scene',
      'appKey',
    ]);
  });

  it('the SMS step: 1007 opens the sheet; the SMS form signs in and closes it', async () => {
    const fake = fakePage('smsuser', 'sms123');
    // This returns although nobody is signed in yet, because the chain enables the page's button
    // again when it hands over to the sheet.
    await signIn(fake);
    expect(fake.sheets).toHaveLength(1);
    const [sheet] = fake.sheets;
    expect(Object.keys(sheet.formData)[0]).toBe('phone');
    expect(sheet.formData.phone).toBe('138****8000');
    expect(loginEvents).toEqual([[false, 'dologin-smsuser-滑动验证异常']]);
    expect(toasts).toEqual([]);

    // The fake sheet has no send button, so the test asks for the code itself before submitting
    // it.
    await LoginApi.sendSms({});
    // Same layout as smsForm gives: the code first, and "loginType" overwritten in the place it
    // already had.
    const form = { smsCode: '123456', ...sheet.formData, loginType: 'SMS' };
    sheet.submit(form);
    // A second tap while the form is under way sends nothing.
    sheet.submit(form);
    await vi.waitFor(() => expect(onApp()).toBe(true), { timeout: 4000 });
    expect(sheet.closed).toBe(true);
    // One slider form and one SMS form; the repeated submit adds no third.
    expect(only('/sso/v1/beauty/login')).toHaveLength(2);
    const sms = only('/sso/v1/beauty/login')[1];
    expect(formOf(sms).slice(0, 3)).toEqual([
      ['smsCode', '123456'],
      ['phone', '138****8000'],
      ['userName', 'smsuser'],
    ]);
    expect(Object.fromEntries(formOf(sms)).loginType).toBe('SMS');
    expect(loginEvents.at(-1)).toEqual([true, 'pwd']);
  });

  it('a wrong SMS code keeps the sheet open with the service message', async () => {
    const fake = fakePage('smsuser', 'sms123');
    await signIn(fake);
    await LoginApi.sendSms({});
    fake.sheets[0].submit({ smsCode: '000000', ...fake.sheets[0].formData, loginType: 'SMS' });
    // submit returns nothing to await, so the toast is the sign that the refusal has arrived. Only
    // then does an open sheet mean anything.
    await vi.waitFor(() => expect(toasts).toEqual(['短信验证码错误']));
    expect(fake.sheets[0].closed).toBe(false);
    expect(onApp()).toBe(false);
  });

  it('a second press while the form is under way sends nothing', async () => {
    const fake = fakePage('demo', 'demo123');
    const chain = new LoginChain(fake.page);
    const first = chain._doLogin();
    // Starts as soon as the first call reaches its first await, long before a reply, so the guard
    // has to be set by then.
    void chain._doLogin();
    await first;
    await vi.waitFor(() => expect(onApp()).toBe(true));
    expect(only('/sso/v1/beauty/login')).toHaveLength(1);
  });

  it.each([
    ['an HTTP error', { path: '/sso/v1/beauty/login', mode: 'http' as const, status: 502 }],
    ['a broken JSON body', { path: '/sso/v1/beauty/login', mode: 'malformed' as const }],
  ])('the form meeting %s ends with "系统异常"', async (_c, fault) => {
    sim.control.fault(fault);
    const fake = fakePage('demo', 'demo123');
    await signIn(fake);
    expect(toasts).toEqual(['系统异常']);
    expect(loginEvents).toEqual([[false, 'dologin-demo-系统异常']]);
    expect(fake.events.at(-1)).toBe('enabled');
  });

  it('a form reply that is not JSON shows nothing and resets the form', async () => {
    // Swaps the content type and the body of the form reply alone; other requests pass unchanged.
    rewrite = (req, reply) =>
      req.url.endsWith('/sso/v1/beauty/login')
        ? { ...reply, headers: { 'content-type': 'text/html' }, body: '<html>维护中</html>' }
        : reply;
    // The empty user name also checks the log label, which reads "nousr" in its place.
    const fake = fakePage('', 'demo123');
    await signIn(fake);
    expect(toasts).toEqual([]);
    expect(loginEvents).toEqual([[false, 'dologin-nousr-非JSON返回']]);
  });

  it('an error inside a success step ends in the failure path, not in an unhandled error', async () => {
    // Roles accepted without any data: reading them fails inside the success callback.
    sim.control.fault({ path: '/account/user/supervise', mode: 'refuse', status: 0 });
    const fake = fakePage('demo', 'demo123');
    await signIn(fake);
    // Had the exception escaped the chain, neither the toast nor the "enabled" event would come
    // and signIn would run into its 4 s limit.
    expect(toasts).toEqual(['系统异常']);
    expect(fake.events.at(-1)).toBe('enabled');
    expect(onApp()).toBe(false);
  });

  it('a refused domain sign-in shows the service toast and the chain goes on', async () => {
    sim.control.fault({ path: '/sso/domain/login', mode: 'refuse', message: '域登录失败' });
    const fake = fakePage('demo', 'demo123');
    await signIn(fake);
    // Without the domain session the roles are refused too: two toasts for them (layer and handler).
    expect(only('/account/user/supervise')).toHaveLength(1);
    // Only the first toast is checked, since the refused role request adds its own after it.
    expect(toasts[0]).toBe('域登录失败');
  });

  // The chain needs exactly one entry whose host is the web console's. The first row filters that
  // entry out; the second adds a copy with another path, so two entries share the host and neither
  // may be picked.
  it.each([
    ['no entry for the web console', (d: string[]) => d.filter((x) => !x.startsWith('http://127.0.0.1:'))],
    ['two entries for it', (d: string[]) => [...d, d[2].replace('/sso/', '/other/')]],
  ])('a sign-in reply with %s ends with "系统异常" after the last login was saved', async (_c, change) => {
    rewrite = (req, reply) => {
      if (!req.url.endsWith('/sso/v1/beauty/login')) return reply;
      const body = JSON.parse(reply.body);
      body.data.domains = change(body.data.domains);
      return { ...reply, body: JSON.stringify(body) };
    };
    const fake = fakePage('demo', 'demo123');
    await signIn(fake);
    expect(toasts).toEqual(['系统异常']);
    // The account is saved before the address is worked out, so this failure does not undo it.
    expect(fake.events).toContain('saved demo');
    expect(only('/sso/domain/login')).toHaveLength(0);
  });
});

describe('the domain sign-in address', () => {
  const web = () => new URL(config.webConsoleUrl);
  it.each([
    [
      ['http://127.0.0.10/a', 'http://x.invalid/?h=127.0.0.1', 'http://127.0.0.1:4443/sso'],
      'https://127.0.0.1:4443/sso?sso_session=t%2B%2F%3D',
    ],
    [['https://127.0.0.1/sso'], 'https://127.0.0.1/sso?sso_session=t%2B%2F%3D'],
    // Written back by the parser: what goes out is what was checked.
    [['HTTP://127.0.0.1:4443/a/../sso'], 'https://127.0.0.1:4443/sso?sso_session=t%2B%2F%3D'],
    [['http://127.0.0.1:4443/sso 中'], 'https://127.0.0.1:4443/sso%20%E4%B8%AD?sso_session=t%2B%2F%3D'],
  ])('%j gives %s', (domains, address) => {
    // The rows are written for this host, so a changed simulator address fails here first, with a
    // clear cause.
    expect(web().hostname).toBe('127.0.0.1');
    expect(domainSignInAddress(domains, 't+/=')).toBe(address);
  });

  // Each row must throw instead of giving an address, because the result carries the session
  // token. Ports do not tell entries apart, so the two-entry row is ambiguous; "ftp" is not
  // upgraded; a bare string is not taken as a list. In the rows with a user name the parsed host
  // does match, so comparing hosts alone would let them through.
  it.each([
    ['no entry', ['http://127.0.0.10/a']],
    ['two entries', ['http://127.0.0.1/a', 'https://127.0.0.1:9/b']],
    ['a look-alike only', ['http://127.0.0.1.evil.invalid/a', 'http://evil.invalid/127.0.0.1']],
    ['an address that is not https after the upgrade', ['ftp://127.0.0.1/a']],
    ['no list', 'http://127.0.0.1/a'],
    // Java's URL parser reads the host of these as evil.cn.
    ['a backslash before an "@"', ['http://127.0.0.1\\@evil.cn/sso']],
    ['a backslash anywhere', ['https://127.0.0.1/sso\\x']],
    ['a user name', ['http://evil.cn@127.0.0.1/sso']],
    ['a user name and a password', ['https://u:p@127.0.0.1/sso']],
  ])('%s is refused', (_c, domains) => {
    expect(() => domainSignInAddress(domains, 'tok')).toThrow();
  });
});
