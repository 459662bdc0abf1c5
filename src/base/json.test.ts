/*
 * Checks that JSON replies are read to the same values as `JSON.parse` gives, and that each number
 * still prints in the kind it was written in. Decimal marks are kept beside the records, per
 * container and key, so the tests ask `numText` with a record and a key instead of looking at the
 * number. Some texts can be marked by walking the tokens along the parsed value; others force the
 * slower reader written in script, and both routes must give the same answers.
 */
import { describe, expect, it, vi } from 'vitest';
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

  // `JSON.parse` refuses each of these, so the script reader has to find the error itself. For
  // "01" its number pattern takes only the "0", and the leftover "1" is reported as text after the
  // value.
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
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('never lets a "__proto__" key change a record', () => {
    const v = parseJson('{"__proto__":{"polluted":true},"a":1}');
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Looks at the own property only, so the inherited prototype cannot be mistaken for the key
    // from the text.
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toEqual({ polluted: true });
  });
});

describe('printing numbers as the reply wrote them', () => {
  const reply = parseJson(
    '{"a":0.0,"b":12.50,"c":12.0,"d":1234,"e":-1,"f":1e3,"g":2.5e-7,"h":1e21,"i":-0.0,"j":"12.0","k":null,' +
      '"list":[1,1.0],"deep":{"x":3.0}}',
  );

  // An exponent marks a decimal as well: 1e3 becomes 1000 and prints "1000.0". 1e21 already prints
  // with an exponent, so nothing is appended. Negative zero needs its own case, since `String(-0)`
  // is "0".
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
    // The spread makes a new object that has no marks of its own, so 12.0 falls back to "12".
    expect(numText({ ...reply }, 'c')).toBe('12');
  });

  it('formats numbers the app makes itself once they are marked', () => {
    const rec = { amount: 7 };
    expect(numText(rec, 'amount')).toBe('7');
    markDecimal(rec, 'amount');
    expect(numText(rec, 'amount')).toBe('7.0');
    // The sum is not an integer, so its text already shows a fraction and gets no ".0".
    expect(formatNumber(0.1 + 0.2, true)).toBe('0.30000000000000004');
  });
});

describe('decimal marks wherever the text puts its numbers', () => {
  // Each case: the text, the path to a number, how it prints. The texts are made to trip a reader
  // that lines its values up with the text's order: keys that objects list first, repeated keys,
  // escaped keys, and quotes, digits and backslashes inside texts.
  it.each([
    ['{"a":1.0,"b":2}', ['a'], '1.0'],
    ['{"a":1.0,"b":2}', ['b'], '2'],
    ['{"b":2.0,"1":3,"a":4}', ['b'], '2.0'],
    ['{"b":2.0,"1":3,"a":4}', ['1'], '3'],
    ['{"b":2,"1":3.0,"a":4}', ['1'], '3.0'],
    ['{"b":2,"1":3.0,"a":4}', ['a'], '4'],
    ['{"a":1.5,"b":2,"a":3}', ['a'], '3'],
    ['{"a":"x","b":1.0,"a":2}', ['a'], '2'],
    ['{"a":"x","b":1.0,"a":2}', ['b'], '1.0'],
    ['{"k\\u0031":1.0,"k1x":2}', ['k1'], '1.0'],
    ['{"k\\u0031":1.0,"k1x":2}', ['k1x'], '2'],
    ['{"t":"say \\"1.5\\" \\\\","n":7,"m":8.0}', ['n'], '7'],
    ['{"t":"say \\"1.5\\" \\\\","n":7,"m":8.0}', ['m'], '8.0'],
    ['{"t":"12.0","n":12}', ['n'], '12'],
    ['[[1,2.0],{"x":[3e2,4]}]', [0, 0], '1'],
    ['[[1,2.0],{"x":[3e2,4]}]', [0, 1], '2.0'],
    ['[[1,2.0],{"x":[3e2,4]}]', [1, 'x', 0], '300.0'],
    ['[[1,2.0],{"x":[3e2,4]}]', [1, 'x', 1], '4'],
    ['{"__proto__":{"p":1.0},"q":-2.50}', ['__proto__', 'p'], '1.0'],
    ['{"__proto__":{"p":1.0},"q":-2.50}', ['q'], '-2.5'],
    ['{"a":true,"b":null,"c":[false,0.0]}', ['c', 1], '0.0'],
    ['{"日期":"2026-01-01","消费":10.00}', ['消费'], '10.0'],
  ] as [string, (string | number)[], string][])('%s at %j prints %j', (text, path, printed) => {
    // For `{"b":2.0,"1":3,"a":4}` the object lists "1" first while the first token is "b", so the
    // walk stops and the script reader takes over. In `{"a":1.5,"b":2,"a":3}` all keys match, but
    // only four of the six tokens are used; the final count is what reveals the repeated key.
    const value = parseJson(text);
    expect(value).toEqual(JSON.parse(text));
    let container = value;
    for (const step of path.slice(0, -1)) container = Object.getOwnPropertyDescriptor(container, step)?.value;
    expect(numText(container, path[path.length - 1])).toBe(printed);
  });

  it('marks nothing in a reply it gives up on halfway, before reading it again', () => {
    // A repeated key: the first "a" was a decimal, the kept one is not.
    const v = parseJson('{"list":[{"a":1.0,"a":1}],"b":2.0}');
    // The walk marks "a" from the token 1.0 and stops when it meets the second "a" where it
    // expects "b". That mark belongs to the discarded object; the script reader builds new records
    // and unmarks a repeated key before reading its next value.
    expect(numText(v.list[0], 'a')).toBe('1');
    expect(numText(v, 'b')).toBe('2.0');
  });

  it('reads a reply of the overview size with every point in its kind', () => {
    const points = Array.from({ length: 400 }, (_, i) => ({
      time: 1700000000000 + i,
      timeStr: `0${i % 10}:00`,
    }));
    // `consume` and `clickNum` hold the same whole part but are written differently, as in 1.1 and
    // 1, so a walk that slipped by one token would show up in the kinds.
    const text = `{"status":0,"data":{"today":[${points
      .map(
        (p, i) =>
          `{"time":${p.time},"timeStr":"${p.timeStr}","consume":${i}.${i % 10},"clickNum":${i},"budget":800.0}`,
      )
      .join(',')}]}}`;
    const v = parseJson(text);
    expect(v.data.today).toHaveLength(400);
    expect(v.data.today.map((p: object) => numText(p, 'consume')).slice(0, 3)).toEqual(['0.0', '1.1', '2.2']);
    expect(
      v.data.today.every((p: object) => numText(p, 'budget') === '800.0' && !isDecimal(p, 'clickNum')),
    ).toBe(true);
  });
});

describe("the browser's own reader does the reading", () => {
  it.each([
    [
      'a reply with decimals, texts and escapes',
      '{"status":0,"data":{"a":[1.0,"x\\"y",{"b":-2e3}],"c":null}}',
    ],
    ['an empty record and list', '{"a":{},"b":[]}'],
  ])('%s is the value JSON.parse made, marked', (_name, text) => {
    const spy = vi.spyOn(JSON, 'parse');
    try {
      const v = parseJson(text);
      expect(spy).toHaveBeenCalledTimes(1);
      // The call count alone would not prove the route, as `JSON.parse` is tried first either way.
      // Being the same object does: the script reader would have returned a new one.
      expect(v).toBe(spy.mock.results[0].value);
    } finally {
      // Runs even when an expectation fails, so later tests do not work with the spied
      // `JSON.parse`.
      spy.mockRestore();
    }
  });
});
