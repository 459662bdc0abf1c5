import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import s from './field.module.css';
import { cssColor, type ViltColor } from './icons';

/** Holds the text of an input; the page owns it, reads and sets `text`, and hears every change. */
export class ViltTextController {
  private value: string;
  private listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const fn of [...this.listeners]) fn();
  }

  clear(): void {
    this.text = '';
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  snapshot = (): string => this.value;
}

export interface ViltFieldProps {
  /** Corners of the white row: CSS px or a CSS border-radius text. */
  borderRadius?: number | string;
  /** Holds the entered text; without one, `value` gives the text the page keeps. */
  controller?: ViltTextController;
  value?: string;
  /** Grey hint while the input is empty; also the input's accessible name. */
  hint: string;
  /** Background of the input area. */
  inputFillColor: ViltColor;
  label: string;
  /** Width of the label cell, CSS px. */
  labelWidth: number;
  /** Runs on every edit with the whole current text. */
  onChanged?: ((text: string) => void) | null;
  /** Keyboard the phone shows: 'decimal' for amounts (the input stays a text input). */
  inputMode?: 'text' | 'decimal';
  /** Greyed out and not editable. */
  disabled?: boolean;
  /** Runs whenever the input gains focus. */
  onFocus?: (() => void) | null;
  /** The input element, for pages that move the focus themselves. */
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  /** Drawn after the input, inside the row (a clear icon, a unit). */
  suffix?: ReactNode;
  /** Accessible name of the input when it differs from the hint. */
  ariaLabel?: string;
  /** Colour and size of the entered text (default dark grey, 16). */
  textColor?: ViltColor;
  fontSize?: number;
  /** Lines of a multi-line input; 1 (the default) is the one-line input. */
  lines?: number;
}

const noController = new ViltTextController();

/** A one-line text input with a fixed-width label in front of it, on a white rounded row. */
export function ViltField({
  borderRadius,
  controller,
  value,
  hint,
  inputFillColor,
  label,
  labelWidth,
  onChanged,
  inputMode = 'text',
  disabled = false,
  onFocus,
  inputRef,
  suffix,
  ariaLabel,
  textColor = 0xff333333,
  fontSize = 16,
  lines = 1,
}: ViltFieldProps) {
  const source = controller ?? noController;
  const controlled = useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
  const text = controller ? controlled : (value ?? '');
  const labelRef = useRef<HTMLDivElement>(null);
  const [labelCut, setLabelCut] = useState(false);

  // A label too long for its cell fades out at its end instead of being cut hard.
  useLayoutEffect(() => {
    const el = labelRef.current;
    if (el) setLabelCut(el.scrollWidth > el.clientWidth);
  });

  const edit = (next: string) => {
    if (controller) controller.text = next;
    onChanged?.(next);
  };
  const inputStyle: CSSProperties = {
    background: cssColor(inputFillColor),
    color: cssColor(textColor),
    fontSize,
  };

  return (
    <div className={s.row} style={{ borderRadius }}>
      {label !== '' && (
        <div
          ref={labelRef}
          className={labelCut ? `${s.label} ${s.labelCut}` : s.label}
          style={{ width: labelWidth }}
        >
          {label}
        </div>
      )}
      <div className={s.inputBox}>
        {lines > 1 ? (
          <textarea
            ref={inputRef}
            rows={lines}
            aria-label={ariaLabel ?? hint}
            value={text}
            disabled={disabled}
            onFocus={() => onFocus?.()}
            onChange={(e) => edit(e.target.value)}
            className={`${s.input} ${s.lines}`}
            style={inputStyle}
          />
        ) : (
          <input
            ref={inputRef}
            type="text"
            inputMode={inputMode}
            enterKeyHint="done"
            autoComplete="off"
            aria-label={ariaLabel ?? hint}
            value={text}
            disabled={disabled}
            onFocus={() => onFocus?.()}
            onChange={(e) => edit(e.target.value)}
            className={s.input}
            style={inputStyle}
          />
        )}
        {text === '' && (
          <span
            aria-hidden="true"
            className={`${s.hint} ${lines > 1 ? s.hintLines : s.hintOneLine}`}
            style={{ fontSize }}
          >
            {hint}
          </span>
        )}
      </div>
      {suffix}
    </div>
  );
}
