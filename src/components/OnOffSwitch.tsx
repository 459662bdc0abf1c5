import { useRef, useState } from 'react';
import { useBusyAction } from '../../package/vilt_ui/tap_guard';
import s from './OnOffSwitch.module.css';
import { css } from './units';

/** The switch's width in design units. */
export const SWITCH_WIDTH = 80;

export interface OnOffSwitchProps {
  /** The value the page holds. */
  value: boolean;
  /** Pill colour while on, as 0xAARRGGBB. */
  activeColor: number;
  /**
   * Asked to carry out a change; `done(v)` later makes the switch show v. When it returns a promise
   * (the question and the request on their way) the switch takes no tap until that settles.
   */
  onToggle: (next: boolean, done: (v: boolean) => void) => unknown;
  /** Accessible name. */
  label?: string;
}

/**
 * The pill switch of cards and detail pages: it flips at once on a tap and lets the page confirm or
 * undo later through `done`, or by rebuilding it with its own `value`.
 */
export function OnOffSwitch(props: OnOffSwitchProps) {
  const { value, activeColor, onToggle, label = '开关' } = props;
  const [shown, setShown] = useState(value);
  // A rebuild by the page (a new props object, not a redraw of our own) shows the page's value.
  const seenProps = useRef(props);
  if (seenProps.current !== props) {
    seenProps.current = props;
    if (value !== shown) setShown(value);
  }

  const done = (v: boolean) => setShown(v);
  const { run, busy } = useBusyAction(() => {
    const pending = onToggle(!shown, done);
    // Queued after whatever `done` the page called synchronously, so that one is negated too.
    setShown((s) => !s);
    return pending;
  });

  return (
    <button
      type="button"
      role="switch"
      aria-checked={shown}
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={() => run()}
      className={[s.switch, shown && s.on, busy && s.busy].filter(Boolean).join(' ')}
      // The pill's colour while on is the page's.
      style={shown ? { background: css(activeColor) } : undefined}
    >
      <span className={s.knob} />
    </button>
  );
}
