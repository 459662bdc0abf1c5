import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartWarmUp, CodeWarmUp, PictureWarmUp, TextWarmUp } from '../platform/launch_warmup';

const seen = vi.hoisted(() => ({
  warmUps: [] as ChartWarmUp[],
  textWarmUps: [] as TextWarmUp[],
  codeWarmUps: [] as CodeWarmUp[],
  pictureWarmUps: [] as PictureWarmUp[],
  charts: null as null | ((outcome: string) => void),
  code: null as null | ((outcome: string) => void),
  checks: 0,
}));

vi.mock('../common/views', () => ({
  warmUpCharts: (w: ChartWarmUp) => {
    seen.warmUps.push(w);
    return new Promise((resolve) => {
      seen.charts = resolve;
    });
  },
  warmUpCode: (w: CodeWarmUp) => {
    seen.codeWarmUps.push(w);
    return new Promise((resolve) => {
      seen.code = resolve;
    });
  },
  warmUpPictures: (w: PictureWarmUp) => {
    seen.pictureWarmUps.push(w);
    return Promise.resolve('done');
  },
  warmUpText: (w: TextWarmUp) => {
    seen.textWarmUps.push(w);
    return Promise.resolve('done');
  },
}));
vi.mock('../common/navigation', () => ({ useBuildContext: () => ({}) }));
const tabCode = vi.hoisted(() => [async () => 'management', async () => 'data center']);
vi.mock('../common/lazy_pages', () => ({ TAB_CODE: tabCode }));
vi.mock('../common/LoginChecker', () => ({
  LoginChecker: class {
    checkLogin() {
      seen.checks += 1;
    }
  },
}));

const { SplashScreen } = await import('./SplashScreen');
const { manualFrames } = await import('../platform/manual_frames');

let frames: ReturnType<typeof manualFrames>;

beforeEach(() => {
  vi.useFakeTimers();
  seen.warmUps = [];
  seen.textWarmUps = [];
  seen.codeWarmUps = [];
  seen.pictureWarmUps = [];
  seen.charts = null;
  seen.code = null;
  seen.checks = 0;
  frames = manualFrames();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const paintFrame = () => act(() => frames.paint());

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
    // A precision of -1 accepts a difference below 5 ms: 2000 ms less the 500 already waited
    // leaves 1500.
    expect(seen.warmUps[0].timeLeft()).toBeCloseTo(1500, -1);
    expect(seen.warmUps[0].options().length).toBeGreaterThanOrEqual(2);
  });

  it('is told the time left until the picture ends after its 2 s, when the stored login is checked', () => {
    render(<SplashScreen />);
    paintFrame();
    act(() => vi.advanceTimersByTime(0));
    // The function is kept, not its result: each call measures against the clock again.
    const { timeLeft } = seen.warmUps[0];
    act(() => vi.advanceTimersByTime(1500));
    expect(timeLeft()).toBeCloseTo(500, -1);
    // This makes 1999 ms in all, one short of the end; the next millisecond fires the timer that
    // runs the login check.
    act(() => vi.advanceTimersByTime(499));
    expect(timeLeft()).toBeGreaterThan(0);
    expect(seen.checks).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(timeLeft()).toBeLessThanOrEqual(0);
    expect(seen.checks).toBe(1);
  });

  it("fetches the list tabs' code once the charts are warm, then lays out the overview text, with the same picture", async () => {
    render(<SplashScreen />);
    paintFrame();
    act(() => vi.advanceTimersByTime(0));
    await Promise.resolve();
    expect(seen.codeWarmUps).toHaveLength(0);
    // The first pages' pictures load beside the charts' warm-up, with the same picture's clock.
    expect(seen.pictureWarmUps).toHaveLength(1);
    expect(seen.pictureWarmUps[0].urls).toContain('images/tab-overview-hl.png');
    expect(seen.pictureWarmUps[0].timeLeft).toBe(seen.warmUps[0].timeLeft);
    await act(async () => seen.charts?.('failed'));
    expect(seen.codeWarmUps).toHaveLength(1);
    expect(seen.codeWarmUps[0].loads).toBe(tabCode);
    expect(seen.codeWarmUps[0].timeLeft).toBe(seen.warmUps[0].timeLeft);
    expect(seen.textWarmUps).toHaveLength(0);
    await act(async () => seen.code?.('ended'));
    expect(seen.textWarmUps).toHaveLength(1);
    expect(seen.textWarmUps[0].timeLeft).toBe(seen.warmUps[0].timeLeft);
    const samples = seen.textWarmUps[0].samples();
    expect(samples.length).toBeGreaterThan(0);
    expect(
      samples.every((s) => /font-size:/.test(s.font) && s.texts.some((t) => t.includes('今日实时消费'))),
    ).toBe(true);
  });

  it('a first frame that comes only after the picture has ended finds it ended', () => {
    render(<SplashScreen />);
    // The 2 s timer runs without any frame. The late frame still starts the warm-up, which is then
    // told that no time is left.
    act(() => vi.advanceTimersByTime(2000));
    paintFrame();
    act(() => vi.advanceTimersByTime(0));
    expect(seen.warmUps[0].timeLeft()).toBeLessThanOrEqual(0);
  });
});
