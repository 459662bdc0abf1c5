// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../src/base/config';
import { sliderSignature } from '../../src/platform/slider_check';
import { type SimHandle, startSim } from '../server';
import { loginState } from './login';

// Drives the simulator's sign-in endpoints with real requests, from the slider, picture or SMS
// check up to the one-use token that opens a session. One simulator serves the whole run and is
// reset before each test, so used slider ids, pictures and tickets don't carry over. Cookies are
// passed between calls by hand, because fetch keeps none.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(async () => {
  await sim?.close();
});
beforeEach(() => sim.control.reset());

/**
 * An accepted session id is used up, so the random default gives each sign-in its own. A fixed id
 * is passed only to test reuse.
 */
function slider(sessionId = `s${Math.random()}`) {
  const token = 't1';
  return {
    sessionId,
    sig: sliderSignature(config.sliderAppKey, 'xr_login', sessionId, token),
    token,
    scene: 'xr_login',
    appKey: config.sliderAppKey,
  };
}

/**
 * The form is spread last, so it can replace the default SLIDE type. Without this exact
 * authorizeUrl the route refuses before it looks at the slider, picture or SMS code.
 */
async function login(form: Record<string, string>, cookie = '') {
  const r = await fetch(`${sim.urls.web}/sso/v1/beauty/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams({
      loginType: 'SLIDE',
      authorizeUrl: `${sim.urls.web}/qolt/static/index.html`,
      ...form,
    }).toString(),
  });
  return { body: await r.json(), cookies: r.headers.getSetCookie() };
}

describe('the simulated sign-in', () => {
  it('checks the slider record: signature, key and one use per session', async () => {
    const s = slider('same');
    expect((await login({ userName: 'demo', password: 'demo123', ...s, sig: 'x' })).body.msg).toBe(
      '滑动验证失败，请重新验证',
    );
    expect((await login({ userName: 'demo', password: 'demo123', ...s, appKey: 'OTHER' })).body.status).toBe(
      1,
    );
    // The two refused records did not use up the id "same", so it still passes here; this success
    // records it, and the identical form fails next.
    expect((await login({ userName: 'demo', password: 'demo123', ...s })).body.status).toBe(0);
    expect((await login({ userName: 'demo', password: 'demo123', ...s })).body.msg).toBe(
      '滑动验证失败，请重新验证',
    );
  });

  it('gives the sign-on token once, only over HTTPS, and starts the session there', async () => {
    const { body } = await login({ userName: 'demo', password: 'demo123', ...slider() });
    const token = body.data.ssoToken;
    // Plain HTTP is refused before the token is looked up, so the token is still unused for the
    // HTTPS request below.
    const plain = await fetch(`${sim.urls.web}/sso/domain/login?sso_session=${token}`);
    expect((await plain.json()).status).not.toBe(0);
    const secure = await fetch(`${sim.urls.webHttps}/sso/domain/login?sso_session=${token}`);
    expect((await secure.json()).status).toBe(0);
    expect(secure.headers.getSetCookie().some((c) => c.startsWith('BRELM_SESSION='))).toBe(true);
    const again = await fetch(`${sim.urls.webHttps}/sso/domain/login?sso_session=${token}`);
    expect((await again.json()).status).not.toBe(0);
  });

  it('a picture code counts once, for the cookie it was drawn for', async () => {
    const pic = await fetch(`${sim.urls.web}/sso/captcha?time=1`);
    const cookie = pic.headers.getSetCookie()[0].split(';')[0];
    const code = loginState(sim.ctx).lastPicture;
    const form = { userName: 'picuser', password: 'pic123', loginType: 'Captcha', captchaCode: code };
    // Without the cookie no picture is found and the stored one stays. With it, the entry is
    // deleted before the texts are compared, so the third try fails.
    expect((await login(form)).body.msg).toBe('验证码错误');
    expect((await login(form, cookie)).body.status).toBe(0);
    expect((await login(form, cookie)).body.msg).toBe('验证码错误');
  });

  it('the SMS user gets 1007, then signs in with the code sent for that sign-in', async () => {
    const first = await login({ userName: 'smsuser', password: 'sms123', ...slider() });
    expect(first.body).toMatchObject({ status: 1007, data: '138****8000' });
    const ticket = first.cookies[0].split(';')[0];
    const sms = { userName: 'smsuser', password: 'sms123', loginType: 'SMS', smsCode: '123456' };
    // The right code is refused here because none was requested yet. A wrong code leaves the
    // ticket in place, so the last sign-in can still use it.
    expect((await login(sms, ticket)).body.msg).toBe('短信验证码错误');
    await fetch(`${sim.urls.web}/sso/v1/code/sms`, { method: 'POST', headers: { cookie: ticket } });
    expect((await login({ ...sms, smsCode: '111111' }, ticket)).body.msg).toBe('短信验证码错误');
    expect((await login(sms, ticket)).body.status).toBe(0);
  });
});
