import { useMemo } from 'react';
import { numText } from '../../../base/json';
import { ChartView } from '../../../common/views';
import { NoData } from '../../../components/NoData';
import { getTrendOption } from './chart_options';
import type { TrendTab } from './WinfoTrend';
import s from './WinfoTrend.module.css';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

/** The keyword trend: the chosen period and, when comparing, the comparison period, with a summary row. */
export function WinfoTrendChart({
  entry,
  params,
  charts,
  summary,
}: {
  entry: TrendTab;
  params: Record<string, unknown>;
  charts: Json[];
  /** The last reply's data, or null before the first reply ("-"). */
  summary: { data: Json } | null;
}) {
  const option = useMemo(() => getTrendOption(entry.compare, params, charts), [entry, params, charts]);
  return (
    <div>
      <div className={s.chartBox}>
        {charts.length === 0 ? (
          <NoData />
        ) : (
          <ChartView option={option} label="关键词消费趋势图" style={{ width: '100%', height: '100%' }} />
        )}
      </div>
      <div className={s.summary}>
        {entry.suffixDef.map((s) => (
          <span key={s.key}>
            {s.value}：{summary ? numText(summary.data, s.key, '-') : '-'}
          </span>
        ))}
      </div>
    </div>
  );
}
