/**
 * The material tree of an account as the report pages see it: the overview's plans, two to four
 * units under each, and the overview's keywords filled into the units in order (so the first
 * plans' units hold several keywords and the last ones none). Each material carries a weight, its
 * share of the account's figures, which the reports use to narrow the figures to a selection.
 */
import { type Keyword, keywordsOf, type Plan, plansOf } from './overview';

/** A stable number in [0, 1) for a list of parts (djb2 over the joined text, then scrambled). */
export function unitRandom(...parts: (string | number)[]): number {
  let h = 5381;
  for (const ch of parts.join('/')) h = (Math.imul(h, 33) + ch.charCodeAt(0)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b) >>> 0;
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

export interface TreeKeyword {
  id: number;
  name: string;
  keyword: Keyword;
  /** Share of the account's figures. */
  weight: number;
}

export interface TreeUnit {
  id: number;
  name: string;
  keywords: TreeKeyword[];
  weight: number;
}

export interface TreePlan {
  id: number;
  name: string;
  plan: Plan;
  units: TreeUnit[];
  weight: number;
}

export interface MaterialTree {
  plans: TreePlan[];
  /** Every material by level (2 plan, 3 unit, 4 keyword) and id. */
  byLevel: Record<2 | 3 | 4, Map<number, { weight: number; plan: TreePlan; unit?: TreeUnit }>>;
}

const UNIT_THEMES = ['核心词', '长尾词', '地域词', '活动词'];

const cache = new Map<number, MaterialTree>();

/** The tree of one account; the same every time. */
export function materialTree(accountId: number): MaterialTree {
  const known = cache.get(accountId);
  if (known) return known;
  const keywords = keywordsOf(accountId);
  let next = 0;
  const raw = plansOf(accountId).map((plan) => {
    // Paused and deleted plans spend little.
    const own = (plan.frontState === 4 ? 1 : 0.25) * (0.4 + unitRandom('plan', accountId, plan.planid));
    const count = 2 + Math.floor(unitRandom('units', accountId, plan.planid) * 3);
    const units = Array.from({ length: count }, (_, j) => {
      const id = plan.planid * 10 + j + 1;
      const take = Math.min(keywords.length - next, 3 + Math.floor(unitRandom('kw', accountId, id) * 6));
      const mine = keywords.slice(next, next + take);
      next += take;
      return {
        id,
        name: `${plan.planname}-${UNIT_THEMES[j % UNIT_THEMES.length]}`,
        share: 0.5 + unitRandom('unit', accountId, id),
        keywords: mine.map((k) => ({ k, share: 0.2 + unitRandom('kws', accountId, k.winfoid) })),
      };
    });
    return { plan, own, units };
  });
  const total = raw.reduce((s, p) => s + p.own, 0);
  const byLevel: MaterialTree['byLevel'] = { 2: new Map(), 3: new Map(), 4: new Map() };
  const plans = raw.map(({ plan, own, units }) => {
    const weight = own / total;
    const unitTotal = units.reduce((s, u) => s + u.share, 0);
    const tp: TreePlan = { id: plan.planid, name: plan.planname, plan, units: [], weight };
    tp.units = units.map((u) => {
      const uw = (weight * u.share) / unitTotal;
      const kwTotal = u.keywords.reduce((s, k) => s + k.share, 0);
      const unit: TreeUnit = { id: u.id, name: u.name, weight: uw, keywords: [] };
      unit.keywords = u.keywords.map(({ k, share }) => ({
        id: k.winfoid,
        name: k.keyword,
        keyword: k,
        weight: (uw * share) / kwTotal,
      }));
      for (const k of unit.keywords) byLevel[4].set(k.id, { weight: k.weight, plan: tp, unit });
      byLevel[3].set(unit.id, { weight: uw, plan: tp, unit });
      return unit;
    });
    byLevel[2].set(tp.id, { weight, plan: tp });
    return tp;
  });
  const tree = { plans, byLevel };
  cache.set(accountId, tree);
  return tree;
}

/** Share of the account's figures that a selection of materials of one level holds; null for a foreign id. */
export function selectionShare(tree: MaterialTree, level: number, ids: unknown[]): number | null {
  const table = tree.byLevel[level as 2 | 3 | 4];
  if (!table) return null;
  let share = 0;
  for (const id of new Set(ids.map(Number))) {
    const entry = table.get(id);
    if (!entry) return null;
    share += entry.weight;
  }
  return share;
}
