// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CSRF_REFUSED, NOT_YOUR_ACCOUNT } from '../context';
import type { SimHandle } from '../server';
import { sessionCookie, withTestSim } from '../test_support';

/**
 * Filled in by the callback below; the helpers read it when called, so call them inside tests, not
 * while the tests are being collected.
 */
let sim: SimHandle;
withTestSim((s) => {
  sim = s;
});

/**
 * Gives the parsed body, because the tests judge a reply by its "status" field and not by the HTTP
 * status.
 */
async function get(path: string, uid = '10001', user = 'demo') {
  const res = await fetch(`${sim.urls.web}${path}?uid=${uid}`, {
    headers: { cookie: sessionCookie(sim, user) },
  });
  return res.json();
}

/**
 * The defaults make a request that is accepted, so a test names only what it wants different. The
 * form is spread after "uid" and could therefore replace it.
 */
async function post(path: string, form: Record<string, string>, { user = 'demo', csrf = 'c' } = {}) {
  const res = await fetch(`${sim.urls.web}${path}`, {
    method: 'POST',
    headers: {
      cookie: sessionCookie(sim, user),
      'qazo-csrf-token': csrf,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ uid: '10001', ...form }),
  });
  return res.json();
}

/**
 * Kept in stored order; create appends, so at(-1) is the newest policy.
 */
const policies = async () => (await get('/brelmweb/shield/policy/show')).data.clickFrequency;

describe('shield endpoints', () => {
  it('keep the account’s policies through create, modify, switch and delete', async () => {
    const created = await post('/brelmweb/shield/policy/create', {
      name: '新',
      period: '15',
      enable: 'false',
      clickMax: '5',
    });
    expect(created.status).toBe(0);
    const id = String(created.data.id);
    // The whole record is compared, which shows the texts stored as typed values ("15" as 15,
    // "false" as false) and the count starting at 0.
    expect((await policies()).at(-1)).toEqual({
      id: Number(id),
      name: '新',
      enable: false,
      period: 15,
      clickMax: 5,
      totalShieldCount: 0,
    });
    // Sends enable as "true" so that the switch after it has something to turn off; 999 is the
    // highest clickMax allowed.
    await post('/brelmweb/shield/policy/modify', {
      id,
      name: '改',
      period: '60',
      enable: 'true',
      clickMax: '999',
    });
    await post('/brelmweb/shield/policy/switch', { id, enable: 'false' });
    // enable is false through the switch alone, while name, period and clickMax still hold what
    // modify wrote.
    expect((await policies()).at(-1)).toMatchObject({ name: '改', period: 60, enable: false, clickMax: 999 });
    await post('/brelmweb/shield/policy/delete', { id });
    // Only the seeded policies are left, so the delete removed the new one and nothing else.
    expect((await policies()).map((p: { id: number }) => p.id)).toEqual([501, 502, 503]);
  });

  it('seed a policy whose period the editor does not offer', async () => {
    expect((await policies()).map((p: { period: number }) => p.period)).toEqual([30, 60, 45]);
  });

  it('count a name in characters, an emoji as one', async () => {
    const form = { period: '15', enable: 'true', clickMax: '5' };
    // Thirty of these are 60 UTF-16 units and thirty flags are 120, yet both names fit; 31 emoji
    // are one character too many.
    expect((await post('/brelmweb/shield/policy/create', { ...form, name: '😀'.repeat(30) })).status).toBe(0);
    expect((await post('/brelmweb/shield/policy/create', { ...form, name: '🇨🇳'.repeat(30) })).status).toBe(0);
    expect((await post('/brelmweb/shield/policy/create', { ...form, name: '😀'.repeat(31) })).status).toBe(1);
  });

  // Each row breaks one setting and leaves the others valid, so the message must name that
  // setting. The 31-letter name and the clickMax of 1000 are each one past the limit.
  it.each([
    [{ name: '', period: '15', enable: 'true', clickMax: '5' }, '参数错误：name'],
    [{ name: 'x'.repeat(31), period: '15', enable: 'true', clickMax: '5' }, '参数错误：name'],
    [{ name: 'a', period: '0', enable: 'true', clickMax: '5' }, '参数错误：period'],
    [{ name: 'a', period: '15', enable: '1', clickMax: '5' }, '参数错误：enable'],
    [{ name: 'a', period: '15', enable: 'true', clickMax: '1000' }, '参数错误：clickMax'],
  ])('refuse a policy of %j', async (form, msg) => {
    expect(await post('/brelmweb/shield/policy/create', form)).toEqual({ status: 1, msg });
  });

  it('add checked addresses to the black list once each, and delete one exactly as listed', async () => {
    expect((await post('/brelmweb/shield/blackip/add', { ips: '' })).status).toBe(0);
    // Three addresses are sent and two are added, as the repeat within the request is dropped.
    await post('/brelmweb/shield/blackip/add', { ips: '1.2.3.4;1.2.*.*;1.2.3.4' });
    const list = async () =>
      (await get('/brelmweb/shield/blackip/list')).data.map((e: { address: string }) => e.address);
    expect(await list()).toEqual(['61.135.169.121', '202.108.22.*', '114.114.*.*', '1.2.3.4', '1.2.*.*']);
    expect((await post('/brelmweb/shield/blackip/add', { ips: '1.2.3' })).msg).toBe('参数错误：IP格式不正确');
    // The app's own check: a part of two digits has no leading zero, one of three may have.
    for (const bad of ['01.1.1.1', '1.01.1.1', '1.1.1.256', '1.*.1.1', '1.1.1.1 ']) {
      // The second argument of expect labels a failure with the address that caused it.
      expect((await post('/brelmweb/shield/blackip/add', { ips: bad })).status, bad).toBe(1);
    }
    expect((await post('/brelmweb/shield/blackip/add', { ips: '1.1.1.001;1.1.099.*' })).status).toBe(0);
    await post('/brelmweb/shield/blackip/delete', { ips: '1.1.1.001' });
    await post('/brelmweb/shield/blackip/delete', { ips: '1.1.099.*' });
    expect((await post('/brelmweb/shield/blackip/delete', { ips: '1.2.*.*' })).status).toBe(0);
    expect((await post('/brelmweb/shield/blackip/delete', { ips: '9.9.9.9' })).status).toBe(1);
    // Five entries, plus two added, minus three deleted, makes four. This also covers the two
    // deletes above whose replies are not checked.
    expect(await list()).toHaveLength(4);
  });

  it('replace the white list whole, up to 20 addresses', async () => {
    await post('/brelmweb/shield/policy/immuneip', { ips: '8.8.8.8' });
    expect((await get('/brelmweb/shield/policy/show')).data.immuneIp).toEqual(['8.8.8.8']);
    const many = Array.from({ length: 21 }, (_, i) => `10.0.0.${i}`).join(';');
    expect((await post('/brelmweb/shield/policy/immuneip', { ips: many })).status).toBe(1);
    await post('/brelmweb/shield/policy/immuneip', { ips: '' });
    expect((await get('/brelmweb/shield/policy/show')).data.immuneIp).toEqual([]);
  });

  it('check the CSRF header, the account and that "uid" is sent', async () => {
    expect((await post('/brelmweb/shield/policy/delete', { id: '501' }, { csrf: 'x' })).status).toBe(
      CSRF_REFUSED,
    );
    expect((await get('/brelmweb/shield/policy/show', '20001')).status).toBe(NOT_YOUR_ACCOUNT);
    // Fetched directly because the get helper always puts a "uid" in the address.
    const res = await fetch(`${sim.urls.web}/brelmweb/shield/policy/show`, {
      headers: { cookie: sessionCookie(sim, 'demo') },
    });
    expect(await res.json()).toEqual({ status: 1, msg: '参数错误：uid' });
    // Another account of the same agency has a shield of its own.
    expect((await get('/brelmweb/shield/policy/show', '20001', 'agency')).data).toEqual({
      clickFrequency: [],
      immuneIp: [],
    });
  });
});

describe('live-preview results page', () => {
  it('shows the keyword and region as text, whatever they hold', async () => {
    // Encoded so that the "&" stays part of the keyword and does not start another parameter.
    const q = encodeURIComponent('<script>alert(1)</script>&x');
    const res = await fetch(
      `${sim.urls.preview}/s?q=${q}&adr=a19-1902_p0&from=qazoframe&num=4&tomode=advanced`,
    );
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    // Holds for the whole page, so a plain script tag in the page's own markup would fail it too.
    expect(html).not.toContain('<script>');
    // The characters <, > and & must each come out once as a numeric reference: &#60;, &#62; and
    // &#38;.
    expect(html).toContain('搜索：&#60;script&#62;alert(1)&#60;/script&#62;&#38;x');
    expect(html).toContain('省份 19 · 城市 1902');
    // One match for each ad asked for with num=4; the pattern needs "ad" to be the element's only
    // class.
    expect(html.match(/class="ad"/g)).toHaveLength(4);
  });
});
