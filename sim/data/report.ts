/**
 * Report figures: every account has, for every hour of every day, its spend and clicks (the
 * overview's intraday points summed by hour) and its impressions; a plan, unit or keyword holds its
 * tree weight of them. Reports add hours into the buckets of the time unit; today stops at now and
 * days ahead hold nothing. Everything follows from the account, the materials and the clock.
 */
import { addDays, chinaClock, daysBetween, intradayPoints } from './overview';
import { materialTree, type TreeKeyword, type TreePlan, type TreeUnit, unitRandom } from './report_tree';

export interface Figures {
  consume: number;
  clickNum: number;
  showNum: number;
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const two = (n: number) => String(n).padStart(2, '0');
const ZERO = (): Figures => ({ consume: 0, clickNum: 0, showNum: 0 });

const hourCache = new Map<string, Figures[]>();

/** An account's 24 hours of one whole day. */
function wholeDay(accountId: number, date: string): Figures[] {
  const key = `${accountId}/${date}`;
  const known = hourCache.get(key);
  if (known) return known;
  const hours = Array.from({ length: 24 }, ZERO);
  for (const p of intradayPoints(accountId, date, 1440, 0)) {
    const h = Math.min(
      23,
      Math.floor((Number(p.timeStr.slice(0, 2)) * 60 + Number(p.timeStr.slice(3)) - 1) / 60),
    );
    hours[h].consume += p.consume;
    hours[h].clickNum += p.clickNum;
  }
  for (const [h, f] of hours.entries()) {
    f.consume = round2(f.consume);
    f.showNum = Math.round(f.clickNum * (18 + unitRandom('show', accountId, date, h) * 22));
  }
  if (hourCache.size > 5000) hourCache.clear();
  hourCache.set(key, hours);
  return hours;
}

/** The account's figures of one hour: nothing for an hour that has not begun, a part for the hour under way. */
export function hourFigures(accountId: number, date: string, hour: number, now: Date): Figures {
  const { date: today, minute } = chinaClock(now);
  const ahead = daysBetween(today, date);
  if (ahead > 0 || (ahead === 0 && hour * 60 > minute)) return ZERO();
  const f = wholeDay(accountId, date)[hour];
  if (ahead === 0 && (hour + 1) * 60 > minute) {
    // The hour under way: its share up to now.
    const part = (minute - hour * 60) / 60;
    return {
      consume: round2(f.consume * part),
      clickNum: Math.round(f.clickNum * part),
      showNum: Math.round(f.showNum * part),
    };
  }
  return f;
}

function add(into: Figures, f: Figures, share: number): void {
  into.consume += f.consume * share;
  into.clickNum += f.clickNum * share;
  into.showNum += f.showNum * share;
}

/** A bucket of a report: its label and the hours it adds up. */
export interface Bucket {
  label: string;
  hours: { date: string; hour: number }[];
}

const allHours = (dates: string[]) =>
  dates.flatMap((date) => Array.from({ length: 24 }, (_, hour) => ({ date, hour })));

function datesOf(start: string, end: string): string[] {
  const n = daysBetween(start, end);
  return n < 0 ? [] : Array.from({ length: n + 1 }, (_, i) => addDays(start, i));
}

const range = (a: string, b: string) => (a === b ? a : `${a}~${b}`);

/** Weekday of a yyyy-mm-dd date, Monday 0. */
function weekday(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return (new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7;
}

/** The buckets of a period in a time unit: hours, days, weeks from Monday, months, or the whole period. */
export function bucketsOf(reportType: string, start: string, end: string, now: Date): Bucket[] {
  const dates = datesOf(start, end);
  switch (reportType) {
    case 'HourReport': {
      const { date: today, minute } = chinaClock(now);
      return allHours(dates)
        .filter((h) => daysBetween(today, h.date) < 0 || (h.date === today && h.hour * 60 <= minute))
        .map((h) => ({ label: `${h.date} ${two(h.hour)}:00`, hours: [h] }));
    }
    case 'DailyReport':
      return dates.map((d) => ({ label: d, hours: allHours([d]) }));
    case 'WeeklyReport':
    case 'MonthlyReport': {
      const groups: string[][] = [];
      for (const d of dates) {
        const fresh = reportType === 'WeeklyReport' ? weekday(d) === 0 : d.endsWith('-01');
        if (groups.length === 0 || fresh) groups.push([]);
        groups[groups.length - 1].push(d);
      }
      return groups.map((g) => ({ label: range(g[0], g[g.length - 1]), hours: allHours(g) }));
    }
    default:
      return dates.length ? [{ label: range(start, end), hours: allHours(dates) }] : [];
  }
}

/** The figures of hours for a share of the account, rounded as the service writes them. */
export function figuresOf(accountId: number, hours: Bucket['hours'], share: number, now: Date): Figures {
  const sum = ZERO();
  for (const h of hours) add(sum, hourFigures(accountId, h.date, h.hour, now), share);
  return {
    consume: round2(sum.consume),
    clickNum: Math.round(sum.clickNum),
    showNum: Math.round(sum.showNum),
  };
}

export const clickRatio = (f: Figures) => (f.showNum > 0 ? round2((f.clickNum / f.showNum) * 100) : 0);
export const acp = (f: Figures) => (f.clickNum > 0 ? round2(f.consume / f.clickNum) : 0);

/** The change from the comparison figure, as the service writes it ("12.50%"), or "--" without one. */
export function rateText(cur: number, pre: number): string {
  if (pre === 0) return '--';
  return `${(((cur - pre) / pre) * 100).toFixed(2)}%`;
}

// ---- real-time lists ----

export interface RealTimePlan {
  plan: TreePlan;
  consume: number;
  /** Spend over budget, as a percentage (null without a budget). */
  ratio: number | null;
}

/** Today's spend of every plan up to now. */
export function realTimePlans(accountId: number, now: Date): RealTimePlan[] {
  const { date } = chinaClock(now);
  const day = figuresOf(accountId, allHours([date]), 1, now);
  return materialTree(accountId).plans.map((plan) => {
    const consume = round2(day.consume * plan.weight);
    return { plan, consume, ratio: plan.budget > 0 ? round2((consume / plan.budget) * 100) : null };
  });
}

export interface RealTimeKeyword {
  keyword: TreeKeyword;
  plan: TreePlan;
  unit: TreeUnit;
  consume: number;
}

/** China date and hour of a "yyyy-mm-dd HH:mm" text, as minutes since the epoch. */
function minutesOf(text: string): number {
  const [date, clock] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm] = clock.split(':').map(Number);
  return Date.UTC(y, m - 1, d) / 60_000 + hh * 60 + mm;
}

/** The account's spend between two "yyyy-mm-dd HH:mm" times, the hours taken pro rata. */
export function spendBetween(accountId: number, from: string, to: string, now: Date): number {
  const a = minutesOf(from);
  const b = minutesOf(to);
  let spend = 0;
  for (let t = Math.floor(a / 60) * 60; t < b; t += 60) {
    const overlap = Math.min(b, t + 60) - Math.max(a, t);
    if (overlap <= 0) continue;
    const at = new Date(t * 60_000);
    const f = hourFigures(accountId, at.toISOString().slice(0, 10), at.getUTCHours(), now);
    spend += (f.consume * overlap) / 60;
  }
  return spend;
}

/** Every keyword's spend between two "yyyy-mm-dd HH:mm" times. */
export function realTimeKeywords(accountId: number, from: string, to: string, now: Date): RealTimeKeyword[] {
  const spend = spendBetween(accountId, from, to, now);
  const out: RealTimeKeyword[] = [];
  for (const plan of materialTree(accountId).plans) {
    for (const unit of plan.units) {
      for (const keyword of unit.keywords) {
        out.push({ keyword, plan, unit, consume: round2(spend * keyword.weight) });
      }
    }
  }
  return out;
}
