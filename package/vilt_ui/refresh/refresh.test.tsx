/*
 * Drives ViltRefresh through a DOM without layout, using hand-built touch events, a fake clock and
 * fixed element sizes. A pull is sent as single-pixel moves from a row inside the scroll view; the
 * checks then read the callback counts, the visible text and whether the last move was cancelled.
 * Two further tests replace the size observer, so that they decide when a notice arrives and can
 * count the measurements it causes.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_VIEW_ATTR } from './list_view';
import { ViltRefresh } from './refresh';

/** happy-dom lays nothing out: give the view and the content the sizes of a phone list. */
beforeEach(() => {
  vi.useFakeTimers();
  // The component takes the view height from clientHeight and the content height from the
  // rectangle below, so the content's end lies at scroll offset 3000 - 600 = 2400.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    height: 3000,
    width: 375,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: 375,
    bottom: 3000,
    toJSON: () => ({}),
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A null `y` means the finger has lifted: `touches` is then empty, which the touchend listener
 * requires before it ends the drag.
 */
function touch(target: Element, type: string, y: number | null) {
  // The listeners sit on the scroll view while the target is a row inside it, so the event must
  // bubble; it must be cancelable for preventDefault to show in `defaultPrevented`.
  const e = new Event(type, { bubbles: true, cancelable: true });
  const points = y === null ? [] : [{ clientX: 100, clientY: y, identifier: 1 }];
  Object.defineProperty(e, 'touches', { value: points });
  Object.defineProperty(e, 'changedTouches', { value: [{ clientX: 100, clientY: y ?? 0, identifier: 1 }] });
  act(() => {
    target.dispatchEvent(e);
  });
  return e;
}

/** A slow pull of `distance` px (negative: up the screen), one pixel per move. */
function pull(target: Element, distance: number) {
  touch(target, 'touchstart', 200);
  let last: Event | null = null;
  const step = Math.sign(distance);
  // The rubber band eats much of the travel: by the friction formula alone, 400 px of finger
  // movement in a 600 px view pulls the content about 154 px, past the trigger of 100.
  for (let i = 1; i <= Math.abs(distance); i++) last = touch(target, 'touchmove', 200 + i * step);
  touch(target, 'touchend', null);
  // Returns the last move, not the touchend, because only the touchmove listener cancels events.
  return last!;
}

describe('ViltRefresh', () => {
  it('stacks header, preAdapter segments, content, sufAdapter and footer in that order', () => {
    render(
      <ViltRefresh
        onRefresh={() => {}}
        onLoad={() => {}}
        preAdapter={[<div key="a">A</div>, <div key="b">B</div>]}
        sufAdapter={<div>C</div>}
      >
        <div>列表</div>
      </ViltRefresh>,
    );
    // The exact match also shows that header and footer add no text at rest.
    const text = screen.getByText('列表').closest(`[${SCROLL_VIEW_ATTR}]`)!.textContent;
    expect(text).toBe('AB列表C');
    const order = ['A', 'B', '列表', 'C'].map((t) => screen.getByText(t));
    for (let i = 1; i < order.length; i++) {
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('sliverList takes the place of children', () => {
    render(<ViltRefresh onRefresh={() => {}} sliverList={<div>段落</div>} />);
    expect(screen.getByText('段落')).toBeTruthy();
  });

  it('under StrictMode a pull runs onRefresh exactly once and keeps the browser from scrolling it', async () => {
    const onRefresh = vi.fn(() => new Promise<void>((r) => setTimeout(r, 1000)));
    render(
      <StrictMode>
        <ViltRefresh onRefresh={onRefresh}>
          <div>第 1 行</div>
        </ViltRefresh>
      </StrictMode>,
    );
    const row = screen.getByText('第 1 行');
    const lastMove = pull(row, 400);
    expect(lastMove.defaultPrevented).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The async variant also lets promise callbacks run, so the settled refresh reaches the
    // header.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('加载完成')).toBeTruthy();
    // Outlasts the 560 ms outcome display and leaves time for the room to close.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText('加载完成')).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('under StrictMode a pull up at the end runs onLoad exactly once', async () => {
    const onLoad = vi.fn(() => new Promise<void>((r) => setTimeout(r, 1000)));
    render(
      <StrictMode>
        <ViltRefresh onLoad={onLoad}>
          <div>第 1 行</div>
        </ViltRefresh>
      </StrictMode>,
    );
    const row = screen.getByText('第 1 行');
    const scroller = row.closest(`[${SCROLL_VIEW_ATTR}]`) as HTMLElement;
    // The browser has scrolled the 3000-high content to its end in the 600-high view.
    scroller.scrollTop = 2400;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    const lastMove = pull(row, -300);
    expect(lastMove.defaultPrevented).toBe(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Load time, then the 800 ms of LOAD_FINISH_MS, then time for the room to close.
    await act(() => vi.advanceTimersByTimeAsync(1000 + 800 + 2000));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('without onRefresh and onLoad there is no header or footer to show', () => {
    render(
      <ViltRefresh>
        <div>第 1 行</div>
      </ViltRefresh>,
    );
    pull(screen.getByText('第 1 行'), 400);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('measures the view at the first size notice, never while it is being mounted', () => {
    let notice: (() => void) | null = null;
    // Stubbed before render, since the mount effect creates its observer then; this one gives no
    // notice until the test calls `notice`.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          notice = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const rect = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
      // Forgets earlier calls but keeps the mocked sizes.
      rect.mockClear();
      const onRefresh = vi.fn();
      render(
        <ViltRefresh onRefresh={onRefresh}>
          <div>第 1 行</div>
        </ViltRefresh>,
      );
      // Reading a size while mounting would lay the new page out before its own effects ran.
      expect(rect).not.toHaveBeenCalled();
      act(() => notice?.());
      expect(rect).toHaveBeenCalled();
      pull(screen.getByText('第 1 行'), 400);
      expect(onRefresh).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('measures later size notices on the next frame, once, not while the notices are handed out', () => {
    let notice: (() => void) | null = null;
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          notice = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    // push returns the new length, so the frame id is at least 1; an id of 0 would read as "no
    // frame pending" and let the second notice queue another.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    try {
      const rect = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
      render(
        <ViltRefresh onRefresh={() => {}}>
          <div>第 1 行</div>
        </ViltRefresh>,
      );
      act(() => notice?.());
      rect.mockClear();
      // Drops whatever was queued so far, so the count below covers just the two notices.
      frames.length = 0;
      // Cards drawn and dropped while the list scrolls: two notices in one frame.
      act(() => {
        notice?.();
        notice?.();
      });
      expect(rect).not.toHaveBeenCalled();
      expect(frames).toHaveLength(1);
      act(() => frames.shift()?.(0));
      // One measurement reads one rectangle, the content's, so two notices cost a single call.
      expect(rect).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
