import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import s from './tap_guard.module.css';

/**
 * How long the screen takes no tap after it changed (a page, dialog, sheet or picker opened or
 * closed): the second tap of a quick double tap comes within this, and it must neither answer
 * what the first one opened nor fall through what the first one closed.
 */
export const TAP_HOLD_MS = 300;

/**
 * Keeps a tap from acting on a screen it did not begin on. The owner calls `changed()` at each
 * change of the screen: a tap whose finger went down before it is dropped, even when it lifts after
 * it. When a finger went down just before the change (the change is that tap's doing), the screen
 * also takes no tap for `holdMs`, the time in which the second tap of a double tap comes: a tap
 * that begins then is dropped too (`useTapHold` tells the screen to show it). Drags and scrolls are
 * never held back. Activation without a pointer (a keyboard, a screen reader) is never dropped.
 */
export class TapGuard {
  /** Length of a hold; 0 turns the guard off. */
  holdMs = TAP_HOLD_MS;
  private heldUntil = Number.NEGATIVE_INFINITY;
  private changedAt = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastDown = Number.NEGATIVE_INFINITY;
  private listeners = new Set<() => void>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** The screen has changed (a page, dialog, sheet or picker opened or closed). */
  changed(): void {
    const now = this.now();
    this.changedAt = now;
    if (now - this.lastDown <= this.holdMs) this.hold();
  }

  /** Starts (or lengthens) a hold from now. */
  hold(ms = this.holdMs): void {
    if (ms <= 0) return;
    const wasHeld = this.held;
    this.heldUntil = Math.max(this.heldUntil, this.now() + ms);
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(), Math.max(0, this.heldUntil - this.now()));
    if (!wasHeld) this.notify();
  }

  get held(): boolean {
    return this.holdMs > 0 && this.now() < this.heldUntil;
  }

  /** Whether a tap whose finger went down at `downAt` must be dropped. */
  drops(downAt: number): boolean {
    if (this.holdMs <= 0 || !Number.isFinite(downAt)) return false;
    return downAt < this.heldUntil || downAt < this.changedAt;
  }

  /**
   * Listens on a root element, in the capture phase so it runs before anything inside: notes when
   * each finger or button goes down and drops the clicks of taps that began too early.
   */
  attach(root: EventTarget): () => void {
    // Pointer and touch events only: the mouse events a touch is followed by come at its lift.
    const down = () => {
      this.lastDown = this.now();
    };
    const click = (event: Event) => {
      // No pointer went down for it (detail 0): a keyboard or a screen reader, always deliberate.
      if ((event as MouseEvent).detail === 0) return;
      if (!this.drops(this.lastDown)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    root.addEventListener('pointerdown', down, true);
    root.addEventListener('touchstart', down, { capture: true, passive: true });
    root.addEventListener('click', click, true);
    return () => {
      root.removeEventListener('pointerdown', down, true);
      root.removeEventListener('touchstart', down, true);
      root.removeEventListener('click', click, true);
    };
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  snapshot = (): boolean => this.held;

  // The timer of the latest hold has run its time (each hold restarts it): the hold is over, also
  // when a page's clock stands still.
  private release(): void {
    this.timer = null;
    this.heldUntil = Number.NEGATIVE_INFINITY;
    this.notify();
  }

  private notify(): void {
    for (const fn of this.listeners) fn();
  }
}

/**
 * Whether the guard holds taps back now. The screen's root shows it as `aria-disabled` meanwhile:
 * it is, for taps, though drags and scrolls go on (a list can be flung right after a page opened).
 */
export function useTapHold(guard: TapGuard): boolean {
  return useSyncExternalStore(guard.subscribe, guard.snapshot, guard.snapshot);
}

/**
 * One run at a time of an action that may return a promise (a request, an opening that loads
 * first): while that promise is pending, further runs are refused and `busy` is true, so the
 * control can show it. An action that returns no promise is never busy. The refusal is immediate,
 * so two taps in the same frame still run it once; and a run that sent something also refuses
 * the second tap of a double tap (within `TAP_HOLD_MS` of it) when its reply came sooner.
 */
export function useBusyAction<A extends unknown[]>(
  action: ((...args: A) => unknown) | null | undefined,
): { run: (...args: A) => void; busy: boolean } {
  const running = useRef(false);
  const alive = useRef(true);
  const [busy, setBusy] = useState(false);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const run = useCallback((...args: A) => {
    if (running.current) return;
    const result = latest.current?.(...args);
    if (!isThenable(result)) return;
    running.current = true;
    setBusy(true);
    const started = performance.now();
    const finish = () => {
      running.current = false;
      if (alive.current) setBusy(false);
    };
    const done = () => {
      const rest = TAP_HOLD_MS - (performance.now() - started);
      if (rest > 0) setTimeout(finish, rest);
      else finish();
    };
    // A failure is the action's own to report; here it only ends the busy state.
    result.then(done, done);
  }, []);
  return { run, busy };
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    v !== null &&
    (typeof v === 'object' || typeof v === 'function') &&
    typeof (v as { then?: unknown }).then === 'function'
  );
}

/** The small turning ring a busy control shows beside its label. */
export function BusyRing({ size = 14, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" className={s.ring}>
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="3" strokeDasharray="42 15">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 12 12"
          to="360 12 12"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
