import { createHash, randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { setCookie } from 'hono/cookie';
import { config } from '../../src/base/config';
import { NOT_SIGNED_IN, SESSION_COOKIE, type SimContext, type SimSession } from '../context';
import { businessTypesOf, maskMobile, PICTURE_CODES, seedLoginData } from '../data/login';
import type { SimUser } from '../data/users';

/**
 * Sign-in endpoints: the password form (slider check, picture code or SMS step), the SMS code,
 * the picture code, the domain sign-in over HTTPS, the roles, and the CRM's first sub-account.
 */

export const PICTURE_COOKIE = 'SsoCaptchaCode';
export const SMS_COOKIE = 'SsoSmsTicket';
export const SSO_COOKIE = 'SSO_TGC';
export const SLIDER_SCENE = 'xr_login';

interface PendingSms {
  user: SimUser;
  codeSent: boolean;
}

export interface LoginSimState {
  /** Picture-code cookie value → the text its picture shows; a code is used up by one sign-in. */
  pictures: Map<string, string>;
  /** How many pictures were issued since the reset. */
  picturesIssued: number;
  /** The text of the last picture issued. */
  lastPicture: string;
  /** Slider session ids already used. */
  sliderSessions: Set<string>;
  /** SMS ticket cookie → the sign-in waiting for its code. */
  sms: Map<string, PendingSms>;
  /** Sign-on tokens not yet used on the domain. */
  ssoTokens: Map<string, SimUser>;
}

const states = new WeakMap<SimContext, LoginSimState>();

function fresh(): LoginSimState {
  return {
    pictures: new Map(),
    picturesIssued: 0,
    lastPicture: '',
    sliderSessions: new Set(),
    sms: new Map(),
    ssoTokens: new Map(),
  };
}

/** The sign-in state of a simulator (tests read the picture texts here). */
export function loginState(ctx: SimContext): LoginSimState {
  let s = states.get(ctx);
  if (!s) {
    s = fresh();
    states.set(ctx, s);
  }
  return s;
}

const id = (n = 16) => randomBytes(n).toString('hex');

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** A picture of the code: letters on a light ground with a few noise lines, as SVG. */
export function pictureOf(code: string): string {
  const letters = [...code]
    .map((ch, i) => {
      const x = 14 + i * 22;
      const rotate = ((i * 37) % 30) - 15;
      return `<text x="${x}" y="28" transform="rotate(${rotate} ${x} 20)" font-family="monospace" font-size="24" font-weight="bold" fill="#${['3355aa', 'aa3344', '228844', '885522'][i % 4]}">${ch}</text>`;
    })
    .join('');
  const lines = [0, 1, 2]
    .map(
      (i) =>
        `<line x1="0" y1="${8 + i * 11}" x2="100" y2="${30 - i * 9}" stroke="#b0b0c0" stroke-width="1"/>`,
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="38" viewBox="0 0 100 38"><rect width="100" height="38" fill="#eef1f8"/>${lines}${letters}</svg>`;
  return Buffer.from(svg, 'utf8').toString('base64');
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

export function register(ctx: SimContext): void {
  const web = ctx.apps.web;
  seedLoginData(ctx.db);
  ctx.onReset(() => {
    states.set(ctx, fresh());
    seedLoginData(ctx.db);
  });

  const sessionOf = (c: Context): SimSession | undefined =>
    ctx.sessions.get(ctx.cookies(c)[SESSION_COOKIE] ?? '');

  // The picture code: a new text each time, bound to the picture-code cookie.
  web.get('/sso/captcha', (c) => {
    const state = loginState(ctx);
    const code = PICTURE_CODES[state.picturesIssued % PICTURE_CODES.length];
    state.picturesIssued++;
    state.lastPicture = code;
    const key = id(12);
    state.pictures.set(key, code);
    setCookie(c, PICTURE_COOKIE, key, { path: '/' });
    return ctx.ok(c, pictureOf(code));
  });

  web.post('/sso/v1/beauty/login', async (c) => {
    const state = loginState(ctx);
    const p = await ctx.params(c);
    const userName = text(p.userName);
    const password = text(p.password);
    const loginType = text(p.loginType);
    const jar = ctx.cookies(c);
    if (!userName || !password || !loginType) return ctx.refuse(c, '参数错误');
    if (text(p.authorizeUrl) !== `${ctx.urls.web}/qolt/static/index.html`)
      return ctx.refuse(c, '授权地址错误');

    let pendingTicket = '';
    if (loginType === 'SLIDE' || (loginType === 'Captcha' && p.sessionId !== undefined)) {
      // The slider record: the signature binds session id and token to the key and scene.
      const sessionId = text(p.sessionId);
      const sliderOk =
        text(p.appKey) === config.sliderAppKey &&
        text(p.scene) === SLIDER_SCENE &&
        sessionId !== '' &&
        !state.sliderSessions.has(sessionId) &&
        text(p.sig) === md5(`${config.sliderAppKey}:${SLIDER_SCENE}:${sessionId}:${text(p.token)}`);
      if (loginType === 'SLIDE' && !sliderOk) return ctx.refuse(c, '滑动验证失败，请重新验证');
      if (sliderOk) state.sliderSessions.add(sessionId);
    }
    if (loginType === 'Captcha') {
      const key = jar[PICTURE_COOKIE] ?? '';
      const expected = state.pictures.get(key);
      state.pictures.delete(key);
      if (!expected || text(p.captchaCode).toLowerCase() !== expected.toLowerCase()) {
        return ctx.refuse(c, '验证码错误');
      }
    } else if (loginType === 'SMS') {
      pendingTicket = jar[SMS_COOKIE] ?? '';
      const pending = state.sms.get(pendingTicket);
      if (!pending || pending.user.userName !== userName) return ctx.refuse(c, '登录信息已失效，请重新登录');
      if (!pending.codeSent || text(p.smsCode) !== pending.user.smsCode)
        return ctx.refuse(c, '短信验证码错误');
    } else if (loginType !== 'SLIDE') {
      return ctx.refuse(c, '参数错误');
    }

    const user = ctx.findUser(userName);
    if (!user || user.password !== password) return ctx.refuse(c, '用户名或密码错误');
    if (user.pictureCode && loginType === 'SLIDE') return ctx.refuse(c, '该账号需使用图形验证码登录');
    if (user.smsCode && loginType !== 'SMS') {
      const ticket = id();
      state.sms.set(ticket, { user, codeSent: false });
      setCookie(c, SMS_COOKIE, ticket, { path: '/' });
      return ctx.json(c, { status: 1007, data: maskMobile(user.mobile), msg: '需要短信验证' });
    }
    if (pendingTicket) state.sms.delete(pendingTicket);

    const token = id();
    state.ssoTokens.set(token, user);
    setCookie(c, SSO_COOKIE, id(), { path: '/', httpOnly: true });
    const httpsPort = new URL(ctx.urls.webHttps).port;
    const webPort = new URL(ctx.urls.web).port;
    return ctx.ok(c, {
      domains: [
        // Only the web console's own host may get the token; the others merely look alike.
        `http://127.0.0.10:${webPort}/sso/domain/login`,
        `http://partner.invalid/sso/domain/login?from=127.0.0.1`,
        `http://127.0.0.1:${httpsPort}/sso/domain/login`,
      ],
      ssoToken: token,
    });
  });

  // The SMS code for the sign-in waiting behind the ticket cookie.
  web.post('/sso/v1/code/sms', (c) => {
    const pending = loginState(ctx).sms.get(ctx.cookies(c)[SMS_COOKIE] ?? '');
    if (!pending) return ctx.refuse(c, '登录信息已失效，请重新登录');
    pending.codeSent = true;
    return ctx.ok(c, null, { msg: '验证码已发送' });
  });

  // The sign-in on the platform domain: HTTPS only, one use per token; starts the session.
  web.get('/sso/domain/login', (c) => {
    const encrypted = (c.env as { incoming?: { socket?: { encrypted?: boolean } } } | undefined)?.incoming
      ?.socket?.encrypted;
    if (!encrypted) return ctx.refuse(c, '请通过https登录');
    const tokens = loginState(ctx).ssoTokens;
    const token = c.req.query('sso_session') ?? '';
    const user = tokens.get(token);
    if (!user) return ctx.refuse(c, '登录凭证无效', NOT_SIGNED_IN);
    tokens.delete(token);
    ctx.startSession(c, user);
    return ctx.ok(c, null);
  });

  web.get('/account/user/supervise', (c) => {
    const session = ctx.requireSession(c);
    if (session instanceof Response) return session;
    const { user } = session;
    return ctx.ok(c, {
      businessTypes: businessTypesOf(user),
      current: { userId: user.uid, userName: user.userName },
    });
  });

  // The agency's first advertiser account (the list asked for one row).
  ctx.apps.crm.get('/ncrm/promotionUser/list', (c) => {
    const session = sessionOf(c);
    if (!session) return ctx.refuse(c, '登录已失效，请重新登录', NOT_SIGNED_IN);
    const ids = session.user.advertisers;
    const pageSize = Math.max(1, Number(c.req.query('pageSize') ?? 1) || 1);
    return ctx.ok(c, {
      totalCount: ids.length,
      result: ids.slice(0, pageSize).map((userId) => ({
        userId,
        userName: ctx.db.accounts.get(userId)?.data.name ?? String(userId),
      })),
    });
  });
}
