// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  BIG_PLAN_UNITS,
  BIG_UNIT_KEYWORDS,
  MaterialStore,
  materialStore,
  PLAN_COUNT,
} from '../data/materials';
import { keywordsOf, plansOf } from '../data/overview';
import type { SimHandle } from '../server';
import { sessionCookie, withTestSim } from '../test_support';

/**
 * Checks the seeded plans, units, keywords and creatives, and the endpoints that list, read,
 * change and bulk-fill them. The first group looks at a store it builds itself; the others send
 * requests to a running simulator as the demo user, through list(), get() and post(). Tests often
 * take ids from a fresh MaterialStore and send them to the simulator, which works only while both
 * seed the same materials. Refusals of these three calls show as a nonzero status in the JSON
 * body, so the tests check that and not the HTTP status.
 */
const DEMO = 10001;

let sim: SimHandle;
// The simulator arrives through a callback, so sim may be read only inside tests and helpers, not
// while the describe blocks are being collected.
withTestSim((s) => {
  sim = s;
});

/**
 * A valid context for the first page of plans; a test overrides just the field it is about. The
 * merge is shallow, so a filterMapJson in the patch replaces the whole filter. The levels used
 * here are 2 for plans, 3 for units, 4 for keywords and 5 for creatives, and must fit the type in
 * the path.
 */
const biz = (patch: Record<string, unknown> = {}) => ({
  startDate: '2026-03-01',
  endDate: '2026-03-07',
  styletype: '',
  level: 2,
  parentLevel: 1,
  recordPerPage: 20,
  uid: DEMO,
  reqPageIndex: 1,
  winfoOrIdeaEmpty: false,
  filterMapJson: {},
  ...patch,
});

/**
 * The account is sent twice, in the context and as the uid parameter, so a test of another account
 * has to change both. The default cookie is made at call time, when sim is set; passing '' sends
 * no session, since a default replaces only undefined.
 */
async function list(
  type: string,
  bizParam: Record<string, unknown>,
  uid = DEMO,
  cookie = sessionCookie(sim, 'demo'),
) {
  const q = new URLSearchParams({ context: JSON.stringify({ bizParam }), uid: String(uid) });
  const res = await fetch(`${sim.urls.web}/brelmweb/${type}/listCustomized?${q}`, { headers: { cookie } });
  return res.json();
}

async function get(type: string, id: number, uid = DEMO) {
  const res = await fetch(`${sim.urls.web}/brelmweb/${type}/get?id=${id}&uid=${uid}`, {
    headers: { cookie: sessionCookie(sim, 'demo') },
  });
  return res.json();
}

/**
 * The form is spread after uid and could replace it. Values become text, so true is sent as "true"
 * and 1 as "1". The default token "c" is the one accepted for this session; a test passes another
 * to see the refusal.
 */
async function post(path: string, form: Record<string, unknown>, csrf = 'c') {
  const res = await fetch(`${sim.urls.web}${path}`, {
    method: 'POST',
    headers: {
      cookie: sessionCookie(sim, 'demo'),
      'qazo-csrf-token': csrf,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams(Object.entries({ uid: DEMO, ...form }).map(([k, v]) => [k, String(v)])),
  });
  return res.json();
}

describe('seeded materials', () => {
  // Built while the tests are collected, which is possible because this store needs no simulator.
  // The tests of this group only read it.
  const m = new MaterialStore().of(DEMO);

  it('keeps the overview plans and keywords, and is big enough to page', () => {
    const overview = plansOf(DEMO);
    for (const p of overview) expect(m.plan.find((x) => x.id === p.planid)?.frontState).toBe(p.frontState);
    expect(m.plan).toHaveLength(PLAN_COUNT);
    expect(m.plan.every((p) => String(p.planName).includes('推广'))).toBe(true);
    for (const k of keywordsOf(DEMO))
      expect(m.winfo.find((x) => x.id === k.winfoid)?.showWord).toBe(k.keyword);
    expect(m.winfo.length).toBeGreaterThanOrEqual(1000);
    expect(m.unit.filter((u) => u.planId === m.plan[1].id)).toHaveLength(BIG_PLAN_UNITS);
    // Counts keywords per unit and compares the largest count, so the test does not depend on
    // which unit is the big one.
    const counts = new Map<number, number>();
    for (const k of m.winfo) counts.set(k.unitId!, (counts.get(k.unitId!) ?? 0) + 1);
    expect(Math.max(...counts.values())).toBe(BIG_UNIT_KEYWORDS);
  });

  it.each([
    ['plan', [-1, 0, 2, 3, 4]],
    ['unit', [-1, 0, 2]],
    ['winfo', [-1, 0, 1, 2, 7]],
    ['morrelIdea', [0, 1, 2, 5, 7]],
  ] as const)('has every status code of %s', (type, codes) => {
    // Only the presence of the listed codes is checked; a further code in the seed would not fail
    // the test.
    const seen = new Set(m[type].map((x) => x.frontState));
    for (const code of codes) expect(seen).toContain(code);
  });

  it('writes a budget of -1 only for a plan without a limit', () => {
    const unset = m.plan.filter((p) => Number(p.budget) === -1);
    // Without this line the next check would pass on an empty list, because every() is true when
    // there is nothing to test.
    expect(unset.length).toBeGreaterThan(0);
    expect(unset.every((p) => p.budgetUnlimited === true)).toBe(true);
  });

  it('has every match mode', () => {
    const seen = new Set(m.winfo.map((x) => x.wmatch));
    // Mode 7 has to occur in the seed although batchPatch in the editors refuses it as a new
    // value.
    for (const code of [0, 1, 2, 7, 8, 9]) expect(seen).toContain(code);
  });
});

describe('lists', () => {
  it('page twenty at a time with the page count, amounts written as decimals', async () => {
    const first = await list('plan', biz());
    expect(first.status).toBe(0);
    expect(first.data.target).toHaveLength(20);
    // Three pages of 20 mean between 41 and 60 plans, so the third page holds what is left after
    // 40.
    expect(first.data.queryCondition.totalPage).toBe(3);
    const third = await list('plan', biz({ reqPageIndex: 3 }));
    expect(third.data.target).toHaveLength(PLAN_COUNT - 40);
    // The reply is read as raw text here, because parsing would turn an amount such as 50.0 into
    // 50 and hide how it was written.
    const q = new URLSearchParams({ context: JSON.stringify({ bizParam: biz() }), uid: String(DEMO) });
    const text = await (
      await fetch(`${sim.urls.web}/brelmweb/plan/listCustomized?${q}`, {
        headers: { cookie: sessionCookie(sim, 'demo') },
      })
    ).text();
    expect(text).toMatch(/"budget":\d+\.\d/);
  });

  it('filter by status, sort by a known field, and search names as plain text', async () => {
    const paused = await list('plan', biz({ filterMapJson: { frontState: 0 }, recordPerPage: 100 }));
    expect(paused.data.target.length).toBeGreaterThan(0);
    expect(paused.data.target.every((p: { frontState: number }) => p.frontState === 0)).toBe(true);

    const sorted = await list(
      'winfo',
      biz({ level: 4, orderName: 'clickNum', orderValue: true, recordPerPage: 50 }),
    );
    const clicks = sorted.data.target.map((k: { clickNum: number }) => k.clickNum);
    // The copy is needed because sort() works in place: sorting clicks itself would compare the
    // array with itself. Ascending order is what orderValue true asks for.
    expect(clicks).toEqual([...clicks].sort((a: number, b: number) => a - b));

    // The filter text starts with a comma that is not part of the searched name, as the check
    // against the bare word shows.
    const found = await list('plan', biz({ filterMapJson: { planName: ',品牌词' }, recordPerPage: 100 }));
    expect(found.data.target.length).toBeGreaterThan(0);
    expect(found.data.target.every((p: { planName: string }) => p.planName.includes('品牌词'))).toBe(true);
    // Read as a regular expression, ".*" would match any name; as plain text it matches none.
    const pattern = await list('plan', biz({ filterMapJson: { planName: ',.*' } }));
    expect(pattern.data.target).toHaveLength(0);
  });

  it('search names whatever their case', async () => {
    // This is the simulator's own store, so the new name shows up in its replies. Changing a fresh
    // MaterialStore would have no effect on them.
    const m = materialStore(sim.ctx).of(DEMO);
    m.plan[0].planName = 'Brand推广';
    for (const text of ['brand', 'BRAND', 'Brand']) {
      const found = await list('plan', biz({ filterMapJson: { planName: `,${text}` } }));
      expect(found.data.target.map((p: { id: number }) => p.id)).toEqual([m.plan[0].id]);
    }
  });

  it('give a context without dates, paging or parent level their defaults', async () => {
    const bare = { level: 2, uid: DEMO };
    const reply = await list('plan', bare);
    expect(reply.status).toBe(0);
    expect(reply.data.target).toHaveLength(20);
    expect(reply.data.queryCondition).toMatchObject({ reqPageIndex: 1, recordPerPage: 20 });
    // The full context asks for page 1 with 20 rows, so equal ids in equal order show that the
    // defaults select the same page.
    const full = await list('plan', biz());
    expect(reply.data.target.map((p: { id: number }) => p.id)).toEqual(
      full.data.target.map((p: { id: number }) => p.id),
    );
  });

  // Each patch spoils one field of an otherwise valid context, so the refusal can be put down to
  // that field. The date fails for its missing zeros: 2026-03-01 is accepted.
  it.each([
    ['an unknown sort field', { orderName: 'id; drop', orderValue: true }],
    ['an unknown filter key', { filterMapJson: { isPaused: 0 } }],
    ['another level than the path', { level: 3 }],
    ['a bad page', { reqPageIndex: 0 }],
    ['a date that is no date', { startDate: '2026-3-1' }],
  ])('refuse %s', async (_what, patch) => {
    expect((await list('plan', biz(patch))).status).not.toBe(0);
  });

  it('list the children of a parent of the account only', async () => {
    const m = new MaterialStore().of(DEMO);
    const units = await list(
      'unit',
      biz({ level: 3, parentLevel: 2, parentId: m.plan[1].id, recordPerPage: 50 }),
    );
    // The total is compared rather than the rows, which a page of 50 could cut short.
    expect(units.data.queryCondition.totalCount).toBe(BIG_PLAN_UNITS);
    // A real plan id, but of account 10002, while the request still names the demo account.
    const other = new MaterialStore().of(10002).plan[0].id;
    const refused = await list('unit', biz({ level: 3, parentLevel: 2, parentId: other }));
    expect(refused.status).not.toBe(0);
  });

  it('refuse another account and a request without a session', async () => {
    expect((await list('plan', biz({ uid: 10002 }), 10002)).status).not.toBe(0);
    expect((await list('plan', biz(), DEMO, '')).status).not.toBe(0);
  });
});

describe('record and changes', () => {
  it('read one material of the account, not of another', async () => {
    const k = keywordsOf(DEMO)[0];
    expect((await get('winfo', k.winfoid)).data.showWord).toBe(k.keyword);
    expect((await get('winfo', keywordsOf(10002)[0].winfoid)).status).not.toBe(0);
  });

  // The form carries the position before the change, not the wanted one: a suspend sends isPaused
  // 0 and a recovery sends 1. That is why the first suspend, sent with 1, is refused.
  it('pause and resume with the position the form carries', async () => {
    const plan = new MaterialStore().of(DEMO).plan.find((p) => p.frontState === 4)!;
    const form = { level: 2, id: plan.id, 'model.planId': plan.id };
    expect((await post('/brelmweb/plan/suspend', { ...form, 'model.isPaused': 1 })).status).not.toBe(0);
    expect((await post('/brelmweb/plan/suspend', { ...form, 'model.isPaused': 0 })).data).toBe(true);
    expect((await get('plan', plan.id)).data).toMatchObject({ isPaused: 1, frontState: 0 });
    expect((await post('/brelmweb/plan/recovery', { ...form, 'model.isPaused': 1 })).data).toBe(true);
    expect((await get('plan', plan.id)).data).toMatchObject({ isPaused: 0, frontState: 4 });
    // The same form was accepted as a resume just above; only the token differs.
    expect(
      (await post('/brelmweb/plan/recovery', { ...form, 'model.isPaused': 1 }, 'wrong')).status,
    ).not.toBe(0);
  });

  // The third value is the status a running material of that type has, 7 for keywords and 5 for
  // creatives.
  it.each([
    ['winfo', 1, 7],
    ['winfo', 2, 7],
    ['morrelIdea', 1, 5],
    ['morrelIdea', 2, 5],
  ] as const)('keep a %s in review state %i through a pause and a resume', async (type, state, running) => {
    const m = new MaterialStore().of(DEMO);
    const x = m[type].find((r) => r.frontState === state)!;
    const level = type === 'winfo' ? 4 : 5;
    const form = { level, id: x.id, styleType: x.styleType ?? '' };
    // Resuming a material that is in review must not turn it into a running one.
    expect((await post(`/brelmweb/${type}/recovery`, { ...form, 'model.isPaused': 1 })).data).toBe(true);
    expect((await get(type, x.id)).data.frontState).toBe(state);
    await post(`/brelmweb/${type}/suspend`, { ...form, 'model.isPaused': 0 });
    expect((await get(type, x.id)).data).toMatchObject({ frontState: 0, isPaused: 1 });
    await post(`/brelmweb/${type}/recovery`, { ...form, 'model.isPaused': 1 });
    // The pause overwrote frontState with 0, so the review state has to be remembered elsewhere
    // until the resume.
    expect((await get(type, x.id)).data).toMatchObject({ frontState: state, isPaused: 0 });
    // A material that was running before its pause runs again.
    const other = m[type].find((r) => r.frontState === 0)!;
    await post(`/brelmweb/${type}/recovery`, {
      level,
      id: other.id,
      styleType: other.styleType ?? '',
      'model.isPaused': 1,
    });
    expect((await get(type, other.id)).data.frontState).toBe(running);
  });

  it('change a bid and a budget, and refuse fields a level does not have', async () => {
    // This store supplies ids only. The changes happen in the simulator, so they are read back
    // with get().
    const m = new MaterialStore().of(DEMO);
    const k = m.winfo[20];
    expect((await post('/brelmweb/winfo/update', { level: 4, id: k.id, 'model.bid': '2.5' })).data).toBe(
      true,
    );
    expect((await get('winfo', k.id)).data.bid).toBe(2.5);
    const plan = m.plan[2];
    // The empty budget is accepted because the plan is set to have no limit.
    const unlimited = { level: 2, id: plan.id, 'model.budgetUnlimited': true, 'model.budget': '' };
    expect((await post('/brelmweb/plan/update', unlimited)).data).toBe(true);
    expect((await get('plan', plan.id)).data.budgetUnlimited).toBe(true);
    expect(
      (await post('/brelmweb/winfo/update', { level: 4, id: k.id, 'model.budget': '80' })).status,
    ).not.toBe(0);
    expect(
      (await post('/brelmweb/winfo/update', { level: 4, id: k.id, 'model.bid': 'abc' })).status,
    ).not.toBe(0);
  });
});

describe('bulk lists for tests', () => {
  // Returns the response itself, because this endpoint reports a bad body with HTTP 400.
  const bulk = (body: unknown) =>
    fetch(`${sim.urls.web}/__sim/materials`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('holds as many keywords as asked, each named once, in pages of the size asked, until a reset', async () => {
    expect((await bulk({ keywords: 5000, pageSize: 1000 })).status).toBe(200);
    const first = await list('winfo', biz({ level: 4 }));
    expect(first.data.target).toHaveLength(1000);
    // The bulk page size wins over the 20 rows biz() asks for: 5000 keywords in pages of 1000 give
    // 5 pages.
    expect(first.data.queryCondition).toMatchObject({ totalPage: 5, totalCount: 5000, recordPerPage: 1000 });
    const last = await list('winfo', biz({ level: 4, reqPageIndex: 5 }));
    expect(last.data.target).toHaveLength(1000);
    // Names are compared across the first and last page, 2000 rows, so a name repeated between
    // those pages is noticed too.
    const names = [...first.data.target, ...last.data.target].map((k: { showWord: string }) => k.showWord);
    expect(new Set(names).size).toBe(names.length);
    sim.control.reset();
    const seeded = await list('winfo', biz({ level: 4 }));
    expect(seeded.data.target).toHaveLength(20);
    expect(seeded.data.queryCondition.totalCount).toBeLessThan(5000);
  });

  // Each body has its own array because it.each spreads an inner array into arguments. The cases
  // are zero, a fraction, a number sent as text, and a JSON null in place of an object.
  it.each([[{ keywords: 0 }], [{ pageSize: 1.5 }], [{ keywords: '9' }], [null]])(
    'refuses %j',
    async (body) => {
      expect((await bulk(body)).status).toBe(400);
    },
  );
});
