/*
 * Runs warmUpCharts against a mocked chart module whose engine writes init, draw and dispose to
 * one shared log, so a test can check their order. Time moves only by hand: timers are faked and
 * requestAnimationFrame just collects callbacks in `frames`. A test calls settle to bring the
 * warm-up to a draw, paintFrame to end that chart's frame, and settle again to reach the next
 * chart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in engine that records what is drawn and freed.
const engine = vi.hoisted(() => ({
  log: [] as string[],
  throwOnDraw: false,
}));
vi.mock('./chart_echarts', () => ({
  THEME: 'test',
  echarts: {
    init: (box: HTMLElement) => {
      engine.log.push(`init ${box.style.width}x${box.style.height} in page: ${document.body.contains(box)}`);
      return {
        setOption: (o: { name: string }) => {
          if (engine.throwOnDraw) throw new Error('draw failed');
          engine.log.push(`draw ${o.name}`);
        },
        dispose: () => engine.log.push('dispose'),
      };
    },
  },
}));

const { warmUpCharts } = await import('./chart_warmup');

let frames: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  engine.log = [];
  engine.throwOnDraw = false;
  frames = [];
  // nextFrame looks this global up when it runs; without the stub it could fall back to a 16 ms
  // timer, which settle never reaches.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => {
    frames.push(cb);
    return frames.length;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Runs the frame callbacks waiting now, as the browser does before a paint. */
function paintFrame() {
  // The list is swapped before the callbacks run, so a frame requested by one of them waits for
  // the next paintFrame.
  const waiting = frames;
  frames = [];
  for (const cb of waiting) cb();
}

async function settle() {
  // Lets promise chains (the chunk's import among them) run without moving the clock.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // Advancing by 0 ms still fires the zero-delay timer of nextTurn.
  await vi.advanceTimersByTimeAsync(0);
}

const twoCharts = () => [{ name: 'intraday' }, { name: 'trend' }];

describe('warming the chart code', () => {
  it('draws each chart in a turn of its own, off screen at the given size, and frees it', async () => {
    const done = warmUpCharts({ showing: () => true, options: twoCharts, width: 351, height: 250 });
    await Promise.resolve();
    // Nothing is drawn in the turn that started the warm-up.
    expect(engine.log).toEqual([]);
    await settle();
    expect(engine.log).toEqual(['init 351pxx250px in page: true', 'draw intraday']);
    // The first chart stays for one frame of its opening animation, then goes.
    paintFrame();
    await settle();
    expect(engine.log.slice(2)).toEqual(['dispose', 'init 351pxx250px in page: true', 'draw trend']);
    paintFrame();
    // No settle is needed here: after the last frame only promise steps remain, as the loop ends
    // without another nextTurn.
    await expect(done).resolves.toBe('done');
    expect(engine.log.at(-1)).toBe('dispose');
    expect(document.body.children).toHaveLength(0);
  });

  it('stops between charts when the picture ends while the first is drawn', async () => {
    let showing = true;
    const done = warmUpCharts({ showing: () => showing, options: twoCharts, width: 1, height: 1 });
    await settle();
    expect(engine.log).toContain('draw intraday');
    // The warm-up is waiting in nextFrame now, so the first chart is still freed; showing() is
    // read again only after the next turn's timer.
    showing = false;
    paintFrame();
    await settle();
    await expect(done).resolves.toBe('ended');
    expect(engine.log).not.toContain('draw trend');
    expect(engine.log.at(-1)).toBe('dispose');
    expect(document.body.children).toHaveLength(0);
  });

  it('stops, cleaned up, when a chart fails to draw', async () => {
    engine.throwOnDraw = true;
    const done = warmUpCharts({ showing: () => true, options: twoCharts, width: 1, height: 1 });
    await settle();
    await expect(done).resolves.toBe('failed');
    // The throw comes from setOption, after init, so there is an instance to dispose, and
    // returning 'failed' leaves the loop before the second chart.
    expect(engine.log.filter((l) => l.startsWith('init'))).toHaveLength(1);
    expect(engine.log.at(-1)).toBe('dispose');
    expect(document.body.children).toHaveLength(0);
  });
});
