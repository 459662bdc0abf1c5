import { config } from '../../base/config';
import type { PatternEntry, ValiSetting } from './conf';
import { regPattern } from './conf';
import { textOf, Util } from './util';

export type ValiResult = true | string;
// biome-ignore lint/suspicious/noExplicitAny: a validator's setting is a map or a list, by validator
export type ValiFunc = (input: unknown, setting: any) => ValiResult;

/** The link prefix of in-app links: scheme plus the platform's web host (a build setting). */
export const linkPrefix = `qazolink://${config.linkHost}`;

/** Reads an input as a real number; null when it is not one. */
function realOf(input: unknown): number | null {
  if (typeof input === 'number') return Number.isNaN(input) ? null : input;
  const text = textOf(input).trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return null;
  return Number(text);
}

function byteLengthOf(input: unknown, setting: ValiSetting): number {
  let text = textOf(input);
  // A wildcard such as {keyword} counts without its braces.
  if (setting.wildcard) text = text.replace(/[{}]/g, '');
  return Util.byteLength(text);
}

const byPattern =
  (re: RegExp): ValiFunc =>
  (input, setting: ValiSetting) =>
    re.test(textOf(input)) ? true : setting.message;

/** The number validator: the input's text form must be a plain decimal number. */
export const numberFunc: ValiFunc = (input, setting: ValiSetting) =>
  Util.isNumber(input) ? true : setting.message;

export const valiPattern: Readonly<Record<string, ValiFunc>> = {
  number: numberFunc,
  text: byPattern(regPattern.cnNameText),
  descCnNameText: (input, setting: ValiSetting) =>
    regPattern.cnNameText.test(textOf(input).replace(/\n/g, '')) ? true : setting.message,
  phone: byPattern(regPattern.phone),
  mobile: byPattern(regPattern.mobile),
  email: byPattern(regPattern.email),
  date: byPattern(regPattern.date),
  qq: byPattern(regPattern.qq),
  zipcode: byPattern(regPattern.zipcode),
  idcard: byPattern(regPattern.idcard),
  qazoxcx: (input, setting: ValiSetting) => (textOf(input).startsWith(linkPrefix) ? true : setting.message),
  max: (input, setting: ValiSetting) => {
    const n = realOf(input);
    return n !== null && n <= Number(setting.value) ? true : setting.message;
  },
  minPrice: (input, setting: ValiSetting) => {
    const n = realOf(input);
    return n !== null && n >= Number(setting.value) ? true : setting.message;
  },
  min: (input, setting: ValiSetting) => {
    const n = realOf(input);
    return n !== null && n >= Number(setting.value) ? true : setting.message;
  },
  maxByteLength: (input, setting: ValiSetting) =>
    byteLengthOf(input, setting) <= Number(setting.value) ? true : setting.message,
  minByteLength: (input, setting: ValiSetting) =>
    byteLengthOf(input, setting) >= Number(setting.value) ? true : setting.message,
  patterns: (input, list: PatternEntry[]) => {
    const text = textOf(input);
    for (const entry of list) {
      if (entry.match && !entry.match.test(text)) return entry.message;
      if (entry.exclude?.test(text)) return entry.message;
    }
    return true;
  },
  required: (input, setting: ValiSetting) =>
    setting.value !== true || (input !== undefined && input !== null && input !== '')
      ? true
      : setting.message,
};
