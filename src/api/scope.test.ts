/*
 * Checks when guarded callbacks of a request scope still run, using a signed-in account in a
 * freshly reset preference store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../util/SpUtil';
import { createRequestScope } from './scope';

beforeEach(async () => {
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  SpUtil.putBool('isLogin', true);
  SpUtil.putInt('uid', 1);
});

describe('a request scope', () => {
  it('runs a guarded callback only while the page is mounted and its account open', () => {
    const scope = createRequestScope();
    const cb = vi.fn();
    scope.guard(cb)('a');
    // `guard` notes the account at the moment it is called: this callback is made under uid 1 and
    // dropped under 2, while the next is made under 2 and dropped because of `close`.
    const afterSwitch = scope.guard(cb);
    SpUtil.putInt('uid', 2);
    afterSwitch('b');
    const afterClose = scope.guard(cb);
    scope.close();
    afterClose('c');
    expect(cb.mock.calls).toEqual([['a']]);
  });

  it('keeps only the newest turn of a lane fresh; other lanes are untouched', () => {
    const scope = createRequestScope();
    const cb = vi.fn();
    const first = scope.turn('list');
    const other = scope.turn('report');
    // Beginning this turn raises the count of 'list' to 2, which makes `first` stale at once,
    // before any reply arrives.
    const second = scope.turn('list');
    first.guard(cb)('overtaken');
    second.guard(cb)('newest');
    other.guard(cb)('other lane');
    expect(cb.mock.calls).toEqual([['newest'], ['other lane']]);
    expect([first.fresh, second.fresh, other.fresh]).toEqual([false, true, true]);
    scope.close();
    expect(second.fresh).toBe(false);
  });
});
