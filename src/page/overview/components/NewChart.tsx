import { useEffect, useMemo, useRef, useState } from 'react';
import { ChartView } from '../../../common/views';
import { ChartData, type SumData } from './chart_data';
import { getEchart, type IntradayLists } from './chart_options';
import s from './NewChart.module.css';

export type SeriesType = 'consume' | 'clickNum';

/** What the real-time panel drives the chart with. */
export interface ActualChartState {
  /** Re-plots: new data replaces the cached series; without data the cached series are re-plotted. */
  updateData(args: { data?: unknown; type: SeriesType }): void;
}

/** The lists plotted for one metric; a value is shown with exactly two decimals (17 clicks: 17.00). */
export function plotLists(sum: SumData, type: SeriesType): IntradayLists {
  const value = (p: Record<string, unknown>) => (p[type] as number).toFixed(2);
  return {
    labels: sum.今日.map((p) => String(p.timeStr)),
    today: sum.今日.map(value),
    yesterday: sum.昨天.map(value),
    lastWeek: sum.上周.map(value),
  };
}

export const FIGURE_FONT = '"zorbelsans102-rg", "Helvetica Neue", Arial, sans-serif';

/**
 * The intraday chart of today, yesterday and last week. It shows a waiting text until its first
 * data, then the chart; switching the metric re-plots from the cached series without a request.
 */
export function NewChart({ getState }: { getState: (state: ActualChartState) => void }) {
  const cached = useRef<SumData | null>(null);
  const [lists, setLists] = useState<IntradayLists | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: hands its state over once, when set up
  useEffect(() => {
    getState({
      updateData({ data, type }) {
        // Unreadable points throw here, before anything changes: the chart keeps what it shows.
        if (data !== undefined && data !== null) cached.current = ChartData.getSumData(data);
        if (!cached.current) return;
        setLists(plotLists(cached.current, type));
      },
    });
  }, []);

  const option = useMemo(() => (lists ? getEchart(lists) : null), [lists]);

  return (
    <div className={s.chart}>
      {option ? (
        <ChartView option={option} label="实时趋势图" style={{ width: '100%', height: '100%' }} />
      ) : (
        <div className={s.waiting}>请稍后或下拉刷新。。。</div>
      )}
    </div>
  );
}
