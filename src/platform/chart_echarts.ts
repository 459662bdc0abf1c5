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

export { echarts };
