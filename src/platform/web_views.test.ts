// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { ANDROID_MIN_WEB_VIEW, BUILD_TARGETS, findTooNewCalls, IOS_MIN_VERSION } from './web_views';

const read = (path: string) => readFileSync(fileURLToPath(new URL(`../../${path}`, import.meta.url)), 'utf8');

describe('the oldest web views', () => {
  it('are the ones the shells declare', () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(ANDROID_MIN_WEB_VIEW);
    expect(read('ios/App/Podfile')).toContain(`platform :ios, '${IOS_MIN_VERSION}'`);
    expect(BUILD_TARGETS).toEqual(['safari15.5', `chrome${ANDROID_MIN_WEB_VIEW}`]);
  });

  it.each([
    ['Object.hasOwn(a,"b")', ['Object.hasOwn']],
    ['list.at(-1)', ['Array/String.prototype.at']],
    ['structuredClone(x)', ['structuredClone']],
    ['a.findLastIndex(f)', ['Array.prototype.findLast']],
    ['a.toSorted()', ['Array.prototype.toSorted']],
    ['AbortSignal.timeout(5e3)', ['AbortSignal.timeout']],
    ['window.requestIdleCallback(f)', ['requestIdleCallback']],
  ])('a bundle calling %s is refused', (code, names) => {
    expect(findTooNewCalls(code)).toEqual(names);
  });

  it('passes what both have: replaceAll, allSettled, queueMicrotask, ResizeObserver, a property named at', () => {
    const code =
      's.replaceAll(",",";");Promise.allSettled(p);queueMicrotask(f);new ResizeObserver(f);o.at=1;Object.hasOwnProperty.call(o,k)';
    expect(findTooNewCalls(code)).toEqual([]);
  });
});
