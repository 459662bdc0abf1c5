import { lookup } from './statusConf';

/** A status pill's colours as 0xAARRGGBB: background first, then text. */
export type ColorPair = readonly [number, number];

const RUNNING: ColorPair = Object.freeze([0xffecf5ff, 0xff467cff] as const);
const REFUSED: ColorPair = Object.freeze([0xfffff1ee, 0xffbc0000] as const);
const OTHER: ColorPair = Object.freeze([0xfffcf2c3, 0xfff38602] as const);
/** For a level or code the table lacks. */
export const NEUTRAL: ColorPair = Object.freeze([0xfff2f3f5, 0xff999999] as const);

/** By level text, then status code text: the 启用 code runs, 不宜推广 is refused, the rest other. */
export const statusColor: Readonly<Record<string, Readonly<Record<string, ColorPair>>>> = Object.freeze({
  '2': Object.freeze({ '4': RUNNING, '-1': OTHER, '0': OTHER, '2': OTHER, '3': OTHER }),
  '3': Object.freeze({ '2': RUNNING, '-1': OTHER, '0': OTHER }),
  '4': Object.freeze({ '7': RUNNING, '2': REFUSED, '-1': OTHER, '1': OTHER, '0': OTHER }),
  '5': Object.freeze({ '5': RUNNING, '2': REFUSED, '7': OTHER, '1': OTHER, '0': OTHER }),
});

/** The pill colours of a level and code, neutral when either is unknown. */
export function statusColors(level: unknown, code: unknown): ColorPair {
  return lookup(lookup(statusColor, level), code) ?? NEUTRAL;
}
