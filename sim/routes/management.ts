import type { Context } from 'hono';
import { dec, num, type SimContext } from '../context';
import {
  type AccountMaterials,
  type Level,
  materialStore,
  RUNNING,
  type SimMaterial,
  TYPE_LEVELS,
} from '../data/materials';

/**
 * The material endpoints of the management pages: lists with paging, status filter, name search
 * and sort; one material's record; pausing and resuming; changes of bids, budgets, match modes,
 * schedules, regions and negative keywords. Every id must belong to the session's account; sort
 * and filter keys outside the known ones are refused; a name search is plain text.
 */

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const ORDER_FIELDS = new Set(['consume', 'clickNum']);
/** Name filter key of each level. */
const NAME_KEYS: Record<Level, string> = { 2: 'planName', 3: 'unitName', 4: 'winfoName', 5: 'title' };
const NAME_FIELDS: Record<Level, string> = { 2: 'planName', 3: 'unitName', 4: 'showWord', 5: 'content' };
/** Keys a level's update may change. */
const UPDATE_KEYS: Record<string, Set<string>> = {
  plan: new Set([
    'budget',
    'budgetUnlimited',
    'period',
    'region',
    'useAllRegion',
    'useIntentLocate',
    'useAccountRegion',
    'negWord',
    'negQuery',
  ]),
  unit: new Set(['bid', 'negWord', 'negQuery']),
  winfo: new Set(['bid', 'wmatch']),
};
const PERIOD =
  /^([1-7](0\d|1\d|2[0-4])-[1-7](0\d|1\d|2[0-4]))(;[1-7](0\d|1\d|2[0-4])-[1-7](0\d|1\d|2[0-4]))*$/;
const MATCH_MODES = new Set([0, 1, 2, 8, 9]);
/** Keyword and creative states of the review: 审核中 and 不宜推广. */
const REVIEW_STATES = new Set([1, 2]);
/** The review state a paused keyword or creative goes back to when it is resumed. */
const reviewed = new WeakMap<SimMaterial, number>();

/** "startDate" and "endDate" of the seven days before today (China's calendar). */
function lastSevenDays(now: Date): { startDate: string; endDate: string } {
  const day = (back: number) =>
    new Date(now.getTime() + 8 * 3_600_000 - back * 86_400_000).toISOString().slice(0, 10);
  return { startDate: day(7), endDate: day(1) };
}

/** The text a name search looks for: the value after its leading comma, as plain text. */
export function searchText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Only one comma is removed: ",abc" gives "abc" and ",,abc" gives ",abc". A lone comma gives an
  // empty text, which matches every name.
  return value.startsWith(',') ? value.slice(1) : value;
}

/**
 * Level 5 keeps its title inside JSON text. Content that does not parse, or has no string title,
 * counts as an empty name, so one bad record cannot break a whole search.
 */
function nameOf(m: SimMaterial): string {
  if (m.level === 5) {
    try {
      const c = JSON.parse(String(m.content));
      return typeof c?.title === 'string' ? c.title : '';
    } catch {
      return '';
    }
  }
  return String(m[NAME_FIELDS[m.level]] ?? '');
}

/**
 * The materials of a level that a list context selects: the whole account or the children of one
 * of its plans or units, narrowed by status and name. A bad context gives what to refuse.
 */
export function selectRows(
  materials: AccountMaterials,
  level: Level,
  biz: Record<string, unknown>,
): { rows: SimMaterial[] } | { refused: string; status?: number } {
  const types = { 2: 'plan', 3: 'unit', 4: 'winfo', 5: 'morrelIdea' } as const;
  let rows = materials[types[level]];
  const find = (list: SimMaterial[], id: unknown) => list.find((m) => m.id === Number(id));

  // Scope: the whole account, or the children of one plan or unit of it.
  const parentLevel = Number(biz.parentLevel ?? 1);
  if (parentLevel === 2 || parentLevel === 3) {
    if (parentLevel >= level) return { refused: 'parentLevel' };
    const parents = parentLevel === 2 ? materials.plan : materials.unit;
    const parent = find(parents, biz.parentId);
    if (!parent) return { refused: '无权访问该物料', status: 10004 };
    rows = rows.filter((m) => (parentLevel === 2 ? m.planId : m.unitId) === parent.id);
  } else if (parentLevel !== 1) {
    return { refused: 'parentLevel' };
  }

  const filter = biz.filterMapJson ?? {};
  if (typeof filter !== 'object' || filter === null || Array.isArray(filter))
    return { refused: 'filterMapJson' };
  for (const [key, value] of Object.entries(filter as Record<string, unknown>)) {
    if (key === 'frontState') {
      if (!Number.isInteger(value)) return { refused: 'frontState' };
      rows = rows.filter((m) => m.frontState === value);
    } else if (key === NAME_KEYS[level]) {
      const text = searchText(value);
      if (text === null) return { refused: key };
      // Plain text, whatever its case.
      const wanted = text.toLowerCase();
      rows = rows.filter((m) => nameOf(m).toLowerCase().includes(wanted));
    } else {
      return { refused: `filterMapJson.${key}` };
    }
  }
  return { rows };
}

/** The materials of the request's account when the session may see it, or the refusal to return. */
export function requestMaterials(ctx: SimContext, c: Context, uid: unknown): AccountMaterials | Response {
  // Both checks hand back either a value or a finished refusal, so every caller has to test for
  // Response before using the result.
  const session = ctx.requireSession(c);
  if (session instanceof Response) return session;
  const account = ctx.requireAccount(c, session, uid);
  if (account instanceof Response) return account;
  return materialStore(ctx).of(account.data.id);
}

export function register(ctx: SimContext): void {
  const store = materialStore(ctx);
  ctx.onReset(() => store.clear());
  const web = ctx.apps.web;
  const bad = (c: Context, what: string) => ctx.refuse(c, `参数错误：${what}`, 1);

  const accountOf = (c: Context, uid: unknown) => requestMaterials(ctx, c, uid);

  const typeOf = (c: Context): Level | null => {
    const t = c.req.param('type') ?? '';
    return Object.hasOwn(TYPE_LEVELS, t) ? TYPE_LEVELS[t] : null;
  };

  const find = (list: SimMaterial[], id: unknown) => {
    const n = Number(id);
    return Number.isInteger(n) ? list.find((m) => m.id === n) : undefined;
  };

  web.get('/brelmweb/:type/listCustomized', (c) => {
    const level = typeOf(c);
    if (level === null) return c.notFound();
    const materials = accountOf(c, c.req.query('uid'));
    if (materials instanceof Response) return materials;
    let biz: Record<string, unknown>;
    try {
      biz = JSON.parse(c.req.query('context') ?? '').bizParam;
    } catch {
      return bad(c, 'context');
    }
    if (!biz || typeof biz !== 'object' || Array.isArray(biz)) return bad(c, 'bizParam');
    if (biz.level !== level) return bad(c, 'level');
    // Keys left out take the service's defaults; keys sent must be well formed.
    const window = lastSevenDays(new Date());
    biz.startDate ??= window.startDate;
    biz.endDate ??= window.endDate;
    if (!DATE.test(String(biz.startDate)) || !DATE.test(String(biz.endDate))) return bad(c, '日期');
    if (biz.uid !== undefined && String(biz.uid) !== c.req.query('uid')) return bad(c, 'uid');
    const per = Number(biz.recordPerPage ?? 20);
    const page = Number(biz.reqPageIndex ?? 1);
    if (!Number.isInteger(per) || per < 1 || per > 500 || !Number.isInteger(page) || page < 1) {
      return bad(c, '分页');
    }
    const selected = selectRows(materials, level, biz);
    if ('refused' in selected) {
      return selected.status === undefined
        ? bad(c, selected.refused)
        : ctx.refuse(c, selected.refused, selected.status);
    }
    let rows = selected.rows;

    if (biz.orderName !== undefined && biz.orderName !== 'default') {
      const field = String(biz.orderName);
      if (!ORDER_FIELDS.has(field) || typeof biz.orderValue !== 'boolean') return bad(c, '排序');
      const sign = biz.orderValue ? 1 : -1;
      rows = [...rows].sort((a, b) => sign * (num(a[field]) - num(b[field])) || a.id - b.id);
    }

    // A test may ask for big pages, to fill a list with thousands of rows in a few replies.
    const size = store.bulk.pageSize ?? per;
    const totalPage = Math.max(1, Math.ceil(rows.length / size));
    const target = rows.slice((page - 1) * size, page * size).map(out);
    return ctx.ok(c, {
      target,
      totalCount: rows.length,
      queryCondition: { reqPageIndex: page, recordPerPage: size, totalPage, totalCount: rows.length },
    });
  });

  // Test-only: an account as large as a big advertiser's (keywords) and list pages of any size.
  web.post('/__sim/materials', async (c) => {
    let body: Record<string, unknown> | null = null;
    try {
      body = (await c.req.json()) as Record<string, unknown>;
    } catch {
      /* reported below */
    }
    const whole = (v: unknown, max: number) =>
      v === undefined || (Number.isInteger(v) && (v as number) >= 1 && (v as number) <= max);
    if (!body || typeof body !== 'object' || !whole(body.keywords, 90_000) || !whole(body.pageSize, 10_000)) {
      return c.json({ ok: false, error: 'keywords (1-90000) and pageSize (1-10000) are whole numbers' }, 400);
    }
    store.setBulk({
      keywords: body.keywords as number | undefined,
      pageSize: body.pageSize as number | undefined,
    });
    return c.json({ ok: true });
  });

  web.get('/brelmweb/:type/get', (c) => {
    const level = typeOf(c);
    if (level === null) return c.notFound();
    const materials = accountOf(c, c.req.query('uid'));
    if (materials instanceof Response) return materials;
    if (c.req.query('level') !== undefined && Number(c.req.query('level')) !== level) return bad(c, 'level');
    for (const k of ['startDate', 'endDate']) {
      const v = c.req.query(k);
      if (v !== undefined && !DATE.test(v)) return bad(c, '日期');
    }
    const type = c.req.param('type') as keyof typeof materials;
    const m = find(materials[type], c.req.query('id'));
    if (!m) return ctx.refuse(c, '物料不存在或无权访问', 10004);
    return ctx.ok(c, out(m));
  });

  const change = (paused: boolean) => async (c: Context) => {
    const level = typeOf(c);
    if (level === null) return c.notFound();
    const form = await ctx.params(c);
    const materials = accountOf(c, form.uid);
    if (materials instanceof Response) return materials;
    const type = c.req.param('type') as keyof typeof materials;
    const m = find(materials[type], form.id);
    if (!m) return ctx.refuse(c, '物料不存在或无权访问', 10004);
    // The form carries the new switch position: 0 pauses, 1 resumes.
    if (String(form['model.isPaused']) !== (paused ? '0' : '1')) return bad(c, 'model.isPaused');
    if (level !== 5 && Number(form.level) !== level) return bad(c, 'level');
    const own = { 2: 'model.planId', 3: 'model.unitId', 4: 'model.winfoId' }[level as 2 | 3 | 4];
    if (own !== undefined && form[own] !== undefined && Number(form[own]) !== m.id) return bad(c, own);
    if (m.frontState === -1) return ctx.refuse(c, '已删除的物料不能修改状态', 1);
    // A keyword or creative in review (审核中) or refused (不宜推广) keeps that state when it is
    // resumed; a pause only hides it for the time being.
    const inReview = level >= 4 && REVIEW_STATES.has(m.frontState);
    if (paused) {
      if (inReview) reviewed.set(m, m.frontState);
      m.frontState = 0;
    } else {
      const kept = reviewed.get(m);
      reviewed.delete(m);
      if (!inReview) m.frontState = kept ?? RUNNING[level];
    }
    m.isPaused = paused ? 1 : 0;
    return ctx.ok(c, true);
  };
  web.post('/brelmweb/:type/suspend', change(true));
  web.post('/brelmweb/:type/recovery', change(false));

  web.post('/brelmweb/:type/update', async (c) => {
    const level = typeOf(c);
    const type = c.req.param('type');
    if (level === null || !UPDATE_KEYS[type]) return c.notFound();
    const form = await ctx.params(c);
    const materials = accountOf(c, form.uid);
    if (materials instanceof Response) return materials;
    const m = find(materials[type as keyof typeof materials], form.id);
    if (!m) return ctx.refuse(c, '物料不存在或无权访问', 10004);
    const patch: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(form)) {
      if (!key.startsWith('model.')) continue;
      const field = key.slice('model.'.length);
      if (!UPDATE_KEYS[type].has(field)) return bad(c, key);
      const text = String(value);
      switch (field) {
        case 'bid': {
          // "0" asks a keyword to use its unit's bid.
          if (type === 'winfo' && text === '0') {
            patch.bid = materials.unit.find((u) => u.id === m.unitId)?.bid ?? m.bid;
            break;
          }
          const v = Number(text);
          if (!/^\d+(\.\d{1,2})?$/.test(text) || v <= 0 || v > 999.99)
            return ctx.refuse(c, '出价应在0.01到999.99元之间', 1);
          patch.bid = dec(v);
          break;
        }
        case 'budget':
          if (text === '') break;
          // The plan budget rule of the app: 10 to 500000 a day.
          if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) < 10 || Number(text) > 500000)
            return ctx.refuse(c, '计划预算不能小于10元/天', 1);
          patch.budget = dec(Number(text));
          break;
        case 'budgetUnlimited':
          if (text !== 'true' && text !== 'false') return bad(c, key);
          patch.budgetUnlimited = text === 'true';
          break;
        case 'wmatch':
          if (!MATCH_MODES.has(Number(text)) || !/^\d+$/.test(text)) return bad(c, key);
          patch.wmatch = Number(text);
          break;
        case 'period':
          if (text !== '' && !PERIOD.test(text)) return bad(c, key);
          patch.period = text;
          break;
        case 'useAllRegion':
        case 'useIntentLocate':
        case 'useAccountRegion':
          if (text !== '0' && text !== '1') return bad(c, key);
          patch[field] = Number(text);
          break;
        default:
          patch[field] = text;
      }
    }
    if (patch.budgetUnlimited === false && form['model.budget'] === '') return bad(c, 'model.budget');
    if (patch.budgetUnlimited === true) patch.budget = dec(-1);
    Object.assign(m, patch);
    return ctx.ok(c, true);
  });
}

/** A record as the service writes it: a copy, so a reply never changes with a later edit. */
function out(m: SimMaterial): Record<string, unknown> {
  return { ...m };
}
