import {
  type FooterContent,
  footerContent,
  type HeaderContent,
  headerContent,
  LOAD_FINISH_MS,
  LOAD_ROOM,
  type LoadMode,
  REFRESH_OUTCOME_MS,
  REFRESH_ROOM,
  REFRESH_TIMEOUT_S,
  type RefreshMode,
  resetForShortList,
  transitionLoad,
  transitionRefresh,
} from './modes';
import { ViltValueNotifier } from './notifier';
import { type ScrollMetrics, type ScrollSimulation, ViltRefreshPhysics } from './physics';

/** An action of the page; its completion may be a promise or nothing. */
export type RefreshAction = () => unknown;

/** Sizes and writes of the scroll view, so the engine runs the same in the browser and in tests. */
export interface RefreshSurface {
  /** The browser's scroll position of the view. */
  scrollTop(): number;
  /** Writes the segment heights, the footer band and (when not null) the scroll position. */
  apply(g: Geometry): void;
}

export interface Geometry {
  /** Height of the header segment: held room plus the pull past the top. */
  headerExtent: number;
  /** Height of the footer segment: held room (or a short list's empty room) plus the pull past the end. */
  footerExtent: number;
  /** Height of the footer's band at the top of its segment. */
  footerBand: number;
  /** Scroll position to set; null while the browser's own scrolling drives the view. */
  scrollTop: number | null;
}

export interface FrameScheduler {
  request(cb: (time: number) => void): number;
  cancel(id: number): void;
}

const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

/** What the footer shows, without its heights (those are written straight to the page). */
export type FooterView =
  { kind: 'none' } | { kind: 'release' } | { kind: 'band'; loading: boolean } | { kind: 'noMore' };

interface Finger {
  startX: number;
  startY: number;
  lastY: number;
  /** 'v' once it moves the content vertically, 'h' for a sideways gesture we leave alone. */
  lock: 'v' | 'h' | null;
  /** The engine, not the browser, moves the content (the finger is past an edge). */
  edge: boolean;
  /**
   * A move of this finger was kept from the browser: the browser will not scroll for this touch
   * again, so the engine moves the content for the rest of it, inside the range too.
   */
  claimed: boolean;
  samples: { t: number; y: number }[];
  carried: number;
}

type Timer = ReturnType<typeof setTimeout>;

/** Samples older than this at the lift do not count towards its velocity. */
const VELOCITY_WINDOW_MS = 100;
/** The browser may stop a scroll a fraction of a pixel short of an edge. */
const EDGE_SLACK = 1;

/**
 * The pull-to-refresh container's behaviour: where the content is, what the header and footer
 * decide, and the gestures at both edges. The browser scrolls the content itself while it is
 * inside its range; the engine takes over only while the content is pulled past an edge and while
 * it springs back.
 */
export class RefreshEngine {
  /** True while a finger drives the scroll. */
  readonly focusNotifier = new ViltValueNotifier(false);
  /** Empty room below a content shorter than the view. */
  readonly extraExtentNotifier = new ViltValueNotifier(0);

  private onRefresh: RefreshAction | null = null;
  private onLoad: RefreshAction | null = null;
  private hasMore = true;

  private surface: RefreshSurface | null = null;
  private mounted = false;
  private view = 0;
  private body = 0;
  /** Scroll position: 0 at the top, negative when pulled down past it, above max when pulled past the end. */
  private p = 0;
  /** A correction of the position waits to be written even though the browser drives the view. */
  private correction = false;

  private header = {
    mode: 'inactive' as RefreshMode,
    held: false,
    task: null as object | null,
    timedOut: false,
    extent: 0,
  };
  private footer = {
    mode: 'inactive' as LoadMode,
    held: false,
    task: null as object | null,
    extent: 0,
    offered: 0,
  };

  private finger: Finger | null = null;
  private sim: { s: ScrollSimulation; start: number | null; frame: number } | null = null;
  private timers = new Set<Timer>();
  private listeners = new Set<() => void>();
  private headerSnap: HeaderContent = { kind: 'none' };
  private footerSnap: FooterView = { kind: 'none' };
  private laying = false;
  private last: Geometry | null = null;

  constructor(private readonly frames: FrameScheduler = browserFrames) {}

  // ---- wiring -------------------------------------------------------------------------------

  /** The latest props of the container; a missing action removes that segment's behaviour. */
  setProps(props: {
    onRefresh?: RefreshAction | null;
    onLoad?: RefreshAction | null;
    hasMore?: boolean;
  }): void {
    this.onRefresh = props.onRefresh ?? null;
    this.onLoad = props.onLoad ?? null;
    const hasMore = props.hasMore ?? true;
    const changed = hasMore !== this.hasMore;
    this.hasMore = hasMore;
    if (changed && this.mounted) this.layout();
  }

  mount(surface: RefreshSurface, view: number, body: number): void {
    this.surface = surface;
    this.mounted = true;
    this.view = view;
    this.body = body;
    this.layout();
  }

  dispose(): void {
    this.mounted = false;
    this.surface = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.stopSim();
    this.finger = null;
  }

  /** The view or the content changed size. */
  resize(view: number, body: number): void {
    if (view === this.view && body === this.body) return;
    this.view = view;
    this.body = body;
    this.layout();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  headerView = (): HeaderContent => this.headerSnap;
  footerView = (): FooterView => this.footerSnap;

  // ---- gestures -----------------------------------------------------------------------------

  touchStart(x: number, y: number, time: number): void {
    if (!this.mounted) return;
    let carried = 0;
    let edge = false;
    if (this.sim) {
      // The finger catches content that is springing back; it keeps what it is holding.
      const { s, start } = this.sim;
      const t = start === null ? 0 : Math.max(0, (time - start) / 1000);
      this.p = s.x(t);
      carried = ViltRefreshPhysics.carriedMomentum(s.dx(t));
      this.stopSim();
      edge = this.outOfRange(this.p);
      if (!edge) this.correction = true;
      this.layout();
    }
    this.finger = {
      startX: x,
      startY: y,
      lastY: y,
      lock: null,
      edge,
      claimed: false,
      samples: [{ t: time, y }],
      carried,
    };
  }

  /**
   * Returns true when the move pulled the content past an edge, so the browser must not scroll it.
   * `cancelable` false means the browser is already scrolling with this finger and will apply the
   * move itself.
   */
  touchMove(x: number, y: number, time: number, cancelable = true): boolean {
    const f = this.finger;
    if (!f || !this.mounted) return false;
    const taken = this.move(f, x, y, time, cancelable);
    if (taken && cancelable) f.claimed = true;
    return taken;
  }

  private move(f: Finger, x: number, y: number, time: number, cancelable: boolean): boolean {
    if (f.lock === null) {
      const dx = Math.abs(x - f.startX);
      const dy = Math.abs(y - f.startY);
      if (Math.max(dx, dy) <= ViltRefreshPhysics.dragStartDistanceMotionThreshold) return f.edge;
      f.lock = dy >= dx ? 'v' : 'h';
      if (f.lock === 'h') return false;
      f.lastY = y;
      this.focusNotifier.value = true;
      f.samples.push({ t: time, y });
      return f.edge;
    }
    if (f.lock === 'h') return false;
    let d = y - f.lastY;
    f.lastY = y;
    f.samples.push({ t: time, y });
    if (f.samples.length > 20) f.samples.splice(0, f.samples.length - 20);
    if (d === 0) return f.edge || f.claimed;
    // Room given back under the finger (the footer's, pulled back below 60) leaves the content past
    // the new edge: the pull goes on from there, or the browser's scrolling would be undone.
    if (!f.edge && this.outOfRange(this.p)) f.edge = true;
    if (!f.edge && f.claimed) {
      // Inside the range the content follows the finger one to one, up to an edge.
      const max = this.maxExtent();
      const target = this.p - d;
      if (target >= 0 && target <= max) {
        this.p = target;
        this.layout();
        return true;
      }
      const edge = target < 0 ? 0 : max;
      d -= this.p - edge;
      this.p = edge;
      f.edge = true;
    } else if (!f.edge) {
      const at = this.surface ? this.surface.scrollTop() : this.p;
      const max = this.maxExtent();
      // The phone's own bounce is under way: it finishes by itself.
      if (at < 0 || at > max + EDGE_SLACK) return false;
      if ((at <= EDGE_SLACK && d > 0) || (at >= max - EDGE_SLACK && d < 0)) {
        f.edge = true;
        this.p = Math.min(Math.max(at, 0), max);
        // The browser spent this move reaching the edge; the pull starts with the next one.
        if (!cancelable) {
          this.layout();
          return true;
        }
      } else {
        return false;
      }
    }
    const next = this.p - ViltRefreshPhysics.applyPhysicsToUserOffset(this.metrics(), d);
    this.p = next;
    if (!this.outOfRange(next)) {
      // Back inside: the browser scrolls the content again, unless it was told to leave this touch.
      f.edge = false;
      this.correction = true;
    }
    this.layout();
    return true;
  }

  touchEnd(time: number): void {
    const f = this.finger;
    if (!f) return;
    this.finger = null;
    if (!this.mounted) return;
    let velocity = 0;
    const recent = f.samples.filter((s) => time - s.t <= VELOCITY_WINDOW_MS);
    if (recent.length >= 2) {
      const a = recent[0];
      const b = recent[recent.length - 1];
      if (b.t > a.t) velocity = (-(b.y - a.y) / (b.t - a.t)) * 1000;
    }
    if (Math.abs(velocity) < ViltRefreshPhysics.minFlingVelocity) velocity = 0;
    if (f.carried !== 0 && Math.sign(f.carried) === Math.sign(velocity)) velocity += f.carried;
    this.focusNotifier.value = false;
    this.layout();
    if (this.outOfRange(this.p)) this.startSim(velocity);
  }

  /** The browser scrolled the view (its own scrolling, or our write echoing back). */
  nativeScroll(): void {
    if (!this.mounted || !this.surface) return;
    if (this.driving) {
      // While the engine drives the content (past an edge, springing back, or under a finger the
      // browser was told to leave), the browser must not move it.
      const want = Math.max(this.p, 0);
      if (this.last && Math.abs(this.surface.scrollTop() - want) > 0.5) {
        this.surface.apply({ ...this.last, scrollTop: want });
      }
      return;
    }
    // Deep inside the content nothing of the header or footer can change: skip the layout work
    // on every scroll frame of a fling.
    const top = this.nativeTop();
    if (this.quiet(this.p) && this.quiet(top)) {
      this.p = top;
      return;
    }
    this.layout();
  }

  /** At `p` both machines are at rest and neither segment is near the screen. */
  private quiet(p: number): boolean {
    const h = this.header;
    const f = this.footer;
    if (h.mode !== 'inactive' || h.held || f.mode !== 'inactive' || f.held) return false;
    const preceding = this.body;
    return p > 0 && p + this.view < preceding;
  }

  // ---- layout -------------------------------------------------------------------------------

  private get driving(): boolean {
    return this.sim !== null || this.finger?.edge === true || this.finger?.claimed === true;
  }

  private maxExtent(): number {
    const lh = this.header.held ? REFRESH_ROOM : 0;
    const lf = this.footer.held ? LOAD_ROOM : 0;
    return Math.max(0, lh + this.body + lf - this.view);
  }

  /**
   * The browser's scroll position, kept inside the range. A position before the top or past the end
   * is the phone's own bounce (iOS 15 ignores overscroll-behavior): it is not a pull, and the
   * engine neither draws it as one nor springs it back against the bounce's own animation.
   */
  private nativeTop(): number {
    const top = this.surface ? this.surface.scrollTop() : this.p;
    return Math.min(Math.max(top, 0), this.maxExtent());
  }

  private outOfRange(p: number): boolean {
    return p < 0 || p > this.maxExtent();
  }

  private metrics(): ScrollMetrics {
    return { position: this.p, min: 0, max: this.maxExtent(), viewExtent: this.view };
  }

  private geometry(writeScroll: boolean): Geometry {
    const p = this.p;
    const lh = this.header.held ? REFRESH_ROOM : 0;
    const lf = this.footer.held ? LOAD_ROOM : 0;
    const max = this.maxExtent();
    const overTop = Math.max(0, -p);
    const overEnd = Math.max(0, p - max);
    const preceding = lh + this.body;
    const extra = Math.max(0, this.view - preceding);
    return {
      headerExtent: lh + overTop,
      footerExtent: Math.max(lf, extra) + overEnd,
      footerBand: 0,
      scrollTop: writeScroll ? Math.max(p, 0) : null,
    };
  }

  /** Height the footer segment offers its content: the room from its top to the view's bottom edge. */
  private footerOffered(): number {
    const p = this.p;
    const lh = this.header.held ? REFRESH_ROOM : 0;
    const preceding = lh + this.body;
    // Where the segment starts on screen; a pull past the top moves it down with everything else.
    const start = preceding - p;
    const remaining = Math.min(Math.max(this.view - Math.max(start, 0), 0), this.view);
    const s = preceding < LOAD_ROOM ? Math.max(0, p - preceding) : 0;
    let offered = Math.max(remaining + s, 0);
    if (this.footer.held) offered = Math.max(offered, LOAD_ROOM);
    return offered;
  }

  /**
   * Lays the segments out for the current position, steps both machines and runs what they ask
   * for; a change of held room lays out again (as a scroll view does after a correction).
   */
  private layout(): void {
    if (!this.mounted || !this.surface || this.laying) return;
    this.laying = true;
    try {
      for (let pass = 0; pass < 4; pass++) {
        // Past an edge the position is ours (the browser cannot express it); inside, it is the browser's.
        const writeScroll = this.driving || this.correction || this.outOfRange(this.p);
        if (!writeScroll) this.p = this.nativeTop();
        const g = this.geometry(writeScroll);
        this.correction = false;

        const extra = Math.max(0, this.view - ((this.header.held ? REFRESH_ROOM : 0) + this.body));
        this.extraExtentNotifier.value = extra;
        const focus = this.focusNotifier.value;

        // Header.
        const h = this.header;
        h.extent = (h.held ? REFRESH_ROOM : 0) + Math.max(0, -this.p);
        const hs = this.onRefresh
          ? transitionRefresh(h.mode, {
              extent: h.extent,
              focus,
              hasLayoutExtent: h.held,
              refreshing: h.task !== null,
              timedOut: h.timedOut,
            })
          : { mode: h.mode, effects: [] };
        h.mode = hs.mode;

        // Footer.
        const ft = this.footer;
        ft.mode = resetForShortList(ft.mode, extra, ft.task !== null);
        ft.offered = this.footerOffered();
        ft.extent = ft.offered - extra;
        const fs = this.onLoad
          ? transitionLoad(ft.mode, {
              extent: ft.extent,
              focus,
              hasLayoutExtent: ft.held,
              loading: ft.task !== null,
            })
          : { mode: ft.mode, effects: [] };
        ft.mode = fs.mode;
        const fc = footerContent(ft.mode, ft.extent, ft.offered, ft.held, this.hasMore);
        g.footerBand = this.onLoad ? bandHeight(fc) : 0;
        this.surface.apply(g);
        this.last = g;
        this.publish(fc);

        let relayout = false;
        for (const e of hs.effects) relayout = this.runHeaderEffect(e) || relayout;
        for (const e of fs.effects) relayout = this.runFooterEffect(e) || relayout;
        if (!relayout) break;
      }
    } finally {
      this.laying = false;
    }
    if (!this.finger && !this.sim && this.outOfRange(this.p)) this.startSim(0);
  }

  private publish(fc: FooterContent): void {
    const h = this.header;
    const hc = this.onRefresh ? headerContent(h.mode, h.extent, h.held) : { kind: 'none' as const };
    // A band squeezed to nothing shows no text either.
    const fv: FooterView =
      !this.onLoad || fc.kind === 'none' || fc.height <= 0
        ? { kind: 'none' }
        : fc.kind === 'band'
          ? { kind: 'band', loading: fc.loading }
          : { kind: fc.kind };
    let changed = false;
    if (!sameView(hc, this.headerSnap)) {
      this.headerSnap = hc;
      changed = true;
    }
    if (!sameView(fv, this.footerSnap)) {
      this.footerSnap = fv;
      changed = true;
    }
    if (changed) for (const l of [...this.listeners]) l();
  }

  /** Changes the header's held room; the position moves with it so the content does not jump. */
  private setHeaderHeld(held: boolean): boolean {
    if (this.header.held === held) return false;
    if (!this.driving) this.p = this.surface ? this.nativeTop() : this.p;
    this.header.held = held;
    this.p += held ? REFRESH_ROOM : -REFRESH_ROOM;
    this.correction = true;
    this.restartSim();
    return true;
  }

  /** Changes the footer's held room; the position stays, so a release past the new end springs back. */
  private setFooterHeld(held: boolean): boolean {
    if (this.footer.held === held) return false;
    if (!this.driving) this.p = this.surface ? this.nativeTop() : this.p;
    this.footer.held = held;
    this.correction = true;
    this.restartSim();
    return true;
  }

  private runHeaderEffect(effect: string): boolean {
    switch (effect) {
      case 'hold':
        return this.setHeaderHeld(true);
      case 'release': {
        this.header.timedOut = false;
        return this.setHeaderHeld(false);
      }
      case 'start':
        this.startRefresh();
        return true;
      case 'finishLater':
      case 'errorLater':
        this.later(REFRESH_OUTCOME_MS, () => {
          this.header.timedOut = false;
          this.setHeaderHeld(false);
          this.layout();
        });
        return false;
    }
    return false;
  }

  private runFooterEffect(effect: string): boolean {
    switch (effect) {
      case 'hold':
        return this.setFooterHeld(true);
      case 'release':
        return this.setFooterHeld(false);
      case 'start':
        this.startLoad();
        return true;
      case 'finishLater':
        this.later(LOAD_FINISH_MS, () => {
          this.setFooterHeld(false);
          this.layout();
        });
        return false;
    }
    return false;
  }

  private startRefresh(): void {
    const token = {};
    this.header.task = token;
    const timer = this.later(REFRESH_TIMEOUT_S * 1000, () => {
      if (this.header.task !== token || this.header.timedOut) return;
      this.header.timedOut = true;
      this.header.task = null;
      this.layout();
    });
    let completion: unknown;
    try {
      completion = this.onRefresh?.();
    } catch {
      // A refresh that fails counts as one that never completes: only the time-out ends the wait.
      return;
    }
    Promise.resolve(completion).then(
      () => {
        clearTimeout(timer);
        this.timers.delete(timer);
        if (!this.mounted || this.header.task !== token) return;
        this.header.task = null;
        this.layout();
      },
      () => {},
    );
  }

  private startLoad(): void {
    const token = {};
    this.footer.task = token;
    const done = () => {
      if (!this.mounted || this.footer.task !== token) return;
      this.footer.task = null;
      this.layout();
    };
    let completion: unknown;
    try {
      completion = this.onLoad?.();
    } catch (error) {
      completion = Promise.reject(error);
    }
    // A load that fails ends like a finished one: the room closes and the user can pull again.
    Promise.resolve(completion).then(done, done);
  }

  /** A timer that does nothing once the container has gone. */
  private later(ms: number, fn: () => void): Timer {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
    return t;
  }

  // ---- spring back --------------------------------------------------------------------------

  private startSim(velocity: number): void {
    this.stopSim();
    const s = ViltRefreshPhysics.createBallisticSimulation(this.metrics(), velocity);
    if (!s) return;
    const sim = { s, start: null as number | null, frame: 0 };
    const tick = (time: number) => {
      if (this.sim !== sim || !this.mounted) return;
      if (sim.start === null) sim.start = time;
      const t = (time - sim.start) / 1000;
      if (s.isDone(t)) {
        this.p = s.end;
        this.sim = null;
        this.correction = true;
      } else {
        this.p = s.x(t);
        sim.frame = this.frames.request(tick);
      }
      this.layout();
    };
    this.sim = sim;
    sim.frame = this.frames.request(tick);
  }

  /** The edges moved under a running spring: start it again towards the new edge. */
  private restartSim(): void {
    if (!this.sim) return;
    this.stopSim();
    this.correction = true;
  }

  private stopSim(): void {
    if (this.sim) this.frames.cancel(this.sim.frame);
    this.sim = null;
  }
}

function bandHeight(fc: FooterContent): number {
  return fc.kind === 'none' ? 0 : Math.max(0, fc.height);
}

function sameView(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
}
