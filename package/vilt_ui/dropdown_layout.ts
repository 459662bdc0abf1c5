/** Where the drop-down bar's panel goes and how taps map to tabs: plain arithmetic, kept apart for testing. */

/** Height of the bar and of each tab title. */
export const NAV_HEIGHT = 60;
/** Height of one option row. */
export const OPTION_HEIGHT = 47.5;
/** Option rows shown at once before the list scrolls. */
export const VISIBLE_OPTIONS = 4;
/** Panel height limit when the caller gives none. */
export const DEFAULT_MAX_HEIGHT = 190;

export interface PanelPlacement {
  side: 'down' | 'up';
  /** The most the panel may take on that side. */
  limit: number;
}

/**
 * Opens below the bar when the room there exceeds `maxHeight`; else above when the room above
 * exceeds it or is larger than the room below; else below, as high as fits.
 * `barTop` is the bar's top edge on screen, `screenHeight` the screen's height.
 */
export function placePanel(barTop: number, screenHeight: number, maxHeight: number): PanelPlacement {
  const below = screenHeight - barTop - NAV_HEIGHT;
  const above = barTop - NAV_HEIGHT - 1;
  if (below > maxHeight) return { side: 'down', limit: maxHeight };
  if (above > maxHeight || above > below) return { side: 'up', limit: Math.min(maxHeight, above) };
  return { side: 'down', limit: Math.min(maxHeight, below) };
}

/** An option list shows at most four rows, whatever the room; the rest scroll. */
export function optionListHeight(count: number): number {
  return Math.min(count, VISIBLE_OPTIONS) * OPTION_HEIGHT;
}

/**
 * The tab under a tap on the bar while a panel is open: the screen width is split into equal
 * parts, one per tab, whatever the tabs' real widths. Returns null when the tap is outside the
 * bar's height, -1 when it falls outside every part.
 */
export function tabIndexAt(
  x: number,
  y: number,
  barTop: number,
  screenWidth: number,
  tabCount: number,
): number | null {
  if (y <= barTop || y > barTop + NAV_HEIGHT) return null;
  if (tabCount <= 0 || screenWidth <= 0) return -1;
  const index = Math.floor(x / (screenWidth / tabCount));
  return index >= 0 && index < tabCount ? index : -1;
}
