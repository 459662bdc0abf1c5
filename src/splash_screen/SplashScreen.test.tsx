import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartWarmUp } from '../platform/chart_warmup';

const seen = vi.hoisted(() => ({
  warmUps: [] as ChartWarmUp[],
  checks: 0,
}));

vi.mock('../common/views', () => ({
  warmUpCharts: (w: ChartWarmUp) => {
    seen.warmUps.push(w);
    return Promise.resolve('done');
  },
}));
vi.mock('../common/navigation', () => ({ useBuildContext: () => ({}) }));
vi.mock('../util/LoginChecker', () => ({
  LoginChecker: class {
    checkLogin() {
      seen.checks += 1;
    }
  },
}));

const { SplashScreen } = await import('./SplashScreen');

let frames: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  seen.warmUps = [];
  seen.checks = 0;
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => {
    frames.push(cb);
    return frames.length;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function paintFrame() {
  const waiting = frames;
  frames = [];
  act(() => {
    for (const cb of waiting) cb();
  });
}

describe('the chart warm-up of the launch picture', () => {
  it('starts in the task after the picture first frame, and only once', () => {
    render(<SplashScreen />);
    act(() => vi.advanceTimersByTime(500));
    // No frame painted yet: nothing started, however long the wait.
    expect(seen.warmUps).toHaveLength(0);
    paintFrame();
    // The frame callback itself runs before the paint; the warm-up waits for the task after it.
    expect(seen.warmUps).toHaveLength(0);
    act(() => vi.advanceTimersByTime(0));
    expect(seen.warmUps).toHaveLength(1);
    paintFrame();
    act(() => vi.advanceTimersByTime(0));
    expect(seen.warmUps).toHaveLength(1);
    expect(seen.warmUps[0].showing()).toBe(true);
    expect(seen.warmUps[0].options().length).toBeGreaterThanOrEqual(2);
  });

  it('is told the picture has ended when the 2 s are over, as the stored login is checked', () => {
    render(<SplashScreen />);
    paintFrame();
    act(() => vi.advanceTimersByTime(0));
    const { showing } = seen.warmUps[0];
    act(() => vi.advanceTimersByTime(1999));
    expect(showing()).toBe(true);
    expect(seen.checks).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(showing()).toBe(false);
    expect(seen.checks).toBe(1);
  });

  it('a first frame that comes only after the picture has ended finds it ended', () => {
    render(<SplashScreen />);
    act(() => vi.advanceTimersByTime(2000));
    paintFrame();
    act(() => vi.advanceTimersByTime(0));
    expect(seen.warmUps[0].showing()).toBe(false);
  });
});
