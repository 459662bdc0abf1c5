/** A size in design units of the 750-wide design, as CSS (follows the root's --px unit). */
export const dp = (n: number): string => `calc(var(--px, 0.5px) * ${n})`;

/** A 0xAARRGGBB colour as CSS. */
export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
