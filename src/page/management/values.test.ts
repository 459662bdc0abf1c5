/*
 * Pins the texts and request forms of the management pages: card figures, detail values, metric
 * tile defaults, decoded creative content, the pause switch's form, and the contexts of lists and
 * searches. The cases are mostly tables of JSON text, key and expected text, run through the real
 * parser and then the function under test. Nothing is sent or rendered.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../base/json';
import { buildValue as cardValue, switchForm } from './components/card';
import { orders } from './components/select_box';
import { showKeysOf } from './conf/showkeys';
import { _getNegWordLength, _getValueByKey, FULL_PERIOD, periodText } from './detail';
import { CONSUME_DOWN, choose, DEFAULT_CHOICE, listContext } from './list_parts';
import { searchContext } from './search';
import { buildValue, decodeContent } from './tool';

/**
 * Uses the project's parser rather than JSON.parse, which would turn 12.0 into 12; the cases
 * expecting "12.0" and "2.0" depend on the written form surviving.
 */
const rec = (json: string) => parseJson(json);
const row = (key: string) => ({ key, label: key });

describe('card figures', () => {
  // A budget of 0 is a real figure and shows "0", while -1 shows "-". The unlimited flag wins over
  // the 300 beside it.
  it.each([
    ['{"wmatch":7}', 'wmatch', '核心包含'],
    ['{"wmatch":3}', 'wmatch', '-'],
    ['{"budget":300,"budgetUnlimited":true}', 'budget', '不限'],
    ['{"budget":-1}', 'budget', '-'],
    ['{"budget":0}', 'budget', '0'],
    ['{"bid":12.0}', 'bid', '12.0'],
    ['{}', 'bid', '-'],
    ['{"consume":2.0,"showNum":2}', 'consume', '2.0'],
    ['{"consume":2.0,"showNum":2}', 'showNum', '2'],
  ])('%s under %s shows %s', (json, key, text) => {
    expect(cardValue(row(key), rec(json))).toBe(text);
  });
});

describe('detail values', () => {
  // The detail page differs from the cards on purpose of these cases: the same unlimited budget
  // reads "300" here. Negative words count by line across both fields, so "a\nb" with "c" gives 2
  // + 1 = 3, and a closing line break adds one more: "a\nb\nc\n" gives 4.
  it.each([
    ['{"bid":-1}', 'bid', '-'],
    ['{"budget":0}', 'budget', '0'],
    ['{"budget":300.5}', 'budget', '300.5'],
    ['{"budget":300,"budgetUnlimited":true}', 'budget', '300'],
    ['{"wmatch":7}', 'wmatch', '核心包含'],
    ['{"wmatch":4}', 'wmatch', '-'],
    ['{}', 'planName', '-'],
    ['{"negWord":"a\\nb","negQuery":"c"}', 'negWord', '3'],
    ['{"negWord":"","negQuery":""}', 'negWord', '0'],
    ['{"negWord":"a\\nb\\nc\\n"}', 'negWord', '4'],
  ])('%s under %s reads %s', (json, key, text) => {
    expect(_getValueByKey(rec(json), key)).toBe(text);
  });

  it('counts no negative keywords for values that are not text', () => {
    expect(_getNegWordLength({ negWord: 5, negQuery: null })).toBe('0');
  });

  // Only the full period value gets the first label; an undefined period reads as partial.
  it.each([
    [FULL_PERIOD, '全部时段'],
    ['700-724;100-124;200-224;300-324;400-424;500-524;600-624', '部分时段'],
    [undefined, '部分时段'],
  ])('period %s reads %s', (period, text) => {
    expect(periodText(period)).toBe(text);
  });

  it('metric tiles: defaults of the plan and of the other levels', () => {
    // With no values in the record, each tile falls back to its row's default, or "-" when the row
    // has none. The arrays also fix the order of the tiles.
    const empty = {};
    expect(showKeysOf('planDetail').map((r) => buildValue(r, empty))).toEqual([
      '-',
      '-',
      '-',
      '0.00%',
      '0.00',
    ]);
    expect(showKeysOf('unitDetail').map((r) => buildValue(r, empty))).toEqual([
      '-',
      '-',
      '-',
      '0.00%',
      '0.00',
    ]);
    // The record does hold a value under the empty key, which proves that the key is checked
    // before the lookup.
    expect(buildValue({ key: '' }, { '': 1 })).toBe('');
  });
});

describe('creative content', () => {
  // Each failing case stops at a different point: broken text throws in the parser, "[1]" parses
  // but is an array, and 5 is not text, so it is never parsed.
  it.each([
    ['{"content":"{\\"title\\":\\"春\\"}"}', { title: '春' }],
    ['{"content":"{broken"}', {}],
    ['{"content":"[1]"}', {}],
    ['{"content":5}', {}],
    ['{}', {}],
  ])('%s decodes to %j', (json, content) => {
    expect(decodeContent(rec(json))).toEqual(content);
  });
});

describe('request forms', () => {
  // The flag is the reverse of the asked position: on sends 1, off sends 0, and switchStatus
  // suspends on 0. The id goes out twice, once under a key that depends on the level.
  it.each([
    [2, true, { level: 2, id: 9, 'model.isPaused': 1, 'model.planId': 9 }],
    [3, false, { level: 3, id: 9, 'model.isPaused': 0, 'model.unitId': 9 }],
    [4, false, { level: 4, id: 9, 'model.isPaused': 0, 'model.winfoId': 9 }],
  ])('the switch form of level %s to %s', (level, next, form) => {
    expect(switchForm({ level, id: 9 }, next)).toEqual(form);
  });

  it('a list context sends an order only for a chosen sort field, and the status when chosen', () => {
    const fields = { level: 4, parentLevel: 1, recordPerPage: 20, pageNo: 2, styletype: '' };
    const plain = listContext(DEFAULT_CHOICE, fields);
    // Comparing the keys catches an order field that is present but undefined, which toEqual on
    // the object would let pass.
    expect(Object.keys(plain)).toEqual([
      'startDate',
      'endDate',
      'styletype',
      'level',
      'parentLevel',
      'recordPerPage',
      'uid',
      'reqPageIndex',
      'winfoOrIdeaEmpty',
      'filterMapJson',
    ]);
    expect(plain.filterMapJson).toEqual({});
    // The status chosen has id 0, so a truthiness test in listContext would wrongly drop it; the
    // expected frontState of 0 guards against that.
    const chosen = choose(
      choose({ ...DEFAULT_CHOICE, ...CONSUME_DOWN }, 0, { id: 0, name: '暂停' }),
      1,
      orders[3],
    );
    expect(listContext(chosen, fields)).toMatchObject({
      orderName: 'clickNum',
      orderValue: true,
      filterMapJson: { frontState: 0 },
    });
    // Going back to the first order entry removes the sort field again.
    expect(listContext(choose(chosen, 1, orders[0]), fields).orderName).toBeUndefined();
  });

  it('a search copies the opener context and adds the name filter of its level', () => {
    const bizParam = { recordPerPage: 50, parentId: 7, filterMapJson: { frontState: 2 } };
    const biz = searchContext({ level: 4, parentLevel: 3, type: 'winfo', bizParam }, '花', 2);
    expect(biz).toEqual({
      recordPerPage: 50,
      parentId: 7,
      filterMapJson: { frontState: 2, winfoName: ',花' },
      level: 4,
      parentLevel: 3,
      reqPageIndex: 2,
    });
    // The opener's nested filter map must be untouched; a shallow copy would have gained winfoName
    // here.
    expect(bizParam.filterMapJson).toEqual({ frontState: 2 });
    const empty = searchContext({ level: 2, parentLevel: 1, type: 'plan', bizParam: {} }, '', 1);
    expect(empty.filterMapJson).toEqual({ planName: ',' });
  });
});
