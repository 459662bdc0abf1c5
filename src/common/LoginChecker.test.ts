// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViltToast } from '../../package/vilt_ui/toast';
import { type SimHandle, startSim } from '../../sim/server';
import { API } from '../api/API';
import { Cookies } from '../api/Cookies';
import { setConfig } from '../base/config';
import { User_data } from '../models/User_data';
import { type HttpReply, type HttpRequest, setHttpTransport } from '../platform/http';
import { nodeTransport } from '../platform/http_node';
import { navigator } from '../platform/navigator';
import { Global, initLoginInfo } from '../util/Global';
import { QuimbUtil } from '../util/QuimbUtil';
import { SpUtil } from '../util/SpUtil';
import { LoginChecker } from './LoginChecker';

let sim: SimHandle;
/**
 * Alters a reply after the simulator has answered, so the request still appears in its log; null
 * lets replies through unchanged.
 */
let rewrite: ((req: HttpRequest, reply: HttpReply) => HttpReply) | null = null;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses can be put into the settings only
  // after the start has finished.
  sim = await startSim({ port: 0, noHttps: true });
  setConfig({ webConsoleUrl: sim.urls.web, crmUrl: sim.urls.crm });
  setHttpTransport(async (req) => {
    const reply = await nodeTransport(req);
    return rewrite ? rewrite(req, reply) : reply;
  });
});

afterAll(async () => {
  setHttpTransport(null);
  // The optional call covers a start that failed: `sim` is then still undefined, and a second
  // error here would only hide the first.
  await sim?.close();
});

let events: [boolean, string, unknown][];

beforeEach(async () => {
  sim.control.reset();
  rewrite = null;
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  await Cookies.clear();
  Global.userInfo = new User_data();
  Global.loginInfo = initLoginInfo();
  navigator.reset();
  navigator.setRouteGenerator((name) => ({ build: () => null, name }));
  // A route under another name than "app" or "login" lies at the bottom, so `settle` can't succeed
  // before the checker has acted.
  navigator.push({ build: () => null, name: '/' });
  events = [];
  vi.spyOn(QuimbUtil, 'loginEvent').mockImplementation((ok, value) => {
    // The label carries the id open at the moment of the event.
    events.push([ok, value, Global.userInfo.id]);
  });
});

/** A session of the simulator for a user, in the cookie jar as a sign-in would leave it. */
async function storedLogin(userName: string, uid: number) {
  const r = await fetch(`${sim.urls.web}/__sim/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `userName=${userName}`,
  });
  // `getSetCookie` returns each Set-Cookie header as its own entry, where a plain `get` would join
  // them into one string.
  await API.cookie.saveCookie({ setCookies: r.headers.getSetCookie() });
  SpUtil.putBool('isLogin', true);
  SpUtil.putInt('uid', uid);
}

const top = () => navigator.top?.name;
const userInfoRequests = () => sim.log.filter((r) => r.path === '/brelmweb/account/getUserInfo');

/**
 * `checkLogin` returns before its request ends and gives no promise, so the tests poll the top
 * route until one of the two outcomes shows.
 */
async function settle() {
  await vi.waitFor(() => expect(['app', 'login']).toContain(top()));
}

describe('the start-up decision', () => {
  it('a first start sends nothing and opens the login page', async () => {
    new LoginChecker(Global.loginInfo, navigator.rootContext).checkLogin();
    await settle();
    expect(top()).toBe('login');
    expect(userInfoRequests()).toHaveLength(0);
    // "b-auto" marks a start with no stored login, "a-auto" a stored one that was dropped; the
    // third value is undefined because no account was ever opened.
    expect(events).toEqual([[false, 'b-auto', undefined]]);
    expect(Global.loginInfo.isLogining).toBe(false);
  });

  it('a stored login is restored: the shell opens and "uid" is the id of the reply', async () => {
    await storedLogin('demo', 10001);
    // The service answers with another account than the one asked for; the reply is trusted.
    rewrite = (req, reply) =>
      req.url.includes('getUserInfo')
        ? { ...reply, body: reply.body.replace('"id":10001', '"id":10009') }
        : reply;
    new LoginChecker(Global.loginInfo, navigator.rootContext).checkLogin();
    await settle();
    expect(top()).toBe('app');
    // `doLogin` passes an empty map, so the 10001 in the query can only come from the stored
    // "uid".
    expect(userInfoRequests()[0].query.uid).toBe('10001');
    // The stored id moves from 10001 to 10009 because `loginSucess` writes the id of the record,
    // not the one requested.
    expect(SpUtil.getInt('uid')).toBe(10009);
    expect(SpUtil.getBool('isLogin')).toBe(true);
    expect(events).toEqual([[true, 'auto', 10009]]);
    expect(Global.loginInfo).toMatchObject({ isLoginReady: true, isLogining: false });

    // A second check in the same process goes straight to the shell.
    sim.control.clearLog();
    // Puts another page on top, so that finding "app" there proves the second check navigated; one
    // remaining route then shows that the stack was replaced, not added to.
    navigator.push({ build: () => null, name: 'other' });
    new LoginChecker(Global.loginInfo, navigator.rootContext).checkLogin();
    // No `settle` is needed: with `isLoginReady` still true from the first check, the navigation
    // happens inside the call itself.
    expect(top()).toBe('app');
    expect(navigator.routes).toHaveLength(1);
    expect(userInfoRequests()).toHaveLength(0);
  });

  it.each([
    ['the service no longer knows the session', () => {}],
    [
      'the request fails over HTTP',
      () => sim.control.fault({ path: '/brelmweb/account/getUserInfo', mode: 'http' }),
    ],
    [
      'the record cannot be read',
      () => {
        rewrite = (req, reply) =>
          req.url.includes('getUserInfo') ? { ...reply, body: '{"status":0,"data":{"id":"10001"}}' } : reply;
      },
    ],
    [
      'the record has no integer id',
      () => {
        // The id 1.5 is a number but not an integer, so `loginSucess` throws before it stores
        // anything, and the error callback drops the login.
        rewrite = (req, reply) =>
          req.url.includes('getUserInfo')
            ? { ...reply, body: '{"status":0,"data":{"name":"x","id":1.5}}' }
            : reply;
      },
    ],
  ])('a stored login is dropped when %s', async (_case, arrange) => {
    // Only the two stored values are set, without the session that `storedLogin` would open. The
    // cookie jar stays empty, which is why the first case needs nothing arranged.
    SpUtil.putBool('isLogin', true);
    SpUtil.putInt('uid', 10001);
    arrange();
    new LoginChecker(Global.loginInfo, navigator.rootContext).checkLogin();
    await settle();
    expect(top()).toBe('login');
    expect(events).toEqual([[false, 'a-auto', undefined]]);
    expect(SpUtil.getBool('isLogin')).toBe(false);
    expect(SpUtil.getInt('uid')).toBe(0);
    expect(Global.loginInfo).toMatchObject({ isLoginReady: false, isLogining: false });
  });

  it('a check while a restore is under way opens the login page', () => {
    // Set by hand to stand for a first check whose request hasn't ended; the second check must not
    // send another.
    Global.loginInfo.isLogining = true;
    new LoginChecker(Global.loginInfo, navigator.rootContext).checkLogin();
    expect(top()).toBe('login');
    expect(userInfoRequests()).toHaveLength(0);
  });
});

describe('the account switch', () => {
  it('opens the chosen account and keeps "parentUid" and the jar', async () => {
    await storedLogin('agency', 20001);
    SpUtil.putInt('parentUid', 20000);
    Global.userInfo = User_data.fromJson({ id: 20001 });
    // Taken before the switch, to show afterwards that one session serves both accounts and the
    // cookies weren't replaced.
    const jar = Cookies.getCookie();
    // Unlike `checkLogin`, this returns a promise, so the outcome can be read straight after the
    // await.
    await new LoginChecker(Global.loginInfo, navigator.rootContext).setLoginInfo(20002);
    expect(top()).toBe('app');
    expect(userInfoRequests()[0].query.uid).toBe('20002');
    expect(Global.userInfo.id).toBe(20002);
    expect(SpUtil.getInt('uid')).toBe(20002);
    expect(SpUtil.getInt('parentUid')).toBe(20000);
    expect(Cookies.getCookie()).toBe(jar);
    expect(events).toEqual([[true, 'switchaccount', 20002]]);
  });

  it('an account the service refuses signs the user out; the event names the account open before', async () => {
    await storedLogin('agency', 20001);
    Global.userInfo = User_data.fromJson({ id: 20001, name: '广告主01' });
    await new LoginChecker(Global.loginInfo, navigator.rootContext).setLoginInfo(10001);
    expect(top()).toBe('login');
    // By now the stored "uid" has already been 10001, yet the event carries 20001: `loginFailed`
    // records it before clearing the id, and `Global.userInfo` is untouched until then.
    expect(events).toEqual([[false, 'switchaccount', 20001]]);
    expect(Global.userInfo.id).toBeUndefined();
    // Signing out clears just the id of the record in place; the other fields, such as the name,
    // stay.
    expect(Global.userInfo.name).toBe('广告主01');
    expect(SpUtil.getBool('isLogin')).toBe(false);
    expect(SpUtil.getInt('uid')).toBe(0);
  });

  it.each([
    ['an HTTP error', 'http'],
    ['an unreadable body', 'malformed'],
  ] as const)('%s keeps the open account and the stack, with an error toast', async (_c, mode) => {
    await storedLogin('agency', 20001);
    SpUtil.putInt('parentUid', 20000);
    Global.userInfo = User_data.fromJson({ id: 20001, name: '广告主01' });
    // Stands for the page the user switches from; it has to survive, since a failure that isn't a
    // refusal must not navigate.
    navigator.push({ build: () => null, name: 'switch' });
    const toasts: string[] = [];
    // The spy is needed to notice a missing toast, because `setLoginInfo` swallows whatever the
    // real call throws.
    vi.spyOn(ViltToast, 'error').mockImplementation((_ctx, message) => void toasts.push(message));
    sim.control.fault({ path: '/brelmweb/account/getUserInfo', mode });
    await new LoginChecker(Global.loginInfo, navigator.rootContext).setLoginInfo(20002);
    expect(userInfoRequests()[0].query.uid).toBe('20002');
    expect(toasts).toEqual(['系统异常']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'switch']);
    expect(Global.userInfo.id).toBe(20001);
    // "uid" held 20002 while the request ran, so 20001 here shows that the error callback put the
    // earlier value back.
    expect([SpUtil.getBool('isLogin'), SpUtil.getInt('uid'), SpUtil.getInt('parentUid')]).toEqual([
      true,
      20001,
      20000,
    ]);
    // Both `loginSucess` and `loginFailed` record an event, so an empty list means that neither
    // ran.
    expect(events).toEqual([]);
  });
});
