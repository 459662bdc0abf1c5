/*
 * Checks the option object getEcharts builds for the trend chart without drawing anything: two
 * hourly rows go in, and the legend, axis, series and formatters are read back. The rows pass
 * through parseJson instead of being plain literals, because the expected series hold the numbers'
 * original texts. Formatters and the position function are called directly, with hand-made
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../base/json';
import { getEcharts } from './line_chart_option';

const ROWS = parseJson(`[
  {"timeStr":"2021-03-05 10:00","consume":12.0,"clickRatio":3.5,"preTimeStr":"2021-03-04 10:00","preConsume":9.5,"preClickRatio":2.0},
  {"timeStr":"2021-03-05 11:00","consume":7,"clickRatio":1.25,"preTimeStr":"2021-03-04 11:00","preConsume":0.0,"preClickRatio":4}
]`);
const DAY = {
  startDate: '2021-03-05',
  endDate: '2021-03-05',
  compareStartDate: '2021-03-04',
  compareEndDate: '2021-03-04',
};

describe('the report trend chart', () => {
  it('draws the period and its comparison, each named by its dates, values as the service wrote them', () => {
    const o = getEcharts('consume', '', { compared: true, list: ROWS }, DAY);
    expect(o.legend.data).toEqual(['2021-03-05', '2021-03-04']);
    expect(o.xAxis.data).toEqual(['2021-03-05 10:00', '2021-03-05 11:00']);
    // numText keeps the digits as written: 12.0 stays '12.0' and 0.0 stays '0.0', where plain
    // JavaScript numbers would print as 12 and 0.
    expect(o.series.map((s: { name: string; data: unknown[] }) => [s.name, s.data])).toEqual([
      ['2021-03-05', ['12.0', '7']],
      ['2021-03-04', ['9.5', '0.0']],
    ]);
    expect(o.series[1].itemStyle.color).toBe('#03BBE4');
    expect(o.yAxis.boundaryGap).toEqual([0, '100%']);
    expect(o.tooltip.position([100, 50])).toEqual([110, 23]);
  });

  it('without a comparison keeps an empty second line and one legend name', () => {
    const range = { startDate: '2021-03-01', endDate: '2021-03-07' };
    // A missing flag and false must behave alike, since getEcharts tests for === true; the pre
    // values present in ROWS then stay out of the second series.
    for (const trend of [{ list: ROWS }, { compared: false, list: ROWS }]) {
      const o = getEcharts('consume', '', trend, range);
      expect(o.legend.data).toEqual(['2021-03-01~2021-03-07']);
      expect(o.series).toHaveLength(2);
      expect([o.series[1].name, o.series[1].data]).toEqual(['', []]);
    }
  });

  it('the tooltip names each point by its own period and adds the unit', () => {
    const o = getEcharts('clickRatio', '%', { compared: true, list: ROWS }, DAY);
    // dataIndex 1 picks the second row for both lines, but the times differ by a day because the
    // comparison line reads preTimeStr.
    const html = o.tooltip.formatter([
      { seriesName: '2021-03-05', dataIndex: 1, marker: '<i></i>', value: '1.25' },
      { seriesName: '2021-03-04', dataIndex: 1, marker: '<b></b>', value: '4' },
    ]);
    expect(html).toBe('<div><i></i>2021-03-05 11:00: 1.25%</div><div><b></b>2021-03-04 11:00: 4%</div>');
  });

  it('escapes the service’s texts in the tooltip', () => {
    const rows = [{ timeStr: '<img src=x onerror=alert(1)>', consume: '"1"' }];
    const o = getEcharts('consume', '', { list: rows }, { startDate: 'a', endDate: 'a' });
    // One bare object is accepted as well as an array. The printed figure comes from value, so the
    // row's own consume text does not appear.
    const html = o.tooltip.formatter({ seriesName: 'a', dataIndex: 0, marker: '', value: '<b>' });
    expect(html).toBe('<div>&lt;img src=x onerror=alert(1)&gt;: &lt;b&gt;</div>');
  });

  it('breaks axis labels after the range sign, then at the first blank', () => {
    const o = getEcharts('consume', '', { list: ROWS }, DAY);
    expect(o.xAxis.axisLabel.formatter('2021-03-05 10:00')).toBe('2021-03-05\n10:00');
    expect(o.xAxis.axisLabel.formatter('2021-03-01~2021-03-07')).toBe('2021-03-01~\n2021-03-07');
  });
});
