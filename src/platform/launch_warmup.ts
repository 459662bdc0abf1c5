import { type ChartOption, loadCharts } from './chart_view';

/**
 * Work done once while the launch picture is up, when nothing else needs the thread, so that the
 * first screen after it is not the first time the engine runs that work:
 * - charts: most of a first chart's cost is the engine running its code for the first time, not
 *   the option's work. The charting chunk is fetched and each kind of chart the app draws is drawn
 *   once, off screen, and freed.
 * - text: the first layout of a page's text loads its fonts and shapes its words; done once off
 *   screen with the same texts, fonts and sizes, the page's own first layout finds them ready.
 * Each step runs in a turn of its own, and starts only when the picture will clearly still be up
 * when it is done, judged by how long the steps before it took, so that the picture's end, the
 * login page and a sign-in do not wait for it.
 */

export type WarmUpOutcome = 'done' | 'ended' | 'failed';

/** Milliseconds until the launch picture ends; 0 or less once it has ended. */
export type TimeLeft = () => number;

/**
 * A first chart costs about 3.5 times the chunk's fetch and evaluation (measured on a slowed
 * Chromium); each later step about what the longest step of its kind before it took.
 */
const FIRST_DRAW_PER_IMPORT = 4;
const MARGIN = 2;
/** What a step needs at least, however quick the steps before it were. */
const MIN_ROOM_MS = 30;

/** A turn of its own for each step, so a timer, a tap or a frame waiting in between goes first. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The next frame, so a chart's opening animation runs one step of its (equally cold) code. */
const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });

/** A box laid out like a page's but out of sight, out of the way of taps and of the page's layout. */
function hiddenBox(width: string, height: string): HTMLDivElement {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = `position:fixed;left:0;top:0;width:${width};height:${height};visibility:hidden;pointer-events:none;contain:strict;transform:translateX(-200vw)`;
  document.body.appendChild(box);
  return box;
}

export interface ChartWarmUp {
  timeLeft: TimeLeft;
  /** One option of each kind of chart the app draws; built only when the warm-up goes ahead. */
  options(): ChartOption[];
  /** The size the pages draw their charts at, in CSS pixels. */
  width: number;
  height: number;
}

/**
 * Warms the chart code; resolves with how it ended. A chunk that fails to load is left alone
 * (the chart view loads it again when a page needs it); a failure while drawing stops the
 * warm-up without harm to anything on screen.
 */
export async function warmUpCharts(w: ChartWarmUp): Promise<WarmUpOutcome> {
  if (w.timeLeft() <= 0) return 'ended';
  let charts: Awaited<ReturnType<typeof loadCharts>>;
  const asked = performance.now();
  try {
    charts = await loadCharts();
  } catch {
    return 'failed';
  }
  let room = Math.max(MIN_ROOM_MS, FIRST_DRAW_PER_IMPORT * (performance.now() - asked));
  let options: ChartOption[];
  try {
    options = w.options();
  } catch {
    return 'failed';
  }
  for (const option of options) {
    await nextTurn();
    if (w.timeLeft() < room) return 'ended';
    const box = hiddenBox(`${w.width}px`, `${w.height}px`);
    // biome-ignore lint/suspicious/noExplicitAny: the ECharts instance, typed by the lazily loaded module
    let instance: any = null;
    try {
      const start = performance.now();
      instance = charts.echarts.init(box, charts.THEME);
      charts.replaceOption(instance, option);
      room = Math.max(MIN_ROOM_MS, MARGIN * (performance.now() - start));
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

export interface PictureWarmUp {
  timeLeft: TimeLeft;
  /** Addresses of the pictures. */
  urls: readonly string[];
}

/** Pictures loaded by the warm-up; held for the whole run so that their decoded images stay cached. */
const warmPictures: HTMLImageElement[] = [];

/**
 * Loads and decodes pictures that pages show first, while the launch picture is up. Their fetches
 * run off the main thread; a picture that cannot be loaded is left to its page.
 */
export async function warmUpPictures(w: PictureWarmUp): Promise<WarmUpOutcome> {
  if (w.timeLeft() <= 0) return 'ended';
  const decoded = w.urls.map((url) => {
    const picture = new Image();
    picture.src = url;
    warmPictures.push(picture);
    return typeof picture.decode === 'function' ? picture.decode().catch(() => {}) : Promise.resolve();
  });
  await Promise.all(decoded);
  return 'done';
}

/** Texts laid out together in one font: the CSS of their font (family, size, weight) and the texts. */
export interface TextSample {
  font: string;
  texts: readonly string[];
}

export interface TextWarmUp {
  timeLeft: TimeLeft;
  /** Built only when the warm-up goes ahead; one sample is laid out per turn. */
  samples(): TextSample[];
}

/** Lays out each sample once, off screen, and removes it; resolves with how it ended. */
export async function warmUpText(w: TextWarmUp): Promise<WarmUpOutcome> {
  if (w.timeLeft() <= 0) return 'ended';
  let room = MIN_ROOM_MS;
  for (const sample of w.samples()) {
    await nextTurn();
    if (w.timeLeft() < room) return 'ended';
    const box = hiddenBox('100vw', '100vh');
    const start = performance.now();
    try {
      for (const text of sample.texts) {
        const line = document.createElement('div');
        line.style.cssText = sample.font;
        line.textContent = text;
        box.appendChild(line);
      }
      // Reading a size lays the box out now, in this turn.
      void box.firstElementChild?.getBoundingClientRect();
    } finally {
      box.remove();
    }
    room = Math.max(room, MARGIN * (performance.now() - start));
  }
  return 'done';
}

export interface CodeWarmUp {
  timeLeft: TimeLeft;
  /** Fetches (and runs) one chunk of the app's code each; one per turn, in order. */
  loads: readonly (() => Promise<unknown>)[];
}

/**
 * Fetches chunks of code the first taps after the picture will need, one after another; resolves
 * with how it ended. A chunk that fails is left alone (its page fetches it again when needed). A
 * chunk's cost is mostly its evaluation when it arrives, so the next one starts only with twice
 * the longest so far left.
 */
export async function warmUpCode(w: CodeWarmUp): Promise<WarmUpOutcome> {
  if (w.timeLeft() <= 0) return 'ended';
  let room = MIN_ROOM_MS;
  let outcome: WarmUpOutcome = 'done';
  for (const load of w.loads) {
    await nextTurn();
    if (w.timeLeft() < room) return 'ended';
    const start = performance.now();
    try {
      await load();
    } catch {
      outcome = 'failed';
    }
    room = Math.max(room, MARGIN * (performance.now() - start));
  }
  return outcome;
}
