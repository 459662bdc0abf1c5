import { regPattern } from './conf';

/** The text form of an input; an absent input reads as the empty text. */
export function textOf(input: unknown): string {
  return input === undefined || input === null ? '' : String(input);
}

export class Util {
  /** Code units above 0xFF count two, all others one (so an astral character counts four). */
  static byteLength(text: string): number {
    let n = 0;
    for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 0xff ? 2 : 1;
    return n;
  }

  static isNumber(input: unknown): boolean {
    return regPattern.number.test(textOf(input));
  }

  static isPhone(input: unknown): boolean {
    return regPattern.phone.test(textOf(input));
  }

  static isNormalText(input: unknown): boolean {
    return regPattern.cnNameText.test(textOf(input));
  }
}
