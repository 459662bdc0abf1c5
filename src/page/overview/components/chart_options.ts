/**
 * ECharts options of the overview's two charts, built as plain objects (never as script text):
 * server strings stay data, and whatever a tooltip renders as HTML is escaped first.
 * The option contents follow the charts' original version-4 forms, written the way the current
 * ECharts reads them (itemStyle.normal -> itemStyle, axisLabel.textStyle.color -> axisLabel.color).
 */

// biome-ignore lint/suspicious/noExplicitAny: ECharts options are free-form records
export type ChartOption = Record<string, any>;

/** The five characters that matter in HTML text and attributes (what ECharts' own encodeHTML does). */
export function encodeHTML(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => {
    switch (c) {
      case '&':
        return '&amp;';
      case '<':
        return '&lt;';
      case '>':
        return '&gt;';
      case '"':
        return '&quot;';
      default:
        return '&#39;';
    }
  });
}

function gradient(colour: string) {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: colour },
      { offset: 1, color: '#fff' },
    ],
    global: false,
  };
}

/** One line series of the intraday chart. */
export function getChartSeries(name: string, colour: string, values: string[]): ChartOption {
  const c = `#${colour}`;
  return {
    name,
    smooth: true,
    type: 'line',
    lineStyle: { color: c, width: 1 },
    itemStyle: { color: c, borderWidth: 1, borderType: 'solid' },
    areaStyle: { color: gradient(c), opacity: 0.4 },
    data: values,
  };
}

export interface IntradayLists {
  labels: string[];
  today: string[];
  yesterday: string[];
  lastWeek: string[];
}

/**
 * A tooltip value as the chart's first version printed it: the plotted text itself with its
 * thousands grouped (17.00 stays "17.00"); the current version would print the number (17).
 */
export function groupedValue(value: unknown): string {
  const [int, ...rest] = String(value ?? '').split('.');
  return int.replace(/(\d{1,3})(?=(?:\d{3})+(?!\d))/g, '$1,') + (rest.length ? `.${rest.join('.')}` : '');
}

/** The intraday chart: today, yesterday and last week over the time flags. */
export function getEchart(lists: IntradayLists): ChartOption {
  return {
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'line', lineStyle: { color: '#9ce0c9' } },
      valueFormatter: groupedValue,
    },
    legend: { data: ['今日', '昨日', '上周'], left: 20, top: 10, padding: 0, itemHeight: 10, height: 10 },
    grid: { left: 5, right: 15, bottom: 5, top: 40, containLabel: true },
    xAxis: [
      {
        type: 'category',
        boundaryGap: false,
        data: lists.labels,
        axisLabel: { color: '#666' },
        axisLine: { lineStyle: { color: '#d5d5d5', width: 2, type: 'solid' } },
      },
    ],
    yAxis: [
      {
        boundaryGap: [0, 0.1],
        type: 'value',
        axisLine: { show: false },
        axisLabel: { color: '#666' },
        axisTick: { show: false },
        splitLine: { lineStyle: { color: '#d5d5d5', type: 'dotted' } },
      },
    ],
    series: [
      getChartSeries('今日', '4278ff', lists.today),
      getChartSeries('昨日', '03BBE4', lists.yesterday),
      getChartSeries('上周', 'ac55f6', lists.lastWeek),
    ],
  };
}

export interface TrendParams {
  startDate?: string;
  endDate?: string;
  compareStartDate?: string;
  compareEndDate?: string;
  [key: string]: unknown;
}

// biome-ignore lint/suspicious/noExplicitAny: rows of data.charts as the service sends them
export type TrendRow = Record<string, any>;

/** A period's name: the single date, or start~end. */
export function periodName(start: unknown, end: unknown): string {
  const s = String(start ?? '');
  const e = String(end ?? '');
  return s === e ? s : `${s}~${e}`;
}

/** Axis labels break after the first "~", then at the first blank. */
export function trendAxisLabel(label: string): string {
  return String(label).replace('~', '~\n').replace(' ', '\n');
}

interface TooltipItem {
  seriesName?: string;
  dataIndex: number;
  marker?: string;
  value?: unknown;
}

/** One line of a trend chart: smooth, round points, the area under it fading to white. */
function trendSeries(colour: string, name: string, data: unknown[]): ChartOption {
  return {
    name,
    type: 'line',
    smooth: true,
    symbol: 'circle',
    itemStyle: { color: colour, borderColor: '#fff', borderWidth: 1, borderType: 'solid' },
    lineStyle: { color: colour, width: 1 },
    areaStyle: { color: gradient(colour), opacity: 0.5 },
    data,
  };
}

export interface TrendPoint {
  x: unknown;
  y: unknown;
}

/** What a two-period trend chart is made of; the looks of its axes differ between the charts. */
export interface TrendLines {
  labels: unknown[];
  /** The period's points, and the comparison's (empty when there is none). */
  current: TrendPoint[];
  previous: TrendPoint[];
  /** Their names; the comparison's is '' when there is none. */
  names: [string, string];
  compared: boolean;
  /** Added after each value in the tooltip. */
  unit: string;
  axisColor: string;
  valueGap: unknown[];
}

/**
 * A trend chart of a period and, when compared, the period before, on one category axis of the
 * period's times; the tooltip names each point by its own period's time. Whatever it shows in
 * the tooltip comes from the service and is escaped.
 */
export function trendOption(t: TrendLines): ChartOption {
  const seriesList = [
    { name: t.names[0], data: t.current },
    ...(t.compared ? [{ name: t.names[1], data: t.previous }] : []),
  ];
  const formatter = (items: TooltipItem | TooltipItem[]) =>
    (Array.isArray(items) ? items : [items])
      .map((item) => {
        const series = seriesList.find((s) => s.name === item.seriesName);
        const x = series?.data[item.dataIndex]?.x;
        // The marker is ECharts' own markup; the time, the value and the unit are text.
        return `<div>${item.marker ?? ''}${encodeHTML(x)}: ${encodeHTML(item.value)}${encodeHTML(t.unit)}</div>`;
      })
      .join('');
  return {
    grid: { top: 40, left: 15, right: 32, bottom: 10, containLabel: true },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'line', lineStyle: { color: '#9ce0c9' } },
      position: (point: number[]) => [point[0] + 10, point[1] - 27],
      formatter,
      // Never wider than the chart, so `confine` can keep it inside: a long value from the service
      // wraps instead of running past the chart's right edge.
      extraCssText:
        'max-width: calc(100% - 12px); box-sizing: border-box; white-space: normal; overflow-wrap: anywhere;',
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      axisLabel: { color: t.axisColor, formatter: trendAxisLabel },
      axisLine: { lineStyle: { color: '#d5d5d5', width: 2, type: 'solid' } },
      data: t.labels,
    },
    yAxis: {
      type: 'value',
      boundaryGap: t.valueGap,
      axisLabel: { color: t.axisColor },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { color: '#d5d5d5', type: 'dotted' } },
    },
    series: [
      trendSeries(
        '#4278ff',
        t.names[0],
        t.current.map((p) => p.y),
      ),
      trendSeries(
        '#03BBE4',
        t.names[1],
        t.previous.map((p) => p.y),
      ),
    ],
  };
}

/**
 * The keyword trend chart: the chosen period and, for the rise and fall lists, the comparison
 * period, on one category axis of the current dates; the tooltip names each point by its own date.
 */
export function getTrendOption(compare: boolean, params: TrendParams, charts: TrendRow[]): ChartOption {
  return trendOption({
    labels: charts.map((r) => r.curTime),
    current: charts.map((r) => ({ x: r.curTime, y: r.curConsume })),
    previous: compare ? charts.map((r) => ({ x: r.preTime, y: r.preConsume })) : [],
    names: [
      periodName(params.startDate, params.endDate),
      compare ? periodName(params.compareStartDate, params.compareEndDate) : '',
    ],
    compared: compare,
    unit: '',
    axisColor: '#666',
    valueGap: [0, 0.1],
  });
}

/**
 * One chart of each kind the app draws (the intraday chart; the trend chart of the keywords and
 * the reports), over made-up figures of a real reply's size, for warming the chart code while the
 * launch picture is up.
 */
export function warmUpOptions(): ChartOption[] {
  const labels = Array.from({ length: 22 }, (_, i) => {
    const minutes = i * 65;
    return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  });
  const rising = (step: number) => labels.map((_, i) => (i * step).toFixed(2));
  const days = Array.from({ length: 7 }, (_, i) => `2026-01-0${i + 1}`);
  return [
    getEchart({ labels, today: rising(31.7), yesterday: rising(27.3), lastWeek: rising(22.9) }),
    getTrendOption(
      true,
      { startDate: days[0], endDate: days[6], compareStartDate: '2025-12-25', compareEndDate: '2025-12-31' },
      days.map((d, i) => ({
        curTime: d,
        curConsume: (1200 + i * 97.5).toFixed(2),
        preTime: `2025-12-${25 + i}`,
        preConsume: (1100 + i * 88.25).toFixed(2),
      })),
    ),
  ];
}
