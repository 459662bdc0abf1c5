import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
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

  const fade: CSSProperties = labelCut
    ? {
        maskImage: 'linear-gradient(to right, #000 calc(100% - 24px), transparent)',
        WebkitMaskImage: 'linear-gradient(to right, #000 calc(100% - 24px), transparent)',
      }
    : {};

  const edit = (next: string) => {
    if (controller) controller.text = next;
    onChanged?.(next);
  };
  const inputStyle: CSSProperties = {
    flex: '1 1 auto',
    minWidth: 0,
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    margin: 0,
    padding: '12px',
    background: cssColor(inputFillColor),
    color: cssColor(textColor),
    fontSize,
    fontFamily: 'inherit',
  };

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: cssColor(0xffffffff),
        borderRadius,
        padding: '0 10px',
      }}
    >
      {label !== '' && (
        <div
          ref={labelRef}
          style={{
            width: labelWidth,
            flex: 'none',
            boxSizing: 'border-box',
            padding: '15px 8px 15px 0',
            color: cssColor(0xff333333),
            fontSize: 16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            ...fade,
          }}
        >
          {label}
        </div>
      )}
      <div style={{ position: 'relative', flex: '1 1 auto', minWidth: 0, display: 'flex' }}>
        {lines > 1 ? (
          <textarea
            ref={inputRef}
            rows={lines}
            aria-label={ariaLabel ?? hint}
            value={text}
            disabled={disabled}
            onFocus={() => onFocus?.()}
            onChange={(e) => edit(e.target.value)}
            style={{ ...inputStyle, resize: 'none', lineHeight: 1.4 }}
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
            style={inputStyle}
          />
        )}
        {text === '' && (
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: 12,
              right: 12,
              top: lines > 1 ? 12 : '50%',
              transform: lines > 1 ? undefined : 'translateY(-50%)',
              color: cssColor(0xff999999),
              fontSize,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              pointerEvents: 'none',
            }}
          >
            {hint}
          </span>
        )}
      </div>
      {suffix}
    </div>
  );
}
