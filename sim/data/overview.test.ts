/*
 * Checks the seeded overview figures for one account, 10001, with the clock pinned to a single
 * moment. Nothing is mocked: the generators derive their numbers from account id and date, so the
 * assertions can rely on exact repeats and fixed orderings. The intraday tests share one chart
 * built up front, while the keyword and plan tests build their own data.
 */
import { describe, expect, it } from 'vitest';
import {
  bucketsOf,
  consumedReport,
  fluctuateReport,
  intradayPoints,
  plansOf,
  realTimeChart,
} from './overview';

// 2026-03-08 14:37 in China.
const NOW = new Date('2026-03-08T06:37:00Z');

describe('intraday figures', () => {
  const chart = realTimeChart(10001, NOW, 800);

  it('cuts today at now and gives yesterday and last week whole days', () => {
    // 14:37 is minute 877 and points fall every 5 minutes, so the latest possible label is 14:35.
    expect(chart.today.at(-1)?.timeStr.localeCompare('14:37')).toBeLessThanOrEqual(0);
    expect(chart.lastday.at(-1)?.timeStr.localeCompare('23:00')).toBeGreaterThan(0);
    // A whole day has at most 287 points, 00:05 to 23:55; slots without clicks are left out.
    expect(chart.lastweek.length).toBeGreaterThan(150);
  });

  it('sums today into the summary', () => {
    const sum = chart.today.reduce((s, p) => s + p.consume, 0);
    expect(chart.summary.consume).toBeCloseTo(sum, 2);
    expect(chart.summary.clickNum).toBe(chart.today.reduce((s, p) => s + p.clickNum, 0));
  });

  it('looks like a working day: the late morning outspends the small hours', () => {
    // Labels mark the end of an interval, so 11:00 belongs to the hour from 10:00. Zero-padded
    // times compare correctly as strings.
    const spend = (from: string, to: string) =>
      chart.lastday.filter((p) => p.timeStr > from && p.timeStr <= to).reduce((s, p) => s + p.consume, 0);
    expect(spend('10:00', '11:00')).toBeGreaterThan(5 * spend('03:00', '04:00'));
  });

  it('is the same on every call, and differs between days', () => {
    expect(intradayPoints(10001, '2026-03-07', 1440, 800)).toEqual(chart.lastday);
    expect(chart.lastday).not.toEqual(chart.lastweek);
  });
});

describe('keyword top lists', () => {
  it('lists at most 100 keywords by spend, highest first, with a bucket per day', () => {
    const r = consumedReport(10001, '2026-03-01', '2026-03-07', NOW);
    expect(r.list.length).toBeLessThanOrEqual(100);
    expect(r.list.length).toBeGreaterThan(3);
    const spends = r.list.map((x) => x.consume);
    // The copy matters: sort works in place and would otherwise compare the array with itself.
    expect([...spends].sort((a, b) => b - a)).toEqual(spends);
    expect(r.charts.map((c) => c.curTime)).toEqual([
      '2026-03-01',
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
    ]);
    expect(r.radioConsume).toMatch(/^\d+\.\d\d%$/);
  });

  it('splits a single day into hours, today only up to now', () => {
    // Minute 877 lies in hour 14, giving 15 buckets, 00:00 to 14:00.
    expect(
      bucketsOf(10001, '2026-03-08', '2026-03-08', NOW)
        .map((b) => b.label)
        .at(-1),
    ).toBe('2026-03-08 14:00');
    expect(bucketsOf(10001, '2026-03-07', '2026-03-07', NOW)).toHaveLength(24);
  });

  it.each([
    [true, (c: number) => c > 0],
    [false, (c: number) => c < 0],
  ])('with isUp %s keeps only keywords that moved that way', (isUp, moved) => {
    const r = fluctuateReport(10001, '2026-03-01', '2026-03-07', '2026-02-22', '2026-02-28', isUp, NOW);
    // Needed because every() also passes on an empty list.
    expect(r.list.length).toBeGreaterThan(0);
    expect(r.list.every((x) => moved(x.consume - x.preConsume))).toBe(true);
    expect(r.charts[0]).toMatchObject({ curTime: '2026-03-01', preTime: '2026-02-22' });
  });
});

describe('plans', () => {
  it('mixes the statuses the overview counts, and some it does not', () => {
    const states = new Set(plansOf(10001).map((p) => p.frontState));
    // Each plan draws its status from a seeded generator, so changing the seed text or account
    // could lose the rarer ones.
    for (const s of [4, 0, 3, 2, -1]) expect(states.has(s)).toBe(true);
  });
});
