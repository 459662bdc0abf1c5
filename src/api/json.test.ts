import { describe, expect, it } from 'vitest';
import { copyJson, formatNumber, isDecimal, JsonSyntaxError, markDecimal, numText, parseJson } from './json';

describe('reading replies', () => {
  const corpus = [
    '{"status":0,"data":{"id":1234,"balance":12.0,"budget":-1,"name":"账户\\n\\"甲\\"","ok":true,"x":null}}',
    '[1,2.5,-0.0,1e3,1E-7,[],{},[{"a":[0.10]}]]',
    ' { "a" : [ 1 , "b" , false ] } ',
    '"\\u4e2d\\u6587\\/\\\\"',
    '0',
    '"tab\\tend"',
    '{"big":123456789012,"neg":-12.50}',
  ];

  it.each(corpus)('gives the same values as JSON.parse for %s', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1,]',
    '{"a" 1}',
    '01',
    '1.',
    '.5',
    '+1',
    'NaN',
    '"unterminated',
    '"bad \\x escape"',
    '"raw\tcontrol"',
    '{"a":1}x',
    'tru',
    '{"status":0,"data":{"id":',
  ])('rejects malformed text %j', (text) => {
    // Here `JSON.parse` fails first and the reader in script then raises the error with a
    // position. For `01` its number pattern takes just the 0, and the leftover 1 is reported as
    // text after the value.
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('never lets a "__proto__" key change a record', () => {
    const v = parseJson('{"__proto__":{"polluted":true},"a":1}');
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Read through the descriptor because an own property is what is wanted: had the key gone
    // through the prototype setter, there would be no descriptor at all.
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toEqual({ polluted: true });
  });
});

describe('printing numbers as the reply wrote them', () => {
  const reply = parseJson(
    '{"a":0.0,"b":12.50,"c":12.0,"d":1234,"e":-1,"f":1e3,"g":2.5e-7,"h":1e21,"i":-0.0,"j":"12.0","k":null,' +
      '"list":[1,1.0],"deep":{"x":3.0}}',
  );

  // An exponent counts as decimal, so 1e3 prints '1000.0', but 1e21 gets no '.0' because its text
  // already holds an exponent. `String(-0)` is '0', which is why -0.0 needs its own case in
  // `formatNumber`. Trailing zeros are not kept: 12.50 prints '12.5'.
  it.each([
    ['a', '0.0'],
    ['b', '12.5'],
    ['c', '12.0'],
    ['d', '1234'],
    ['e', '-1'],
    ['f', '1000.0'],
    ['g', '2.5e-7'],
    ['h', '1e+21'],
    ['i', '-0.0'],
    ['j', '12.0'],
    ['k', ''],
    ['missing', ''],
  ])('%s prints %j', (key, text) => {
    expect(numText(reply, key)).toBe(text);
  });

  it('tells decimals and integers apart inside lists and nested records', () => {
    // Array elements are marked under their index as text, so the number 1 passed here finds the
    // mark stored as '1'.
    expect([numText(reply.list, 0), numText(reply.list, 1)]).toEqual(['1', '1.0']);
    expect(numText(reply.deep, 'x')).toBe('3.0');
    expect(isDecimal(reply, 'd')).toBe(false);
    expect(isDecimal(reply, 'c')).toBe(true);
  });

  it('keeps the records plain: ordinary numbers, ordinary keys, JSON.stringify as usual', () => {
    expect(typeof reply.c).toBe('number');
    expect(reply.c + 1).toBe(13);
    expect(Object.keys(reply.deep)).toEqual(['x']);
    expect(JSON.stringify(reply.deep)).toBe('{"x":3}');
  });

  it('gives the fallback for an absent field or a non-record', () => {
    expect(numText(reply, 'missing', '--')).toBe('--');
    expect(numText(null, 'a', '0')).toBe('0');
  });

  it('keeps the marks through copyJson but not through a spread', () => {
    const copy = copyJson(reply);
    expect(copy).not.toBe(reply);
    expect(numText(copy, 'c')).toBe('12.0');
    expect(numText(copy.list, 1)).toBe('1.0');
    // The spread makes a new object that the WeakMap does not know, so 12.0 falls back to the
    // integer form.
    expect(numText({ ...reply }, 'c')).toBe('12');
  });

  it('formats numbers the app makes itself once they are marked', () => {
    const rec = { amount: 7 };
    expect(numText(rec, 'amount')).toBe('7');
    markDecimal(rec, 'amount');
    expect(numText(rec, 'amount')).toBe('7.0');
    // The '.0' is added to whole values alone; a number that already shows a fraction keeps its
    // own digits.
    expect(formatNumber(0.1 + 0.2, true)).toBe('0.30000000000000004');
  });
});
