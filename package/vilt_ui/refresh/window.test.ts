/*
 * Checks the arithmetic of a windowed list with plain numbers and no browser. The first group
 * feeds keys and measured heights to `RowExtents` and reads back offsets and row indexes; the
 * second builds lists of equal 100-high rows, so a row index is its offset divided by 100, and
 * asks `rowsFor` which rows to draw. Where the drawn range must be kept, `toBe` checks that the
 * same object comes back, not merely an equal one.
 */
import { describe, expect, it } from 'vitest';
import { RowExtents, rowsFor } from './window';

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

describe('row extents', () => {
  it('places rows by measured heights, the others by the estimate, and finds the row at an offset', () => {
    const e = new RowExtents(100);
    e.setKeys(keys(5));
    e.measure('k1', 40);
    e.measure('k3', 250);
    // Index 5 equals the row count and so gives the end of the last row: 100 + 40 + 100 + 250 +
    // 100 = 590.
    expect([0, 1, 2, 3, 4, 5].map((i) => e.start(i))).toEqual([0, 100, 140, 240, 490, 590]);
    expect(e.total()).toBe(590);
    // A row owns its own start: 99 is still row 0 and 100 is row 1. Offsets outside the list are
    // clamped to the first or the last row.
    expect([-5, 0, 99, 100, 139, 140, 489, 490, 10_000].map((y) => e.indexAt(y))).toEqual([
      0, 0, 0, 1, 1, 2, 3, 4, 4,
    ]);
  });

  it('keeps a height by key when rows are reloaded or reordered', () => {
    const e = new RowExtents(100);
    e.setKeys(['a', 'b', 'c']);
    e.measure('b', 30);
    e.setKeys(['b', 'c', 'a', 'd']);
    expect([e.heightOf(0), e.heightOf(1), e.heightOf(2), e.heightOf(3)]).toEqual([30, 100, 100, 100]);
    expect(e.total()).toBe(330);
  });

  it('ignores rows that report no height (not laid out) and repeats of the same height', () => {
    const e = new RowExtents(80);
    e.setKeys(keys(2));
    expect(e.measure('k0', 0)).toBe(false);
    expect(e.measure('k0', 60)).toBe(true);
    // 60.2 is less than 0.5 from the 60 on record, so it counts as a repeat and the total stays 60
    // + 80.
    expect(e.measure('k0', 60.2)).toBe(false);
    expect(e.total()).toBe(140);
  });

  it('an empty list has no height and its row at any offset is 0', () => {
    const e = new RowExtents(100);
    e.setKeys([]);
    expect(e.total()).toBe(0);
    expect(e.indexAt(500)).toBe(0);
  });
});

describe('rows to draw', () => {
  const list = (n: number) => {
    const e = new RowExtents(100);
    e.setKeys(keys(n));
    return e;
  };

  it('keeps the drawn rows while they reach `near` beyond the view, and reaches `far` when it draws anew', () => {
    const e = list(5000);
    const drawn = { from: 0, to: 20 };
    // View 0..600, near 600: rows 0..11 needed, 0..20 drawn: kept, the same object.
    expect(rowsFor(e, drawn, 0, 600, 600, 1200)).toBe(drawn);
    // Scrolled to 1,000: rows up to 2,200 needed, beyond what is drawn: a new range of 1,200 each side.
    expect(rowsFor(e, drawn, 1000, 1600, 600, 1200)).toEqual({ from: 0, to: 29 });
    // Far down the list.
    expect(rowsFor(e, drawn, 400_000, 400_600, 600, 1200)).toEqual({ from: 3988, to: 4019 });
    // At the end: never beyond the last row.
    expect(rowsFor(e, drawn, 499_400, 500_000, 600, 1200)).toEqual({ from: 4982, to: 5000 });
  });

  it('draws anew when the list shrinks under the drawn rows, and draws nothing for an empty list', () => {
    const e = list(10);
    // The first ten rows are covered, but a range ending at 40 points past the list, so it cannot
    // be kept.
    expect(rowsFor(e, { from: 0, to: 40 }, 0, 600, 600, 1200)).toEqual({ from: 0, to: 10 });
    const empty = list(0);
    const none = { from: 0, to: 0 };
    expect(rowsFor(empty, none, 0, 600, 600, 1200)).toBe(none);
    expect(rowsFor(empty, { from: 3, to: 9 }, 0, 600, 600, 1200)).toEqual(none);
  });

  it('with no room beyond the view, draws just the rows on screen', () => {
    const e = list(100);
    // Offset 250 falls in row 2 and offset 850 in row 8; the end is exclusive, hence 9.
    expect(rowsFor(e, { from: 0, to: 0 }, 250, 850, 0, 0)).toEqual({ from: 2, to: 9 });
  });
});
