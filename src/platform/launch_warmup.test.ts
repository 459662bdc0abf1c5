import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in engine that records what is drawn and freed.
const engine = vi.hoisted(() => ({
  log: [] as string[],
  throwOnDraw: false,
  /** Milliseconds a draw takes on the test's clock. */
  drawMs: 0,
  clock: 0,
}));
// Vitest moves this call above the file's other statements, so the factory can only use `engine`
// because that was made with `vi.hoisted`.
vi.mock('./chart_echarts', () => ({
  THEME: 'test',
  // biome-ignore lint/suspicious/noExplicitAny: a stand-in for the library's instance
  replaceOption: (instance: any, o: unknown) => instance.setOption(o, { notMerge: true }),
  echarts: {
    init: (box: HTMLElement) => {
      // Logged at init time, so the entry shows whether the box was already attached and sized.
      // The style values carry their unit: 351 by 250 reads "351pxx250px".
      engine.log.push(`init ${box.style.width}x${box.style.height} in page: ${document.body.contains(box)}`);
      return {
        setOption: (o: { name: string }) => {
          // Throws before the clock moves or a draw is logged, so a failed chart leaves an init
          // entry but no draw entry.
          if (engine.throwOnDraw) throw new Error('draw failed');
          // A draw takes no real time; its cost shows only to a test that reads `engine.clock`.
          engine.clock += engine.drawMs;
          engine.log.push(`draw ${o.name}`);
        },
        dispose: () => engine.log.push('dispose'),
      };
    },
  },
}));

const { warmUpCharts, warmUpCode, warmUpPictures, warmUpText } = await import('./launch_warmup');
const { manualFrames } = await import('./manual_frames');

let frames: ReturnType<typeof manualFrames>;

beforeEach(() => {
  vi.useFakeTimers();
  engine.log = [];
  engine.throwOnDraw = false;
  engine.drawMs = 0;
  engine.clock = 0;
  frames = manualFrames();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const paintFrame = () => frames.paint();

async function settle() {
  // Lets promise chains (the chunk's import among them) run without moving the clock.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // Advancing by 0 ms runs the timers already due, so a step posted with a zero delay gets its
  // turn while later ones keep waiting.
  await vi.advanceTimersByTimeAsync(0);
}

const twoCharts = () => [{ name: 'intraday' }, { name: 'trend' }];

describe('warming the chart code', () => {
  it('draws each chart in a turn of its own, off screen at the given size, and frees it', async () => {
    const done = warmUpCharts({ timeLeft: () => 60_000, options: twoCharts, width: 351, height: 250 });
    await Promise.resolve();
    // Nothing is drawn in the turn that started the warm-up.
    expect(engine.log).toEqual([]);
    await settle();
    expect(engine.log).toEqual(['init 351pxx250px in page: true', 'draw intraday']);
    // The first chart stays for one frame of its opening animation, then goes.
    paintFrame();
    await settle();
    // The first two entries were checked above. The dispose comes ahead of the second init, so two
    // charts are never alive together.
    expect(engine.log.slice(2)).toEqual(['dispose', 'init 351pxx250px in page: true', 'draw trend']);
    paintFrame();
    await expect(done).resolves.toBe('done');
    expect(engine.log.at(-1)).toBe('dispose');
    expect(document.body.children).toHaveLength(0);
  });

  it('stops between charts when the picture ends while the first is drawn', async () => {
    let showing = true;
    const done = warmUpCharts({
      timeLeft: () => (showing ? 60_000 : 0),
      options: twoCharts,
      width: 1,
      height: 1,
    });
    await settle();
    expect(engine.log).toContain('draw intraday');
    // The flag drops while the first chart is still waiting for its frame, so that chart must be
    // finished and freed before the warm-up ends.
    showing = false;
    paintFrame();
    await settle();
    await expect(done).resolves.toBe('ended');
    expect(engine.log).not.toContain('draw trend');
    expect(engine.log.at(-1)).toBe('dispose');
    expect(document.body.children).toHaveLength(0);
  });

  it('starts no chart the picture would have ended before: twice the last draw must be left', async () => {
    engine.drawMs = 300;
    // Durations and the time left come from the same clock. The first draw moves it from 0 to 300,
    // leaving 800 - 300 = 500, which is under the 2 × 300 = 600 needed for another.
    vi.spyOn(performance, 'now').mockImplementation(() => engine.clock);
    // 500 ms left after a 300 ms draw: the next would likely outlast the picture.
    const done = warmUpCharts({
      timeLeft: () => 800 - engine.clock,
      options: twoCharts,
      width: 1,
      height: 1,
    });
    await settle();
    paintFrame();
    await settle();
    await expect(done).resolves.toBe('ended');
    expect(engine.log.filter((l) => l.startsWith('draw'))).toEqual(['draw intraday']);
    expect(document.body.children).toHaveLength(0);
  });

  it('stops, cleaned up, when a chart fails to draw', async () => {
    engine.throwOnDraw = true;
    const done = warmUpCharts({ timeLeft: () => 60_000, options: twoCharts, width: 1, height: 1 });
    await settle();
    await expect(done).resolves.toBe('failed');
    // A single init shows that the second chart was not tried after the first one threw.
    expect(engine.log.filter((l) => l.startsWith('init'))).toHaveLength(1);
    expect(engine.log.at(-1)).toBe('dispose');
    expect(document.body.children).toHaveLength(0);
  });
});

describe('warming the text', () => {
  const samples = () => [
    { font: 'font-size:12px;font-weight:bold', texts: ['今日实时消费', '123'] },
    { font: 'font-size:20px', texts: ['计划概览'] },
  ];
  let laidOut: string[] = [];
  // Called after each recorded layout, so a test can spend time or end the picture in the middle
  // of a run.
  let onLayout = () => {};

  beforeEach(() => {
    // Real turns here: each sample waits for one.
    vi.useRealTimers();
    laidOut = [];
    onLayout = () => {};
    // Measuring an element stands for laying it out. A plain `function` is needed because `this`
    // is the measured element, and its parent is taken to be the sample's box.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = this.parentElement as HTMLElement;
      const lines = [...box.children].map((c) => `${(c as HTMLElement).style.fontSize} ${c.textContent}`);
      laidOut.push(`${box.style.visibility} ${box.getAttribute('aria-hidden')} | ${lines.join(' / ')}`);
      onLayout();
      return new DOMRect();
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('lays out each sample once, hidden, in its font, never in the turn it was asked in, and leaves nothing', async () => {
    const done = warmUpText({ timeLeft: () => 60_000, samples });
    // Ten rounds of promise callbacks pass without a layout, so the work must be waiting for a
    // later task and not just for a microtask.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(laidOut).toEqual([]);
    await expect(done).resolves.toBe('done');
    // Three texts give two entries, because the texts of one sample share a box and are measured
    // together.
    expect(laidOut).toEqual(['hidden true | 12px 今日实时消费 / 12px 123', 'hidden true | 20px 计划概览']);
    expect(document.body.children).toHaveLength(0);
  });

  it('starts no sample the picture would have ended before', async () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    onLayout = () => {
      clock += 40;
    };
    // 60 ms left after a 40 ms sample: less than twice that.
    await expect(warmUpText({ timeLeft: () => 100 - clock, samples })).resolves.toBe('ended');
    expect(laidOut).toHaveLength(1);
  });

  it('stops between samples once the picture has ended, and never starts after it', async () => {
    let showing = true;
    onLayout = () => {
      showing = false;
    };
    await expect(warmUpText({ timeLeft: () => (showing ? 60_000 : 0), samples })).resolves.toBe('ended');
    expect(laidOut).toHaveLength(1);
    expect(document.body.children).toHaveLength(0);
    // Wrapped in a spy to show that with no time left the samples are not even built.
    const never = vi.fn(samples);
    await expect(warmUpText({ timeLeft: () => 0, samples: never })).resolves.toBe('ended');
    expect(never).not.toHaveBeenCalled();
  });
});

describe('fetching code for the first taps', () => {
  beforeEach(() => vi.useRealTimers());

  it('fetches each chunk in a turn of its own, in order, and goes on past one that fails', async () => {
    const log: string[] = [];
    const loads = [
      async () => log.push('management'),
      async () => {
        log.push('reports');
        throw new Error('chunk failed to load');
      },
      async () => log.push('detail'),
    ];
    const done = warmUpCode({ timeLeft: () => 60_000, loads });
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(log).toEqual([]);
    // The failure shows only in the outcome; the chunk after the failing one is still fetched.
    await expect(done).resolves.toBe('failed');
    expect(log).toEqual(['management', 'reports', 'detail']);
  });

  it('fetches nothing once the picture has ended, and starts no chunk without twice the longest left', async () => {
    const never = vi.fn(async () => {});
    await expect(warmUpCode({ timeLeft: () => 0, loads: [never] })).resolves.toBe('ended');
    expect(never).not.toHaveBeenCalled();

    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const first = vi.fn(async () => {
      clock += 40;
    });
    const second = vi.fn(async () => {});
    // 70 ms left after a chunk of 40 ms: less than twice that.
    await expect(warmUpCode({ timeLeft: () => 110 - clock, loads: [first, second] })).resolves.toBe('ended');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('loading the first pages’ pictures', () => {
  // Fake timers stay on here and nothing advances them, so the warm-up has to settle without
  // waiting for a timer.
  it('loads and decodes each, waits for all, and a picture that fails does not fail the rest', async () => {
    const asked: string[] = [];
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      // The attribute keeps the address as it was written, while `src` is resolved against the
      // page's address, hence the `endsWith` test below.
      asked.push(this.getAttribute('src') ?? '');
      return this.src.endsWith('broken.png') ? Promise.reject(new Error('no picture')) : Promise.resolve();
    });
    await expect(
      warmUpPictures({ timeLeft: () => 1000, urls: ['a.png', 'broken.png', 'b.png'] }),
    ).resolves.toBe('done');
    expect(asked).toEqual(['a.png', 'broken.png', 'b.png']);
    decode.mockRestore();
  });

  it('loads nothing once the picture has ended', async () => {
    // Watching `decode` is enough to show that no picture was started, as the test above sees one
    // decode for each address.
    const made = vi.spyOn(HTMLImageElement.prototype, 'decode');
    await expect(warmUpPictures({ timeLeft: () => 0, urls: ['a.png'] })).resolves.toBe('ended');
    expect(made).not.toHaveBeenCalled();
    made.mockRestore();
  });
});
