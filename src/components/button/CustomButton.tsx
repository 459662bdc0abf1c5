/*
 * Turns a type name, a size and an optional press handler into a ready React element; the colours
 * are settled once, when the element is built.
 */
import type { ReactNode } from 'react';
import { css } from '../units';
import s from './CustomButton.module.css';

type ButtonType = 'warning' | 'danger' | 'info' | 'primary' | 'default';

const _buttonTypeConfig: Record<ButtonType, { color: number; background: number }> = {
  warning: { color: 0xffffffff, background: 0xffff976a },
  danger: { color: 0xffffffff, background: 0xfff44f44 },
  info: { color: 0xffffffff, background: 0xff1989fa },
  primary: { color: 0xffffffff, background: 0xff07c160 },
  default: { color: 0xff323233, background: 0xffffffff },
};

/**
 * Swaps the alpha byte for 0x80 and keeps the RGB, so 0xff1989fa becomes 0x801989fa. The bitwise
 * OR gives a negative signed number here; `>>> 0` makes it unsigned again.
 */
const halfOpaque = (argb: number) => ((argb & 0x00ffffff) | 0x80000000) >>> 0;

/** A flat button of one of five colour types; without a press handler it stays half opaque. */
export class CustomButton {
  readonly widget: ReactNode;

  private constructor(widget: ReactNode) {
    this.widget = widget;
  }

  static normal(
    child: ReactNode,
    onPressed: (() => void) | null | undefined,
    type: string,
    width: number | string,
    height: number | string,
  ): CustomButton {
    // `type` is a plain string, so an unlisted name such as 'unknown' gets the default colours
    // instead of failing.
    const conf = _buttonTypeConfig[type as ButtonType] ?? _buttonTypeConfig.default;
    // This one flag decides the colours, the click handler and the extra class, so they can't
    // disagree.
    const enabled = typeof onPressed === 'function';
    const color = enabled ? conf.color : halfOpaque(conf.color);
    const background = enabled ? conf.background : halfOpaque(conf.background);
    return new CustomButton(
      <div style={{ width, height }}>
        <button
          type="button"
          onClick={enabled ? onPressed : undefined}
          className={enabled ? s.button : `${s.button} ${s.disabled}`}
          // The type's colours, half opaque without a handler.
          style={{ color: css(color), background: css(background) }}
        >
          {child}
        </button>
      </div>,
    );
  }
}

export const WButton = {
  normal(child: ReactNode, onPressed: (() => void) | null | undefined, type: string, width: number | string) {
    // Returns the element itself, not the CustomButton. React writes the bare 44 as 44px.
    return CustomButton.normal(child, onPressed, type, width, 44).widget;
  },
};
