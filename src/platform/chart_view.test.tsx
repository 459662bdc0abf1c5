import { act, render } from '@testing-library/react';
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

afterEach(() => {
  vi.unstubAllGlobals();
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
