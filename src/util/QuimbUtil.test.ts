import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { User_data } from '../models/User_data';
import { clearRecordedAnalytics, recordedAnalytics } from '../platform/analytics';
import { Global } from './Global';
import { QuimbUtil } from './QuimbUtil';

beforeEach(() => {
  clearRecordedAnalytics();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Global.userInfo outlives a test; without a new object here, an id such as 12345 would prefix
  // the next test's labels.
  Global.userInfo = new User_data();
});

describe('QuimbUtil', () => {
  test.each([
    ['page before any account is open', undefined, () => QuimbUtil.pageEvent('概览'), 'page', '0-概览'],
    ['privacy agreed with account 12345', 12345, () => QuimbUtil.privacyEvent(1), 'privacy', '12345-1'],
    ['privacy refused', 12345, () => QuimbUtil.privacyEvent(0), 'privacy', '12345-0'],
    ['stored login restored', 678, () => QuimbUtil.loginEvent(true, 'auto'), 'login_suc', '678-auto'],
    ['no stored login', undefined, () => QuimbUtil.loginEvent(false, 'b-auto'), 'login_fail', '0-b-auto'],
    ['update outcome', 5, () => QuimbUtil.updateEvent('有新版本'), 'update', '5-有新版本'],
    ['a custom event with a number', 5, () => QuimbUtil.event('x', 3.5), 'x', '5-3.5'],
  ])('%s', async (_name, id, send, event, label) => {
    Global.userInfo = User_data.fromJson(id === undefined ? {} : { id });
    send();
    // The senders return nothing to await, so the test yields one microtask turn before reading
    // the recorder.
    await Promise.resolve();
    expect(recordedAnalytics()).toEqual([{ kind: 'event', id: event, label }]);
    expect(console.log).toHaveBeenCalledWith(`Quimb: ${event}_${label}`);
  });

  test('signing out clears only the id, so later labels start with 0-', async () => {
    Global.userInfo = User_data.fromJson({ id: 12345, name: 'n', balance: 10 });
    Global.userInfo.id = undefined;
    QuimbUtil.pageEvent('概览');
    await Promise.resolve();
    expect(recordedAnalytics()[0].label).toBe('0-概览');
  });

  test('init starts the plug-in once it is called, and a failing plug-in never reaches the caller', async () => {
    await QuimbUtil.init();
    expect(recordedAnalytics()).toEqual([{ kind: 'start' }]);
    const { analytics } = await import('../platform/analytics');
    // Each rejection is used up by one call: init swallows the first in its try block, pageEvent
    // the second through the catch on the promise it does not return.
    vi.spyOn(analytics, 'start').mockRejectedValueOnce(new Error('no service'));
    vi.spyOn(analytics, 'event').mockRejectedValueOnce(new Error('no service'));
    await expect(QuimbUtil.init()).resolves.toBeUndefined();
    expect(() => QuimbUtil.pageEvent('x')).not.toThrow();
  });
});
