// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { median, percentile, spread } from './stats';

describe('bench statistics', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[40, 10, 30, 20], 25],
    [[7, 7, 1, 100, 7], 7],
  ])('median of %j is %d, whatever the order', (values, expected) => {
    // The even case sorts to 10, 20, 30, 40 and averages the middle pair: (20 + 30) / 2 = 25.
    expect(median(values)).toBe(expected);
  });

  it('spread gives min, median and max without reordering its input', () => {
    const runs = [300, 120, 180, 150, 900];
    expect(spread(runs)).toEqual({ min: 120, median: 180, max: 900 });
    // Guards the copy made before sorting: an in-place sort would reorder the caller's runs.
    expect(runs).toEqual([300, 120, 180, 150, 900]);
  });

  it('percentile takes the nearest rank: a frame that happened, unrounded', () => {
    const frames = Array.from({ length: 100 }, (_, i) => 16 + i / 100);
    // Rank ceil(0.95 × 100) = 95 is index 94, hence 16 + 0.94.
    expect(percentile(frames, 95)).toBe(16.94);
    expect(percentile(frames, 100)).toBe(16.99);
    expect(percentile([16.6, 33.4], 95)).toBe(33.4);
    // 19 smooth frames and one long one: the long one is the top 5 %, not the 95th percentile.
    expect(percentile([...Array(19).fill(16.7), 50], 95)).toBe(16.7);
    // Of 20 values the rank is 19, which is now the first of the two long frames.
    expect(percentile([...Array(18).fill(16.7), 50, 50], 95)).toBe(50);
  });

  it('refuses empty input instead of printing NaN as a figure', () => {
    expect(() => median([])).toThrow();
    expect(() => percentile([], 95)).toThrow();
  });
});
