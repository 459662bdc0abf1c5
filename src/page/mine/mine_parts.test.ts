/*
 * Checks the logic behind the profile pages without rendering anything: labels, scanned addresses,
 * account rows and the sign-in confirmation request. The day label and the uuid depend on their
 * argument alone. The account rows also read the open account from Global.userInfo, and the
 * request reads the stored cookies and goes through the HTTP transport, so those two groups
 * prepare that state before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User_data } from '../../models/User_data';
import { type HttpRequest, setHttpTransport } from '../../platform/http';
import { Global } from '../../util/Global';
import { SpUtil } from '../../util/SpUtil';
import { initialRows, rowsFromReply } from './AccountInfo';
import { agreeQrCode, uuidOf } from './QrLogin';
import { isQrLoginText, qrPageAddress } from './qr_address';
import { supportDaysLabel } from './ScanData';

// Negative codes have texts of their own, while 0 is an ordinary count. Null, given for anything
// but a number, tells the card to keep the text it has.
describe('days of spend left', () => {
  it.each([
    [-1, '近七天无消费'],
    [-2, '-'],
    [0, '0天'],
    [15, '15天'],
    ['3', null],
    [null, null],
  ])('%j shows %j', (data, text) => {
    expect(supportDaysLabel(data)).toBe(text);
  });
});

// The value comes back decoded, so a%20b gives "a b". A missing code, an empty one and a text that
// is no address all end as the empty string.
describe('the uuid of a scanned code', () => {
  it.each([
    ['http://h/app/qrcode.html?code=abc123', 'abc123'],
    ['http://h/app/qrcode.html?x=1&code=a%20b', 'a b'],
    ['http://h/app/qrcode.html', ''],
    ['http://h/app/qrcode.html?code=', ''],
    ['not an address', ''],
    [undefined, ''],
  ])('%j gives %j', (url, uuid) => {
    expect(uuidOf(url)).toBe(uuid);
  });
});

describe('which scanned texts are web-console codes', () => {
  const page = qrPageAddress();
  const origin = new URL(page).origin;
  // The match is a plain prefix test: a leading space or another host that merely carries the page
  // in its query is turned down, while anything may follow the address.
  it.each([
    [`${page}?code=1`, true],
    [page, true],
    [`${page}#x`, true],
    ['', false],
    ['hello', false],
    [page.replace('http://', 'https://'), false],
    [`${origin}/other.html?code=1`, false],
    [`http://evil.example/?u=${page}`, false],
    [` ${page}?code=1`, false],
  ])('%j → %s', (text, yes) => {
    expect(isQrLoginText(text)).toBe(yes);
  });
});

describe('account information rows', () => {
  beforeEach(() => {
    // State 12 is the one that reads 审核中 below; tests that need another state replace the account.
    Global.userInfo = User_data.fromJson({ id: 1, frontState: 12 });
  });

  it('starts with the eight labels, every value "-"', () => {
    expect(initialRows().map((r) => [r.name, r.value])).toEqual([
      ['账户名称', '-'],
      ['账户状态', '-'],
      ['公司名称', '-'],
      ['网址名称', '-'],
      ['网址', '-'],
      ['联系人', '-'],
      ['联系人电话', '-'],
      ['联系人地址', '-'],
    ]);
  });

  it('shows "-" for a state code without a label', () => {
    Global.userInfo = User_data.fromJson({ id: 1, frontState: 3 });
    expect(rowsFromReply({ status: 0, data: {} })[1].value).toBe('-');
  });

  it('fills the rows from the reply and the state from the open account', () => {
    // The reply holds no state at all, so 审核中 can only come from the open account. The numeric
    // mobile must come out as text.
    const rows = rowsFromReply({
      status: 0,
      data: {
        basic: { userName: 'u', companyName: 'c', siteName: 's', siteUrl: 'http://s' },
        contact: { contactName: 'n', mobile: 13800000000, address: 'a' },
        security: { anything: 1 },
      },
    });
    expect(rows.map((r) => r.value)).toEqual(['u', '审核中', 'c', 's', 'http://s', 'n', '13800000000', 'a']);
    expect(rows[1]).toMatchObject({ mulity: true, color: 0xffe10000 });
    expect(rows[0].line).toBe(true);
  });

  it.each([
    [100, '正常生效', 0xff77e100],
    [22, '预算不足', 0xffe10000],
    [11, '审核拒绝', 0xffffd460],
  ])('state %i reads %s', (frontState, label, color) => {
    Global.userInfo = User_data.fromJson({ id: 1, frontState });
    // Empty data leaves the other seven rows at "-", which shows that the state row does not
    // depend on the reply's sections.
    const rows = rowsFromReply({ status: 0, data: {} });
    expect(rows[1]).toMatchObject({ value: label, color });
    expect(rows.filter((r) => r.name !== '账户状态').every((r) => r.value === '-')).toBe(true);
  });
});

describe('the QR confirmation request', () => {
  let sent: HttpRequest[] = [];
  let replyBody = '{"status":0}';

  beforeEach(async () => {
    localStorage.clear();
    sessionStorage.clear();
    SpUtil.resetForTest();
    await SpUtil.getInstance();
    // Stored cookies are separated by commas, with one at the end; the header expected below has a
    // semicolon for each of them.
    SpUtil.putString('cookies', 'a=1,QAZO-CSRF-TOKEN=t,');
    sent = [];
    replyBody = '{"status":0}';
    // Reads replyBody when the request arrives, so a test can still change it after this setup.
    setHttpTransport(async (r) => {
      sent.push(r);
      return {
        status: 200,
        headers: { 'content-type': 'application/json' },
        setCookies: ['x=1'],
        body: replyBody,
      };
    });
  });
  afterEach(() => setHttpTransport(null));

  it('posts the uuid and the agree type to the web console with the session cookies only', async () => {
    await agreeQrCode('abc', 'SCAN');
    expect(sent).toHaveLength(1);
    const [r] = sent;
    expect(r.method).toBe('POST');
    expect(new URL(r.url).pathname).toBe('/sso/v1/agreeQrCode');
    expect(r.url.startsWith('http://127.0.0.1')).toBe(true);
    expect(r.body).toBe('uuid=abc&agreeType=SCAN');
    // Compared as a whole, so one extra header taken over from the shared client would fail the
    // test.
    expect(r.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Cookie: 'a=1;QAZO-CSRF-TOKEN=t;',
    });
    // The reply's cookies are not taken.
    expect(SpUtil.getString('cookies')).toBe('a=1,QAZO-CSRF-TOKEN=t,');
  });

  // A refusal is handed back whole, because the page reads its errorMsg; a list or text that does
  // not parse becomes null.
  it.each([
    ['a JSON object', '{"status":1,"errorMsg":"x"}', { status: 1, errorMsg: 'x' }],
    ['a JSON list', '[1]', null],
    ['not JSON', '<html>', null],
  ])('hands back %s', async (_n, body, expected) => {
    replyBody = body;
    expect(await agreeQrCode('u', 'AGREE')).toEqual(expected);
  });

  // A rejected transport ends in the same null as an unusable body, so callers have a single "no
  // reply" case to handle.
  it('gives null when no reply comes', async () => {
    setHttpTransport(async () => {
      throw new Error('offline');
    });
    expect(await agreeQrCode('u', 'AGREE')).toBeNull();
  });
});
