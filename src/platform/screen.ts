/** Logical screen size and the system text scale, as the web view reports them. */
export interface ScreenMetrics {
  width: number;
  height: number;
  textScale: number;
}

let override: ScreenMetrics | null = null;

/** Tests fix the metrics here; null goes back to the real screen. */
export function setScreenMetricsOverride(metrics: ScreenMetrics | null): void {
  override = metrics;
}

/**
 * The system text scale reaches a web view as the root font size (Android scales it with the
 * system setting; iOS through Dynamic Type when the page uses the system font size).
 */
function readTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

export function readScreenMetrics(): ScreenMetrics {
  if (override) return override;
  if (typeof window === 'undefined') return { width: 375, height: 667, textScale: 1 };
  return {
    width: window.innerWidth || document.documentElement.clientWidth || 375,
    height: window.innerHeight || document.documentElement.clientHeight || 667,
    textScale: readTextScale(),
  };
}

/** Calls back whenever the screen size may have changed. Returns the unsubscribe. */
export function onScreenChange(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', fn);
  window.addEventListener('orientationchange', fn);
  return () => {
    window.removeEventListener('resize', fn);
    window.removeEventListener('orientationchange', fn);
  };
}

/**
 * Keeps the root's `--px` (one design unit of a 750-wide screen, in CSS px, text scale taken out)
 * up to date, so styles can write `calc(var(--px) * 28)`. Returns the uninstall.
 */
export function installPxProperty(onChange?: (metrics: ScreenMetrics) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const apply = () => {
    const m = readScreenMetrics();
    document.documentElement.style.setProperty('--px', `${m.width / 750 / m.textScale}px`);
    onChange?.(m);
  };
  apply();
  return onScreenChange(apply);
}
