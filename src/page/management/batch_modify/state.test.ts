/*
 * Checks the pure functions that hold a batch page's selection and build its requests. The
 * selection tests load pages into `initialBatch`, pass the returned state through the tick
 * functions and compare ticks, flags and count together, because these have to agree. The request
 * tests feed such states to `batchForm` and `ideaBody`, where `allData` decides between listing
 * ids and sending the list context. The functions return new states, so a step counts only when
 * its result is passed on.
 */
import { describe, expect, it } from 'vitest';
import {
  amountFields,
  applyPage,
  type BatchState,
  batchForm,
  changeOne,
  checkedAllData,
  checkedCurrPage,
  ideaBody,
  initialBatch,
  listContext,
  pageSizeOf,
} from './state';

const page = (ids: number[], totalPage = 3) => ({
  status: 0,
  data: { target: ids.map((id) => ({ id, level: 2 })), queryCondition: { totalPage } },
});
/**
 * Pages are numbered from 1 in argument order, so the first replaces the empty start and later
 * ones are appended.
 */
const loaded = (...pages: number[][]): BatchState =>
  pages.reduce((s, ids, i) => applyPage(s, page(ids), i + 1), initialBatch);
const summary = (s: BatchState) => ({
  ticks: s.ctrlChecked,
  all: s.allData,
  page: s.thisPage,
  count: s.selected,
});

describe('batch selection', () => {
  it('全部 then a further page: the new rows come unticked and 全部 ends', () => {
    let s = checkedAllData(loaded([1, 2]));
    expect(summary(s)).toEqual({ ticks: [true, true], all: true, page: false, count: '全部' });
    // The two old ticks are kept and id 3 comes unticked, so the count turns from the text 全部 into
    // the number 2, and 2 of 3 rows leaves `thisPage` false.
    s = applyPage(s, page([3]), 2);
    expect(summary(s)).toEqual({ ticks: [true, true, false], all: false, page: false, count: 2 });
  });

  it('全部 then one tick removed: 全部 ends, 选择本页 stays empty, the rest count', () => {
    const s = changeOne(checkedAllData(loaded([1, 2, 3])), 1);
    expect(summary(s)).toEqual({ ticks: [true, false, true], all: false, page: false, count: 2 });
  });

  it('ticking the row back after 全部 ended checks 选择本页, not 全部; so does ticking every row', () => {
    // The second flip brings the ticks back to 2 of 2, but `changeOne` only carries `allData` over
    // and never turns it on, so the full count shows as `thisPage`.
    let s = changeOne(changeOne(checkedAllData(loaded([1, 2])), 0), 0);
    expect([s.allData, s.thisPage, s.selected]).toEqual([false, true, 2]);
    s = changeOne(changeOne(loaded([1, 2]), 0), 1);
    expect(summary(s)).toEqual({ ticks: [true, true], all: false, page: true, count: 2 });
  });

  it('选择本页 covers every page loaded so far, and clears them again', () => {
    let s = checkedCurrPage(loaded([1, 2], [3, 4], [5]));
    expect(summary(s)).toEqual({ ticks: [true, true, true, true, true], all: false, page: true, count: 5 });
    s = checkedCurrPage(s);
    expect(s.selected).toBe(0);
    expect(s.ctrlChecked.every((v) => !v)).toBe(true);
  });

  it('page 1 starts anew; a reply without data empties the list', () => {
    // Page 1 keeps none of the old rows, so the tick on id 1 goes with its row.
    const s = applyPage(changeOne(loaded([1, 2], [3]), 0), page([7]), 1);
    expect(s.rows.map((r) => r.id)).toEqual([7]);
    expect(s.selected).toBe(0);
    expect(applyPage(s, { status: 0 }, 1).rows).toEqual([]);
  });
});

describe('batch requests', () => {
  it('page size comes from the context when it is an integer', () => {
    // The text '50' is not converted; it falls back to 20 just like a missing size.
    expect([pageSizeOf({ recordPerPage: 50 }), pageSizeOf({ recordPerPage: '50' }), pageSizeOf({})]).toEqual([
      50, 20, 20,
    ]);
    expect(listContext({}, 1, 20)).toEqual({ reqPageIndex: 1, recordPerPage: 20 });
  });

  // The option flag matters only for 'plan': the 'winfo' row has it on and still sends its value
  // as `bid`. Amounts stay text, so '1.20' keeps its last zero.
  it.each([
    ['plan', true, 'x', { budgetUnlimited: true, budget: '' }],
    ['plan', false, '300.5', { budgetUnlimited: false, budget: '300.5' }],
    ['unit', false, '1.20', { bid: '1.20' }],
    ['winfo', true, '0', { bid: '0' }],
  ] as const)('%s with option %s and %s', (type, option, value, fields) => {
    expect(amountFields(type, option, value)).toEqual(fields);
  });

  it('sends the ticked ids in list order, or "all" with the context and the account', () => {
    // Index 2 is ticked before index 0, yet the ids read '4,6', because they are filtered from the
    // rows and not gathered in tick order.
    const s = changeOne(changeOne(loaded([4, 5, 6]), 2), 0);
    expect(batchForm(s, { isPaused: 1 }, { level: 2 }, 20, 10001)).toEqual({
      fieldsJson: '{"isPaused":1}',
      isBatch: true,
      ids: '4,6',
    });
    expect(batchForm(loaded([4]), { isPaused: 1 }, {}, 20, 10001)).toBeNull();
    const all = batchForm(
      checkedAllData(loaded([4], [5])),
      { wmatch: 2 },
      { level: 4, parentLevel: 1 },
      50,
      10001,
    );
    expect(all).toMatchObject({ ids: 'all', uid: 10001 });
    // `context` travels as JSON text, so it is parsed before comparing. Its page index is 2, the
    // last page loaded.
    expect(JSON.parse(String(all?.context))).toEqual({
      level: 4,
      parentLevel: 1,
      reqPageIndex: 2,
      recordPerPage: 50,
      onlyBatchIdList: true,
    });
  });

  it('creatives: ids as texts, or -1 with the context without its creative level', () => {
    expect(ideaBody(changeOne(loaded([8, 9]), 1), {}, 20)).toEqual({ ids: ['9'], styleType: 0 });
    expect(ideaBody(loaded([8]), {}, 20)).toBeNull();
    // Here the context is a nested object, not JSON text as in `batchForm`. Only a `level` of 5 is
    // dropped; the parent fields pass through.
    const body = ideaBody(checkedAllData(loaded([8])), { level: 5, parentLevel: 3, parentId: 77 }, 20);
    expect(body).toEqual({
      ids: [-1],
      styleType: 0,
      customizedListParam: {
        parentLevel: 3,
        parentId: 77,
        reqPageIndex: 1,
        recordPerPage: 20,
        onlyBatchIdList: true,
      },
    });
  });
});
