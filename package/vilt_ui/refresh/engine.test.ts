import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FrameScheduler, type Geometry, RefreshEngine, type RefreshSurface } from './engine';

/** A scroll view without a browser: the scroll position is clamped to what the segments make scrollable. */
function setup(o: {
  view?: number;
  body?: number;
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
  hasMore?: boolean;
}) {
  const view = o.view ?? 600;
  // Mutable because `grow` lengthens the content later, and `domMax` must see the new height.
  let body = o.body ?? 5000;
  const dom = { scrollTop: 0, g: null as Geometry | null };
  // With the defaults and both segments closed this is 5000 - 600 = 4400, the end position the
  // load tests count from. Before the first `apply` there is no geometry, so the range is 0.
  const domMax = () => (dom.g ? Math.max(0, dom.g.headerExtent + body + dom.g.footerExtent - view) : 0);
  const surface: RefreshSurface = {
    scrollTop: () => dom.scrollTop,
    apply(g) {
      // Stored before the clamp below, so the new position is limited by the new segment heights.
      // Clamping against the old ones would cut off a pull past the end, whose extra footer height
      // arrives in the same call.
      dom.g = g;
      // A null position means the browser drives the view, so the current one is left as it is. A
      // pull past the top is written as 0 and shows up in `headerExtent` instead.
      if (g.scrollTop !== null) dom.scrollTop = Math.min(Math.max(g.scrollTop, 0), domMax());
    },
  };
  const frames: FrameScheduler = {
    // A frame is a 16 ms timer on the fake clock. It passes `Date.now()`, the same clock the
    // touches use, because the engine subtracts a spring's start time from a touch time when a
    // finger catches moving content.
    request: (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number,
    cancel: (id) => clearTimeout(id as unknown as ReturnType<typeof setTimeout>),
  };
  const engine = new RefreshEngine(frames);
  // Props go in before `mount`, whose first layout already depends on which actions exist.
  engine.setProps({ onRefresh: o.onRefresh, onLoad: o.onLoad, hasMore: o.hasMore });
  engine.mount(surface, view, body);

  // The finger's last y, kept between calls so that several `move` calls continue one gesture.
  let y = 300;
  const finger = {
    down(at = 300) {
      y = at;
      engine.touchStart(100, y, Date.now());
    },
    /** Moves 1 px at a time (a slow, steady finger) until `until` holds or `dy` is used up. */
    move(dy: number, until?: () => boolean) {
      // The clock stands still during these moves, so the samples share one timestamp and the lift
      // gets a velocity of 0. `until` is tested after each pixel, so a pull stops at the first one
      // that reaches the wanted extent.
      const step = Math.sign(dy);
      for (let i = 0; i < Math.abs(dy); i++) {
        y += step;
        engine.touchMove(100, y, Date.now());
        if (until?.()) return;
      }
    },
    /** After a pause, a fast move of `dy` in 5 moves over 10 ms, then lift. */
    flick(dy: number) {
      vi.advanceTimersByTime(200);
      for (let i = 1; i <= 5; i++) {
        vi.advanceTimersByTime(2);
        y += dy / 5;
        engine.touchMove(100, y, Date.now());
      }
      engine.touchEnd(Date.now());
    },
    up() {
      engine.touchEnd(Date.now());
    },
  };
  // Non-null because mounting in `setup` already ran a layout, which called `apply`.
  const headerExtent = () => dom.g!.headerExtent;
  /** How far the content is pulled up past its end. */
  const footerBand = () => dom.g!.footerBand;
  // Long enough for a spring to come to rest, yet well below the 10 s refresh time-out. It also
  // fires the 560 ms and 800 ms closing timers if they are pending.
  const settle = () => vi.advanceTimersByTime(2000);
  const scrollToEnd = () => {
    dom.scrollTop = domMax();
    engine.nativeScroll();
  };
  const grow = (by: number) => {
    // The height changes before the engine hears of it, so a position written by the resulting
    // layout is clamped to the new range.
    body += by;
    engine.resize(view, body);
  };
  return { engine, dom, finger, headerExtent, footerBand, settle, scrollToEnd, grow };
}

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what the `!` declarations above rely on.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets promise callbacks run without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must run before `setup`, so that touch times, frames and the engine's own timers share one
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pull down to refresh', () => {
  it('holds 60 while refreshing, shows the outcome for 560 ms, then springs shut', async () => {
    const task = deferred();
    const onRefresh = vi.fn(() => task.promise);
    const t = setup({ onRefresh });
    t.finger.down();
    t.finger.move(600, () => t.headerExtent() >= 150);
    expect(t.engine.headerView()).toEqual({ kind: 'hint', text: '释放加载' });
    t.finger.up();
    // No waiting is needed: the lift runs a layout, and that layout calls the action
    // synchronously.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(t.engine.headerView()).toEqual({ kind: 'loading' });
    t.settle();
    // Holding 60 shifts the position by the same 60, so an extent of 150 becomes 60 held plus 90
    // of pull. The spring removes the 90 and the held room stays.
    expect(t.headerExtent()).toBeCloseTo(60, 0);
    expect(t.engine.headerView()).toEqual({ kind: 'loading' });

    task.resolve();
    // The engine hears of the completion in a promise callback, and the 560 ms start there, not at
    // `resolve`.
    await flush();
    expect(t.engine.headerView()).toEqual({ kind: 'success' });
    vi.advanceTimersByTime(559);
    expect(t.headerExtent()).toBeCloseTo(60, 0);
    vi.advanceTimersByTime(1);
    // The last millisecond only gives up the held room; the spring still needs frames to close the
    // header.
    t.settle();
    expect(t.headerExtent()).toBe(0);
    expect(t.engine.headerView()).toEqual({ kind: 'none' });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull taken back below the trigger before letting go does nothing', () => {
    const onRefresh = vi.fn();
    const t = setup({ onRefresh });
    t.finger.down();
    t.finger.move(600, () => t.headerExtent() >= 150);
    t.finger.move(-600, () => t.headerExtent() <= 80);
    expect(t.engine.headerView()).toEqual({ kind: 'hint', text: '下拉刷新' });
    t.finger.up();
    t.settle();
    expect(onRefresh).not.toHaveBeenCalled();
    // The room held at 150 was given back at 80: nothing stays open.
    expect(t.headerExtent()).toBe(0);
  });

  it.each([
    ['never settles', () => new Promise(() => {})],
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('an onRefresh that %s shows "加载失败" at 10 s for 560 ms', async (_l, action) => {
    // The three actions share one timeline, since a rejection and a throw both leave the task
    // pending until the time-out ends it.
    const t = setup({ onRefresh: action });
    t.finger.down();
    t.finger.move(600, () => t.headerExtent() >= 150);
    t.finger.up();
    await flush();
    // The time-out is armed during the lift, before the action is called, and `flush` does not
    // move the clock, so these 9999 ms end 1 ms short of it.
    vi.advanceTimersByTime(9999);
    expect(t.engine.headerView()).toEqual({ kind: 'loading' });
    vi.advanceTimersByTime(1);
    expect(t.engine.headerView()).toEqual({ kind: 'failure' });
    expect(t.headerExtent()).toBeCloseTo(60, 0);
    vi.advanceTimersByTime(560);
    t.settle();
    expect(t.headerExtent()).toBe(0);
  });

  it('a completion after the time-out changes nothing', async () => {
    const task = deferred();
    const t = setup({ onRefresh: () => task.promise });
    t.finger.down();
    t.finger.move(600, () => t.headerExtent() >= 150);
    t.finger.up();
    // 200 ms after the failure appeared at 10 000, so the outcome is still showing when the late
    // completion arrives. The time-out has cleared the task, so the completion no longer matches
    // it.
    vi.advanceTimersByTime(10_200);
    expect(t.engine.headerView()).toEqual({ kind: 'failure' });
    task.resolve();
    await flush();
    expect(t.engine.headerView()).toEqual({ kind: 'failure' });
    // Completes the failure's 560 ms: 200 + 360. A late completion that restarted the timer would
    // leave the header open longer.
    vi.advanceTimersByTime(360);
    t.settle();
    expect(t.engine.headerView()).toEqual({ kind: 'none' });
  });

  it('pulling again while a refresh runs starts nothing', () => {
    const onRefresh = vi.fn(() => new Promise(() => {}));
    const t = setup({ onRefresh });
    t.finger.down();
    t.finger.move(600, () => t.headerExtent() >= 150);
    t.finger.up();
    t.settle();
    t.finger.down();
    // Goes beyond the 150 that started the first refresh, so the running task is what prevents a
    // second one, not a pull that is too short.
    t.finger.move(600, () => t.headerExtent() >= 200);
    expect(t.engine.headerView()).toEqual({ kind: 'loading' });
    t.finger.up();
    t.settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('momentum that reaches the top after the finger lifted leaves the header alone', () => {
    const onRefresh = vi.fn();
    const t = setup({ onRefresh });
    // Set directly, as the browser would do, then reported through `nativeScroll`.
    t.dom.scrollTop = 800;
    t.engine.nativeScroll();
    t.finger.down(300);
    t.finger.move(100);
    t.finger.up();
    // The browser's own momentum carries the list to its top and stops there.
    for (const top of [500, 200, 40, 0, 0]) {
      t.dom.scrollTop = top;
      t.engine.nativeScroll();
    }
    t.settle();
    expect(t.engine.headerView()).toEqual({ kind: 'none' });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('without onRefresh the top only bounces', () => {
    const t = setup({});
    t.finger.down();
    t.finger.move(600, () => t.headerExtent() >= 150);
    expect(t.engine.headerView()).toEqual({ kind: 'none' });
    t.finger.up();
    t.settle();
    // The header does stretch without an action, but no room is held for it, so the spring closes
    // it fully.
    expect(t.headerExtent()).toBe(0);
  });

  it('does nothing once disposed', async () => {
    const task = deferred();
    const t = setup({ onRefresh: () => task.promise });
    const heard = vi.fn();
    t.finger.down();
    t.finger.move(600, () => t.headerExtent() >= 150);
    t.finger.up();
    // Subscribed after the lift, so the change to the loading view is not counted.
    t.engine.subscribe(heard);
    t.engine.dispose();
    task.resolve();
    await flush();
    // Passes the 10 s time-out as well, so a timer that survived `dispose` would have fired by
    // now.
    vi.advanceTimersByTime(20_000);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('pull up to load more', () => {
  // Valid for the default sizes, where the content ends at 5000 - 600. The measure stays the same
  // when 60 of footer room is held, although the engine's own edge then moves to 4460.
  const pulledPastEnd = (t: ReturnType<typeof setup>) => t.dom.scrollTop - 4400;

  it('loads once, keeps "加载中..." until done and for 800 ms after, then closes the room', async () => {
    const task = deferred();
    const onLoad = vi.fn(() => task.promise);
    const t = setup({ onLoad });
    t.scrollToEnd();
    expect(t.dom.scrollTop).toBe(4400);
    t.finger.down(500);
    t.finger.move(-600, () => pulledPastEnd(t) >= 80);
    expect(t.engine.footerView()).toEqual({ kind: 'release' });
    t.finger.up();
    expect(onLoad).toHaveBeenCalledTimes(1);
    t.settle();
    expect(t.engine.footerView()).toEqual({ kind: 'band', loading: true });
    // At rest the position is 4460, the end of the range including the held room, so the band
    // shows its full 60.
    expect(t.footerBand()).toBe(60);

    // Adds 1120 px of rows before the promise resolves, like a page that appends its data first.
    // The held footer keeps its loading state even though the new rows push it off the screen.
    t.grow(20 * 56);
    task.resolve();
    await flush();
    vi.advanceTimersByTime(799);
    expect(t.engine.footerView()).toEqual({ kind: 'band', loading: true });
    vi.advanceTimersByTime(1);
    t.settle();
    expect(t.engine.footerView()).toEqual({ kind: 'none' });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a load that fails ends like a finished one, and the next pull loads again', async () => {
    const onLoad = vi.fn(() => Promise.reject(new Error('offline')));
    const t = setup({ onLoad });
    t.scrollToEnd();
    t.finger.down(500);
    t.finger.move(-600, () => pulledPastEnd(t) >= 80);
    t.finger.up();
    await flush();
    vi.advanceTimersByTime(800);
    t.settle();
    expect(t.engine.footerView()).toEqual({ kind: 'none' });
    // Closing the footer room leaves the position where it was, now past the end, and the spring
    // has to bring it back to 4400.
    expect(t.dom.scrollTop).toBe(4400);

    t.finger.down(500);
    t.finger.move(-600, () => pulledPastEnd(t) >= 80);
    t.finger.up();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('pulling again while a load runs starts nothing', () => {
    const onLoad = vi.fn(() => new Promise(() => {}));
    const t = setup({ onLoad });
    t.scrollToEnd();
    t.finger.down(500);
    t.finger.move(-600, () => pulledPastEnd(t) >= 80);
    t.finger.up();
    t.settle();
    t.finger.down(500);
    // Measured from 4400, so this is 90 past the held edge at 4460 and a real second pull.
    t.finger.move(-600, () => pulledPastEnd(t) >= 150);
    t.finger.up();
    t.settle();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(t.engine.footerView()).toEqual({ kind: 'band', loading: true });
  });

  it('with no more rows the band reads "没有更多数据", and a pull past 60 still runs onLoad', () => {
    const onLoad = vi.fn();
    const t = setup({ onLoad, hasMore: false });
    t.scrollToEnd();
    // Resting exactly at the end gives the band no height, and a band without height publishes no
    // text.
    expect(t.engine.footerView()).toEqual({ kind: 'none' });
    t.finger.down(500);
    t.finger.move(-600, () => pulledPastEnd(t) >= 20);
    expect(t.engine.footerView()).toEqual({ kind: 'noMore' });
    t.finger.move(-600, () => pulledPastEnd(t) >= 80);
    // `hasMore` only chooses what the footer shows. The step that decides to load does not receive
    // it, which is why the lift below still calls `onLoad`.
    expect(t.engine.footerView()).toEqual({ kind: 'noMore' });
    t.finger.up();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a short list does not count its empty room as a pull', () => {
    const onLoad = vi.fn();
    const t = setup({ onLoad, body: 200 });
    // 600 of view minus 200 of content. This empty room is subtracted from the footer's extent
    // before the load decision.
    expect(t.engine.extraExtentNotifier.value).toBe(400);
    expect(t.engine.footerView()).toEqual({ kind: 'none' });
    t.finger.down(500);
    t.finger.move(-600, () => t.dom.scrollTop >= 30);
    // Pulled up by 30, the footer is offered 430 px: 600 minus the 170 where it now starts. Less
    // the 400 of empty room, 30 remains, the same as the scroll position.
    expect(t.footerBand()).toBeCloseTo(t.dom.scrollTop, 6);
    t.finger.up();
    t.settle();
    expect(onLoad).not.toHaveBeenCalled();
    expect(t.dom.scrollTop).toBe(0);
  });

  it('past 60 with the finger down, eased back to 40: the band follows, the room is given back, nothing loads', () => {
    const onLoad = vi.fn();
    const t = setup({ onLoad });
    t.scrollToEnd();
    t.finger.down(500);
    t.finger.move(-600, () => pulledPastEnd(t) >= 80);
    expect(t.engine.footerView()).toEqual({ kind: 'release' });
    const bands: number[] = [];
    // On the way back the position crosses the held edge at 4460 and moves one to one with the
    // finger. When the room is given back, the edge returns to 4400 and the same position counts
    // as a pull again.
    t.finger.move(600, () => {
      bands.push(t.footerBand());
      return t.footerBand() <= 40;
    });
    expect(t.footerBand()).toBeLessThanOrEqual(40);
    // The finger moves 1 px at a time, so the first band at or below 40 must lie just under it. A
    // smaller value would mean the content jumped when the room closed.
    expect(t.footerBand()).toBeGreaterThan(38);
    // The band shrinks with every pixel of the way back, never standing still.
    for (let i = 1; i < bands.length; i++) expect(bands[i]).toBeLessThan(bands[i - 1]);
    expect(t.engine.footerView()).toEqual({ kind: 'band', loading: false });
    // Further back, the list itself follows the finger.
    t.finger.move(100, () => t.dom.scrollTop < 4400);
    const inside = t.dom.scrollTop;
    t.finger.move(50);
    // This touch was kept from the browser, so the engine moves the content itself, without
    // resistance inside the range.
    expect(t.dom.scrollTop).toBeCloseTo(inside - 50, 6);
    t.finger.up();
    t.settle();
    expect(onLoad).not.toHaveBeenCalled();
    expect(t.engine.footerView()).toEqual({ kind: 'none' });
  });

  it('momentum that reaches the end after the finger lifted never loads', () => {
    const onLoad = vi.fn();
    const t = setup({ onLoad });
    t.dom.scrollTop = 3000;
    t.engine.nativeScroll();
    t.finger.down(300);
    t.finger.move(-100);
    t.finger.up();
    for (const top of [3600, 4200, 4400, 4400]) {
      t.dom.scrollTop = top;
      t.engine.nativeScroll();
    }
    t.settle();
    expect(t.engine.footerView()).toEqual({ kind: 'none' });
    expect(onLoad).not.toHaveBeenCalled();
  });
});

describe('the rubber band in the engine', () => {
  it('resists each move by how far the content is already pulled out', () => {
    const t = setup({ onRefresh: vi.fn(), view: 600 });
    t.engine.touchStart(100, 300, Date.now());
    // The first few pixels only decide that this is a vertical drag.
    t.engine.touchMove(100, 304, Date.now());
    // The deciding move is not applied, but it resets the reference to 304, so the steps below are
    // measured from there.
    expect(t.headerExtent()).toBe(0);
    // Worked out by hand, move by move, from the resistance rule on a 600-high view.
    const steps: [number, number][] = [
      [20, 20],
      [20, 29.7182],
      [20, 39.1135],
      [20, 48.2018],
      [20, 56.9979],
      [-20, 47.8409],
    ];
    let y = 304;
    // The first 20 counts in full because nothing is pulled out yet. The later values fit a factor
    // of 0.52 × (1 - extent / 600)²: at 20 out, 20 × 0.52 × (580 / 600)² = 9.7182, giving 29.7182.
    // For the step back, the extent in the factor is the one 20 px nearer the edge: 36.9979 gives
    // 9.157, and 56.9979 - 9.157 = 47.8409.
    for (const [d, extent] of steps) {
      y += d;
      t.engine.touchMove(100, y, Date.now());
      expect(t.headerExtent()).toBeCloseTo(extent, 3);
    }
  });
});

describe('scrolling inside the content', () => {
  it('leaves moves away from the edges to the browser', () => {
    const t = setup({ onRefresh: vi.fn(), onLoad: vi.fn() });
    t.dom.scrollTop = 1000;
    t.engine.nativeScroll();
    t.engine.touchStart(100, 300, Date.now());
    for (let i = 1; i <= 20; i++) expect(t.engine.touchMove(100, 300 + i * 5, Date.now())).toBe(false);
    t.engine.touchEnd(Date.now());
    expect(t.headerExtent()).toBe(0);
  });

  it('a drag the browser scrolls up to the top pulls only with the moves after it got there', () => {
    const onRefresh = vi.fn();
    const t = setup({ onRefresh });
    t.dom.scrollTop = 30;
    t.engine.nativeScroll();
    t.engine.touchStart(100, 200, Date.now());
    // The final `false` marks a move the browser is already scrolling with and that cannot be
    // taken from it.
    t.engine.touchMove(100, 210, Date.now(), false);
    // The browser took the list to its top with this 90 px move: none of it is a pull.
    t.dom.scrollTop = 0;
    expect(t.engine.touchMove(100, 300, Date.now(), false)).toBe(true);
    expect(t.headerExtent()).toBe(0);
    t.engine.touchMove(100, 310, Date.now(), false);
    // Counted from 300, where the edge was reached, and without resistance because nothing was
    // pulled out before.
    expect(t.headerExtent()).toBeCloseTo(10, 6);
  });

  it('a sideways gesture at the top is not a pull', () => {
    const onRefresh = vi.fn();
    const t = setup({ onRefresh });
    t.engine.touchStart(100, 300, Date.now());
    // Each move goes 6 px sideways and 3 px down, so the first one locks the gesture as
    // horizontal. The 120 px of downward travel that add up are ignored for the rest of the touch.
    for (let i = 1; i <= 40; i++) t.engine.touchMove(100 + i * 6, 300 + i * 3, Date.now());
    t.engine.touchEnd(Date.now());
    expect(t.headerExtent()).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull that turns back into the content hands the rest of the move to the scroll position', () => {
    const t = setup({ onRefresh: vi.fn() });
    t.engine.touchStart(100, 300, Date.now());
    for (let y = 301; y <= 340; y++) t.engine.touchMove(100, y, Date.now());
    expect(t.headerExtent()).toBeGreaterThan(10);
    // A single move of -200: a small part closes the pull and the remainder becomes scroll
    // position, hence more than 150 below.
    expect(t.engine.touchMove(100, 140, Date.now())).toBe(true);
    expect(t.headerExtent()).toBe(0);
    expect(t.dom.scrollTop).toBeGreaterThan(150);
    // The browser was told to leave this touch alone and does not take it up again: the engine
    // keeps moving the content with the finger.
    const at = t.dom.scrollTop;
    expect(t.engine.touchMove(100, 130, Date.now())).toBe(true);
    expect(t.dom.scrollTop).toBe(at + 10);
  });

  it('a pull the browser is scrolling hands a turn back into the content to the browser', () => {
    const t = setup({ onRefresh: vi.fn() });
    t.dom.scrollTop = 30;
    t.engine.nativeScroll();
    t.engine.touchStart(100, 200, Date.now());
    t.engine.touchMove(100, 210, Date.now(), false);
    t.dom.scrollTop = 0;
    t.engine.touchMove(100, 300, Date.now(), false);
    t.engine.touchMove(100, 320, Date.now(), false);
    expect(t.headerExtent()).toBeGreaterThan(10);
    // This move goes back 220 px, more than the pull holds, so it ends inside the content and the
    // engine writes the position once.
    t.engine.touchMove(100, 100, Date.now(), false);
    expect(t.headerExtent()).toBe(0);
    // These moves could not be cancelled, so the touch was not claimed and the engine lets go,
    // unlike in the test before.
    expect(t.engine.touchMove(100, 90, Date.now(), false)).toBe(false);
  });
});

describe("the phone's own bounce (iOS 15 ignores overscroll-behavior)", () => {
  /** The web view's bounce: scroll positions the content cannot have, frame after frame. */
  function bounce(t: ReturnType<typeof setup>, positions: number[], writes: number[]) {
    for (const p of positions) {
      // Bypasses the clamp in `apply` on purpose, since these positions lie outside the range.
      t.dom.scrollTop = p;
      t.engine.nativeScroll();
      // Null in the latest geometry means the engine wrote no position for this frame; a number
      // would be a write against the phone's animation.
      const written = t.dom.g?.scrollTop;
      if (written !== null && written !== undefined) writes.push(written);
    }
  }

  it.each([
    ['before the top', [-4, -15, -9, -2, 0]],
    ['past the end', [4820, 4835, 4826, 4800]],
  ])('%s: no band, no refresh, no spring of its own and no write against it', (_where, positions) => {
    const onRefresh = vi.fn();
    const onLoad = vi.fn();
    const t = setup({ view: 600, body: 5000, onRefresh, onLoad });
    // The sign of the first position tells the two cases apart; the one past the end starts from
    // the bottom.
    if (positions[0] > 0) t.scrollToEnd();
    const writes: number[] = [];
    bounce(t, positions, writes);
    expect(t.headerExtent()).toBe(0);
    expect(t.dom.g?.footerExtent).toBe(0);
    expect(writes).toEqual([]);
    t.settle();
    // A spring of the engine's own would have written a number during these 2 s.
    expect(t.dom.g?.scrollTop ?? null).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('a finger that catches the bounce leaves it to the phone; once it is over, a pull works again', () => {
    const onRefresh = vi.fn();
    const t = setup({ onRefresh });
    t.dom.scrollTop = -12;
    t.engine.nativeScroll();
    t.finger.down(300);
    // The position is still -12, so once the drag is recognised as vertical the engine declines
    // the moves.
    t.finger.move(40);
    expect(t.headerExtent()).toBe(0);
    t.finger.up();
    // The bounce has ended, and the fresh touch below starts from a position the content can
    // really have.
    t.dom.scrollTop = 0;
    t.engine.nativeScroll();
    t.finger.down(300);
    t.finger.move(150);
    expect(t.headerExtent()).toBeGreaterThan(30);
    t.finger.up();
  });
});
