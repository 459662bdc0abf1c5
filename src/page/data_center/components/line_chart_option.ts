import { numText } from '../../../base/json';
import { type ChartOption, periodName, trendOption } from '../../overview/components/chart_options';

// biome-ignore lint/suspicious/noExplicitAny: rows are string-keyed maps as the service sends them
type Json = any;

/** "consume" → "preConsume": the key of the comparison period's value. */
export const compareKey = (key: string) => `pre${key.charAt(0).toUpperCase()}${key.slice(1)}`;

/**
 * The report's trend of one figure: the period and, when the service compared, the comparison
 * period as a second line on the same axis, with the figure's unit in the tooltip.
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
  const names: [string, string] = [
    periodName(params.startDate, params.endDate),
    compared ? periodName(params.compareStartDate, params.compareEndDate) : '',
  ];
  const option = trendOption({
    labels: rows.map((r) => r?.timeStr),
    current: rows.map((r) => ({ x: r?.timeStr, y: numText(r, key, '-') })),
    previous: compared ? rows.map((r) => ({ x: r?.preTimeStr, y: numText(r, pre, '-') })) : [],
    names,
    compared,
    unit,
    axisColor: '#333',
    valueGap: [0, '100%'],
  });
  // At the top, as the chart's first version drew it; the current version defaults to the bottom.
  return { legend: { data: compared ? names : [names[0]], top: 0 }, ...option };
}
