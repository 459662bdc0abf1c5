/**
 * The app runs in Chinese only. Text-field menus (cut / copy / paste / select all) are drawn by
 * the web view itself, which takes its labels from the app's language; the phone projects set
 * that language to Chinese. This module holds the same labels for anything of ours that shows
 * those actions, and the language rule.
 */

export interface SelectionLabels {
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
}

export const chineseLabels: SelectionLabels = Object.freeze({
  copyButtonLabel: '复制',
  cutButtonLabel: '剪切',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
});

/** Deprecated language subtags and their current replacements. */
const DEPRECATED_LANGUAGE: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** A locale as text ("zh", "zh-CN", "zh_Hans_CN") or as its parts. */
export type LocaleLike = string | { languageCode: string; countryCode?: string };

function languageOf(locale: LocaleLike): string {
  const raw = typeof locale === 'string' ? locale : locale.languageCode;
  const code = raw.split(/[-_]/)[0].toLowerCase();
  return DEPRECATED_LANGUAGE[code] ?? code;
}

/** True for Chinese with any country or script; false for every other language. */
export function isSupported(locale: LocaleLike): boolean {
  return languageOf(locale) === 'zh';
}

/** The labels never depend on the locale asked for: the app always answers in Chinese. */
export async function load(_locale?: LocaleLike): Promise<SelectionLabels> {
  return chineseLabels;
}

/** The one locale the app declares. */
export const appLocale = { languageCode: 'zh', countryCode: 'CH' } as const;
