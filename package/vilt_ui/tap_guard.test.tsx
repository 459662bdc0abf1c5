/*
 * Tests the tap guard and the busy state of a control, both driven by fake time. The `TapGuard`
 * group fires DOM events at a real button under an attached root and counts the clicks that get
 * through. The guard reads its time from a `clock` variable while its release runs on fake timers,
 * so a test can move either one without the other. The `useBusyAction` group holds a promise open,
 * taps meanwhile, then settles it and checks when the control takes taps again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViltButton } from './button';
import { TAP_HOLD_MS, TapGuard, useBusyAction, useTapHold } from './tap_guard';

/** A request whose outcome the test decides. */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (e: Error) => void = () => {};
  // The executor runs synchronously, so the two placeholders above are already replaced when the
  // object is returned.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function HoldProbe({ guard }: { guard: TapGuard }) {
  return <p>{useTapHold(guard) ? 'held' : 'free'}</p>;
}

describe('TapGuard', () => {
  let clock = 0;
  let guard: TapGuard;
  let root: HTMLDivElement;
  let tapped: ReturnType<typeof vi.fn<() => void>>;
  let detach: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    clock = 1000;
    // The guard compares times from this clock; advancing the fake timers does not move it.
    guard = new TapGuard(() => clock);
    root = document.createElement('div');
    const button = document.createElement('button');
    root.append(button);
    document.body.append(root);
    tapped = vi.fn<() => void>();
    // The guard listens on the root in the capture phase, ahead of this listener, so a dropped
    // click leaves the spy uncalled.
    button.addEventListener('click', tapped);
    detach = guard.attach(root);
  });
  afterEach(() => {
    detach();
    root.remove();
    vi.useRealTimers();
  });

  /**
   * The screen changes (a hold of 300 ms starts) at 0; a finger goes down at `down` and lifts at
   * `up`, both in ms from that change, each event in its order in time.
   */
  const tapAround = (down: number, up: number) => {
    const button = root.querySelector('button') as HTMLButtonElement;
    const change = clock;
    const steps: [number, () => void][] = [
      [down, () => fireEvent.pointerDown(button)],
      [0, () => guard.hold(300)],
      [up, () => fireEvent.click(button, { detail: 1 })],
    ];
    // Sorting lets a negative `down` come before the change. With -50 the finger goes down at 950,
    // the hold runs from 1000 to 1300, and the click at 1400 is still dropped because 950 lies
    // before the end of the hold.
    for (const [at, step] of steps.sort((a, b) => a[0] - b[0])) {
      clock = change + at;
      step();
    }
  };

  it.each([
    ['down and up inside the hold', 100, 150, 0],
    ['down before the screen changed, lifted after the hold', -50, 400, 0],
    ['down inside the hold, lifted after it', 250, 400, 0],
    ['down after the hold', 301, 350, 1],
  ])('a tap %s acts %i times', (_name, down, up, times) => {
    tapAround(down, up);
    expect(tapped).toHaveBeenCalledTimes(times);
  });

  it('never drops a click no pointer went down for (a keyboard, a screen reader)', () => {
    guard.hold(300);
    // With no `detail` given the event carries 0, which the guard takes for activation without a
    // pointer.
    fireEvent.click(root.querySelector('button') as HTMLButtonElement);
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('a new change lengthens the hold; with a hold of 0 nothing is held', () => {
    guard.hold(300);
    clock += 200;
    // 450 ms after the first change, 250 ms after the second.
    tapAround(250, 260);
    expect(tapped).not.toHaveBeenCalled();
    // The finger goes down at 1461, inside a hold that had already been set to last until 1500, so
    // it is the zero length that lets this tap through.
    guard.holdMs = 0;
    tapAround(1, 2);
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('a hold ends when its time has run, also on a page whose clock stands still', () => {
    guard.hold(300);
    expect(guard.held).toBe(true);
    // `clock` stays at 1000, short of the 1300 at which the hold would end by time; the timer's
    // release alone ends it.
    vi.advanceTimersByTime(300);
    expect(guard.held).toBe(false);
  });

  it('tells the screen that it holds only while it does', () => {
    render(<HoldProbe guard={guard} />);
    expect(screen.getByText('free')).toBeTruthy();
    act(() => guard.hold(300));
    expect(screen.getByText('held')).toBeTruthy();
    // Clock and timers move together here: `held` depends on the clock, but the probe renders
    // again when the release timer notifies it.
    clock += 299;
    act(() => vi.advanceTimersByTime(299));
    expect(screen.getByText('held')).toBeTruthy();
    clock += 1;
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('free')).toBeTruthy();
  });
});

function Probe({ action }: { action: () => unknown }) {
  // The button is not disabled while busy, so repeated clicks do reach `run` and it is the hook's
  // own refusal that is tested.
  const { run, busy } = useBusyAction(action);
  return (
    <button type="button" onClick={() => run()} data-busy={busy}>
      发送
    </button>
  );
}

describe('useBusyAction and the busy button', () => {
  // `performance` has to be faked along with `setTimeout`: the hook subtracts two of its readings
  // to work out how much of the double-tap window is left.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a slow reply', 'resolve', 2000],
    ['a slow failure', 'reject', 2000],
    // Sooner than a double tap: the second tap of it must still find the control busy.
    ['a reply within the double-tap window', 'resolve', 50],
  ] as const)('refuses every tap until %s, and a while after', async (_name, end, replyMs) => {
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    render(<Probe action={action} />);
    const button = screen.getByRole('button', { name: '发送' });
    fireEvent.click(button);
    // Refused by the ref that the first click set synchronously, without waiting for the promise.
    fireEvent.click(button);
    expect(button.dataset.busy).toBe('true');
    // Time moves before the promise settles, so the hook measures `replyMs` as the length of the
    // run. The async `act` lets its handlers run before the checks.
    await act(async () => {
      vi.advanceTimersByTime(replyMs);
      if (end === 'resolve') pending.resolve();
      else pending.reject(new Error('no reply'));
    });
    if (replyMs < TAP_HOLD_MS) {
      fireEvent.click(button);
      expect(button.dataset.busy).toBe('true');
      // After a reply at 50 ms the hook waits the remaining 250 ms before it frees the control.
      await act(async () => vi.advanceTimersByTime(TAP_HOLD_MS - replyMs));
    }
    expect(action).toHaveBeenCalledOnce();
    expect(button.dataset.busy).toBe('false');
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('an action that returns no promise is never busy', () => {
    const action = vi.fn();
    render(<Probe action={action} />);
    const button = screen.getByRole('button', { name: '发送' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
    expect(button.dataset.busy).toBe('false');
  });

  it('ViltButton shows that it is busy and is off until the reply', async () => {
    const pending = deferred();
    const onPressed = vi.fn(() => pending.promise);
    render(<ViltButton onPressed={onPressed}>确定</ViltButton>);
    const button = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    fireEvent.click(button);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.disabled).toBe(true);
    expect(button.style.background).toBe('rgb(160, 207, 255)');
    expect(button.querySelector('svg')).not.toBeNull();
    fireEvent.click(button);
    await act(async () => {
      // 1000 ms is longer than `TAP_HOLD_MS`; the button must be free as soon as the reply is in,
      // with no more time advanced.
      vi.advanceTimersByTime(1000);
      pending.resolve();
    });
    expect(onPressed).toHaveBeenCalledOnce();
    expect(button.getAttribute('aria-busy')).toBeNull();
    expect(button.disabled).toBe(false);
    expect(button.querySelector('svg')).toBeNull();
  });
});
