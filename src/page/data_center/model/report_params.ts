import { formatNumber } from '../../../base/json';
import { Utils } from '../../../util/Utils';

export type Filter = Record<string, unknown>;

/** The period presets of the report filter bar, in display order. */
export const DATE_OPTIONS = [
  { id: 'today', name: '今日' },
  { id: 'yesterday', name: '昨日' },
  { id: 'lastSeven', name: '近7日' },
  { id: 'thisMonth', name: '本月' },
  { id: 'lastMonth', name: '上月' },
] as const;

/** The time units, in display order; only 分日 and 汇总 compare with the period before. */
export const TIME_OPTIONS = [
  { id: 'HourReport', name: '分时' },
  { id: 'DailyReport', name: '分日', compare: true },
  { id: 'WeeklyReport', name: '分周' },
  { id: 'MonthlyReport', name: '分月' },
  { id: 'SummaryReport', name: '汇总', compare: true },
] as const;

/** "startDate" and "endDate" of a preset, from today's local date; an unknown id gives {}. */
export function onDateChange(id: string): Filter {
  return { ...Utils.getDateParams(id) };
}

/** "reportType" and "compare" of a time unit. */
export function onTimeChange(id: string): Filter {
  const option = TIME_OPTIONS.find((o) => o.id === id);
  return { reportType: id, compare: (option && 'compare' in option && option.compare) === true };
}

/** What the report view starts from and falls back on: today, hourly, no comparison. */
export const REPORT_DEFAULTS: Readonly<Filter> = Object.freeze({ compare: false, reportType: 'HourReport' });

function dayNumber(text: unknown): number {
  const [y, m, d] = String(text)
    .split('-')
    .map((part) => Number.parseInt(part, 10));
  return Date.UTC(y, m - 1, d) / 86_400_000;
}

/** Whole days from one yyyy-mm-dd date to another. */
export function daysApart(start: unknown, end: unknown): number {
  return dayNumber(end) - dayNumber(start);
}

const hasIds = (ids: unknown) => Array.isArray(ids) && ids.length > 0;

/**
 * A report request from the level and a filter over the defaults: today when no period is given,
 * the comparison period when the time unit compares, the material selection only with ids.
 */
export function reportParams(level: number | undefined, filter: Filter): Filter {
  const p: Filter = { level, ...REPORT_DEFAULTS, ...filter };
  if (p.startDate === undefined || p.startDate === null) {
    const today = Utils.getDateParams('today') as { startDate: string };
    p.startDate = today.startDate;
    p.endDate = today.startDate;
  }
  if (p.compare === true) {
    Object.assign(
      p,
      Utils.getCompareDateParams({ startDate: String(p.startDate), endDate: String(p.endDate) }),
    );
  } else {
    delete p.compareStartDate;
    delete p.compareEndDate;
  }
  if (!hasIds(p.filterIds)) {
    delete p.filterLevel;
    delete p.filterIds;
  }
  return p;
}

/** The one combination the service refuses: an hourly report over more than 14 days. */
export const HOURLY_LIMIT_TEXT = '分时报告只能查询最近14天数据';

export function isRefused(p: Filter): boolean {
  return p.reportType === 'HourReport' && daysApart(p.startDate, p.endDate) > 14;
}

/** A decimal number written plainly: digits with an optional sign and fraction, nothing else. */
const DECIMAL = /^[-+]?\d+(\.\d+)?$/;

/**
 * Adds to a summary row, for every "…Rate" entry, its shown change: "…RateAbs", the absolute
 * value with a decimal point and "%" ("12" gives 12.0%), and "…RateUp", whether it rose. A rate
 * that is no number is shown as it came, less its "%", without a direction.
 */
export function withRates(row: Filter): Filter {
  for (const key of Object.keys(row)) {
    if (!key.endsWith('Rate')) continue;
    let v = row[key];
    if (typeof v === 'string' && v.endsWith('%')) v = v.slice(0, -1);
    if (typeof v === 'string' && DECIMAL.test(v)) {
      const x = Number(v);
      row[`${key}Abs`] = `${formatNumber(Math.abs(x), true)}%`;
      row[`${key}Up`] = x > 0;
    } else {
      row[`${key}Abs`] = v;
    }
  }
  return row;
}
