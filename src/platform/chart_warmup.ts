import { type ChartOption, loadCharts } from './chart_view';

/**
 * Most of a first chart's cost is the engine running its code for the first time, not the
 * option's work. While the launch picture is up nothing else needs the thread, so the charting
 * chunk is fetched then and each kind of chart the app draws is drawn once, off screen, and freed:
 * the first real chart is then a warm draw.
 */
export interface ChartWarmUp {
  /** Whether the launch picture is still on screen: nothing more is started once it has ended. */
  showing(): boolean;
  /** One option of each kind of chart the app draws; built only when the warm-up goes ahead. */
  options(): ChartOption[];
  /** The size the pages draw their charts at, in CSS pixels. */
  width: number;
  height: number;
}

export type WarmUpOutcome = 'done' | 'ended' | 'failed';

/** A turn of its own for each step, so a timer, a tap or a frame waiting in between goes first. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The next frame, so the opening animation runs one step of its (equally cold) code. */
const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });

/**
 * Warms the chart code; resolves with how it ended. A chunk that fails to load is left alone
 * (the chart view loads it again when a page needs it); a failure while drawing stops the
 * warm-up without harm to anything on screen.
 */
export async function warmUpCharts(w: ChartWarmUp): Promise<WarmUpOutcome> {
  if (!w.showing()) return 'ended';
  let charts: Awaited<ReturnType<typeof loadCharts>>;
  try {
    charts = await loadCharts();
  } catch {
    return 'failed';
  }
  let options: ChartOption[];
  try {
    options = w.options();
  } catch {
    return 'failed';
  }
  for (const option of options) {
    await nextTurn();
    if (!w.showing()) return 'ended';
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    // Laid out at the pages' size but out of sight, out of the way of taps and of the page's layout.
    box.style.cssText = `position:fixed;left:0;top:0;width:${w.width}px;height:${w.height}px;visibility:hidden;pointer-events:none;contain:strict;transform:translateX(-200vw)`;
    document.body.appendChild(box);
    // biome-ignore lint/suspicious/noExplicitAny: the ECharts instance, typed by the lazily loaded module
    let instance: any = null;
    try {
      instance = charts.echarts.init(box, charts.THEME);
      instance.setOption(option, { notMerge: true });
      await nextFrame();
    } catch {
      return 'failed';
    } finally {
      try {
        instance?.dispose();
      } catch {
        // Already gone with its box.
      }
      box.remove();
    }
  }
  return 'done';
}
