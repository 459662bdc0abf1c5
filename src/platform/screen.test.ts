/*
 * Checks that the text scale follows the root font size and that `--px` takes that scale out
 * again. The tests share one document root, so the font size is cleared after each test and each
 * test uninstalls its own resize listener.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { installPxProperty, readScreenMetrics } from './screen';

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('screen metrics', () => {
  test.each([
    ['16px', 1],
    ['20px', 1.25],
    ['32px', 2],
  ])('a root font size of %s is a text scale of %f, and --px follows it', (size, scale) => {
    document.documentElement.style.fontSize = size;
    const m = readScreenMetrics();
    expect(m.textScale).toBe(scale);
    const seen: number[] = [];
    const uninstall = installPxProperty((metrics) => seen.push(metrics.textScale));
    const px = Number.parseFloat(document.documentElement.style.getPropertyValue('--px'));
    // For example, a 750-wide window with a 20px root gives 750 / 750 / 1.25 = 0.8.
    expect(px).toBeCloseTo(m.width / 750 / scale, 6);
    uninstall();
    expect(seen).toEqual([scale]);
  });

  test('--px is updated when the window is resized', () => {
    const uninstall = installPxProperty();
    const before = document.documentElement.style.getPropertyValue('--px');
    document.documentElement.style.fontSize = '32px';
    // Changing the font size alone triggers no update; the resize event makes `--px` be computed
    // again.
    window.dispatchEvent(new Event('resize'));
    const after = document.documentElement.style.getPropertyValue('--px');
    expect(Number.parseFloat(after)).toBeCloseTo(Number.parseFloat(before) / 2, 6);
    uninstall();
  });
});
