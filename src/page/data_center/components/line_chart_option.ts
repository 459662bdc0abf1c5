import { numText } from '../../../api/json';
import {
  type ChartOption,
  encodeHTML,
  periodName,
  trendAxisLabel,
  trendSeries,
} from '../../overview/components/chart_options';

// biome-ignore lint/suspicious/noExplicitAny: rows are string-keyed maps as the service sends them
type Json = any;

interface TooltipItem {
  seriesName?: string;
  dataIndex: number;
  marker?: string;
  value?: unknown;
}

/** "consume" → "preConsume": the key of the comparison period's value. */
export const compareKey = (key: string) => `pre${key.charAt(0).toUpperCase()}${key.slice(1)}`;

/**
 * The report's trend of one figure: the period and, when the service compared, the comparison
 * period as a second line on the same axis. The tooltip names each point by its own period's
 * time; every text it shows comes from the service and is escaped.
 */
export function getEcharts(
  key: string,
  unit: string,
  trend: Json,
  params: Record<string, unknown>,
): ChartOption {
  const compared = trend?.compared === true;
  const rows: Json[] = Array.isArray(trend?.list) ? trend.list : [];
  const pre = compareKey(key);
  const labels = rows.map((r) => r?.timeStr);
  const main = rows.map((r) => ({ x: r?.timeStr, y: numText(r, key, '-') }));
  const other = compared ? rows.map((r) => ({ x: r?.preTimeStr, y: numText(r, pre, '-') })) : [];
  const series = [{ name: periodName(params.startDate, params.endDate), data: main }];
  if (compared)
    series.push({ name: periodName(params.compareStartDate, params.compareEndDate), data: other });

  const formatter = (items: TooltipItem | TooltipItem[]) =>
    (Array.isArray(items) ? items : [items])
      .map((item) => {
        const record = series.find((s) => s.name === item.seriesName);
        const x = record?.data[item.dataIndex]?.x;
        // The marker is the chart's own markup; the time, value and unit are text.
        return `<div>${item.marker ?? ''}${encodeHTML(x)}: ${encodeHTML(item.value)}${encodeHTML(unit)}</div>`;
      })
      .join('');

  return {
    // At the top, as the chart's first version drew it; the current version defaults to the bottom.
    legend: { data: series.map((s) => s.name), top: 0 },
    grid: { top: 40, left: 15, right: 32, bottom: 10, containLabel: true },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'line', lineStyle: { color: '#9ce0c9' } },
      position: (point: number[]) => [point[0] + 10, point[1] - 27],
      formatter,
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      axisLabel: { color: '#333', formatter: trendAxisLabel },
      axisLine: { lineStyle: { color: '#d5d5d5', width: 2, type: 'solid' } },
      data: labels,
    },
    yAxis: {
      type: 'value',
      boundaryGap: [0, '100%'],
      axisLabel: { color: '#333' },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { color: '#d5d5d5', type: 'dotted' } },
    },
    series: [
      trendSeries(
        '#4278ff',
        series[0].name,
        main.map((p) => p.y),
      ),
      trendSeries(
        '#03BBE4',
        compared ? series[1].name : '',
        other.map((p) => p.y),
      ),
    ],
  };
}
