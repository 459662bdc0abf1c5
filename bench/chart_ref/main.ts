/**
 * The overview's two charts drawn alone, cold, with the app's own option builders and chart
 * module: the engine's floor for what the overview draws. The bench hands in the replies the
 * overview got (window.__replies) and calls window.__drawCharts().
 */
import { ChartData } from '../../src/page/overview/components/chart_data';
import {
  type ChartOption,
  getEchart,
  getTrendOption,
} from '../../src/page/overview/components/chart_options';
import { plotLists } from '../../src/page/overview/components/NewChart';
import { echarts, THEME } from '../../src/platform/chart_echarts';
import { Utils } from '../../src/util/Utils';

interface Replies {
  /** The real-time chart reply's `data.data`. */
  realtime: unknown;
  /** The keyword top list reply's `data.charts`. */
  keywordCharts: Record<string, unknown>[];
}

type Box = Window & {
  __replies: Replies;
  __drawCharts: () => number;
  __curveColours: Record<string, string[]>;
};
const w = window as unknown as Box;

const colours = (option: ChartOption) =>
  (option.series as { lineStyle?: { color?: unknown } }[])
    .map((s) => s.lineStyle?.color)
    .filter((c): c is string => typeof c === 'string');

/** Draws both charts as the overview does; returns the time it started. */
w.__drawCharts = () => {
  const started = performance.now();
  const realtime = getEchart(plotLists(ChartData.getSumData(w.__replies.realtime), 'consume'));
  const keywords = getTrendOption(false, Utils.getDateParams('lastSeven'), w.__replies.keywordCharts);
  w.__curveColours = { 实时趋势图: colours(realtime), 关键词消费趋势图: colours(keywords) };
  for (const [label, option] of [
    ['实时趋势图', realtime],
    ['关键词消费趋势图', keywords],
  ] as const) {
    const box = document.querySelector(`[aria-label="${label}"]`) as HTMLElement;
    echarts.init(box, THEME).setOption(option, { notMerge: true });
  }
  return started;
};
