/*
 * Checks the start delays that `withOpeningMarks` gives the points of line series, by calling the
 * delay functions directly; no chart is drawn. A delay is the point's place on the axis times the
 * 1000 ms sweep, capped at 800 so that 200 ms of growth still fit. The last group covers options
 * and series that must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withOpeningMarks } from './chart_echarts';

type Delay = (index: number | null) => number;
const delays = (option: Record<string, unknown>, series = 0): Delay =>
  (withOpeningMarks(option).series as { animationDelay: Delay }[])[series].animationDelay;

/**
 * Serves as categories and as data alike; the delays depend on how many there are, not on their
 * text.
 */
const labels = (n: number) => Array.from({ length: n }, (_, i) => `${i}:00`);

describe('the marks of a line chart grow as the sweep reaches them, and are whole when it ends', () => {
  const intraday = {
    xAxis: [{ type: 'category', boundaryGap: false, data: labels(25) }],
    series: [
      { type: 'line', data: labels(25) },
      // Today so far: fewer points than the axis has places.
      { type: 'line', data: labels(13) },
    ],
  };

  // With 25 places and no gaps the place is index / 24: 19 gives about 791.7 and stays under the
  // cap, 20 would give 833.3 and is cut to 800.
  it.each([
    ['the sweep itself', null, 0],
    ['the first point', 0, 0],
    ['the middle point', 12, 500],
    ['the last point before the final stretch', 19, (1000 * 19) / 24],
    ['a point of the final stretch', 20, 800],
    ['the last point', 24, 800],
  ])(
    '%s starts growing when the sweep reaches it, at the latest its growth time before the end',
    (_, index, expected) => {
      expect(delays(intraday)(index)).toBeCloseTo(expected, 6);
    },
  );

  it('places a shorter series by the axis, not by its own length', () => {
    // 12 / 24 of the sweep; measured by its own 13 points it would be 12 / 12, cut to 800.
    expect(delays(intraday, 1)(12)).toBe(500);
  });

  it('spaces points in the middle of their bands on an axis with gaps', () => {
    const banded = {
      xAxis: { type: 'category', data: labels(4) },
      series: [{ type: 'line', data: labels(4) }],
    };
    // Places 0.125, 0.375, 0.625, 0.875 of the way.
    expect([0, 1, 2, 3].map(delays(banded))).toEqual([125, 375, 625, 800]);
  });

  it('never lets the last mark outlast the sweep', () => {
    // A single point is the edge case: index / (n - 1) would divide by zero, so its place is 0.
    for (const n of [1, 2, 7, 96, 1000]) {
      const option = {
        xAxis: { boundaryGap: false, data: labels(n) },
        series: [{ type: 'line', data: labels(n) }],
      };
      const delay = delays(option);
      for (let i = 0; i < n; i++) expect(delay(i) + 200).toBeLessThanOrEqual(1000);
    }
  });
});

describe('what is left alone', () => {
  it('keeps an option without line series as it is', () => {
    const option = { series: [{ type: 'bar', data: [1] }] };
    expect(withOpeningMarks(option)).toBe(option);
    const none = { title: { text: 'x' } };
    expect(withOpeningMarks(none)).toBe(none);
  });

  it("keeps a series' own delay and leaves the caller's option unchanged", () => {
    const own = () => 5;
    const option = {
      series: [
        { type: 'line', data: [1], animationDelay: own },
        { type: 'line', data: [1, 2] },
      ],
    };
    // One series without a delay is enough to have the option copied, so identity is checked on
    // the kept function.
    const out = withOpeningMarks(option);
    expect(out.series[0].animationDelay).toBe(own);
    expect(typeof out.series[1].animationDelay).toBe('function');
    expect(option.series[1]).not.toHaveProperty('animationDelay');
  });
});
