// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SESSION_COOKIE } from '../context';
import type { SimHandle } from '../server';
import { sessionCookie, withTestSim } from '../test_support';

let sim: SimHandle;
withTestSim((s) => {
  sim = s;
});

/**
 * The default cookie is evaluated at each call, after sim has been set. Entries of body override
 * the defaults, and one set to undefined is dropped by JSON.stringify, which is how a test leaves
 * a field out.
 */
async function crmList(
  kind: 'user' | 'customer',
  body: Record<string, unknown>,
  cookie = sessionCookie(sim, 'agency', { csrf: false }),
) {
  const isUser = kind === 'user';
  const defaults = isUser
    ? { sort: 'dayCircleRatio', asc: false, pageNo: 1, pageSize: 20, userName: '' }
    : { sort: 'difference', asc: false, pageNo: 1, pageSize: 10, customerName: '' };
  // The account list accepts one fixed "_" value, while the company list takes any that is not
  // empty. The time text holds spaces and colons, hence the encoding.
  const query = isUser ? '160811101595' : encodeURIComponent('2026-01-01 10:00:00.000');
  const res = await fetch(`${sim.urls.crm}/data-gateway/charge/realTime/${kind}/list?_=${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8', cookie },
    body: JSON.stringify({ ...defaults, ...body }),
  });
  return res.json();
}

/**
 * Amounts arrive as display text with thousands commas, which Number alone would turn into NaN:
 * "1,234.50" becomes 1234.5.
 */
const charge = (text: string) => Number(text.replace(/,/g, ''));

describe('CRM account list', () => {
  it('pages the agency advertisers twenty at a time with a summary over all matches', async () => {
    const pages = [await crmList('user', { pageNo: 1 }), await crmList('user', { pageNo: 2 })];
    const last = await crmList('user', { pageNo: 3 });
    expect(pages[0].status).toBe(0);
    const total = pages[0].data.totalCount;
    // With at least 45 matches the third page cannot be empty: a total of 45 would leave 45 - 40 =
    // 5 rows there.
    expect(total).toBeGreaterThanOrEqual(45);
    expect(pages[0].data.list).toHaveLength(20);
    expect(last.data.list).toHaveLength(total - 40);
    const ids = [...pages[0].data.list, ...pages[1].data.list, ...last.data.list].map(
      (r: { userId: number }) => r.userId,
    );
    // A row repeated across a page border would make the set smaller than the total, so this shows
    // that the three pages together cover every match once.
    expect(new Set(ids).size).toBe(total);
    // Comparing the key array pins the order of the summary's fields as well as their names, and
    // an extra field fails too.
    expect(Object.keys(pages[0].data.summary)).toEqual([
      'currentChargeForDisplay',
      'referencedActuallyChargeForDisplay',
      'overPeriodChargeRatioForDisplay',
      'acpForDisplay',
      'adShow',
      'click',
    ]);
  });

  it.each([
    ['actuallyCharge', false],
    ['actuallyCharge', true],
  ])('orders by %s (ascending %s)', async (sort, asc) => {
    const { data } = await crmList('user', { sort, asc, pageNo: 1 });
    const values = data.list.map((r: { actuallyChargeForDisplay: string }) =>
      charge(r.actuallyChargeForDisplay),
    );
    // The copy matters because sort works in place: sorting values itself would leave the next
    // line comparing the array with itself.
    const sorted = [...values].sort((a, b) => (asc ? a - b : b - a));
    expect(values).toEqual(sorted);
  });

  it('treats the search text as plain text and keeps the summary of the matches', async () => {
    const all = await crmList('user', {});
    const one = all.data.list[0].userName as string;
    const found = await crmList('user', { userName: one });
    // Expecting exactly one row relies on the first account's name not being contained in another
    // account's name.
    expect(found.data.list.map((r: { userName: string }) => r.userName)).toEqual([one]);
    expect(found.data.totalCount).toBe(1);
    // Each text would select rows if it were read as a pattern or spliced into a query: ".*"
    // matches any name as a regular expression, and "%" does so in an SQL LIKE.
    for (const text of ['.*', '%', "' OR 1=1 --"]) {
      const none = await crmList('user', { userName: text });
      expect(none.data).toMatchObject({ list: [], totalCount: 0 });
    }
  });

  it("filters by one of the agency's companies and refuses another agency's", async () => {
    const companies = await crmList('customer', {});
    const company = companies.data.list[0];
    // The ids go out as decimal text although the rows carry numbers, so this also covers the
    // conversion the route does before comparing.
    const own = await crmList('user', {
      customerId: String(company.customerId),
      agentUserId: String(company.agentUserId),
    });
    expect(own.status).toBe(0);
    expect(own.data.list.length).toBeGreaterThan(0);
    expect(own.data.list.every((r: { customerId: number }) => r.customerId === company.customerId)).toBe(
      true,
    );
    // The agent id is right here, so the refusal comes from the filter leaving no account for
    // company 999999. The next request turns this round, with a right company and an agent id that
    // is not the session user's uid.
    const foreign = await crmList('user', { customerId: '999999', agentUserId: String(company.agentUserId) });
    expect(foreign.status).not.toBe(0);
    const wrongAgent = await crmList('user', { customerId: String(company.customerId), agentUserId: '1' });
    expect(wrongAgent.status).not.toBe(0);
  });

  it.each([
    ['a missing page number', { pageNo: undefined }],
    ['a page number of 0', { pageNo: 0 }],
    ['another page size', { pageSize: 50 }],
    ['asc as text', { asc: 'false' }],
  ])('refuses %s', async (_name, patch) => {
    // Each patch spoils a single field of an otherwise valid body, so the refusal can only come
    // from that field.
    expect((await crmList('user', patch)).status).not.toBe(0);
  });

  it('refuses a request without a session and lists nothing for an advertiser', async () => {
    expect((await crmList('user', {}, `${SESSION_COOKIE}=nope`)).status).not.toBe(0);
    // The demo user is signed in but manages no accounts, so the answer is a successful empty
    // list; only the unknown session above is refused.
    const own = await crmList('user', {}, sessionCookie(sim, 'demo', { csrf: false }));
    expect(own.data).toMatchObject({ list: [], totalCount: 0 });
  });
});

describe('CRM company list', () => {
  it('lists the companies with their first account, searchable', async () => {
    const { data } = await crmList('customer', { sort: 'actuallyCharge' });
    expect(data.totalCount).toBeGreaterThan(1);
    const row = data.list[0];
    // 20000 is the agency user's own uid, which the account list later expects back as
    // agentUserId.
    expect(row).toMatchObject({ agentUserId: 20000 });
    expect(typeof row.userId).toBe('number');
    const part = (row.customerName as string).slice(0, 2);
    const found = await crmList('customer', { customerName: part });
    expect(found.data.list.every((r: { customerName: string }) => r.customerName.includes(part))).toBe(true);
  });
});

describe('account query and days of spend', () => {
  const get = async (path: string, cookie: string) =>
    (await fetch(`${sim.urls.web}${path}`, { headers: { cookie } })).json();
  // The flags name the parts of the record wanted. They are required: the last request of the
  // first test below leaves them out and is refused even for the user's own account.
  const query = '/account/user/query?basic=true&contact=true&security=true&accounts=true&roles=true';

  it('answers the open account, and refuses an account of someone else', async () => {
    const ok = await get(`${query}&uid=10001`, sessionCookie(sim, 'demo', { csrf: false }));
    expect(ok.status).toBe(0);
    expect(ok.data.basic.userName).toBe('演示推广账户');
    expect(Object.keys(ok.data.contact)).toEqual(['contactName', 'mobile', 'address']);
    expect((await get(`${query}&uid=20001`, sessionCookie(sim, 'demo', { csrf: false }))).status).not.toBe(0);
    expect(
      (await get('/account/user/query?uid=10001', sessionCookie(sim, 'demo', { csrf: false }))).status,
    ).not.toBe(0);
  });

  it.each([
    [10001, 15],
    [20002, -1],
    [20003, -2],
    [20004, 0],
  ])('days of spend of %i is %i', async (uid, days) => {
    // Each uid has to be asked for by a user who may open it: 10001 is the demo user's own
    // account, and 20002 to 20004 are among those the agency manages.
    const user = uid === 10001 ? 'demo' : 'agency';
    const body = await get(
      `/brelmweb/account/getSupportDays?uid=${uid}`,
      sessionCookie(sim, user, { csrf: false }),
    );
    // Negative values are ordinary data here: -1 and -2 arrive with status 0, just like a real
    // count of days.
    expect(body).toEqual({ status: 0, data: days });
  });
});

describe('QR sign-in confirmation', () => {
  const agree = async (
    form: Record<string, string>,
    cookie = sessionCookie(sim, 'demo', { csrf: false }),
  ) => {
    const res = await fetch(`${sim.urls.web}/sso/v1/agreeQrCode`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      body: new URLSearchParams(form).toString(),
    });
    return res.json();
  };

  // The three calls build on the state the simulator keeps for this code, so their order matters:
  // AGREE needs an earlier SCAN, and a code that has been agreed to is then answered as expired.
  it('takes SCAN then AGREE once for a code', async () => {
    expect(await agree({ uuid: 'abc123', agreeType: 'SCAN' })).toMatchObject({ status: 0 });
    expect(await agree({ uuid: 'abc123', agreeType: 'AGREE' })).toMatchObject({ status: 0 });
    const again = await agree({ uuid: 'abc123', agreeType: 'AGREE' });
    expect(again.status).not.toBe(0);
    expect(again.errorMsg).toBe('二维码已失效，请刷新网页后重新扫码');
  });

  it.each([
    ['an empty uuid', { uuid: '', agreeType: 'SCAN' }, '二维码无效，请刷新网页后重新扫码'],
    ['the text undefined never scanned', { uuid: 'undefined', agreeType: 'AGREE' }, '请先扫描二维码'],
    ['an expired code', { uuid: 'expired', agreeType: 'SCAN' }, '二维码已失效，请刷新网页后重新扫码'],
    ['an unknown agree type', { uuid: 'abc', agreeType: 'OK' }, '参数错误'],
  ])('refuses %s', async (_name, form, errorMsg) => {
    // The whole reply is compared, so a refusal must carry status 1 and the message and nothing
    // else. The text "undefined" counts as an ordinary code that nobody scanned, which gives it a
    // different message from the empty one.
    expect(await agree(form)).toEqual({ status: 1, errorMsg });
  });

  it('refuses without a session', async () => {
    // The form itself is valid, which leaves the unknown session as the only reason to refuse.
    const body = await agree({ uuid: 'abc', agreeType: 'SCAN' }, `${SESSION_COOKIE}=nope`);
    expect(body.status).not.toBe(0);
  });
});
