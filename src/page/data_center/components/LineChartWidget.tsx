import { useMemo } from 'react';
import { ChartView } from '../../../common/views';
import { NoData } from '../../../components/NoData';
import { getEcharts } from './line_chart_option';

// biome-ignore lint/suspicious/noExplicitAny: the trend reply's data, as the service sends it
type Json = any;

/** The trend of the chosen figure over the period (and its comparison); 暂无数据 without rows. */
export function LineChartWidget({
  metricKey,
  unit,
  trend,
  params,
}: {
  metricKey: string;
  unit: string;
  trend: Json;
  params: Record<string, unknown>;
}) {
  const option = useMemo(() => getEcharts(metricKey, unit, trend, params), [metricKey, unit, trend, params]);
  const rows = Array.isArray(trend?.list) ? trend.list : [];
  if (rows.length === 0) return <NoData />;
  return (
    <ChartView
      option={option}
      label="趋势图"
      // The chart view takes no class, only its style.
      style={{ position: 'absolute', left: 5, top: 5, right: 0, bottom: 0 }}
    />
  );
}
