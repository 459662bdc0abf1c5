/*
 * Checks that account records survive the trip from JSON to object and back, and that state codes
 * and packed colours turn into the right labels, flags and CSS text. The record cases read plain
 * maps and compare both the object's fields and the written map, where key order counts. Only the
 * decimal case starts from reply text, because its mark comes from the parser. The state cases run
 * a table of codes through the label and flag lookups.
 */
import { describe, expect, test } from 'vitest';
import { numText, parseJson } from '../base/json';
import { argb, frontStateLabel, frontStateMap, getAccountFlagColor } from '../common/conf/front_state_map';
import { Login_info } from './Login_info';
import { User_data } from './User_data';

/**
 * The expected order of the written keys: `toEqual` compares the arrays position by position, so a
 * reordered schema fails as surely as a missing key.
 */
const USER_KEYS = [
  'supportDays',
  'id',
  'name',
  'logicState',
  'isPaused',
  'balance',
  'reviewState',
  'budget',
  'exbudget',
  'budgetUnlimited',
  'region',
  'useAllRegion',
  'useIntentLocate',
  'ipBlack',
  'frontState',
  'whiteList',
  'siteUrl',
  'minBid',
  'roles',
  'targetUserTracking',
  'sameStageStatus',
  'guessYouLike',
  'crowdNum',
];

describe('User_data', () => {
  test('a reply with only id and name leaves the other 21 fields unset, and writes all 23 keys in order', () => {
    const user = User_data.fromJson({ id: 12345, name: '演示账户' });
    expect(user.id).toBe(12345);
    expect(user.name).toBe('演示账户');
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    // 23 keys less the two that were sent leaves 21 nulls; an unset field is written as null, not
    // left out.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(21);
    expect(frontStateLabel(user.frontState)).toBeUndefined();
  });

  test('values are kept as sent: -1 budget, decimals, maps and lists', () => {
    const user = User_data.fromJson({
      id: 1,
      budget: -1,
      balance: 1000.5,
      whiteList: { '1134': true },
      roles: [{ id: 3 }],
      isPaused: false,
      unknownKey: 'ignored',
    });
    expect(user.budget).toBe(-1);
    expect(user.balance).toBe(1000.5);
    expect(user.whiteList).toEqual({ '1134': true });
    expect(user.roles).toEqual([{ id: 3 }]);
    // False is a value, not an absence: a truthiness test in the reader would drop it.
    expect(user.isPaused).toBe(false);
    expect(user.toJson()).not.toHaveProperty('unknownKey');
  });

  test('null counts as absent', () => {
    // The field ends up undefined, not null, just as if the key had never been sent.
    expect(User_data.fromJson({ id: 2, name: null }).name).toBeUndefined();
  });

  test.each([
    ['an id sent as text', { id: '12345' }],
    ['a balance sent as text', { id: 1, balance: '100.0' }],
    ['a name sent as a number', { id: 1, name: 7 }],
    ['a flag sent as 0/1', { id: 1, isPaused: 0 }],
    ['whiteList sent as a list', { id: 1, whiteList: ['1134'] }],
    ['roles sent as a map', { id: 1, roles: {} }],
  ])('%s makes the reading fail (no conversion)', (_name, map) => {
    expect(() => User_data.fromJson(map)).toThrow(TypeError);
  });

  test.each([
    ['no data', undefined],
    ['null data', null],
    ['a list', [{ id: 1 }]],
    ['a text', 'x'],
  ])('%s cannot be read', (_name, data) => {
    expect(() => User_data.fromJson(data)).toThrow(TypeError);
  });

  test('a decimal written by the reply keeps its mark for the number formatter', () => {
    // The text has to go through `parseJson`: a literal 1000.0 in code is the same number as 1000,
    // so there would be no mark to keep.
    const reply = parseJson('{"id": 12345, "balance": 1000.0, "budget": 200}');
    const user = User_data.fromJson(reply);
    expect(numText(user, 'balance')).toBe('1000.0');
    expect(numText(user, 'budget')).toBe('200');
    expect(numText(user, 'id')).toBe('12345');
    expect(numText(user.toJson(), 'balance')).toBe('1000.0');
  });
});

describe('Login_info', () => {
  test('round trip keeps the 7 keys in order', () => {
    const info = Login_info.fromJson({ uid: '', isLogining: true, sysInfo: {}, childrenAccountList: [] });
    expect(Object.keys(info.toJson())).toEqual([
      'uid',
      'isLogining',
      'isLoginReady',
      'localDebug',
      'sysInfo',
      'userInfo',
      'childrenAccountList',
    ]);
    expect(info.toJson()).toMatchObject({ isLogining: true, isLoginReady: null });
  });

  test('a uid sent as a number makes the reading fail', () => {
    expect(() => Login_info.fromJson({ uid: 5 })).toThrow(TypeError);
  });
});

describe('account states', () => {
  test.each([
    [0, '账户已删除', 0xffffd460],
    [1, '账户未生效', 0xffffd460],
    [2, '账户被暂停', 0xffffd460],
    [10, '资质文件未上传', 0xffffd460],
    [11, '审核拒绝', 0xffffd460],
    [12, '审核中', 0xffe10000],
    [20, '余额不足', 0xffe10000],
    [21, '余额不足', 0xffe10000],
    [22, '预算不足', 0xffe10000],
    [100, '正常生效', 0xff77e100],
    [3, undefined, 0xffe10000],
  ])('code %i: label %s, flag %s', (code, label, colour) => {
    // Code 3 has no label yet still gets a flag colour, the same one as 12 and 20 to 22.
    expect(frontStateLabel(code)).toBe(label);
    expect(getAccountFlagColor(code)).toBe(colour);
    expect(frontStateMap.getAccountFlagColor(code)).toBe(colour);
  });

  test('the map has the ten names, the ten codes and the colour rule', () => {
    // 10 names + 10 codes + 1 function = 21 entries.
    expect(Object.keys(frontStateMap)).toHaveLength(21);
    expect(frontStateMap.UnReview).toBe('审核中');
    expect(frontStateMap['12']).toBe('审核中');
  });

  test('a code that is not a whole number has no label', () => {
    expect(frontStateLabel(undefined)).toBeUndefined();
    // Rounding down would wrongly give 12.5 the label of code 12.
    expect(frontStateLabel(12.5)).toBeUndefined();
  });

  // The top byte is the alpha: 0x80 is 128, and 128 / 255 gives 0.502, while 0xff leaves the alpha
  // out of the text. Such values exceed the signed 32-bit range, so a plain `>> 24` would make
  // 0xff77e100's alpha -1 instead of 255.
  test.each([
    [0xff77e100, 'rgb(119, 225, 0)'],
    [0xffe10000, 'rgb(225, 0, 0)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('argb %s is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});
