import type { Context } from 'hono';
import { regionChina } from '../../src/util/region';
import { dec, type SimContext } from '../context';
import type { SimAccount } from '../data/accounts';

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

export function register(ctx: SimContext): void {
  const web = ctx.apps.web;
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
