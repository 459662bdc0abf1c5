/*
 * Checks the chart options as plain values, without drawing a chart. The tests call the builders
 * and compare the objects they return, then call the functions stored inside (value formatter,
 * tooltip formatter, position) by hand, as ECharts would. The intraday option is built once and
 * read by several tests, so a test must not change it. The trend tests build a fresh option from
 * shared rows and dates, because the compare flag differs between them.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeHTML,
  getChartSeries,
  getEchart,
  getTrendOption,
  periodName,
  trendAxisLabel,
} from './chart_options';

describe('intraday chart option', () => {
  const option = getEchart({
    labels: ['00:00', '14:37'],
    today: ['0.00', '12.50'],
    yesterday: ['0.00', '9.00'],
    lastWeek: ['0.00', '7.25'],
  });

  it('draws today, yesterday and last week in their colours with their values', () => {
    expect(option.series.map((s: { name: string }) => s.name)).toEqual(['今日', '昨日', '上周']);
    expect(option.series.map((s: { lineStyle: { color: string } }) => s.lineStyle.color)).toEqual([
      '#4278ff',
      '#03BBE4',
      '#ac55f6',
    ]);
    expect(option.series[1].data).toEqual(['0.00', '9.00']);
    expect(option.xAxis[0].data).toEqual(['00:00', '14:37']);
    // ECharts ties a legend entry to a series by name, so this list has to match the series names
    // above character for character.
    expect(option.legend.data).toEqual(['今日', '昨日', '上周']);
  });

  it('keeps the series style: smooth line, faded area gradient, opacity 0.4', () => {
    expect(getChartSeries('今日', '4278ff', ['1.00'])).toEqual({
      name: '今日',
      smooth: true,
      type: 'line',
      lineStyle: { color: '#4278ff', width: 1 },
      itemStyle: { color: '#4278ff', borderWidth: 1, borderType: 'solid' },
      areaStyle: {
        color: {
          type: 'linear',
          x: 0,
          y: 0,
          x2: 0,
          y2: 1,
          colorStops: [
            { offset: 0, color: '#4278ff' },
            { offset: 1, color: '#fff' },
          ],
          global: false,
        },
        opacity: 0.4,
      },
      data: ['1.00'],
    });
  });

  it('is a plain object with no text to evaluate', () => {
    // JSON drops functions, so valueFormatter is taken out first; another function in the option
    // would be lost in the round trip and make the comparison fail.
    const { valueFormatter, ...plain } = option.tooltip;
    expect(typeof valueFormatter).toBe('function');
    const rest = { ...option, tooltip: plain };
    expect(JSON.parse(JSON.stringify(rest))).toEqual(rest);
  });

  // Values go in as text so that trailing zeros survive. For 1234567.50 the part before the dot is
  // grouped from the right into 1,234,567 and ".50" is put back unchanged.
  it.each([
    ['17.00', '17.00'],
    ['1436.99', '1,436.99'],
    ['1234567.50', '1,234,567.50'],
    ['0.00', '0.00'],
  ])('its tooltip prints %s as %s', (value, text) => {
    expect(option.tooltip.valueFormatter(value)).toBe(text);
  });
});

describe('keyword trend option', () => {
  const charts = [
    { curTime: '2026-03-01', curConsume: 10.5, preTime: '2026-02-22', preConsume: 8 },
    { curTime: '2026-03-02', curConsume: 0.0, preTime: '<b>x</b>', preConsume: 3 },
  ];
  const params = {
    startDate: '2026-03-01',
    endDate: '2026-03-07',
    compareStartDate: '2026-02-22',
    compareEndDate: '2026-02-28',
  };

  it.each([
    ['2026-03-08', '2026-03-08', '2026-03-08'],
    ['2026-03-01', '2026-03-07', '2026-03-01~2026-03-07'],
  ])('names the period %s..%s as %s', (s, e, name) => {
    expect(periodName(s, e)).toBe(name);
  });

  it('with comparison draws both periods, blue then cyan, with the values as sent', () => {
    const o = getTrendOption(true, params, charts);
    expect(o.series.map((s: { name: string }) => s.name)).toEqual([
      '2026-03-01~2026-03-07',
      '2026-02-22~2026-02-28',
    ]);
    expect(o.series.map((s: { itemStyle: { color: string } }) => s.itemStyle.color)).toEqual([
      '#4278ff',
      '#03BBE4',
    ]);
    expect(o.series[0].data).toEqual([10.5, 0]);
    expect(o.series[1].data).toEqual([8, 3]);
    expect(o.xAxis.data).toEqual(['2026-03-01', '2026-03-02']);
    expect(o.legend).toBeUndefined();
  });

  it('without comparison keeps an unnamed, empty second series', () => {
    const o = getTrendOption(false, { startDate: '2026-03-08', endDate: '2026-03-08' }, charts);
    expect(o.series[0].name).toBe('2026-03-08');
    // The rows still carry comparison figures here; the false flag alone empties the second
    // series.
    expect(o.series[1]).toMatchObject({ name: '', data: [] });
  });

  it('tooltip names each curve by its own date and escapes the service text', () => {
    const o = getTrendOption(true, params, charts);
    // The formatter finds the series by seriesName and the row by dataIndex, so index 1 gives
    // 2026-03-02 for one curve and the markup in preTime for the other. The marker passes through
    // unescaped because it is ECharts' own HTML.
    const html = o.tooltip.formatter([
      { seriesName: '2026-03-01~2026-03-07', dataIndex: 1, marker: '<i></i>', value: 0 },
      { seriesName: '2026-02-22~2026-02-28', dataIndex: 1, marker: '<i></i>', value: 3 },
    ]);
    expect(html).toBe('<div><i></i>2026-03-02: 0</div><div><i></i>&lt;b&gt;x&lt;/b&gt;: 3</div>');
  });

  it('places the tooltip 10 right of and 27 above the pointer', () => {
    expect(getTrendOption(false, params, charts).tooltip.position([100, 50])).toEqual([110, 23]);
  });

  // The last case shows that one "~" and one blank are replaced: the first "~" gains a break, the
  // blank after b becomes one, and "c~d e" stays whole.
  it.each([
    ['2026-03-01~2026-03-07', '2026-03-01~\n2026-03-07'],
    ['2026-03-08 10:00', '2026-03-08\n10:00'],
    ['2026-03-08', '2026-03-08'],
    ['a~b c~d e', 'a~\nb\nc~d e'],
  ])('axis label %j is drawn as %j', (label, drawn) => {
    expect(trendAxisLabel(label)).toBe(drawn);
  });
});

describe('encodeHTML', () => {
  it('escapes the characters that change HTML', () => {
    expect(encodeHTML(`<a href="x" title='y'>&</a>`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
    expect(encodeHTML(undefined)).toBe('');
  });
});
