/*
 * Pins down how ChartData turns raw intraday points into chart series. The first group fixes the
 * time flags, the second the resampling of a single series at those flags, and the last the
 * combined result for today, yesterday and last week. The small helpers build a clock time and
 * points, so each case shows its numbers in full. Expected figures are running totals, not the
 * amounts of single points.
 */
import { describe, expect, it } from 'vitest';
import { ChartData, ChartDataError, type Point } from './chart_data';

const at = (h: number, m: number) => new Date(2026, 2, 8, h, m, 0);
/**
 * The default time of 1 matters: a first point whose time is 0 suppresses the leading zero point,
 * so cases that want that behaviour pass 0 themselves.
 */
const pt = (timeStr: string, consume: number, clickNum: number, time = 1): Point => ({
  time,
  timeStr,
  consume,
  clickNum,
  budget: 0,
});

/** A whole day of points, one every 5 minutes, each worth 1 yuan and 1 click. */
function wholeDay(): Point[] {
  const out: Point[] = [];
  // Starts at 00:05 and ends at 23:55, which makes 287 points and none at midnight. The total at
  // any moment is thus the number of full five-minute steps since 00:00.
  for (let m = 5; m < 24 * 60; m += 5) out.push(pt(ChartData.getFlagStr(Math.floor(m / 60), m % 60), 1, 1));
  return out;
}

describe('time flags', () => {
  // Each list has 22 flags: 21 evenly spaced ones from 00:00, then the current time. The spacing
  // matches the minutes of the day divided by 21 and rounded up: 14:37 is 877 minutes, 877 / 21 is
  // about 41.8, so 42. At 00:22 the step is 2, which carries flag 20 to 00:40, past the current
  // time, so the list is not sorted.
  it.each([
    [
      14,
      37,
      '00:00 00:42 01:24 02:06 02:48 03:30 04:12 04:54 05:36 06:18 07:00 07:42 08:24 09:06 09:48 10:30 11:12 11:54 12:36 13:18 14:00 14:37',
    ],
    [
      0,
      22,
      '00:00 00:02 00:04 00:06 00:08 00:10 00:12 00:14 00:16 00:18 00:20 00:22 00:24 00:26 00:28 00:30 00:32 00:34 00:36 00:38 00:40 00:22',
    ],
    [0, 0, Array(22).fill('00:00').join(' ')],
    [
      23,
      59,
      '00:00 01:09 02:18 03:27 04:36 05:45 06:54 08:03 09:12 10:21 11:30 12:39 13:48 14:57 16:06 17:15 18:24 19:33 20:42 21:51 23:00 23:59',
    ],
  ])('at %i:%i', (h, m, expected) => {
    expect(ChartData.getFlagArr(at(h, m)).join(' ')).toBe(expected);
  });

  it.each([
    [0, 0, '00:00'],
    [9, 5, '09:05'],
    [10, 30, '10:30'],
  ])('getFlagStr(%i, %i) is %s', (h, m, text) => {
    expect(ChartData.getFlagStr(h, m)).toBe(text);
  });
});

describe('resampling one series', () => {
  const values = (points: Point[], key: 'consume' | 'clickNum') => points.map((p) => p[key]);

  it('accumulates, samples at each flag and repeats the last point after the day ends', () => {
    const out = ChartData.getChartData([pt('00:05', 1.5, 1, 300), pt('00:15', 2, 3, 900)], '今日', [
      '00:00',
      '00:10',
      '00:20',
      '00:25',
    ]);
    // The totals are 1.5 from 00:05 and 3.5 from 00:15. Flag 00:00 reads the inserted zero point,
    // 00:10 still reads 1.5, and 00:25 lies after the last point and repeats 3.5.
    expect(values(out, 'consume')).toEqual([0, 1.5, 3.5, 3.5]);
    expect(values(out, 'clickNum')).toEqual([0, 1, 4, 4]);
    expect(out.map((p) => p.timeStr)).toEqual(['00:00', '00:10', '00:20', '00:25']);
    expect(out.every((p) => p.date === '今日')).toBe(true);
  });

  it('takes the point itself on an equal time and the earlier point between two', () => {
    const out = ChartData.getChartData([pt('09:00', 1, 1), pt('09:30', 2, 2), pt('10:00', 4, 4)], '昨天', [
      '09:30',
      '09:45',
      '10:00',
    ]);
    // The running totals are 1, 3 and 7. Flag 09:45 falls between two points and takes 3 from
    // 09:30, with no interpolation towards 7.
    expect(values(out, 'consume')).toEqual([3, 3, 7]);
  });

  it('inserts no zero point before a first point at time 0', () => {
    const out = ChartData.getChartData([pt('00:00', 5, 2, 0), pt('01:00', 1, 1)], '今日', ['00:00', '00:30']);
    // An inserted zero point would have made the first figure 0.
    expect(values(out, 'consume')).toEqual([5, 5]);
  });

  it('lets a first point at time 0 with a later clock serve the flags before it', () => {
    const out = ChartData.getChartData([pt('00:30', 5, 2, 0), pt('01:00', 1, 1)], '今日', ['00:00', '01:00']);
    // With no zero point in front, nothing precedes 00:30, so flag 00:00 takes that point's 5;
    // 01:00 adds 1 to it.
    expect(values(out, 'consume')).toEqual([5, 6]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', []],
  ])('draws a %s series as the zero point at every flag', (_name, list) => {
    const out = ChartData.getChartData(list as Point[] | undefined, '上周', ChartData.getFlagArr(at(14, 37)));
    expect(out).toHaveLength(22);
    expect(out.every((p) => p.consume === 0 && p.clickNum === 0)).toBe(true);
  });

  it('gives the unsorted last flag of the early morning the totals at that minute', () => {
    // At 00:22 flag 20 is 00:40 and flag 21 is 00:22: a full day must read 4 points (00:05..00:20)
    // at 00:22, not the figure of 00:40 or of the point before it.
    const flags = ChartData.getFlagArr(at(0, 22));
    const out = ChartData.getChartData(wholeDay(), '昨天', flags);
    // Forty minutes hold 8 points. The next flag steps back in time, so a search that could move
    // just forward would repeat 8 there.
    expect(out[20].consume).toBe(8);
    expect(out[21].consume).toBe(4);
    expect(out[21].timeStr).toBe('00:22');
  });

  it('at midnight plots each series at its 00:00 point 22 times', () => {
    const out = ChartData.getChartData(wholeDay(), '上周', ChartData.getFlagArr(at(0, 0)));
    // The day's first point is at 00:05, so all the flags fall on the inserted zero point.
    expect(out.every((p) => p.consume === 0 && p.timeStr === '00:00')).toBe(true);
  });

  it('does not change the points it was given', () => {
    const list = [pt('00:05', 1, 1), pt('00:10', 1, 1)];
    ChartData.getChartData(list, '今日', ['00:10']);
    // Totals written back into the input would leave 1 and 2 here, and a second call on the same
    // list would then add them up again.
    expect(list.map((p) => p.consume)).toEqual([1, 1]);
  });

  it.each([
    ['a series that is not a list', { today: 'x' }],
    ['a point without consume', { today: [{ time: 1, timeStr: '00:05', clickNum: 1 }] }],
    ['a point with consume as text', { lastday: [{ time: 1, timeStr: '00:05', consume: '1', clickNum: 1 }] }],
    ['a point without a time of day', { lastweek: [{ time: 1, consume: 1, clickNum: 1 }] }],
  ])('rejects %s', (_name, data) => {
    // The time 14:37 puts flags after 00:05, so the faulty point lies within the range that is
    // read. The cases spread over all three series keys.
    expect(() => ChartData.getSumData(data, at(14, 37))).toThrow(ChartDataError);
  });

  it('never reads points after the latest flag', () => {
    // The last point has no consume, which the cases above show is rejected once read. Getting a
    // result proves that reading stopped before it.
    const out = ChartData.getChartData(
      [pt('00:05', 1, 1), pt('00:20', 1, 1), { time: 1, timeStr: '00:30' }],
      '今日',
      ['00:00', '00:10'],
    );
    expect(values(out, 'consume')).toEqual([0, 1]);
  });
});

describe('the three series', () => {
  it('reads today, lastday and lastweek under their keys with shared flags', () => {
    const sum = ChartData.getSumData(
      { today: [pt('08:00', 2, 1)], lastday: [pt('08:00', 3, 1)], lastweek: [] },
      at(14, 37),
    );
    // Checks the order of the keys as well as their names.
    expect(Object.keys(sum)).toEqual(['今日', '昨天', '上周']);
    // The last flag is 14:37, after the single 08:00 point, so each last figure is that series'
    // whole total; the empty series gives 0.
    expect(sum.今日.at(-1)?.consume).toBe(2);
    expect(sum.昨天.at(-1)?.consume).toBe(3);
    expect(sum.上周.at(-1)?.consume).toBe(0);
    expect(sum.今日.map((p) => p.timeStr)).toEqual(sum.上周.map((p) => p.timeStr));
  });
});
