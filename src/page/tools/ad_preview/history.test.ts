/*
 * Checks the pure text functions behind the query history, with no stored preference involved.
 * Text built by withEntry is compared literally or passed to readHistory, so both directions of
 * the format are covered. Region codes, which readHistory uses to judge an item, are checked
 * first.
 */
import { describe, expect, test } from 'vitest';
import { codesOfAdr, type HistoryEntry, makeAdr, readHistory, storable, withEntry } from './history';

/**
 * The defaults let entries differ by keyword alone; tests about regions pass their own label and
 * adr.
 */
const e = (keyword: string, label = '北京-北京', adr = 'a-1_p0'): HistoryEntry => ({ keyword, label, adr });

describe('the region in the preview address', () => {
  test('is a, the province code, -, the city code, _p0, and reads back', () => {
    expect(makeAdr('', '1')).toBe('a-1_p0');
    expect(makeAdr('19', '1902')).toBe('a19-1902_p0');
    expect(codesOfAdr('a19-1607_p0')).toEqual({ provinceCode: '19', cityCode: '1607' });
    // An empty province code is valid: the dash is then the first character between the prefix and
    // the suffix.
    expect(codesOfAdr('a-1_p0')).toEqual({ provinceCode: '', cityCode: '1' });
  });

  // In order: wrong first letter, no dash, no _p0 ending, empty text.
  test.each(['b19-1_p0', 'a191_p0', 'a19-1', ''])('%j is no adr', (adr) => {
    expect(codesOfAdr(adr)).toBeNull();
  });
});

describe('storing a query', () => {
  test('the first query on a fresh install is the only entry', () => {
    expect(withEntry('', e('花'))).toBe('花`北京-北京`a-1_p0');
  });

  test('a repeated query moves to the front instead of being added again', () => {
    const two = withEntry(withEntry('', e('花')), e('草'));
    expect(two).toBe('草`北京-北京`a-1_p0|花`北京-北京`a-1_p0');
    expect(withEntry(two, e('花'))).toBe('花`北京-北京`a-1_p0|草`北京-北京`a-1_p0');
  });

  test('one keyword in two regions gives two entries', () => {
    const text = withEntry(withEntry('', e('花')), e('花', '广东-深圳', 'a19-1902_p0'));
    expect(readHistory(text)).toHaveLength(2);
  });

  test('an eleventh distinct query drops the oldest; empty items are removed', () => {
    // Starting from "||" gives three empty items, which the first call must clear. The eleventh
    // call finds ten items and pops 词1, leaving 词11 down to 词2.
    let text = '||';
    for (let i = 1; i <= 11; i++) text = withEntry(text, e(`词${i}`));
    const list = readHistory(text);
    expect(list).toHaveLength(10);
    // Counted on the raw text too, because readHistory skips empty items and would hide any left
    // behind.
    expect(text.split('|')).toHaveLength(10);
    expect(list[0].keyword).toBe('词11');
    expect(list[9].keyword).toBe('词2');
  });

  test('a part holding "|" or a backquote is not stored', () => {
    expect(storable(e('a|b'))).toBe(false);
    expect(storable(e('a`b'))).toBe(false);
    expect(storable(e('a&b=c#d'))).toBe(true);
  });
});

describe('reading the history', () => {
  test('entries newest first; damaged and empty items make no row', () => {
    // Dropped here are an empty item, one with two parts, one with four, and one whose third part
    // is no adr.
    expect(readHistory('鲜花`广东-深圳`a19-1607_p0||x`y|花店`北京-北京`a-1_p0|a`b`c`d|k`l`bad')).toEqual([
      { keyword: '鲜花', label: '广东-深圳', adr: 'a19-1607_p0' },
      { keyword: '花店', label: '北京-北京', adr: 'a-1_p0' },
    ]);
    expect(readHistory('')).toEqual([]);
  });
});
