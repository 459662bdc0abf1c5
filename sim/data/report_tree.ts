/**
 * The material tree of an account as the report pages see it: the seeded plans, units and
 * keywords of the management lists (same ids and names, so a report card opens the material the
 * management pages show). Each material carries a weight, its share of the account's figures,
 * which the reports use to narrow the figures to a selection.
 */
import { num } from '../context';
import { MaterialStore, type SimMaterial } from './materials';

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
  /** Share of the account's figures. */
  weight: number;
  /** Yuan; -1 when the keyword takes its unit's bid. */
  bid: number;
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
  frontState: number;
  /** Yuan; -1 for no limit. */
  budget: number;
  budgetUnlimited: boolean;
  units: TreeUnit[];
  weight: number;
}

export interface MaterialTree {
  plans: TreePlan[];
  /** Every material by level (2 plan, 3 unit, 4 keyword) and id. */
  byLevel: Record<2 | 3 | 4, Map<number, { weight: number; plan: TreePlan; unit?: TreeUnit }>>;
}

const seed = new MaterialStore();
const cache = new Map<number, MaterialTree>();

/** Running materials spend; paused and deleted ones a little (they ran earlier in the day). */
const activity = (m: SimMaterial, running: number) => (m.frontState === running ? 1 : 0.2);

function groupBy(list: SimMaterial[], key: 'planId' | 'unitId'): Map<number, SimMaterial[]> {
  const out = new Map<number, SimMaterial[]>();
  for (const m of list) {
    const k = Number(m[key]);
    const group = out.get(k);
    if (group) group.push(m);
    else out.set(k, [m]);
  }
  return out;
}

/** The tree of one account; the same every time. */
export function materialTree(accountId: number): MaterialTree {
  const known = cache.get(accountId);
  if (known) return known;
  const m = seed.of(accountId);
  const unitsOf = groupBy(m.unit, 'planId');
  const keywordsOf = groupBy(m.winfo, 'unitId');
  const share = (what: string, x: SimMaterial, running: number) =>
    activity(x, running) * (0.3 + unitRandom(what, accountId, x.id));
  const planShares = m.plan.map((p) => share('plan', p, 4));
  const total = planShares.reduce((s, x) => s + x, 0);
  const byLevel: MaterialTree['byLevel'] = { 2: new Map(), 3: new Map(), 4: new Map() };
  const plans = m.plan.map((p, i): TreePlan => {
    const weight = planShares[i] / total;
    const plan: TreePlan = {
      id: p.id,
      name: String(p.planName),
      frontState: p.frontState,
      budget: num(p.budget),
      budgetUnlimited: p.budgetUnlimited === true,
      units: [],
      weight,
    };
    const units = unitsOf.get(p.id) ?? [];
    const unitShares = units.map((u) => share('unit', u, 2));
    const unitTotal = unitShares.reduce((s, x) => s + x, 0) || 1;
    plan.units = units.map((u, j) => {
      const uw = (weight * unitShares[j]) / unitTotal;
      const unit: TreeUnit = { id: u.id, name: String(u.unitName), weight: uw, keywords: [] };
      const words = keywordsOf.get(u.id) ?? [];
      const wordShares = words.map((k) => share('winfo', k, 7));
      const wordTotal = wordShares.reduce((s, x) => s + x, 0) || 1;
      unit.keywords = words.map((k, n) => ({
        id: k.id,
        name: String(k.showWord),
        weight: (uw * wordShares[n]) / wordTotal,
        bid: k.id % 9 === 0 ? -1 : num(k.bid),
      }));
      for (const k of unit.keywords) byLevel[4].set(k.id, { weight: k.weight, plan, unit });
      byLevel[3].set(unit.id, { weight: uw, plan, unit });
      return unit;
    });
    byLevel[2].set(plan.id, { weight, plan });
    return plan;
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
