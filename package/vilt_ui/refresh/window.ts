/**
 * The arithmetic of a windowed list: where each row starts, from the heights measured so far and
 * an estimate for the rows never drawn, and which rows to draw for a stretch of the scroll view.
 * Kept apart from the component so it can be tried without a browser.
 */

export type RowKey = string | number;

/** Row heights by key (a key keeps its height when rows are reloaded or moved). */
export class RowExtents {
  private readonly measured = new Map<RowKey, number>();
  private keys: readonly RowKey[] = [];
  /** starts[i]: where row i begins; starts[n]: the whole height. */
  private starts: Float64Array = new Float64Array(1);
  private dirty = true;

  constructor(private estimate: number) {}

  /** The rows in their current order. */
  setKeys(keys: readonly RowKey[]): void {
    if (keys === this.keys) return;
    this.keys = keys;
    this.dirty = true;
  }

  setEstimate(estimate: number): void {
    if (estimate === this.estimate) return;
    this.estimate = estimate;
    this.dirty = true;
  }

  get count(): number {
    return this.keys.length;
  }

  /** Records a drawn row's height; true when it changed what was assumed. */
  measure(key: RowKey, height: number): boolean {
    // A row that is not laid out (its list hidden) reports nothing worth keeping.
    if (!(height > 0)) return false;
    const before = this.measured.get(key);
    if (before !== undefined && Math.abs(before - height) < 0.5) return false;
    this.measured.set(key, height);
    this.dirty = true;
    return true;
  }

  heightOf(i: number): number {
    return this.measured.get(this.keys[i]) ?? this.estimate;
  }

  private update(): void {
    if (!this.dirty) return;
    const n = this.keys.length;
    if (this.starts.length !== n + 1) this.starts = new Float64Array(n + 1);
    let y = 0;
    for (let i = 0; i < n; i++) {
      this.starts[i] = y;
      y += this.measured.get(this.keys[i]) ?? this.estimate;
    }
    this.starts[n] = y;
    this.dirty = false;
  }

  /** Where row i begins (i = count: the end of the last row). */
  start(i: number): number {
    this.update();
    return this.starts[Math.max(0, Math.min(i, this.keys.length))];
  }

  total(): number {
    return this.start(this.keys.length);
  }

  /** The row that covers offset y (clamped to the rows there are); 0 for an empty list. */
  indexAt(y: number): number {
    this.update();
    const n = this.keys.length;
    if (n === 0 || y <= 0) return 0;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

/** Rows [from, to) of a list. */
export interface RowRange {
  from: number;
  to: number;
}

/**
 * The rows to draw for the stretch [top, bottom) of the list (list coordinates), or `drawn` when
 * the rows drawn already reach `near` beyond both ends of it. A new range reaches `far` beyond
 * both ends, so the list draws anew only every so often while it scrolls, not at every frame.
 */
export function rowsFor(
  extents: RowExtents,
  drawn: RowRange,
  top: number,
  bottom: number,
  near: number,
  far: number,
): RowRange {
  const n = extents.count;
  if (n === 0) return drawn.from === 0 && drawn.to === 0 ? drawn : { from: 0, to: 0 };
  const needFrom = extents.indexAt(top - near);
  const needTo = Math.min(n, extents.indexAt(bottom + near) + 1);
  if (drawn.from <= needFrom && drawn.to >= needTo && drawn.to <= n) return drawn;
  const from = extents.indexAt(top - far);
  const to = Math.min(n, extents.indexAt(bottom + far) + 1);
  return from === drawn.from && to === drawn.to ? drawn : { from, to };
}
