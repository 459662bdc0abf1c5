// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { installPolyfills } from './polyfills';
import { ANDROID_MIN_WEB_VIEW, BUILD_TARGETS, findTooNewCalls, IOS_MIN_VERSION } from './web_views';

/**
 * Paths are resolved from this module's own URL, two folders up, so the tests read the same files
 * whatever directory they are started from.
 */
const read = (path: string) => readFileSync(fileURLToPath(new URL(`../../${path}`, import.meta.url)), 'utf8');

describe('the oldest web views', () => {
  it('are the ones the shells declare', () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(ANDROID_MIN_WEB_VIEW);
    // The Podfile is compared as plain text, so the spacing and the single quotes of its platform
    // line count as well as the number.
    expect(read('ios/App/Podfile')).toContain(`platform :ios, '${IOS_MIN_VERSION}'`);
    expect(BUILD_TARGETS).toEqual(['safari15.5', `chrome${ANDROID_MIN_WEB_VIEW}`]);
  });

  // One version above either limit is enough: structuredClone fails on Chrome alone (98 > 87,
  // while 15.4 is within 15.5), requestIdleCallback on Safari alone (99 > 15.5, while 47 is within
  // 87). findLastIndex is reported under findLast because one pattern covers both.
  it.each([
    ['structuredClone(x)', ['structuredClone']],
    ['a.findLastIndex(f)', ['Array.prototype.findLast']],
    ['a.toSorted()', ['Array.prototype.toSorted']],
    ['AbortSignal.timeout(5e3)', ['AbortSignal.timeout']],
    ['window.requestIdleCallback(f)', ['requestIdleCallback']],
  ])('a bundle calling %s is refused', (code, names) => {
    expect(findTooNewCalls(code)).toEqual(names);
  });

  it('passes what both have (replaceAll, allSettled, queueMicrotask, ResizeObserver) and what the polyfills add', () => {
    // This string is only searched, never run, so its undefined names do no harm.
    const code =
      's.replaceAll(",",";");Promise.allSettled(p);queueMicrotask(f);new ResizeObserver(f);Object.hasOwn(o,k);l.at(-1)';
    expect(findTooNewCalls(code)).toEqual([]);
  });
});

describe('polyfills', () => {
  /** Globals of a web view that lacks the calls. */
  function oldWebView() {
    // Bare objects take the place of the real constructors, which lets the polyfills find the
    // calls absent and leaves Node's own built-ins untouched.
    const O = {} as { hasOwn?: (o: object, k: PropertyKey) => boolean };
    const A = { prototype: {} as { at?: (i: number) => unknown } };
    const S = { prototype: {} as { at?: (i: number) => unknown } };
    installPolyfills({ Object: O, Array: A, String: S });
    return { O, A, S };
  }

  it('Object.hasOwn tells own keys from inherited ones', () => {
    const { O } = oldWebView();
    const hasOwn = O.hasOwn!;
    expect([
      hasOwn({ a: 1 }, 'a'),
      hasOwn({ a: 1 }, 'toString'),
      hasOwn(Object.create({ b: 1 }), 'b'),
    ]).toEqual([true, false, false]);
  });

  // Negative indexes count from the end: -3 + 3 = 0 gives 'a', while -4 + 3 = -1 is out of range.
  // Fractions are cut towards zero, so 1.7 reads index 1, and NaN reads index 0.
  it.each([
    [0, 'a'],
    [2, 'c'],
    [-1, 'c'],
    [-3, 'a'],
    [3, undefined],
    [-4, undefined],
    [1.7, 'b'],
    [Number.NaN, 'a'],
  ])('at(%s) of [a, b, c] and of "abc" is %s', (index, expected) => {
    const { A, S } = oldWebView();
    expect(A.prototype.at!.call(['a', 'b', 'c'], index)).toBe(expected);
    expect(S.prototype.at!.call('abc', index)).toBe(expected);
  });

  it("leaves a web view's own calls alone, and the entry point loads them before anything else", () => {
    const own = () => true;
    const O = { hasOwn: own };
    installPolyfills({ Object: O, Array: { prototype: {} }, String: { prototype: {} } });
    expect(O.hasOwn).toBe(own);
    // With the m flag, ^ matches at each line start, so this finds the first import line even
    // below leading comments. Imports are evaluated in order, and a module loaded before the
    // polyfills could call what is not there yet.
    const firstImport = read('src/main.tsx').match(/^import .*$/m)?.[0];
    expect(firstImport).toBe("import './platform/polyfills';");
  });
});
