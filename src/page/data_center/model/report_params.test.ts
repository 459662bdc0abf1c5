/*
 * Checks the path from a period preset and a time unit to a report request, the limit on hourly
 * reports, the level table and the texts shown for rates. The date cases set the clock to a chosen
 * local day, because the presets are worked out from today. The rate cases need no clock and look
 * only at the fields added to a row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { levelConf } from '../conf/level_conf';
import { isRefused, onDateChange, onTimeChange, reportParams, withRates } from './report_params';

// Gives the real clock back after each case, so a day set by one test can't leak into the next.
afterEach(() => vi.useRealTimers());

/** The request the report view sends for a preset and a time unit, on a given local day. */
function request(today: string, dateId: string, timeId: string, level = 4) {
  const [y, m, d] = today.split('-').map(Number);
  // Only Date is replaced; timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Half past midnight local time would expose a date taken from UTC: in a zone ahead of it, UTC
  // is still on the day before.
  vi.setSystemTime(new Date(y, m - 1, d, 0, 30));
  return reportParams(level, { ...onDateChange(dateId), ...onTimeChange(timeId) });
}

describe('report dates: period × time unit → request', () => {
  it.each([
    // today, preset, unit, start, end, compare start, compare end
    ['2021-03-08', 'today', 'HourReport', '2021-03-08', '2021-03-08', null, null],
    ['2021-03-08', 'today', 'DailyReport', '2021-03-08', '2021-03-08', '2021-03-07', '2021-03-07'],
    ['2021-03-08', 'yesterday', 'SummaryReport', '2021-03-07', '2021-03-07', '2021-03-06', '2021-03-06'],
    ['2021-03-08', 'lastSeven', 'DailyReport', '2021-03-01', '2021-03-07', '2021-02-22', '2021-02-28'],
    ['2021-03-08', 'lastSeven', 'WeeklyReport', '2021-03-01', '2021-03-07', null, null],
    ['2021-03-01', 'thisMonth', 'HourReport', '2021-03-01', '2021-03-01', null, null],
    ['2021-03-02', 'thisMonth', 'MonthlyReport', '2021-03-01', '2021-03-01', null, null],
    ['2021-03-16', 'thisMonth', 'SummaryReport', '2021-03-01', '2021-03-15', '2021-02-14', '2021-02-28'],
    ['2021-01-15', 'lastMonth', 'DailyReport', '2020-12-01', '2020-12-31', '2020-10-31', '2020-11-30'],
    ['2020-03-10', 'lastMonth', 'MonthlyReport', '2020-02-01', '2020-02-29', null, null],
    ['2021-01-01', 'yesterday', 'HourReport', '2020-12-31', '2020-12-31', null, null],
  ])('on %s, %s in %s', (today, dateId, timeId, start, end, cStart, cEnd) => {
    const p = request(today, dateId, timeId);
    expect(p).toMatchObject({ level: 4, reportType: timeId, startDate: start, endDate: end });
    // A request without comparison has no such keys at all, so undefined is turned into the
    // table's null. Where there is a comparison, it spans as many days as the period and ends the
    // day before it starts: 1 to 15 March compares with 14 to 28 February.
    expect(p.compareStartDate ?? null).toBe(cStart);
    expect(p.compareEndDate ?? null).toBe(cEnd);
    expect(p.compare).toBe(cStart !== null);
  });

  it('with no period the report covers today, hourly, without comparison or selection', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 2, 5, 23, 59));
    // The filter level is dropped along with the empty id list, since a selection without ids
    // selects nothing.
    expect(reportParams(6, { filterLevel: 4, filterIds: [] })).toEqual({
      level: 6,
      compare: false,
      reportType: 'HourReport',
      startDate: '2021-03-05',
      endDate: '2021-03-05',
    });
    expect(reportParams(5, { filterLevel: 2, filterIds: [7, 8] })).toMatchObject({
      filterLevel: 2,
      filterIds: [7, 8],
    });
  });

  it('an unknown preset gives no dates, so the report falls back on today', () => {
    expect(onDateChange('nextYear')).toEqual({});
  });

  it.each([
    ['today', 'HourReport', '2021-03-16', false],
    ['thisMonth', 'HourReport', '2021-03-16', false],
    ['thisMonth', 'HourReport', '2021-03-17', true],
    ['thisMonth', 'DailyReport', '2021-03-17', false],
    ['lastMonth', 'HourReport', '2021-03-17', true],
  ])('%s in %s on %s is refused: %s', (dateId, timeId, today, refused) => {
    // The limit counts the days between the two dates. On 17 March this month runs from the 1st to
    // the 16th, 15 apart and refused; a day earlier it is 14 and passes.
    expect(isRefused(request(today, dateId, timeId))).toBe(refused);
  });
});

describe('the level table', () => {
  it('links report levels to material levels', () => {
    expect(levelConf.map((l) => [l.name, l.key, l.level, l.filterLevel])).toEqual([
      ['实时', 'realtime', undefined, undefined],
      ['账户', 'account', 3, undefined],
      ['计划', 'plan', 4, 2],
      ['单元', 'unit', 5, 3],
      ['关键词', 'keyword', 6, 4],
    ]);
    expect(Object.isFrozen(levelConf[3])).toBe(true);
  });
});

describe('rate texts', () => {
  it.each([
    ['12', '12.0%', true],
    ['12.50%', '12.5%', true],
    ['-3.25%', '3.25%', false],
    ['-0.00%', '0.0%', false],
    ['0%', '0.0%', false],
    ['+7%', '7.0%', true],
    ['--', '--', undefined],
    ['12.5.1%', '12.5.1', undefined],
    ['1e3%', '1e3', undefined],
    [' 12%', ' 12', undefined],
    ['', '', undefined],
  ])('%j shows %j, up: %s', (rate, abs, up) => {
    const row = withRates({ consumeRate: rate });
    // "-0.00%" parses to negative zero, whose absolute value prints as 0.0% and which doesn't
    // count as a rise.
    expect(row.consumeRateAbs).toBe(abs);
    expect(row.consumeRateUp).toBe(up);
  });

  it('a rate that is no text is shown as it came, without a direction', () => {
    const row = withRates({ acpRate: 4.5, clickNumRate: null, consume: 12 });
    // A key must end in "Rate" to gain companions, so consume passes through alone.
    expect(row).toEqual({
      acpRate: 4.5,
      acpRateAbs: 4.5,
      clickNumRate: null,
      clickNumRateAbs: null,
      consume: 12,
    });
  });
});
