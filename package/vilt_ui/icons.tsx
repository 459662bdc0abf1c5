import type { ReactNode } from 'react';
import s from './icons.module.css';

/** A colour as the kit takes it: a 32-bit ARGB integer (0xFF409EFF) or any CSS colour text. */
export type ViltColor = number | string;

/** CSS text of a kit colour; ARGB integers keep their alpha. */
export function cssColor(color: ViltColor): string {
  if (typeof color === 'string') return color;
  const argb = color >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** Code points of the kit's icon set; pages and components refer to glyphs by these numbers. */
export const ViltuiIcons = {
  success: 0xe56a,
  error: 0xe662,
  warning: 0xe550,
  tick: 0xe6bc,
  done: 0xe6b3,
} as const;

// Our own glyphs, drawn on a 24 x 24 grid in the current colour.
const glyphs: Record<number, ReactNode> = {
  [ViltuiIcons.success]: (
    <>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M7 12.4l3.3 3.3L17.2 8.8"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.9"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  [ViltuiIcons.error]: (
    <>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M8.5 8.5l7 7M15.5 8.5l-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.9"
        strokeLinecap="round"
      />
    </>
  ),
  [ViltuiIcons.warning]: (
    <>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M12 6.8v6.6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.8" r="1.25" fill="currentColor" />
    </>
  ),
  [ViltuiIcons.tick]: (
    <path
      d="M3.5 12.5l5.5 5.5L20.5 6.5"
      fill="none"
      stroke="currentColor"
      strokeWidth="3"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  [ViltuiIcons.done]: (
    <path
      fillRule="evenodd"
      fill="currentColor"
      d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM16.9 8.2a1 1 0 0 1 .1 1.4l-5.6 6.4a1 1 0 0 1-1.5 0l-3-3.1a1 1 0 1 1 1.4-1.4l2.3 2.3l4.9-5.6a1 1 0 0 1 1.4-.1z"
    />
  ),
};

export interface ViltIconProps {
  /** One of the code points in `ViltuiIcons`. */
  codePoint: number;
  /** Side of the square the glyph is drawn in, CSS px. */
  size: number;
  color: ViltColor;
}

/** One glyph of the kit's icon set, decorative (hidden from screen readers). */
export function ViltIcon({ codePoint, size, color }: ViltIconProps) {
  const glyph = glyphs[codePoint];
  if (glyph === undefined) throw new Error(`ViltIcon: no glyph for code point 0x${codePoint.toString(16)}`);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-code-point={codePoint.toString(16)}
      className={s.icon}
      style={{ color: cssColor(color) }}
    >
      {glyph}
    </svg>
  );
}
