/*
 * Answers report requests in two steps: open or treeOf resolves the account, then the handler
 * checks its parameters and shapes rows from the data module. Summary and trend share one
 * validator, report, which yields the period, an optional comparison period and the share of the
 * account to count. Figures stay plain numbers until a row is built, so comparisons work on
 * unformatted values. The only state is the clock override, which the clock endpoint sets and a
 * reset clears.
 */
import type { Context } from 'hono';
import { dec, type SimContext } from '../context';
import { daysBetween } from '../data/overview';
import {
  acp,
  bucketsOf,
  clickRatio,
  type Figures,
  figuresOf,
  rateText,
  realTimeKeywords,
  realTimePlans,
} from '../data/report';
import { materialTree, selectionShare } from '../data/report_tree';

/**
 * The report tab's requests: the real-time plan and keyword lists, the summary and trend reports,
 * and the levels of the material tree. A test may fix the clock that cuts today's figures.
 */

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The fixed-width, largest-unit-first form lets the keyword list compare two times as plain
 * strings.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
const REPORT_TYPES = ['HourReport', 'DailyReport', 'WeeklyReport', 'MonthlyReport', 'SummaryReport'];
/** Report level to the material level whose rows it lists. */
const REPORT_LEVELS: Record<number, number | null> = { 3: null, 4: 2, 5: 3, 6: 4 };
/**
 * Drives both the rate fields of the summary and the pre fields of the trend; each name must be a
 * key of what metricsOf returns.
 */
const METRICS = ['consume', 'showNum', 'clickNum', 'clickRatio', 'acp'] as const;

type Body = Record<string, unknown>;

/**
 * Leaves the values unformatted so that rateText compares numbers; dec is applied later, when a
 * row is written.
 */
function metricsOf(f: Figures): Record<(typeof METRICS)[number], number> {
  return {
    consume: f.consume,
    showNum: f.showNum,
    clickNum: f.clickNum,
    clickRatio: clickRatio(f),
    acp: acp(f),
  };
}

/**
 * Turns a metric name into its comparison field: "clickNum" becomes "preClickNum".
 */
const pre = (key: string) => `pre${key[0].toUpperCase()}${key.slice(1)}`;

export function register(ctx: SimContext): void {
  let fixedNow: Date | null = null;
  ctx.onReset(() => {
    fixedNow = null;
  });
  // Read on each call, so a clock set by a test takes effect without registering the routes again.
  const now = () => fixedNow ?? new Date();
  const bad = (c: Context, what: string) => ctx.refuse(c, `参数错误：${what}`, 1);

  ctx.apps.web.post('/__sim/report/clock', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { now?: string | null };
    const t = body.now ? new Date(body.now) : null;
    // Refused before the assignment, so a bad date keeps the clock as it was.
    if (t && Number.isNaN(t.getTime())) return c.json({ ok: false }, 400);
    fixedNow = t;
    return c.json({ ok: true });
  });

  /** The session's account and the JSON body of a report request, or the refusal to return. */
  const open = async (c: Context) => {
    const session = ctx.requireSession(c);
    if (session instanceof Response) return session;
    const account = ctx.requireAccount(c, session, c.req.query('uid'));
    if (account instanceof Response) return account;
    const body = (await c.req.json().catch(() => null)) as Body | null;
    // Arrays need their own test because typeof reports them as objects too.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return bad(c, '请求体');
    // The account is taken from the query string alone; a body that also carries uid is refused.
    if ('uid' in body) return bad(c, 'uid');
    return { id: account.data.id, body };
  };

  ctx.apps.web.post('/brelmweb/report/realtime', async (c) => {
    const req = await open(c);
    if (req instanceof Response) return req;
    const { id, body } = req;
    const page = Number(body.reqPageIndex);
    const per = Number(body.recordPerPage);
    // Pages count from 1. A missing field becomes NaN, which is not an integer, and is refused
    // here.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(per) || per < 1) return bad(c, '分页');
    if (body.orderName !== 'consume' && body.orderName !== 'budgetRatio') return bad(c, 'orderName');
    if (typeof body.orderValue !== 'boolean') return bad(c, 'orderValue');
    // True means ascending. The factor is applied to the main key only, so ties keep the same
    // order in both directions.
    const asc = body.orderValue ? 1 : -1;
    let rows: Record<string, unknown>[];
    if (body.level === 4) {
      // The plan list covers a single day, so both dates must be the same text.
      if (!DATE.test(String(body.startDate)) || body.endDate !== body.startDate) return bad(c, '日期');
      // Remembers each plan's original position, which settles ties in the sort below.
      const list = realTimePlans(id, now()).map((p, i) => ({ ...p, i }));
      // A plan without a ratio sorts as -1, below one at 0%: first when ascending, last when
      // descending. Its row shows "--" instead.
      const ratio = (p: (typeof list)[number]) => p.ratio ?? -1;
      const key = body.orderName === 'consume' ? (p: (typeof list)[number]) => p.consume : ratio;
      list.sort((a, b) => asc * (key(a) - key(b)) || a.i - b.i);
      rows = list.map((p) => ({
        planId: p.plan.id,
        planName: p.plan.name,
        frontState: p.plan.frontState,
        consume: dec(p.consume),
        budget: dec(p.plan.budget),
        budgetUnlimited: p.plan.budgetUnlimited,
        budgetRatio: p.ratio === null ? '--' : `${p.ratio.toFixed(2)}%`,
      }));
    } else if (body.level === 6) {
      // Keyword rows carry no budget ratio, so the order name accepted above is narrowed to
      // consume here.
      if (body.orderName !== 'consume') return bad(c, 'orderName');
      const from = String(body.startDate);
      const to = String(body.endDate);
      if (!DATE_TIME.test(from) || !DATE_TIME.test(to) || from > to) return bad(c, '日期');
      let list = realTimeKeywords(id, from, to, now());
      // Leaving the filter out lists all keywords, but a filter that is present has to be well
      // formed; null is refused as well.
      if (body.filterMapJson !== undefined) {
        const f = body.filterMapJson as Body | null;
        const name = f && typeof f === 'object' ? f.winfoName : undefined;
        // The name must start with a comma, which is then dropped: ",shoe" keeps keywords
        // containing "shoe", and "," alone keeps them all.
        if (typeof name !== 'string' || !name.startsWith(',')) return bad(c, 'filterMapJson');
        // Plain text: the words are matched as written, never as a pattern.
        const words = name.slice(1);
        list = list.filter((k) => k.keyword.name.includes(words));
      }
      // Sorts a copy, so the array received from the data module is not reordered. Equal spend
      // falls back to ascending keyword id.
      list = [...list].sort((a, b) => asc * (a.consume - b.consume) || a.keyword.id - b.keyword.id);
      rows = list.map((k) => ({
        winfoId: k.keyword.id,
        keyword: k.keyword.name,
        planId: k.plan.id,
        planName: k.plan.name,
        unitId: k.unit.id,
        unitName: k.unit.name,
        consume: dec(k.consume),
        bid: dec(k.keyword.bid),
      }));
    } else {
      return bad(c, 'level');
    }
    // totalSize counts the rows after filtering but before paging. Page 2 with 20 per page takes
    // rows 20 to 39, and a page past the end gives an empty list.
    return ctx.ok(c, {
      list: rows.slice((page - 1) * per, page * per),
      queryCondition: { totalSize: rows.length, currentPage: page, pageSize: per },
    });
  });

  /** The period, comparison and selection share of a summary or trend request, or a refusal. */
  const report = (c: Context, id: number, body: Body) => {
    const level = Number(body.level);
    // A missing level becomes NaN, which is not a key of the table, so it is refused as well.
    if (!(level in REPORT_LEVELS)) return bad(c, 'level');
    const type = String(body.reportType);
    if (!REPORT_TYPES.includes(type)) return bad(c, 'reportType');
    const start = String(body.startDate);
    const end = String(body.endDate);
    if (!DATE.test(start) || !DATE.test(end) || daysBetween(start, end) < 0) return bad(c, '日期');
    if (type === 'HourReport' && daysBetween(start, end) > 14)
      return ctx.refuse(c, '分时报告只能查询最近14天数据');
    // A comparison is requested by its two dates; a separate "compare" field is refused.
    if ('compare' in body) return bad(c, 'compare');
    let compare: { start: string; end: string } | null = null;
    // One date alone also enters this branch. The absent one turns into the text "undefined",
    // which fails the date pattern.
    if (body.compareStartDate !== undefined || body.compareEndDate !== undefined) {
      const cs = String(body.compareStartDate);
      const ce = String(body.compareEndDate);
      // Both periods must span the same number of days, because the trend pairs their buckets by
      // position.
      if (!DATE.test(cs) || !DATE.test(ce) || daysBetween(cs, ce) !== daysBetween(start, end)) {
        return bad(c, '对比日期');
      }
      compare = { start: cs, end: ce };
    }
    // A share of 1 stands for the whole account; a selection replaces it with the value from
    // selectionShare.
    let share = 1;
    if (body.filterIds !== undefined || body.filterLevel !== undefined) {
      const fl = Number(body.filterLevel);
      const ids = body.filterIds;
      // Either filter field requires the other, with between 1 and 100 ids.
      if (![2, 3, 4].includes(fl) || !Array.isArray(ids) || ids.length === 0 || ids.length > 100) {
        return bad(c, 'filterIds');
      }
      const own = REPORT_LEVELS[level];
      // A selection may not lie deeper than the rows being reported. Level 4 lists material level
      // 2 and accepts only filterLevel 2, level 5 accepts 2 or 3, and level 3 accepts no
      // selection.
      if (own === null || fl > own) return bad(c, 'filterLevel');
      const s = selectionShare(materialTree(id), fl, ids);
      if (s === null) return ctx.refuse(c, '所选物料不属于该账户');
      share = s;
    }
    return { type, start, end, compare, share };
  };

  ctx.apps.web.post('/brelmweb/report/summary', async (c) => {
    const req = await open(c);
    if (req instanceof Response) return req;
    const r = report(c, req.id, req.body);
    if (r instanceof Response) return r;
    // Joins the hours of all buckets so the period is computed as one set, with its click ratio
    // and acp derived from the combined figures rather than averaged per bucket.
    const hours = (a: string, b: string) => bucketsOf('SummaryReport', a, b, now()).flatMap((x) => x.hours);
    const cur = metricsOf(figuresOf(req.id, hours(r.start, r.end), r.share, now()));
    const row: Record<string, unknown> = {
      consume: dec(cur.consume),
      showNum: cur.showNum,
      clickNum: cur.clickNum,
      clickRatio: dec(cur.clickRatio),
      acp: dec(cur.acp),
    };
    // The rate keys exist only when a comparison was requested; they use the same share as the
    // current period, so both sides cover the same selection.
    if (r.compare) {
      const was = metricsOf(figuresOf(req.id, hours(r.compare.start, r.compare.end), r.share, now()));
      for (const k of METRICS) row[`${k}Rate`] = rateText(cur[k], was[k]);
    }
    return ctx.ok(c, { compared: r.compare !== null, list: [row] });
  });

  ctx.apps.web.post('/brelmweb/report/trendChart', async (c) => {
    const req = await open(c);
    if (req instanceof Response) return req;
    const r = report(c, req.id, req.body);
    if (r instanceof Response) return r;
    const buckets = bucketsOf(r.type, r.start, r.end, now());
    const before = r.compare ? bucketsOf(r.type, r.compare.start, r.compare.end, now()) : [];
    const list = buckets.map((b, i) => {
      const cur = metricsOf(figuresOf(req.id, b.hours, r.share, now()));
      const row: Record<string, unknown> = {
        timeStr: b.label,
        consume: dec(cur.consume),
        showNum: cur.showNum,
        clickNum: cur.clickNum,
        clickRatio: dec(cur.clickRatio),
        acp: dec(cur.acp),
      };
      // Buckets are matched by index. One with no counterpart in the comparison period keeps its
      // row but gets no pre fields.
      const p = before[i];
      if (p) {
        const was = metricsOf(figuresOf(req.id, p.hours, r.share, now()));
        row.preTimeStr = p.label;
        // The two counts stay plain numbers while the other metrics go through dec, as in the
        // current period's fields.
        for (const k of METRICS) row[pre(k)] = k === 'showNum' || k === 'clickNum' ? was[k] : dec(was[k]);
      }
      return row;
    });
    return ctx.ok(c, { compared: r.compare !== null, list });
  });

  /** The query's account and the plan the request names, or the refusal to return. */
  const treeOf = (c: Context) => {
    const session = ctx.requireSession(c);
    if (session instanceof Response) return session;
    const account = ctx.requireAccount(c, session, c.req.query('uid'));
    if (account instanceof Response) return account;
    return materialTree(account.data.id);
  };

  ctx.apps.web.get('/brelmweb/plan/listNaive', (c) => {
    const tree = treeOf(c);
    if (tree instanceof Response) return tree;
    const level = c.req.query('level');
    // Query values are text, hence the quoted level. Plans are listed in full, without parentId or
    // totalCount.
    if (level === '2') {
      return ctx.ok(
        c,
        tree.plans.map((p) => ({ id: p.id, name: p.name, unitCount: p.units.length, level: 2 })),
      );
    }
    if (level !== '3') return bad(c, 'level');
    // Ids are compared as text, so an absent parentId matches no plan and ends in the refusal
    // below.
    const plan = tree.plans.find((p) => String(p.id) === c.req.query('parentId'));
    if (!plan) return ctx.refuse(c, '计划不存在');
    const total = Number(c.req.query('totalCount'));
    // totalCount is an upper bound on the units returned: 0 gives an empty list, and a number
    // above the unit count gives all of them.
    if (!Number.isInteger(total) || total < 0) return bad(c, 'totalCount');
    return ctx.ok(
      c,
      plan.units
        .slice(0, total)
        .map((u) => ({ id: u.id, name: u.name, winfoCount: u.keywords.length, level: 3 })),
    );
  });

  ctx.apps.web.get('/brelmweb/unit/listWinfo', (c) => {
    const tree = treeOf(c);
    if (tree instanceof Response) return tree;
    if (c.req.query('level') !== '4') return bad(c, 'level');
    const plan = tree.plans.find((p) => String(p.id) === c.req.query('parentId'));
    // The unit is searched only inside the named plan. An unknown plan and a unit belonging to
    // another plan both end in the same refusal.
    const unit = plan?.units.find((u) => String(u.id) === c.req.query('unitId'));
    if (!unit) return ctx.refuse(c, '单元不存在');
    const total = Number(c.req.query('totalCount'));
    if (!Number.isInteger(total) || total < 0) return bad(c, 'totalCount');
    return ctx.ok(
      c,
      unit.keywords.slice(0, total).map((k) => ({ id: k.id, name: k.name, level: 4 })),
    );
  });
}
