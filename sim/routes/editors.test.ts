// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { num } from '../context';
import { materialStore } from '../data/materials';
import type { SimHandle } from '../server';
import { sessionCookie, withTestSim } from '../test_support';

const DEMO = 10001;

let sim: SimHandle;
withTestSim((s) => {
  sim = s;
});

/**
 * Every value is sent as text, so false arrives as "false" and the route has to read it back. A
 * uid among the fields replaces the demo account's.
 */
async function form(path: string, fields: Record<string, unknown>, userName = 'demo') {
  const res = await fetch(`${sim.urls.web}${path}`, {
    method: 'POST',
    headers: {
      cookie: sessionCookie(sim, userName),
      'qazo-csrf-token': 'c',
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams(Object.entries({ uid: DEMO, ...fields }).map(([k, v]) => [k, String(v)])),
  });
  return res.json();
}

/**
 * The account goes in the query here, because the creative routes read uid from there and not from
 * the body.
 */
async function json(path: string, body: unknown) {
  const res = await fetch(`${sim.urls.web}${path}?uid=${DEMO}`, {
    method: 'POST',
    headers: {
      cookie: sessionCookie(sim, 'demo'),
      'qazo-csrf-token': 'c',
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Reads the simulator's materials directly, without a request. The rows are the live objects, so
 * one picked before a request shows the change afterwards.
 */
const mats = () => materialStore(sim.ctx).of(DEMO);
const biz = (patch: Record<string, unknown>) => ({ level: 2, parentLevel: 1, filterMapJson: {}, ...patch });

describe('account updates', () => {
  it('applies a budget, refuses one outside the rule and a second within ten minutes', async () => {
    // 49 is below the minimum of 50. The refusal comes before the time of the change is recorded,
    // so the valid 60.5 that follows is not held up by the interval.
    expect(
      (
        await form('/brelmweb/account/update', {
          level: 1,
          id: DEMO,
          'model.budget': '49',
          'model.budgetUnlimited': false,
        })
      ).msg,
    ).toBe('账户预算不能小于50元/天');
    expect(
      (
        await form('/brelmweb/account/update', {
          level: 1,
          id: DEMO,
          'model.budget': '60.5',
          'model.budgetUnlimited': false,
        })
      ).status,
    ).toBe(0);
    expect(num(sim.db.accounts.get(DEMO)?.data.budget)).toBe(60.5);
    // An unlimited budget skips the amount checks, so only the interval started by the 60.5 change
    // can refuse this one.
    const again = await form('/brelmweb/account/update', {
      level: 1,
      id: DEMO,
      'model.budget': '',
      'model.budgetUnlimited': true,
    });
    expect(again.msg).toBe('两次账户预算修改时间间隔不能少于10分钟');
  });

  it('refuses another account and region entries the tree lacks', async () => {
    // The uid stays the demo account's and passes; it is the differing id that gets refused.
    expect(
      (await form('/brelmweb/account/update', { level: 1, id: 10002, 'model.budgetUnlimited': true })).status,
    ).not.toBe(0);
    const region = { level: 1, id: DEMO, 'model.useAllRegion': 0, 'model.useIntentLocate': 1 };
    // "北京" passes as a region of its own, but a city counts only together with its region, as in
    // "广东-广州" below.
    expect((await form('/brelmweb/account/update', { ...region, 'model.region': '北京;广州' })).msg).toBe(
      '未知地域：广州',
    );
    expect(
      (await form('/brelmweb/account/update', { ...region, 'model.region': '吉林-吉林;广东-广州' })).status,
    ).toBe(0);
    expect(sim.db.accounts.get(DEMO)?.data.region).toBe('吉林-吉林;广东-广州');
  });
});

describe('batch updates', () => {
  it('changes the ticked ids and refuses an id of another account', async () => {
    // A frontState of -1 marks a deleted plan, which is left out here.
    const [a, b] = mats().plan.filter((p) => p.frontState !== -1);
    const reply = await form('/brelmweb/plan/batchUpdate', {
      fieldsJson: JSON.stringify({ budgetUnlimited: false, budget: '120.5' }),
      isBatch: true,
      ids: `${a.id},${b.id}`,
    });
    expect(reply.status).toBe(0);
    expect([num(a.budget), num(b.budget), a.budgetUnlimited]).toEqual([120.5, 120.5, false]);
    const other = materialStore(sim.ctx).of(20001).plan[0];
    const refused = await form('/brelmweb/plan/batchUpdate', {
      fieldsJson: JSON.stringify({ isPaused: 1 }),
      isBatch: true,
      ids: `${a.id},${other.id}`,
    });
    // One id from outside the account refuses the whole batch, because all ids are resolved before
    // any row is changed.
    expect(refused.status).toBe(10004);
  });

  it('"all" changes what the context selects in the session\'s account, and nothing else', async () => {
    const plan = mats().plan[1];
    // The context's level of 3 has to match the unit type in the path, and its parentId narrows
    // "all" to one plan.
    const reply = await form('/brelmweb/unit/batchUpdate', {
      fieldsJson: JSON.stringify({ bid: '2.5' }),
      isBatch: true,
      ids: 'all',
      context: JSON.stringify({
        ...biz({ level: 3, parentLevel: 2, parentId: plan.id }),
        onlyBatchIdList: true,
      }),
      uid: DEMO,
    });
    expect(reply.status).toBe(0);
    const units = mats().unit;
    expect(units.filter((u) => u.planId === plan.id).every((u) => num(u.bid) === 2.5)).toBe(true);
    // This holds only while no seeded unit of another plan already has a bid of 2.5.
    expect(units.filter((u) => u.planId !== plan.id).some((u) => num(u.bid) === 2.5)).toBe(false);
  });

  it('keywords take their unit bid for "0" and a new match mode; a bad mode is refused', async () => {
    const k = mats().winfo[0];
    const unitBid = num(mats().unit.find((u) => u.id === k.unitId)?.bid);
    await form('/brelmweb/winfo/batchUpdate', {
      fieldsJson: JSON.stringify({ bid: '0' }),
      isBatch: true,
      ids: k.id,
    });
    // "0" is never stored as a bid: the keyword receives a copy of its unit's current bid.
    expect(num(k.bid)).toBe(unitBid);
    await form('/brelmweb/winfo/batchUpdate', {
      fieldsJson: JSON.stringify({ wmatch: 8 }),
      isBatch: true,
      ids: k.id,
    });
    expect(k.wmatch).toBe(8);
    const bad = await form('/brelmweb/winfo/batchUpdate', {
      fieldsJson: JSON.stringify({ wmatch: 7 }),
      isBatch: true,
      ids: k.id,
    });
    expect(bad.status).not.toBe(0);
  });

  it('creatives: string ids, or -1 with the context without its level', async () => {
    const [idea] = mats().morrelIdea.filter((m) => m.frontState !== -1);
    expect(
      (await json('/brelmweb/morrelIdea/batchSuspend', { ids: [String(idea.id)], styleType: 0 })).status,
    ).toBe(0);
    // Suspending sets both fields: isPaused becomes 1 and frontState 0.
    expect([idea.isPaused, idea.frontState]).toEqual([1, 0]);
    // The list context carries no level, since the route itself selects at the creative level. The
    // creative suspended above is among those switched back on.
    const all = await json('/brelmweb/morrelIdea/batchRecovery', {
      ids: [-1],
      styleType: 0,
      customizedListParam: { parentLevel: 1, filterMapJson: {}, onlyBatchIdList: true },
    });
    expect(all.status).toBe(0);
    expect(
      mats()
        .morrelIdea.filter((m) => m.frontState !== -1)
        .every((m) => m.isPaused === 0),
    ).toBe(true);
  });
});
