/**
 * Seeded figures of the overview: an account's day in 5-minute points (quiet at night, busy in the
 * late morning and afternoon, a second rise in the evening), its keywords' daily and hourly spend,
 * and its plans. Every figure follows from the account id and the calendar day, so the same request
 * gives the same answer, and yesterday's curve is a whole day while today's stops at now.
 */

/** The platform works on China time, whatever the machine's own zone. */
const ZONE_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Calendar day and minute of a moment in China time. */
export function chinaClock(now: Date): { date: string; minute: number } {
  const t = new Date(now.getTime() + ZONE_OFFSET_MS);
  const date = `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;
  return { date, minute: t.getUTCHours() * 60 + t.getUTCMinutes() };
}

function two(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** yyyy-mm-dd plus a number of days. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d) + days * DAY_MS);
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;
}

/** Days from a to b (b − a). */
export function daysBetween(a: string, b: string): number {
  const at = (s: string) => {
    const [y, m, d] = s.split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((at(b) - at(a)) / DAY_MS);
}

function hash(...parts: (string | number)[]): number {
  let h = 2166136261;
  for (const ch of parts.join('|')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Relative activity by hour of day. */
const HOUR_SHAPE = [
  0.12, 0.07, 0.04, 0.03, 0.03, 0.05, 0.12, 0.3, 0.62, 0.92, 1.0, 0.96, 0.7, 0.66, 0.88, 0.93, 0.9, 0.8, 0.68,
  0.74, 0.82, 0.78, 0.5, 0.26,
];

/** How busy an account is: its spend in a whole day, about. */
function dailyScale(accountId: number): number {
  return 1200 + (hash('scale', accountId) % 2400);
}

/** A day's own swing, so that today, yesterday and last week differ. */
function dayFactor(accountId: number, date: string): number {
  return 0.75 + seeded(hash('day', accountId, date))() * 0.5;
}

export interface IntradayPoint {
  time: number;
  timeStr: string;
  consume: number;
  clickNum: number;
  budget: number;
}

/**
 * One point per 5 minutes that had clicks, from 00:05 up to `untilMinute` (a whole day: 1440);
 * each point holds that interval's spend and clicks, not running totals.
 */
export function intradayPoints(
  accountId: number,
  date: string,
  untilMinute: number,
  budget: number,
): IntradayPoint[] {
  const rnd = seeded(hash('intraday', accountId, date));
  const perSlot = (dailyScale(accountId) * dayFactor(accountId, date)) / (288 * 0.55);
  const acp = 1.2 + (hash('acp', accountId) % 300) / 100;
  const [y, m, d] = date.split('-').map(Number);
  const midnight = Date.UTC(y, m - 1, d) - ZONE_OFFSET_MS;
  const out: IntradayPoint[] = [];
  for (let minute = 5; minute <= Math.min(untilMinute, 1435); minute += 5) {
    const shape = HOUR_SHAPE[Math.floor((minute - 1) / 60)];
    const noise = 0.55 + rnd() * 0.9;
    const expectedClicks = (perSlot * shape * noise) / acp;
    const clicks = Math.floor(expectedClicks + rnd());
    if (clicks <= 0) continue;
    const consume = round2(clicks * acp * (0.8 + rnd() * 0.4));
    out.push({
      time: midnight + minute * 60 * 1000,
      timeStr: `${two(Math.floor(minute / 60))}:${two(minute % 60)}`,
      consume,
      clickNum: clicks,
      budget,
    });
  }
  return out;
}

export interface RealTimeChart {
  summary: { consume: number; clickNum: number };
  today: IntradayPoint[];
  lastday: IntradayPoint[];
  lastweek: IntradayPoint[];
}

export function realTimeChart(accountId: number, now: Date, budget: number): RealTimeChart {
  const { date, minute } = chinaClock(now);
  const today = intradayPoints(accountId, date, minute, budget);
  const sum = today.reduce(
    (s, p) => ({ consume: s.consume + p.consume, clickNum: s.clickNum + p.clickNum }),
    {
      consume: 0,
      clickNum: 0,
    },
  );
  return {
    summary: { consume: round2(sum.consume), clickNum: sum.clickNum },
    today,
    lastday: intradayPoints(accountId, addDays(date, -1), 1440, budget),
    lastweek: intradayPoints(accountId, addDays(date, -7), 1440, budget),
  };
}

// ---- keywords ----

const WORDS_A = [
  '鲜花',
  '玫瑰',
  '花束',
  '生日鲜花',
  '同城鲜花',
  '蛋糕',
  '绿植',
  '多肉',
  '婚礼花艺',
  '开业花篮',
];
const WORDS_B = ['速递', '配送', '预订', '价格', '网上订', '哪家好', '多少钱', '批发', '附近', '定制'];
const CITIES = ['', '杭州', '上海', '北京', '南京', '苏州'];

export interface Keyword {
  winfoid: number;
  keyword: string;
  /** usual daily spend in yuan */
  base: number;
  acp: number;
  rank: number;
}

/** 160 keywords per account, a long tail of spend. */
export function keywordsOf(accountId: number): Keyword[] {
  const rnd = seeded(hash('keywords', accountId));
  const out: Keyword[] = [];
  const seen = new Set<string>();
  let i = 0;
  // 6 × 10 × 10 distinct texts; the walk visits each once before any repeats.
  while (out.length < 160 && i < CITIES.length * WORDS_A.length * WORDS_B.length) {
    const text = `${CITIES[i % CITIES.length]}${WORDS_A[Math.floor(i / CITIES.length) % WORDS_A.length]}${WORDS_B[Math.floor(i / (CITIES.length * WORDS_A.length)) % WORDS_B.length]}`;
    i++;
    if (seen.has(text)) continue;
    seen.add(text);
    const n = out.length;
    out.push({
      winfoid: accountId * 1000 + n + 1,
      keyword: text,
      base: round2(180 / (1 + n * 0.35) + rnd() * 4),
      acp: round2(1.2 + rnd() * 3),
      rank: round2(1 + rnd() * 4),
    });
  }
  return out;
}

/** A keyword's spend on one day (a whole day, or up to `untilMinute` for today). */
export function keywordDaySpend(accountId: number, k: Keyword, date: string, untilMinute = 1440): number {
  const swing = 0.35 + seeded(hash('kwday', accountId, k.winfoid, date))() * 1.3;
  let share = 0;
  for (let h = 0; h < 24; h++) {
    const from = h * 60;
    if (from >= untilMinute) break;
    share += (HOUR_SHAPE[h] * Math.min(60, untilMinute - from)) / 60;
  }
  return round2((k.base * swing * share) / 13.88);
}

/** Spend of one keyword in one hour of a day. */
export function keywordHourSpend(accountId: number, k: Keyword, date: string, hour: number): number {
  const swing = 0.35 + seeded(hash('kwday', accountId, k.winfoid, date))() * 1.3;
  return round2((k.base * swing * HOUR_SHAPE[hour]) / 13.88);
}

// ---- plans ----

export interface Plan {
  planid: number;
  planname: string;
  frontState: number;
  budget: number;
  isPaused: boolean;
}

const PLAN_THEMES = [
  '品牌词',
  '通用词',
  '竞品词',
  '节日促销',
  '同城配送',
  '婚庆',
  '开业花篮',
  '绿植租摆',
  '企业团购',
];

/** The account's plans: mostly running, some paused, some outside their hours or over budget. */
export function plansOf(accountId: number): Plan[] {
  const rnd = seeded(hash('plans', accountId));
  const count = 36 + (hash('plancount', accountId) % 20);
  const states = [4, 4, 4, 4, 4, 0, 0, 3, 2, -1];
  const out: Plan[] = [];
  for (let i = 0; i < count; i++) {
    const frontState = states[Math.floor(rnd() * states.length)];
    out.push({
      planid: accountId * 100 + i + 1,
      planname: `${PLAN_THEMES[i % PLAN_THEMES.length]}-${Math.floor(i / PLAN_THEMES.length) + 1}`,
      frontState,
      budget: i % 4 === 0 ? -1 : 100 + (i % 5) * 50,
      isPaused: frontState === 0,
    });
  }
  return out;
}

// ---- keyword top lists ----

export interface Bucket {
  /** axis text: a day (yyyy-mm-dd) or an hour of one day (yyyy-mm-dd HH:00) */
  label: string;
  /** spend of a keyword in this bucket */
  spend: (k: Keyword) => number;
}

/**
 * The buckets of a period: hours for a single day (today up to the current hour), days otherwise.
 * Days after today hold nothing.
 */
export function bucketsOf(accountId: number, start: string, end: string, now: Date): Bucket[] {
  const { date: today, minute } = chinaClock(now);
  const n = daysBetween(start, end);
  if (n < 0) return [];
  if (n === 0) {
    if (daysBetween(start, today) < 0) return [];
    const lastHour = start === today ? Math.floor(minute / 60) : 23;
    return Array.from({ length: lastHour + 1 }, (_, h) => ({
      label: `${start} ${two(h)}:00`,
      spend: (k: Keyword) => keywordHourSpend(accountId, k, start, h),
    }));
  }
  return Array.from({ length: n + 1 }, (_, i) => {
    const day = addDays(start, i);
    const ahead = daysBetween(today, day);
    return {
      label: day,
      spend: (k: Keyword) =>
        ahead > 0 ? 0 : keywordDaySpend(accountId, k, day, ahead === 0 ? minute : 1440),
    };
  });
}

export interface KeywordRow {
  keyword: string;
  winfoid: number;
  clickNum: number;
  consume: number;
  preConsume: number;
  acp: number;
  rank: number;
}

const percent = (part: number, whole: number) =>
  whole > 0 ? `${((part / whole) * 100).toFixed(2)}%` : '0.00%';

export interface ConsumedReport {
  list: KeywordRow[];
  charts: { curTime: string; curConsume: number }[];
  totalMoney: number;
  radioConsume: string;
}

/** The 100 keywords with the highest spend in the period, and their spend bucket by bucket. */
export function consumedReport(accountId: number, start: string, end: string, now: Date): ConsumedReport {
  const keywords = keywordsOf(accountId);
  const buckets = bucketsOf(accountId, start, end, now);
  const totals = keywords.map((k) => ({ k, sum: round2(buckets.reduce((s, b) => s + b.spend(k), 0)) }));
  const all = totals.reduce((s, t) => s + t.sum, 0);
  const top = totals
    .filter((t) => t.sum > 0)
    .sort((a, b) => b.sum - a.sum)
    .slice(0, 100);
  const topSum = round2(top.reduce((s, t) => s + t.sum, 0));
  return {
    list: top.map(({ k, sum }) => ({
      keyword: k.keyword,
      winfoid: k.winfoid,
      clickNum: Math.max(1, Math.round(sum / k.acp)),
      consume: sum,
      preConsume: 0,
      acp: k.acp,
      rank: k.rank,
    })),
    charts: buckets.map((b) => ({
      curTime: b.label,
      curConsume: round2(top.reduce((s, t) => s + b.spend(t.k), 0)),
    })),
    totalMoney: topSum,
    radioConsume: percent(topSum, all),
  };
}

export interface FluctuateReport {
  list: KeywordRow[];
  charts: { curTime: string; curConsume: number; preTime: string; preConsume: number }[];
  totalMoney: number;
  radioConsume: string;
}

/**
 * The 100 keywords whose spend rose (isUp) or fell the most from the comparison period to the
 * period, and the two periods' spend of those keywords bucket by bucket.
 */
export function fluctuateReport(
  accountId: number,
  start: string,
  end: string,
  compareStart: string,
  compareEnd: string,
  isUp: boolean,
  now: Date,
): FluctuateReport {
  const keywords = keywordsOf(accountId);
  const cur = bucketsOf(accountId, start, end, now);
  const pre = bucketsOf(accountId, compareStart, compareEnd, now);
  const rows = keywords.map((k) => {
    const consume = round2(cur.reduce((s, b) => s + b.spend(k), 0));
    const preConsume = round2(pre.reduce((s, b) => s + b.spend(k), 0));
    return { k, consume, preConsume, change: round2(consume - preConsume) };
  });
  const all = rows.reduce((s, r) => s + r.consume, 0);
  const chosen = rows
    .filter((r) => (isUp ? r.change > 0 : r.change < 0))
    .sort((a, b) => (isUp ? b.change - a.change : a.change - b.change))
    .slice(0, 100);
  const change = round2(chosen.reduce((s, r) => s + r.change, 0));
  const length = Math.max(cur.length, pre.length);
  return {
    list: chosen.map((r) => ({
      keyword: r.k.keyword,
      winfoid: r.k.winfoid,
      clickNum: Math.max(1, Math.round(r.consume / r.k.acp)),
      consume: r.consume,
      preConsume: r.preConsume,
      acp: r.k.acp,
      rank: r.k.rank,
    })),
    charts: Array.from({ length }, (_, i) => ({
      curTime: cur[i]?.label ?? '',
      curConsume: round2(chosen.reduce((s, r) => s + (cur[i]?.spend(r.k) ?? 0), 0)),
      preTime: pre[i]?.label ?? '',
      preConsume: round2(chosen.reduce((s, r) => s + (pre[i]?.spend(r.k) ?? 0), 0)),
    })),
    totalMoney: change,
    radioConsume: percent(Math.abs(change), all),
  };
}
