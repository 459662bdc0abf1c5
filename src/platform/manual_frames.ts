import { vi } from 'vitest';

/**
 * For tests: animation frames that come only when the test paints one. Stubs
 * requestAnimationFrame until `vi.unstubAllGlobals()`.
 */
export function manualFrames() {
  let waiting: (() => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => waiting.push(cb));
  return {
    /** Runs the frame callbacks waiting now, as the browser does before a paint. */
    paint(): void {
      const now = waiting;
      waiting = [];
      for (const cb of now) cb();
    },
    get waiting(): number {
      return waiting.length;
    },
  };
}
