/*
 * Pins the order and limits of the policy form's checks, and how a stored interval turns into a
 * period option. The functions are called directly, without rendering a page.
 */
import { describe, expect, test } from 'vitest';
import { PERIOD_OPTIONS, periodOf, policyFormProblem } from './editor_form';

describe('policy form checks, in order', () => {
  // The name is checked first, so an empty one is reported even when the count is "x"; two blanks
  // pass because nothing is trimmed. The 400 nines match the digit pattern, become Infinity as a
  // number and fail the upper bound.
  test.each([
    ['', '5', '请填写策略名称'],
    ['', 'x', '请填写策略名称'],
    ['  ', '5', null],
    ['策略', '', '请输入正确的展现次数'],
    ['策略', '0', '请输入正确的展现次数'],
    ['策略', '05', '请输入正确的展现次数'],
    ['策略', '-5', '请输入正确的展现次数'],
    ['策略', '+5', '请输入正确的展现次数'],
    ['策略', ' 5', '请输入正确的展现次数'],
    ['策略', '5.0', '请输入正确的展现次数'],
    ['策略', '4', '展现次数需要大于4小于999'],
    ['策略', '5', null],
    ['策略', '999', null],
    ['策略', '1000', '展现次数需要大于4小于999'],
    ['策略', '9'.repeat(400), '展现次数需要大于4小于999'],
  ])('name %j, show count %j: %s', (name, count, problem) => {
    expect(policyFormProblem(name, count)).toBe(problem);
  });
});

describe('the period a policy opens with', () => {
  test.each([
    [15, '15分钟'],
    [30, '半小时'],
    [60, '一小时'],
    ['30', '半小时'],
  ])('%j shows %s', (stored, label) => {
    expect(periodOf(stored).label).toBe(label);
  });

  test('another stored interval is shown and kept as it is', () => {
    expect(periodOf(45)).toEqual({ label: '45分钟', minutes: 45 });
    expect(PERIOD_OPTIONS.some((o) => o.minutes === 45)).toBe(false);
  });

  test('a missing or unreadable period falls back to the first option', () => {
    // toBe demands the shared option object itself, not an equal copy.
    expect(periodOf(undefined)).toBe(PERIOD_OPTIONS[0]);
    expect(periodOf('soon')).toBe(PERIOD_OPTIONS[0]);
  });
});
