/**
 * Labels of the material status codes, by level then code, and of the keyword match modes. Keys
 * are decimal texts ("2", "-1"): readers turn a record's integers into text before the lookup.
 */

export type TextTable = Readonly<Record<string, string>>;

export const statusMap: Readonly<Record<string, TextTable>> = Object.freeze({
  '2': Object.freeze({ '-1': '已删除', '0': '暂停', '2': '预算不足', '3': '暂停时段', '4': '启用' }),
  '3': Object.freeze({ '-1': '已删除', '0': '暂停', '2': '启用' }),
  '4': Object.freeze({ '-1': '已删除', '7': '启用', '2': '不宜推广', '1': '审核中', '0': '暂停' }),
  '5': Object.freeze({ '7': '下线', '5': '启用', '2': '不宜推广', '1': '审核中', '0': '暂停' }),
});

/** Two codes share 核心包含. */
export const wmatchMap: TextTable = Object.freeze({
  '0': '精确匹配',
  '2': '广泛匹配',
  '1': '核心包含',
  '7': '核心包含',
  '8': '同义包含',
  '9': '精确包含',
});

/** A table's entry at a record value, absent when the table has none (also for absent values). */
export function lookup<T>(table: Readonly<Record<string, T>> | undefined, value: unknown): T | undefined {
  if (table === undefined || value === null || value === undefined) return undefined;
  const key = String(value);
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** What a code the tables lack reads: a neutral word, never a crash. */
export const UNKNOWN_STATUS = '未知状态';

/** The status label of a level and code, the neutral one when either is unknown. */
export function statusLabel(level: unknown, code: unknown): string {
  return lookup(lookup(statusMap, level), code) ?? UNKNOWN_STATUS;
}

/** The match-mode label, "-" for a code the table lacks. */
export function wmatchLabel(code: unknown): string {
  return lookup(wmatchMap, code) ?? '-';
}
