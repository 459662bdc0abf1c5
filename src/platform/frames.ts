/**
 * Runs `run` in a task after the next `frames` frames have been painted; without frames (a
 * hidden page, a test without them), after as many 16 ms steps.
 */
export function afterPaints(frames: number, run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 16 * frames);
    return;
  }
  // A frame callback runs before its frame's paint; a task it posts runs after that paint.
  requestAnimationFrame(() => setTimeout(() => (frames > 1 ? afterPaints(frames - 1, run) : run()), 0));
}
