import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import s from './chart_view.module.css';
import { afterPaints } from './frames';
import { navigator } from './navigator';

// biome-ignore lint/suspicious/noExplicitAny: ECharts options are free-form records
export type ChartOption = Record<string, any>;

type Loaded = typeof import('./chart_echarts');

let loading: Promise<Loaded> | null = null;

/** Loads the charting library once, the first time a chart is shown. */
export function loadCharts(): Promise<Loaded> {
  if (!loading) {
    loading = import('./chart_echarts').catch((e) => {
      loading = null;
      throw e;
    });
  }
  return loading;
}

/**
 * Charts whose data came in the same turn would be drawn in one long task before anything is
 * painted: the first chart draws at once, and each further one waits, in the order they came (the
 * upper chart of a page first), until the chart before it has painted the first two frames of its
 * opening: the first frame of the sweep shows no curve yet, the second shows them starting. A
 * chart that turns out to be out of sight when its turn comes gives the frames back at once.
 */
const queue: (() => boolean)[] = [];
let frameTaken = false;
const FRAMES_PER_CHART = 2;

function nextInQueue(): void {
  frameTaken = false;
  const next = queue.shift();
  if (next) takeFrame(next);
}

/** `draw` tells whether it drew; one that did not keeps the frames from no one. */
function takeFrame(draw: () => boolean): void {
  frameTaken = true;
  let drew = true;
  try {
    drew = draw();
  } finally {
    if (drew) afterPaints(FRAMES_PER_CHART, nextInQueue);
    else nextInQueue();
  }
}

/** Draws now or in frames of its own; the returned function drops a draw still waiting. */
function drawInOwnFrames(draw: () => boolean): () => void {
  if (!frameTaken) {
    takeFrame(draw);
    return () => {};
  }
  queue.push(draw);
  return () => {
    const at = queue.indexOf(draw);
    if (at >= 0) queue.splice(at, 1);
  };
}

/**
 * Whether any of the chart's box is within the window's height. Read just before drawing, which
 * lays the page out anyway; a box with no size yet counts as seen, as before it was laid out.
 */
function inSight(box: HTMLElement): boolean {
  const r = box.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return true;
  return r.bottom >= 0 && r.top <= window.innerHeight;
}

/** Calls `seen` once the box comes into sight (inside every scroll area around it); returns the stop. */
function whenInSight(box: HTMLElement, seen: () => void): () => void {
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return;
    observer.disconnect();
    seen();
  });
  observer.observe(box);
  return () => observer.disconnect();
}

interface Props {
  /** The whole option; each new object replaces the chart's option entirely. */
  option: ChartOption;
  /** Accessible name of the chart. */
  label: string;
  style?: CSSProperties;
}

/**
 * A tooltip stays where the finger left it; once the chart scrolls under it (any scroll area
 * around the chart) or a route covers the page, it would float over content it does not belong
 * to, so it is hidden then.
 */
function hideTipWhenMovedOrCovered(box: HTMLElement, hide: () => void): () => void {
  const onScroll = (e: Event) => {
    const target = e.target;
    if (target instanceof Node && target !== box && target.contains(box)) hide();
  };
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  const unsubscribe = navigator.subscribe(hide);
  // A tab of the shell that hides the page, too.
  const seen =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver((entries) => {
          if (entries.some((e) => !e.isIntersecting)) hide();
        });
  seen?.observe(box);
  return () => {
    document.removeEventListener('scroll', onScroll, { capture: true });
    unsubscribe();
    seen?.disconnect();
  };
}

/**
 * A chart drawn in the page itself. The option is a plain object (functions where the chart needs
 * them); nothing is evaluated as script. Vertical drags pass through to the page's scroll area.
 */
export function ChartView({ option, label, style }: Props) {
  const el = useRef<HTMLDivElement>(null);
  // biome-ignore lint/suspicious/noExplicitAny: the ECharts instance, typed by the lazily loaded module
  const chart = useRef<{ instance: any; charts: Loaded } | null>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(option);
  latest.current = option;
  /** The option the chart shows: drawing it again would restart its opening. */
  const shown = useRef<ChartOption | null>(null);

  // Set up as the chart's box is put in the page: a library already loaded then draws before the
  // frame that shows the box, not a frame later.
  useLayoutEffect(() => {
    let gone = false;
    let observer: ResizeObserver | null = null;
    let stopHiding: (() => void) | null = null;
    let dropDraw: (() => void) | null = null;
    let stopWaiting: (() => void) | null = null;
    // A chart below the fold (or in a panel not shown) is drawn when it comes into sight: its
    // opening is then seen, and its frames do not slow the page's first second.
    const queueDraw = (charts: Loaded) => {
      dropDraw = drawInOwnFrames(() => {
        dropDraw = null;
        const box = el.current;
        if (gone || !box) return false;
        if (typeof IntersectionObserver !== 'undefined' && !inSight(box)) {
          stopWaiting = whenInSight(box, () => {
            stopWaiting = null;
            if (!gone) queueDraw(charts);
          });
          return false;
        }
        draw(charts, charts.echarts.init(box, charts.THEME), box);
        return true;
      });
    };
    // biome-ignore lint/suspicious/noExplicitAny: the ECharts instance, typed by the lazily loaded module
    const draw = (charts: Loaded, instance: any, box: HTMLElement) => {
      chart.current = { instance, charts };
      shown.current = latest.current;
      charts.replaceOption(instance, latest.current);
      if (typeof ResizeObserver !== 'undefined') {
        // The observer's first notice reports the size the chart was just drawn at; laying the
        // chart out again for it would redo the whole first draw before the frame is painted.
        observer = new ResizeObserver(() => {
          if (box.clientWidth !== instance.getWidth() || box.clientHeight !== instance.getHeight()) {
            instance.resize();
          }
        });
        observer.observe(box);
      }
      stopHiding = hideTipWhenMovedOrCovered(box, () => instance.dispatchAction({ type: 'hideTip' }));
    };
    loadCharts().then(
      (module) => {
        if (!gone) queueDraw(module);
      },
      () => {
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
      dropDraw?.();
      stopWaiting?.();
      observer?.disconnect();
      stopHiding?.();
      const instance = chart.current?.instance;
      chart.current = null;
      // Its element has already left the page; freeing it can wait until the next page is drawn,
      // but its frames stop now, or the detached chart would draw in the frame that shows that page.
      if (instance) {
        instance.getZr().animation.stop();
        setTimeout(() => instance.dispose(), 0);
      }
    };
  }, []);

  useEffect(() => {
    if (!chart.current || shown.current === option) return;
    shown.current = option;
    chart.current.charts.replaceOption(chart.current.instance, option);
  }, [option]);

  return (
    <div role="img" aria-label={label} className={s.chart} style={style}>
      <div ref={el} className={s.canvas} />
      {failed && <div className={s.failed}>图表加载失败</div>}
    </div>
  );
}
