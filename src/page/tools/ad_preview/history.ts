/** The preference that keeps the last queries of the live preview. */
export const HISTORY_KEY = 'ad_tuiguangshikuang';
/** Entries are joined by this; the parts of an entry by the backquote. */
const ENTRY_SEPARATOR = '|';
const PART_SEPARATOR = '`';
export const HISTORY_MAX = 10;

/** One past query: what was typed, the region as shown, the region as the preview names it. */
export interface HistoryEntry {
  keyword: string;
  label: string;
  adr: string;
}

/** The region as the preview address names it: a<province>-<city>_p0. */
export function makeAdr(provinceCode: string, cityCode: string): string {
  return `a${provinceCode}-${cityCode}_p0`;
}

/** The two codes inside an adr; null for a text of another shape. */
export function codesOfAdr(adr: string): { provinceCode: string; cityCode: string } | null {
  if (!adr.startsWith('a') || !adr.endsWith('_p0')) return null;
  const inner = adr.slice(1, -3);
  const dash = inner.indexOf('-');
  if (dash < 0) return null;
  return { provinceCode: inner.slice(0, dash), cityCode: inner.slice(dash + 1) };
}

/**
 * Whether an entry can be stored: the history has no escape, so a part holding one of its
 * separators would read back as another entry.
 */
export function storable(entry: HistoryEntry): boolean {
  return [entry.keyword, entry.label, entry.adr].every(
    (part) => !part.includes(ENTRY_SEPARATOR) && !part.includes(PART_SEPARATOR),
  );
}

export function entryText(entry: HistoryEntry): string {
  return [entry.keyword, entry.label, entry.adr].join(PART_SEPARATOR);
}

/**
 * The entries of the stored text, newest first. Empty items and items that do not split into
 * keyword, label and a readable adr are left out, so a damaged preference never stops the page.
 */
export function readHistory(stored: string): HistoryEntry[] {
  const out: HistoryEntry[] = [];
  for (const item of stored.split(ENTRY_SEPARATOR)) {
    if (item === '') continue;
    const parts = item.split(PART_SEPARATOR);
    if (parts.length !== 3 || codesOfAdr(parts[2]) === null) continue;
    out.push({ keyword: parts[0], label: parts[1], adr: parts[2] });
  }
  return out;
}

/**
 * The stored text with the entry as the newest: an equal entry and empty items are removed,
 * and the oldest goes when ten remain.
 */
export function withEntry(stored: string, entry: HistoryEntry): string {
  const text = entryText(entry);
  const items = stored.split(ENTRY_SEPARATOR);
  for (let i = items.length - 1; i >= 0; i--) {
    if (items[i] === text || items[i] === '') items.splice(i, 1);
  }
  if (items.length >= HISTORY_MAX) items.pop();
  items.unshift(text);
  return items.join(ENTRY_SEPARATOR);
}
