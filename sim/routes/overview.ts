/*
 * Serves a drawn PNG icon, a clock setter and three report endpoints on the context's apps. The
 * report handlers resolve the session, then the account, then their own parameters, and return the
 * refusal of the first step that fails. The figures come from the data module, computed for the
 * clock held in the closure, and are reshaped here with amounts passed through money. A simulator
 * reset puts that clock back to real time.
 */
import type { Context } from 'hono';
import { dec, num, type SimContext } from '../context';
import { consumedReport, fluctuateReport, realTimeChart } from '../data/overview';
import { encodePng } from '../png';

/**
 * The overview's requests: the intraday account chart, the plan list it counts, and the keyword
 * top lists by spend and by change. A test may fix the clock the intraday figures are cut at.
 */

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * These names are also the keys of the chart object and of the reply, so a new entry needs a
 * series of the same name from realTimeChart.
 */
const CHART_TYPES = ['today', 'lastday', 'lastweek'] as const;

const money = (n: number) => dec(n);

/** The tools row's picture of the live ad preview: a magnifier on a blue rounded square, as PNG. */
export function adPreviewIcon(size = 80): Buffer {
  const rows: Buffer[] = [];
  const r = size * 0.2;
  for (let y = 0; y < size; y++) {
    // A PNG scanline starts with a filter byte, left at 0 for no filtering, followed by four bytes
    // per pixel: 321 bytes at size 80.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      // Rounded square.
      const cx = Math.min(Math.max(x, r), size - 1 - r);
      const cy = Math.min(Math.max(y, r), size - 1 - r);
      // Clamping finds the nearest point of the inner square, so only corner pixels can fall
      // outside. At size 80 the radius is 16: pixel (0,0) clamps to (16,16), and 256 + 256 exceeds
      // 256, so it is outside, while (0,40) gives exactly 256 and is inside.
      const inside = (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
      // Lens ring and handle.
      const d = Math.hypot(x - size * 0.44, y - size * 0.44);
      const ring = d >= size * 0.17 && d <= size * 0.24;
      // Progress along the main diagonal, starting where the handle leaves the ring. At size 80
      // the handle runs from about (46.4,46.4) to (59.2,59.2), and the limit on x - y sets its
      // thickness.
      const t = (x - size * 0.58 + (y - size * 0.58)) / 2;
      const handle = t >= 0 && t <= size * 0.16 && Math.abs(x - y) <= size * 0.06;
      const white = ring || handle;
      const o = 1 + x * 4;
      row[o] = white ? 0xff : 0x57;
      row[o + 1] = white ? 0xff : 0x75;
      row[o + 2] = white ? 0xff : 0xf4;
      // Only alpha depends on the rounded square; the colour bytes are written for the transparent
      // corners too.
      row[o + 3] = inside ? 0xff : 0;
    }
    rows.push(row);
  }
  // Type 6 is PNG's truecolour with alpha, which has to agree with the four bytes written per
  // pixel.
  return encodePng(size, size, 6, rows);
}

export function register(ctx: SimContext): void {
  let fixedNow: Date | null = null;
  ctx.onReset(() => {
    fixedNow = null;
  });
  const now = () => fixedNow ?? new Date();

  const badParams = (c: Context, what: string) => ctx.refuse(c, `参数错误：${what}`, 1);

  // Drawn once at registration, so requests share the same bytes instead of repeating the pixel
  // loop.
  const icon = new Uint8Array(adPreviewIcon());
  ctx.apps.static.get('/tavro/image/tools/AdPreview.png', (c) =>
    c.body(icon, 200, { 'content-type': 'image/png' }),
  );

  ctx.apps.web.post('/__sim/overview/clock', async (c) => {
    // A body that is not JSON counts as an empty object, which clears the fixed clock just as a
    // null "now" does.
    const body = (await c.req.json().catch(() => ({}))) as { now?: string | null };
    const t = body.now ? new Date(body.now) : null;
    // Checked before the assignment, so an unreadable date leaves the previous clock in force.
    if (t && Number.isNaN(t.getTime())) return c.json({ ok: false }, 400);
    fixedNow = t;
    return c.json({ ok: true });
  });

  ctx.apps.web.post('/brelmweb/report/realtimeAccountChart', async (c) => {
    const session = ctx.requireSession(c);
    if (session instanceof Response) return session;
    const account = ctx.requireAccount(c, session, c.req.query('uid'));
    if (account instanceof Response) return account;
    const body = (await c.req.json().catch(() => null)) as { chartTypes?: unknown } | null;
    const types = body?.chartTypes;
    // This check is what makes the cast in the loop below hold. An empty array passes and yields a
    // reply with the summary alone; a repeated type just writes the same key again.
    if (!Array.isArray(types) || !types.every((t) => (CHART_TYPES as readonly unknown[]).includes(t))) {
      return badParams(c, 'chartTypes');
    }
    const chart = realTimeChart(account.data.id, now(), num(account.data.budget));
    const points = (list: typeof chart.today) =>
      list.map((p) => ({ ...p, consume: money(p.consume), budget: money(p.budget) }));
    const data: Record<string, unknown> = {
      summary: { consume: money(chart.summary.consume), clickNum: chart.summary.clickNum },
    };
    for (const t of types as (typeof CHART_TYPES)[number][]) data[t] = points(chart[t]);
    return ctx.ok(c, { data });
  });

  const dates = (c: Context, keys: string[]) => {
    const out: Record<string, string> = {};
    for (const k of keys) {
      const v = c.req.query(k) ?? '';
      // An absent parameter reads as empty text and fails the pattern too, so callers get either
      // every requested date or null.
      if (!DATE.test(v)) return null;
      out[k] = v;
    }
    return out;
  };

  // With withPre false the preConsume key is left out entirely rather than sent as null.
  const rowsOut = (rows: ReturnType<typeof consumedReport>['list'], withPre: boolean) =>
    rows.map((r) => ({
      keyword: r.keyword,
      winfoid: r.winfoid,
      clickNum: r.clickNum,
      consume: money(r.consume),
      ...(withPre ? { preConsume: money(r.preConsume) } : {}),
      acp: money(r.acp),
      rank: money(r.rank),
    }));

  ctx.apps.web.get('/brelmweb/overview/top100/keyword/consumed', (c) => {
    const session = ctx.requireSession(c);
    if (session instanceof Response) return session;
    const account = ctx.requireAccount(c, session, c.req.query('uid'));
    if (account instanceof Response) return account;
    const d = dates(c, ['startDate', 'endDate']);
    if (!d) return badParams(c, '日期');
    const r = consumedReport(account.data.id, d.startDate, d.endDate, now());
    return ctx.ok(c, {
      list: rowsOut(r.list, false),
      charts: r.charts.map((x) => ({ curTime: x.curTime, curConsume: money(x.curConsume) })),
      totalMoney: money(r.totalMoney),
      radioConsume: r.radioConsume,
    });
  });

  ctx.apps.web.get('/brelmweb/overview/top100/keyword/fluctuate', (c) => {
    const session = ctx.requireSession(c);
    if (session instanceof Response) return session;
    const account = ctx.requireAccount(c, session, c.req.query('uid'));
    if (account instanceof Response) return account;
    const d = dates(c, ['startDate', 'endDate', 'compareStartDate', 'compareEndDate']);
    if (!d) return badParams(c, '日期');
    const isUp = c.req.query('isUp');
    // Only the two literal texts are accepted, so a missing isUp is refused instead of being read
    // as false.
    if (isUp !== 'true' && isUp !== 'false') return badParams(c, 'isUp');
    const r = fluctuateReport(
      account.data.id,
      d.startDate,
      d.endDate,
      d.compareStartDate,
      d.compareEndDate,
      isUp === 'true',
      now(),
    );
    return ctx.ok(c, {
      list: rowsOut(r.list, true),
      charts: r.charts.map((x) => ({
        curTime: x.curTime,
        curConsume: money(x.curConsume),
        preTime: x.preTime,
        preConsume: money(x.preConsume),
      })),
      totalMoney: money(r.totalMoney),
      radioConsume: r.radioConsume,
    });
  });
}
