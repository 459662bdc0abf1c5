/*
 * Checks which touch sequences `useTap` counts as a tap and whether the lift suppresses the
 * browser's click. Each case is a list of steps that `play` turns into touch events on one button.
 * Two results matter: how often `onTap` ran, and whether the touchend was default-prevented. The
 * test events do not produce a click by themselves, so the tests that need one send it explicitly.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TAP_SLOP, useTap } from './tap';

function Target({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" {...useTap<HTMLButtonElement>(onTap)}>
      tab
    </button>
  );
}

const at = (x: number, y: number) => ({ clientX: x, clientY: y, identifier: 1 });

/**
 * The numbers are client x and y. `start2` puts two fingers down at once, and `endUncancelable` is
 * a lift whose default cannot be prevented.
 */
type Step =
  | ['start', number, number]
  | ['start2']
  | ['move', number, number]
  | ['cancel']
  | ['end', number, number]
  | ['endUncancelable', number, number];

/** Plays touch steps on the button; returns whether the lift cancelled the browser's click. */
function play(el: HTMLElement, steps: Step[]): boolean {
  let prevented = false;
  for (const s of steps) {
    if (s[0] === 'start') fireEvent.touchStart(el, { touches: [at(s[1], s[2])] });
    if (s[0] === 'start2') fireEvent.touchStart(el, { touches: [at(10, 10), at(40, 40)] });
    if (s[0] === 'move') fireEvent.touchMove(el, { touches: [at(s[1], s[2])] });
    if (s[0] === 'cancel') fireEvent.touchCancel(el, { touches: [] });
    // On a lift `touches` lists only the fingers still down, here none; the lifted finger's
    // position is in `changedTouches`.
    if (s[0] === 'end' || s[0] === 'endUncancelable') {
      const e = createEvent.touchEnd(el, {
        touches: [],
        changedTouches: [at(s[1], s[2])],
        cancelable: s[0] === 'end',
      });
      fireEvent(el, e);
      // Read after the dispatch, once the handlers have run.
      prevented = e.defaultPrevented;
    }
  }
  return prevented;
}

describe('a tap answered when the finger lifts', () => {
  // With a slop of 15, a wander of 14 px still taps and a drag of 20 px does not. In the
  // brought-back case the 40 px move already forgets the starting point, so returning to it does
  // not help. With no move reported, the lift itself measures the 40 px.
  it.each<[string, Step[], boolean]>([
    [
      'lifted where it came down',
      [
        ['start', 50, 50],
        ['end', 50, 50],
      ],
      true,
    ],
    [
      'wandering within the slop',
      [
        ['start', 50, 50],
        ['move', 50 + TAP_SLOP - 1, 50],
        ['end', 50 + TAP_SLOP - 1, 50],
      ],
      true,
    ],
    [
      'dragged beyond the slop',
      [
        ['start', 50, 50],
        ['move', 50, 50 - TAP_SLOP - 5],
        ['end', 50, 50 - TAP_SLOP - 5],
      ],
      false,
    ],
    [
      'dragged away and brought back',
      [
        ['start', 50, 50],
        ['move', 90, 50],
        ['move', 50, 50],
        ['end', 50, 50],
      ],
      false,
    ],
    [
      'lifted away from where it came down (no move reported)',
      [
        ['start', 50, 50],
        ['end', 50, 90],
      ],
      false,
    ],
    ['with a second finger down', [['start2'], ['end', 10, 10]], false],
    ['cancelled by the system', [['start', 50, 50], ['cancel'], ['end', 50, 50]], false],
  ])('%s: taps %s', (_, steps, taps) => {
    const onTap = vi.fn();
    render(<Target onTap={onTap} />);
    const prevented = play(screen.getByRole('button'), steps);
    expect(onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
    // The browser's own click never follows a touch of ours, tap or not.
    expect(prevented).toBe(true);
  });

  // The handler returns before calling `onTap` here; calling it on the lift as well would count
  // the touch twice once the click arrives.
  it('leaves an uncancelable lift to the click the browser then sends', () => {
    const onTap = vi.fn();
    render(<Target onTap={onTap} />);
    const el = screen.getByRole('button');
    expect(
      play(el, [
        ['start', 50, 50],
        ['endUncancelable', 50, 50],
      ]),
    ).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('still answers a click (mouse, keyboard, screen reader)', () => {
    const onTap = vi.fn();
    render(<Target onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The first touch moves 70 px and is dropped. The second start records a new point, and its lift
  // 1 px away taps, so the total is one.
  it('counts each touch on its own', () => {
    const onTap = vi.fn();
    render(<Target onTap={onTap} />);
    const el = screen.getByRole('button');
    play(el, [
      ['start', 50, 50],
      ['move', 120, 50],
      ['end', 120, 50],
    ]);
    play(el, [
      ['start', 50, 50],
      ['end', 51, 50],
    ]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
