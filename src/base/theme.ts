/**
 * Colours, font sizes and radii that several pages share, one name each. Pages use these names
 * rather than repeating the literals, so a change of the brand colour is one edit.
 */
export const Colors = {
  /** The brand blue of headers, links and primary buttons (0xFF5775F4). */
  primary: '#5775F4',
  /** The on/off switch's blue (0xFF4E6DEF). */
  switchOn: '#4E6DEF',
  /** Text greys, darkest first. */
  text: '#333333',
  textSecondary: '#666666',
  textHint: '#999999',
  /** Hairlines and borders. */
  divider: '#EBEDF4',
  border: '#D5D5D5',
  /** The grey behind cards and lists. */
  pageBackground: '#F5F6FA',
  white: '#FFFFFF',
} as const;

/** The same shared colours as 0xAARRGGBB, for the kit and components that take numbers. */
export const Argb = {
  primary: 0xff5775f4,
  switchOn: 0xff4e6def,
} as const;

/** Font sizes in design units (see `dp`). */
export const FontSizes = {
  title: 32,
  body: 28,
  small: 24,
  tiny: 22,
} as const;

/** Corner radii in design units. */
export const Radii = {
  card: 10,
  button: 5,
  pill: 100,
} as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The names above as CSS custom properties, for the stylesheets: `--color-primary`,
 * `--font-body` (already in CSS px, following `--px`), `--radius-card`. Set once on the root at
 * start, so a stylesheet and code that needs a value read the same one edit here.
 */
export function themeProperties(): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [name, value] of Object.entries(Colors)) props[`--color-${kebab(name)}`] = value;
  for (const [name, value] of Object.entries(FontSizes))
    props[`--font-${kebab(name)}`] = `calc(var(--px) * ${value})`;
  for (const [name, value] of Object.entries(Radii))
    props[`--radius-${kebab(name)}`] = `calc(var(--px) * ${value})`;
  return props;
}

/** Puts the theme's custom properties on the root element. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeProperties())) root.style.setProperty(name, value);
}
