import { type CSSProperties, type ReactNode, useState } from 'react';
import s from './button.module.css';
import { cssColor, type ViltColor } from './icons';
import { BusyRing, useBusyAction } from './tap_guard';

export type ViltButtonType = 'primary' | 'error' | 'warning' | 'cancel';

interface FilledTheme {
  textColor: number;
  color: number;
  borderColor: number;
  highlightColor: number;
  disabledColor: number;
}

interface LineTheme {
  textColor: number;
  color: number;
  borderColor: number;
  highlightColor: number;
  disabledBorderColor?: number;
  disabledTextColor?: number;
  disabledColor?: number;
}

/** Colours of the filled form, by type. */
export const themes: Readonly<Record<ViltButtonType, Readonly<FilledTheme>>> = Object.freeze({
  primary: {
    textColor: 0xffffffff,
    color: 0xff409eff,
    borderColor: 0xff409eff,
    highlightColor: 0xff3898fb,
    disabledColor: 0xffa0cfff,
  },
  error: {
    textColor: 0xffffffff,
    color: 0xfff56c6c,
    borderColor: 0xfff56c6c,
    highlightColor: 0xfff45c5c,
    disabledColor: 0xfffab6b6,
  },
  warning: {
    textColor: 0xffffffff,
    color: 0xffe6a23c,
    borderColor: 0xffe6a23c,
    highlightColor: 0xffde8b10,
    disabledColor: 0xffefc588,
  },
  cancel: {
    textColor: 0xff666666,
    color: 0xfff6f7f8,
    borderColor: 0xfff6f7f8,
    highlightColor: 0xffffffff,
    // Alpha 0x0F: a disabled filled cancel button is almost transparent.
    disabledColor: 0x0ff3f3f4,
  },
});

/** Colours of the outlined form, by type. */
export const linethemes: Readonly<Record<ViltButtonType, Readonly<LineTheme>>> = Object.freeze({
  primary: {
    textColor: 0xff409eff,
    color: 0xff409eff,
    borderColor: 0xff409eff,
    highlightColor: 0xffecf5ff,
    disabledBorderColor: 0xffd9ecff,
    disabledTextColor: 0xff8cc5ff,
  },
  error: {
    textColor: 0xfff56c6c,
    color: 0xfff56c6c,
    borderColor: 0xfff56c6c,
    highlightColor: 0xfffde2e2,
    disabledBorderColor: 0xfffde2e2,
    disabledTextColor: 0xfff9a7a7,
  },
  warning: {
    textColor: 0xffe6a23c,
    color: 0xffe6a23c,
    borderColor: 0xffe6a23c,
    highlightColor: 0xfffdf6ec,
    disabledBorderColor: 0xfff8e8cf,
    disabledTextColor: 0xffebb970,
  },
  cancel: {
    textColor: 0xff666666,
    color: 0xfff6f6f6,
    borderColor: 0xffd4d5d6,
    highlightColor: 0xffffffff,
    disabledColor: 0x0ff3f3f4,
  },
});

// The toolkit's own defaults where a theme gives no colour: disabled outlines and text.
const DEFAULT_DISABLED_BORDER = 'rgba(0, 0, 0, 0.12)';
const DEFAULT_DISABLED_TEXT = 'rgba(0, 0, 0, 0.38)';
// The toolkit's pressed highlight of an outlined button.
const OUTLINE_PRESSED = 'rgba(188, 188, 188, 0.4)';

export interface ViltButtonProps {
  /** The label; `children` works the same way. */
  child?: ReactNode;
  children?: ReactNode;
  /**
   * Runs on a tap; without it the button is disabled. When it returns a promise (a request on its
   * way) the button is busy until that settles: it shows so and takes no tap meanwhile.
   */
  onPressed?: (() => unknown) | null;
  type?: ViltButtonType;
  /** Replaces the theme's text colour. */
  textColor?: ViltColor | null;
  /** Replaces the theme's fill colour (filled form only). */
  color?: ViltColor | null;
  /** The outlined form. */
  plain?: boolean;
  /** Corner radius, CSS px. */
  radius?: number;
  disabled?: boolean;
  /** A CSS gradient (e.g. "linear-gradient(90deg, #5b8cff, #3b5bff)"); selects the gradient form. */
  gradient?: string | null;
}

function themeKey(type: string | undefined): ViltButtonType {
  // Unknown names fall back to primary rather than drawing an unstyled button.
  return type === 'error' || type === 'warning' || type === 'cancel' ? type : 'primary';
}

/** The kit's push button: filled, outlined (`plain`) or on a gradient. It keeps no state of the page's. */
export function ViltButton({
  child,
  children,
  onPressed,
  type,
  textColor,
  color,
  plain = false,
  radius = 5,
  disabled = false,
  gradient,
}: ViltButtonProps) {
  const [pressed, setPressed] = useState(false);
  const { run, busy } = useBusyAction(typeof onPressed === 'function' ? onPressed : null);
  const enabled = !disabled && typeof onPressed === 'function' && !busy;
  const down = enabled && pressed;
  const content = child ?? children;
  const label = busy ? (
    <>
      <BusyRing />
      {content}
    </>
  ) : (
    content
  );
  const press = {
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    onClick: enabled ? () => run() : undefined,
    disabled: !enabled,
    'aria-busy': busy || undefined,
    type: 'button' as const,
  };

  if (gradient) {
    return (
      <div className={s.gradient} style={{ borderRadius: radius, background: gradient }}>
        <button
          {...press}
          className={`${s.button} ${s.onGradient}${down ? ` ${s.down}` : ''}`}
          style={{ borderRadius: radius }}
        >
          {label}
        </button>
      </div>
    );
  }

  // The outlined and the filled button: the same frame and button; their colours come from the
  // theme tables and the props, so they are set here.
  const framed = (form: string, look: CSSProperties) => (
    <div className={s.frame}>
      <button {...press} className={`${s.button} ${form}${down ? ` ${s.down}` : ''}`} style={look}>
        {label}
      </button>
    </div>
  );

  const key = themeKey(type);
  if (plain) {
    const t = linethemes[key];
    const border = enabled
      ? cssColor(t.borderColor)
      : t.disabledBorderColor !== undefined
        ? cssColor(t.disabledBorderColor)
        : DEFAULT_DISABLED_BORDER;
    const text = enabled
      ? cssColor(textColor ?? t.textColor)
      : t.disabledTextColor !== undefined
        ? cssColor(t.disabledTextColor)
        : DEFAULT_DISABLED_TEXT;
    return framed('', {
      border: `1px solid ${border}`,
      borderRadius: radius,
      background: down ? OUTLINE_PRESSED : 'transparent',
      color: text,
    });
  }

  const t = themes[key];
  const fill = enabled
    ? down
      ? cssColor(t.highlightColor)
      : cssColor(color ?? t.color)
    : cssColor(t.disabledColor);
  return framed(s.filled, {
    borderRadius: radius,
    background: fill,
    // Text keeps its colour when disabled.
    color: cssColor(textColor ?? t.textColor),
  });
}
