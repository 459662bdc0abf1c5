/** Account state codes with their labels, and the colour of the account's state flag. */

const STATES = [
  [0, 'IsDelete', '账户已删除'],
  [1, 'IsInValid', '账户未生效'],
  [2, 'IsPaused', '账户被暂停'],
  [10, 'QualUnSubmit', '资质文件未上传'],
  [11, 'ReviewReject', '审核拒绝'],
  [12, 'UnReview', '审核中'],
  [22, 'UserExbudget', '预算不足'],
  [21, 'LimitBalance', '余额不足'],
  [20, 'ZeroBalance', '余额不足'],
  [100, 'Effective', '正常生效'],
] as const;

/** The known states below 12 (deleted, not yet valid, paused, papers missing, rejected). */
const AMBER_CODES: ReadonlySet<number> = new Set([0, 1, 2, 10, 11]);

/**
 * Flag colour of a state code as 0xAARRGGBB: green when effective, amber for the known states
 * below 12, red for every other code, unknown ones (such as 3) included.
 */
export function getAccountFlagColor(code: number | null | undefined): number {
  if (code === 100) return 0xff77e100;
  if (typeof code === 'number' && AMBER_CODES.has(code)) return 0xffffd460;
  return 0xffe10000;
}

export interface FrontStateMap {
  readonly [key: string]: string | ((code: number | null | undefined) => number);
  readonly getAccountFlagColor: (code: number | null | undefined) => number;
}

function build(): FrontStateMap {
  const map: Record<string, string | ((code: number | null | undefined) => number)> = {};
  for (const [, name, label] of STATES) map[name] = label;
  for (const [code, , label] of STATES) map[String(code)] = label;
  map.getAccountFlagColor = getAccountFlagColor;
  return map as FrontStateMap;
}

/** Entries by state name, by numeric code, and the colour rule under "getAccountFlagColor". */
export const frontStateMap: FrontStateMap = build();

/** Label of a numeric state code; undefined for a code not in the table (or unset). */
export function frontStateLabel(code: number | null | undefined): string | undefined {
  if (typeof code !== 'number' || !Number.isInteger(code)) return undefined;
  const v = frontStateMap[String(code)];
  return typeof v === 'string' ? v : undefined;
}

/** A 0xAARRGGBB integer as a CSS colour. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
