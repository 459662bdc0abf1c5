import type { KeyboardEvent } from 'react';
import s from './checkbox.module.css';
import { cssColor, ViltIcon, ViltuiIcons } from './icons';

const ACTIVE = 0xff4362e7;

export interface ViltCheckBoxProps {
  /** Runs once per tap while the box is enabled; the page flips its own value and rebuilds. */
  onChange?: (() => void) | null;
  /** Side of the square, CSS px. */
  size: number;
  /** Checked. */
  value: boolean;
  /** Partly checked; its bar shows only while `value` is false. */
  indeterminate?: boolean;
  disabled?: boolean;
  /** Text to the right of the box; also its accessible name. */
  label?: string | null;
  /** Font size of the label, CSS px. */
  fontSize?: number;
  /** Empty space above and below the row, CSS px. */
  outside?: number;
  /** Accessible name for a box drawn without a label. */
  ariaLabel?: string;
}

function colours(on: boolean, disabled: boolean) {
  if (disabled) return { fill: 0xffedf2fc, border: 0xffdcdfe6, mark: 0xffc0c4cc };
  if (on) return { fill: ACTIVE, border: ACTIVE, mark: 0xffffffff };
  return { fill: 0xffffffff, border: 0xff666666, mark: 0xffffffff };
}

/** A square check box with a tick, an optional partly-checked bar and an optional label. */
export function ViltCheckBox({
  onChange,
  size,
  value,
  indeterminate = false,
  disabled = false,
  label,
  fontSize = 18,
  outside = 6,
  ariaLabel,
}: ViltCheckBoxProps) {
  const on = value || indeterminate;
  const c = colours(on, disabled);
  const enabled = !disabled && typeof onChange === 'function';
  const tap = () => {
    if (enabled) onChange?.();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      tap();
    }
  };
  const hasLabel = label !== undefined && label !== null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row, drawn by us, is the one tap target
    <div
      role="checkbox"
      aria-checked={value ? 'true' : indeterminate ? 'mixed' : 'false'}
      aria-disabled={disabled || undefined}
      aria-label={hasLabel ? undefined : ariaLabel}
      tabIndex={enabled ? 0 : -1}
      onClick={tap}
      onKeyDown={onKeyDown}
      className={enabled ? `${s.row} ${s.enabled}` : s.row}
      style={{ padding: `${outside}px 0` }}
    >
      <div className={s.square} style={{ width: size, height: size }}>
        {/* The state's colours stay here, with the tick's: one table gives them all. */}
        <div
          data-part="box"
          className={s.box}
          style={{ background: cssColor(c.fill), border: `1px solid ${cssColor(c.border)}` }}
        />
        {value && (
          <div data-part="tick" className={s.tick}>
            <ViltIcon codePoint={ViltuiIcons.tick} size={size * 0.45} color={c.mark} />
          </div>
        )}
        {!value && indeterminate && (
          <div
            data-part="bar"
            className={s.bar}
            style={{
              left: size * 0.2,
              top: (size - size / 12) / 2,
              width: size * 0.6,
              height: size / 12,
              background: cssColor(c.mark),
            }}
          />
        )}
      </div>
      {hasLabel && (
        <span className={s.label} style={{ fontSize }}>
          {label}
        </span>
      )}
    </div>
  );
}
