import { act, render } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in chart that draws at a fixed size and counts its layouts.
const chart = vi.hoisted(() => ({
  drawn: { width: 0, height: 0 },
  resizes: 0,
  options: [] as unknown[],
  /** What happened to the instance, in order. */
  life: [] as string[],
}));
vi.mock('./chart_echarts', () => ({
  THEME: 'test',
  // biome-ignore lint/suspicious/noExplicitAny: a stand-in for the library's instance
  replaceOption: (instance: any, o: unknown) => instance.setOption(o, { notMerge: true }),
  echarts: {
    init: () => ({
      setOption: (o: unknown) => chart.options.push(o),
      getWidth: () => chart.drawn.width,
      getHeight: () => chart.drawn.height,
      resize: () => {
        chart.resizes += 1;
      },
      getZr: () => ({ animation: { stop: () => chart.life.push('stopped') } }),
      dispose: () => chart.life.push('freed'),
    }),
  },
}));

const { ChartView } = await import('./chart_view');
const { manualFrames } = await import('./manual_frames');

let notify: (() => void) | null = null;
let box = { width: 0, height: 0 };

beforeEach(() => {
  chart.resizes = 0;
  chart.options = [];
  chart.life = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        notify = cb;
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => box.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => box.height);
});

/**
 * Frames that come when the case paints one, once whatever an earlier case left waiting has had
 * its frame; each paint is followed by the task after it.
 */
async function framesOfOwn() {
  await new Promise((r) => setTimeout(r, 50));
  const frames = manualFrames();
  return async () => {
    frames.paint();
    await new Promise((r) => setTimeout(r, 0));
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  notify = null;
});

describe('chart view size changes', () => {
  it.each([
    ['the size it was drawn at', { width: 343, height: 250 }, 0],
    ['a new width', { width: 300, height: 250 }, 1],
    ['a new height', { width: 343, height: 200 }, 1],
  ])('a size notice for %s lays the chart out %i time(s)', async (_name, next, layouts) => {
    box = { width: 343, height: 250 };
    chart.drawn = { width: 343, height: 250 };
    render(<ChartView option={{ series: [] }} label="图" />);
    await vi.waitFor(() => expect(chart.options).toHaveLength(1));
    box = next;
    act(() => notify?.());
    expect(chart.resizes).toBe(layouts);
  });
});

describe('a chart put in the page', () => {
  it('draws its opening once, and a new option once more', async () => {
    const paint = await framesOfOwn();
    box = { width: 343, height: 250 };
    chart.drawn = { width: 343, height: 250 };
    // As in the browser, not in act(): the layout effects, then the library's promise, then, in a
    // later task, the passive effects. Each draw starts the opening over.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    const settle = () => new Promise((r) => setTimeout(r, 20));
    try {
      const first = { id: 'first' };
      root.render(<ChartView option={first} label="图" />);
      await settle();
      await paint();
      root.render(<ChartView option={first} label="图" />);
      await settle();
      expect(chart.options).toEqual([first]);
      const next = { id: 'next' };
      root.render(<ChartView option={next} label="图" />);
      await settle();
      expect(chart.options).toEqual([first, next]);
    } finally {
      root.unmount();
      host.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
      await paint();
    }
  });
});

describe('charts whose data come in the same turn', () => {
  it('draw one at a time, two frames apart, in the order they came, and a chart gone before its turn is never drawn', async () => {
    const paint = await framesOfOwn();
    box = { width: 343, height: 250 };
    chart.drawn = { width: 343, height: 250 };
    const [upper, middle, lower] = [{ id: 'upper' }, { id: 'middle' }, { id: 'lower' }];
    const view = render(
      <>
        <ChartView option={upper} label="上" />
        <ChartView option={middle} label="中" />
        <ChartView option={lower} label="下" />
      </>,
    );
    await vi.waitFor(() => expect(chart.options).toEqual([{ id: 'upper' }]));
    // Nothing more in the same frame, however long the wait without one.
    await new Promise((r) => setTimeout(r, 30));
    expect(chart.options).toHaveLength(1);
    // The upper chart's first frame: it shows no curve yet, the next chart still waits.
    await paint();
    expect(chart.options).toHaveLength(1);
    await paint();
    expect(chart.options).toEqual([{ id: 'upper' }, { id: 'middle' }]);
    view.rerender(
      <>
        <ChartView option={upper} label="上" />
        <ChartView option={middle} label="中" />
      </>,
    );
    for (let i = 0; i < 4; i++) await paint();
    expect(chart.options).toEqual([{ id: 'upper' }, { id: 'middle' }]);
    // A later chart finds the frames free again and draws at once.
    render(<ChartView option={{ id: 'later' }} label="后" />);
    await vi.waitFor(() => expect(chart.options).toHaveLength(3));
    expect(chart.options[2]).toEqual({ id: 'later' });
    // Its frames, so that the next case finds them free.
    for (let i = 0; i < 2; i++) await paint();
  });
});

describe('a chart that leaves the page', () => {
  it('stops drawing at once and is freed after the next page has had its turn', async () => {
    vi.useFakeTimers();
    try {
      const view = render(<ChartView option={{ series: [] }} label="图" />);
      await vi.waitFor(() => expect(chart.options).toHaveLength(1));
      // Only this chart's life from here (an earlier test's chart may be freed meanwhile).
      vi.runAllTimers();
      chart.life = [];
      view.unmount();
      expect(chart.life).toEqual(['stopped']);
      vi.runAllTimers();
      expect(chart.life).toEqual(['stopped', 'freed']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a chart out of sight', () => {
  it('leaves its turn to the next chart and is drawn once it comes into sight', async () => {
    const paint = await framesOfOwn();
    const watchers: { target: Element; notify: (e: Partial<IntersectionObserverEntry>[]) => void }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private cb: (e: Partial<IntersectionObserverEntry>[]) => void) {}
        observe(target: Element) {
          watchers.push({ target, notify: this.cb });
        }
        disconnect() {}
      },
    );
    // The lower chart's box lies far below the window; the upper one is on screen.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const below = this.parentElement?.getAttribute('aria-label') === '下';
      const top = below ? 2000 : 100;
      return { top, bottom: top + 250, left: 0, right: 343, width: 343, height: 250 } as DOMRect;
    });
    box = { width: 343, height: 250 };
    chart.drawn = { width: 343, height: 250 };
    render(
      <>
        <ChartView option={{ id: 'lower' }} label="下" />
        <ChartView option={{ id: 'upper' }} label="上" />
      </>,
    );
    // The lower chart came first but is out of sight: the upper one draws without waiting.
    await vi.waitFor(() => expect(chart.options).toEqual([{ id: 'upper' }]));
    for (let i = 0; i < 4; i++) await paint();
    expect(chart.options).toEqual([{ id: 'upper' }]);
    // Scrolled into sight.
    const lower = watchers.find((w) => w.target.parentElement?.getAttribute('aria-label') === '下');
    expect(lower).toBeDefined();
    lower?.notify([{ isIntersecting: false }]);
    expect(chart.options).toHaveLength(1);
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({
      top: 400,
      bottom: 650,
      left: 0,
      right: 343,
      width: 343,
      height: 250,
    } as DOMRect);
    lower?.notify([{ isIntersecting: true }]);
    await vi.waitFor(() => expect(chart.options).toEqual([{ id: 'upper' }, { id: 'lower' }]));
    for (let i = 0; i < 2; i++) await paint();
  });
});
