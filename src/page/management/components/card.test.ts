import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { Utils } from '../../../util/Utils';
import { CARD, emsAtMost, fitsOf } from './card';

/** The design units of one declaration of a rule of the cards' sheet: `calc(var(--px) * n)` → n. */
function unitsOf(selector: string, property: string): number[] {
  const css = readFileSync(join(__dirname, 'card.module.css'), 'utf8');
  const start = css.indexOf(`${selector} {`);
  const body = css.slice(start, css.indexOf('}', start));
  const decl = new RegExp(`(?:^|[;{\\s])${property}:([^;]+);`).exec(body);
  if (start < 0 || decl === null) throw new Error(`no ${property} in ${selector}`);
  return [...decl[1].matchAll(/calc\(var\(--px\) \* ([\d.]+)\)/g)].map((m) => Number(m[1]));
}

describe('which texts of a card surely fit without their ellipsis clip', () => {
  // At 375 px a card's inside is 331 px: five value columns of 66.2 px at 14 px, and beside a
  // 启用 pill and the switch 239 px for the name at 15 px.
  beforeEach(() => Utils.setupScreen({ width: 375, height: 667, textScale: 1 }));
  const five = (v: string) => [v, '1', '1', '1', '1'];

  it.each([
    ['seven digits', five('1234567'), true],
    ['eight digits', five('12345678'), false],
    ['four CJK characters', five('精确匹配'), true],
    ['five CJK characters', five('短语核心包含'), false],
    ['a decimal', five('631.68'), true],
  ])('a value of %s', (_what, values, fits) => {
    expect(fitsOf(375, '花', '启用', values).values[0]).toBe(fits);
  });

  it.each([
    ['fifteen characters', '一二三四五六七八九十一二三四五', true],
    ['sixteen characters', '一二三四五六七八九十一二三四五六', false],
  ])('a name of %s', (_what, name, fits) => {
    expect(fitsOf(375, name, '启用', five('1')).name).toBe(fits);
  });

  it('leaves the name less room beside a longer pill, and keeps every clip without a width', () => {
    const name = '一二三四五六七八九十一二三四五';
    expect(fitsOf(375, name, '启用', five('1')).name).toBe(true);
    expect(fitsOf(375, name, '暂停推广', five('1')).name).toBe(false);
    expect(fitsOf(undefined, '花', '启用', five('1'))).toEqual({
      name: false,
      values: five('1').map(() => false),
    });
  });

  it('reckons an emoji wider than a character, and a per cent sign as wide', () => {
    expect(emsAtMost('🌹')).toBeGreaterThan(emsAtMost('花'));
    // A per cent sign is wider than a digit in some fonts.
    expect(emsAtMost('0.5%')).toBeCloseTo(2.95);
  });

  // fitsOf reckons with the measures the sheet draws: if they part, a text that overflows is
  // drawn without its ellipsis, or a fitting one is clipped.
  it.each([
    ['.card', 'margin', [CARD.margin, CARD.margin]],
    ['.card', 'padding', [CARD.padding]],
    ['.head', 'gap', [CARD.gap]],
    ['.name', 'font-size', [CARD.nameSize]],
    ['.figValue', 'font-size', [CARD.valueSize]],
    ['.pill', 'padding', [4, CARD.pillPadding]],
    ['.pill', 'font-size', [CARD.pillSize]],
  ])('the sheet draws %s %s with the measures it reckons with', (selector, property, units) => {
    expect(unitsOf(selector, property)).toEqual(units);
  });
});
