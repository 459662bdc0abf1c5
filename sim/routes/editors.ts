import type { Context } from 'hono';
import { regionChina } from '../../src/util/region';
import { dec, num, type SimContext } from '../context';
import type { SimAccount } from '../data/accounts';
import { type Level, RUNNING, type SimMaterial, TYPE_LEVELS } from '../data/materials';
import { requestMaterials, selectRows } from './management';

/** The service refuses a second budget change of an account within this time. */
export const BUDGET_INTERVAL_MS = 10 * 60 * 1000;

/** Names a region string may hold: every province-level region, and "region-city" for its cities. */
function regionEntries(): Set<string> {
  const out = new Set<string>();
  for (const area of regionChina().children) {
    for (const region of area.children) {
      out.add(region.name);
      for (const city of region.children) out.add(`${region.name}-${city.name}`);
    }
  }
  return out;
}

let known: Set<string> | undefined;

/** The first entry of a region string that names no region or city, or null when all do. */
export function badRegionEntry(text: string): string | null {
  known ??= regionEntries();
  if (text === '') return null;
  for (const entry of text.split(';')) if (!known.has(entry)) return entry;
  return null;
}

/** A flag sent as 0/1 (or true/false); null when it is not one. */
function flag(v: unknown): 0 | 1 | null {
  if (v === '1' || v === 'true' || v === 1 || v === true) return 1;
  if (v === '0' || v === 'false' || v === 0 || v === false) return 0;
  return null;
}

/** An amount as the app sends it: plain decimal text. */
function amount(v: unknown): number | null {
  const text = String(v ?? '');
  return /^[-+]?\d+(\.\d+)?$/.test(text) ? Number(text) : null;
}

/** What a batch may change per type word. */
const BATCH_KEYS: Record<string, Set<string>> = {
  plan: new Set(['isPaused', 'budget', 'budgetUnlimited']),
  unit: new Set(['isPaused', 'bid']),
  winfo: new Set(['isPaused', 'bid', 'wmatch']),
};
const MATCH_MODES = new Set([0, 1, 2, 8, 9]);

/** The changes of a batch's fields, checked; or the message to refuse it with. */
export function batchPatch(type: string, fields: unknown): Record<string, unknown> | string {
  if (fields === null || typeof fields !== 'object' || Array.isArray(fields)) return '参数错误：fieldsJson';
  const patch: Record<string, unknown> = {};
  const f = fields as Record<string, unknown>;
  for (const [key, value] of Object.entries(f)) {
    if (!BATCH_KEYS[type]?.has(key)) return `参数错误：${key}`;
    switch (key) {
      case 'isPaused':
        if (value !== 0 && value !== 1) return '参数错误：isPaused';
        patch.isPaused = value;
        break;
      case 'wmatch':
        if (typeof value !== 'number' || !MATCH_MODES.has(value)) return '参数错误：wmatch';
        patch.wmatch = value;
        break;
      case 'bid': {
        const text = String(value);
        // "0" asks keywords to use their unit's bid.
        if (type === 'winfo' && text === '0') {
          patch.bid = 'unit';
          break;
        }
        const v = Number(text);
        if (!/^\d+(\.\d{1,2})?$/.test(text) || v <= 0 || v > 999.99) return '出价应在0.01到999.99元之间';
        patch.bid = dec(v);
        break;
      }
      case 'budgetUnlimited':
        if (typeof value !== 'boolean') return '参数错误：budgetUnlimited';
        patch.budgetUnlimited = value;
        break;
      case 'budget':
        break;
    }
  }
  if (patch.budgetUnlimited === true) patch.budget = dec(-1);
  else if (patch.budgetUnlimited === false) {
    const text = String(f.budget ?? '');
    const v = Number(text);
    if (!/^\d+(\.\d{1,2})?$/.test(text) || v < 10 || v > 500000) return '计划预算应在10到500000元/天之间';
    patch.budget = dec(v);
  } else if ('budget' in f) return '参数错误：budgetUnlimited';
  return patch;
}

/** The ids of a batch: a comma list of the account's own materials, or null when one is not. */
function ownIds(rows: SimMaterial[], ids: unknown[]): SimMaterial[] | null {
  const out: SimMaterial[] = [];
  for (const id of ids) {
    const text = String(id);
    const m = /^\d+$/.test(text) ? rows.find((r) => r.id === Number(text)) : undefined;
    if (!m) return null;
    out.push(m);
  }
  return out;
}

export function register(ctx: SimContext): void {
  const web = ctx.apps.web;
  const materialsOf = (c: Context, uid: unknown) => requestMaterials(ctx, c, uid);

  /** Switches a material on or off; a deleted one stays as it is. */
  const setPaused = (m: SimMaterial, paused: number) => {
    if (m.frontState === -1) return;
    m.isPaused = paused;
    m.frontState = paused === 1 ? 0 : RUNNING[m.level];
  };

  // Plans, units and keywords changed together: the ticked ids, or "all" that the list context
  // selects within the session's account.
  web.post('/brelmweb/:type/batchUpdate', async (c) => {
    const type = c.req.param('type');
    if (!Object.hasOwn(BATCH_KEYS, type)) return c.notFound();
    const level = TYPE_LEVELS[type] as Level;
    const form = await ctx.params(c);
    const materials = materialsOf(c, form.uid);
    if (materials instanceof Response) return materials;
    let fields: unknown;
    try {
      fields = JSON.parse(String(form.fieldsJson));
    } catch {
      return ctx.refuse(c, '参数错误：fieldsJson');
    }
    const patch = batchPatch(type, fields);
    if (typeof patch === 'string') return ctx.refuse(c, patch);
    let targets: SimMaterial[] | null;
    if (form.ids === 'all') {
      let biz: Record<string, unknown>;
      try {
        biz = JSON.parse(String(form.context));
      } catch {
        return ctx.refuse(c, '参数错误：context');
      }
      if (!biz || typeof biz !== 'object' || biz.level !== level) return ctx.refuse(c, '参数错误：context');
      const selected = selectRows(materials, level, biz);
      if ('refused' in selected) return ctx.refuse(c, selected.refused, selected.status ?? 1);
      targets = selected.rows;
    } else {
      targets = ownIds(materials[type as 'plan' | 'unit' | 'winfo'], String(form.ids ?? '').split(','));
      if (targets === null) return ctx.refuse(c, '物料不存在或无权访问', 10004);
    }
    for (const m of targets) {
      const { isPaused, bid, ...rest } = patch;
      if (typeof isPaused === 'number') setPaused(m, isPaused);
      if (bid === 'unit') m.bid = materials.unit.find((u) => u.id === m.unitId)?.bid ?? dec(num(m.bid));
      else if (bid !== undefined) m.bid = bid;
      Object.assign(m, rest);
    }
    return ctx.ok(c, true);
  });

  // Creatives switched together (JSON body): their ids as texts, or [-1] with the list context.
  for (const [action, paused] of [
    ['Suspend', 1],
    ['Recovery', 0],
  ] as const) {
    web.post(`/brelmweb/morrelIdea/batch${action}`, async (c) => {
      const materials = materialsOf(c, c.req.query('uid'));
      if (materials instanceof Response) return materials;
      let body: Record<string, unknown>;
      try {
        body = await c.req.json();
      } catch {
        return ctx.refuse(c, '参数错误');
      }
      const ids = body?.ids;
      if (!Array.isArray(ids) || body.styleType !== 0) return ctx.refuse(c, '参数错误');
      let targets: SimMaterial[] | null;
      if (ids.length === 1 && ids[0] === -1) {
        const biz = body.customizedListParam;
        if (!biz || typeof biz !== 'object' || Array.isArray(biz))
          return ctx.refuse(c, '参数错误：customizedListParam');
        const selected = selectRows(materials, 5, biz as Record<string, unknown>);
        if ('refused' in selected) return ctx.refuse(c, selected.refused, selected.status ?? 1);
        targets = selected.rows;
      } else {
        if (ids.length === 0 || ids.some((id) => typeof id !== 'string'))
          return ctx.refuse(c, '参数错误：ids');
        targets = ownIds(materials.morrelIdea, ids);
        if (targets === null) return ctx.refuse(c, '物料不存在或无权访问', 10004);
      }
      for (const m of targets) setPaused(m, paused);
      return ctx.ok(c, true, { message: `已${paused ? '暂停' : '启用'}${targets.length}个创意` });
    });
  }
  const lastBudgetChange = new Map<number, number>();
  ctx.onReset(() => lastBudgetChange.clear());

  /** The session's open account, when the form's "id" names it; else the refusal to return. */
  async function ownAccount(
    c: Context,
  ): Promise<{ account: SimAccount; p: Record<string, unknown> } | Response> {
    const session = ctx.requireSession(c);
    if (session instanceof Response) return session;
    const p = await ctx.params(c);
    const account = ctx.requireAccount(c, session, p.uid);
    if (account instanceof Response) return account;
    if (Number(p.id) !== account.data.id) return ctx.refuse(c, '无权修改该账户', 10004);
    return { account, p };
  }

  // The account's budget (model.budget, model.budgetUnlimited) or its regions (model.region,
  // model.useAllRegion, model.useIntentLocate); each form changes what it carries.
  web.post('/brelmweb/account/update', async (c) => {
    const own = await ownAccount(c);
    if (own instanceof Response) return own;
    const { account, p } = own;
    const a = account.data;
    if (String(p.level) !== '1') return ctx.refuse(c, '层级错误');

    if ('model.budgetUnlimited' in p) {
      const unlimited = flag(p['model.budgetUnlimited']);
      if (unlimited === null) return ctx.refuse(c, '参数错误');
      let budget = -1;
      if (unlimited === 0) {
        const value = amount(p['model.budget']);
        if (value === null) return ctx.refuse(c, '预算为非合法数字');
        if (value > 500000) return ctx.refuse(c, '预算不能大于500000元/天');
        if (value < 50) return ctx.refuse(c, '账户预算不能小于50元/天');
        budget = value;
      }
      const now = Date.now();
      const last = lastBudgetChange.get(a.id);
      if (last !== undefined && now - last < BUDGET_INTERVAL_MS) {
        return ctx.refuse(c, '两次账户预算修改时间间隔不能少于10分钟');
      }
      lastBudgetChange.set(a.id, now);
      a.budget = dec(budget);
      a.budgetUnlimited = unlimited === 1;
      return ctx.ok(c, true);
    }

    if ('model.region' in p) {
      const region = String(p['model.region'] ?? '');
      const bad = badRegionEntry(region);
      if (bad !== null) return ctx.refuse(c, `未知地域：${bad}`);
      const all = flag(p['model.useAllRegion']);
      const intent = flag(p['model.useIntentLocate']);
      if (all === null || intent === null) return ctx.refuse(c, '参数错误');
      if (all === 0 && region === '') return ctx.refuse(c, '请选择地域');
      a.region = region;
      a.useAllRegion = all;
      a.useIntentLocate = intent;
      return ctx.ok(c, true);
    }
    return ctx.refuse(c, '没有可修改的内容');
  });
}
