/**
 * The parts of ECharts the app draws with, loaded on demand by the chart view (never part of the
 * initial bundle). The registered theme gives the current major the look of the previous one
 * where their defaults differ for the kinds of chart the app draws.
 */
import { LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([LineChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer]);

const axisCommon = () => ({
  axisLine: { lineStyle: { color: '#6E7079' } },
  axisLabel: { color: null },
  splitLine: { lineStyle: { color: ['#E0E6F1'] } },
});

export const THEME = 'tavro';

echarts.registerTheme(THEME, {
  color: ['#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#3ba272', '#fc8452', '#9a60b4', '#ea7ccc'],
  line: { symbolSize: 4 },
  valueAxis: axisCommon(),
  categoryAxis: { ...axisCommon(), axisTick: { show: true } },
  axisPointer: { lineStyle: { color: '#B9BEC9' } },
  legend: { itemGap: 10, inactiveColor: '#ccc', textStyle: { color: '#333' } },
  tooltip: { axisPointer: { crossStyle: { color: '#999' } } },
});

/** The opening's length: the line series' sweep (the library's default for a first draw). */
const OPENING_MS = 1000;
/** How long the library takes to grow one point's mark from nothing. */
const MARK_GROWTH_MS = 200;

// biome-ignore lint/suspicious/noExplicitAny: ECharts options are free-form records
type Option = Record<string, any>;

/**
 * The current major grows each point's mark only once the sweep has reached it, so the last marks
 * are still growing a fifth of a second after the curve is whole; the previous major grew them
 * during the sweep, and the chart was finished when its sweep was. Here each mark still grows as
 * the sweep reaches it, but none starts later than the growth time before the sweep's end: the
 * marks of the last stretch grow together, as the curve reaches the end, and the opening ends
 * with its sweep. The sweep itself is unchanged. A series that sets its own delay keeps it.
 */
export function withOpeningMarks(option: Option): Option {
  const series = option.series;
  if (!Array.isArray(series) || !series.some(growsMarks)) return option;
  const axis = Array.isArray(option.xAxis) ? option.xAxis[0] : option.xAxis;
  return { ...option, series: series.map((one) => (growsMarks(one) ? markDelays(one, axis) : one)) };
}

function growsMarks(one: Option | null | undefined): boolean {
  return one?.type === 'line' && one.animationDelay === undefined && Array.isArray(one.data);
}

/** Where along the axis (0 to 1) the sweep reaches each point, as the category axis spaces them. */
function placeOnAxis(one: Option, axis: Option | undefined): (index: number) => number {
  const categories = Array.isArray(axis?.data) ? axis.data.length : 0;
  const count = Math.max(categories, one.data.length);
  if (axis?.boundaryGap === false) return (index) => (count > 1 ? index / (count - 1) : 0);
  return (index) => (index + 0.5) / count;
}

function markDelays(one: Option, axis: Option | undefined): Option {
  const place = placeOnAxis(one, axis);
  return {
    ...one,
    // Asked without an index for the sweep itself, which must not wait.
    animationDelay: (index: number | null | undefined) =>
      index == null ? 0 : Math.min(OPENING_MS * place(index), OPENING_MS - MARK_GROWTH_MS),
  };
}

/** Gives a chart a whole new option (nothing of the one before is kept), opening as above. */
// biome-ignore lint/suspicious/noExplicitAny: the ECharts instance
export function replaceOption(instance: any, option: Option): void {
  instance.setOption(withOpeningMarks(option), { notMerge: true });
}

export { echarts };
