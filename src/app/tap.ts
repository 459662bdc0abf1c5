import { type TouchEvent, useRef } from 'react';

/**
 * How far (CSS px) a finger may wander between down and up and still tap: about where the
 * browser itself gives up on a tap and starts panning.
 */
export const TAP_SLOP = 15;

interface Down {
  x: number;
  y: number;
}

const moved = (from: Down, to: { clientX: number; clientY: number }) =>
  Math.hypot(to.clientX - from.x, to.clientY - from.y) > TAP_SLOP;

/**
 * Handlers that answer a tap when the finger lifts rather than at the click the browser sends
 * afterwards: that click only comes once the gesture has been recognised, and on a busy page it
 * waits behind whole frames. A finger that moved beyond the slop, a second finger or a cancelled
 * touch is no tap. The lift cancels the browser's own click, so a touch never counts twice;
 * mouse, keyboard and screen readers still act through the click.
 */
export function useTap<T extends Element>(onTap: () => void) {
  const down = useRef<Down | null>(null);
  return {
    onTouchStart(e: TouchEvent<T>) {
      const t = e.touches[0];
      down.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchMove(e: TouchEvent<T>) {
      const from = down.current;
      const t = e.touches[0];
      if (from && (e.touches.length !== 1 || (t && moved(from, t)))) down.current = null;
    },
    onTouchCancel() {
      down.current = null;
    },
    onTouchEnd(e: TouchEvent<T>) {
      const from = down.current;
      down.current = null;
      // A lift that cannot be cancelled brings its click after all; that click is the tap then.
      if (!e.cancelable) return;
      e.preventDefault();
      const t = e.changedTouches[0];
      if (!from || e.touches.length > 0 || (t && moved(from, t))) return;
      onTap();
    },
    onClick() {
      onTap();
    },
  };
}
