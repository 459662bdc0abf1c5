/** Minimum, median and maximum of a figure's runs; the median decides the verdict. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

/** The median: the middle value, or the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no values');
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no values');
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

/**
 * The nearest-rank percentile: the smallest value that at least p % of the values do not exceed
 * (never an interpolation, so it is always a frame that happened).
 */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('no values');
  const s = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * s.length);
  return s[Math.min(s.length - 1, Math.max(0, rank - 1))];
}
