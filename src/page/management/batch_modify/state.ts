import type { JsonValue } from '../../../base/json';
import { isRecord, type MaterialRecord } from '../tool';

/** What the batch page shows and selects. `ctrlChecked` holds the tick of each row. */
export interface BatchState {
  rows: MaterialRecord[];
  ctrlChecked: boolean[];
  allData: boolean;
  thisPage: boolean;
  selected: number | '全部';
  pageNo: number;
  totalPage: number;
}

export const initialBatch: BatchState = {
  rows: [],
  ctrlChecked: [],
  allData: false,
  thisPage: false,
  selected: 0,
  pageNo: 1,
  totalPage: 1,
};

/** Page size: the context's "recordPerPage" when it is an integer, else 20. */
export function pageSizeOf(bizParam: Record<string, unknown>): number {
  const n = bizParam.recordPerPage;
  return typeof n === 'number' && Number.isInteger(n) ? n : 20;
}

/** The list context of one page: the opener's, with the page and its size set. */
export function listContext(bizParam: Record<string, unknown>, pageNo: number, pageSize: number) {
  return { ...bizParam, reqPageIndex: pageNo, recordPerPage: pageSize };
}

/** A list reply for a page: appended after the rows shown (page 1 starts anew), none ticked. */
export function applyPage(s: BatchState, reply: JsonValue, pageNo: number): BatchState {
  const data = isRecord(reply) ? reply.data : undefined;
  if (data === undefined || data === null) {
    return { ...s, rows: [], ctrlChecked: [], pageNo };
  }
  const target = isRecord(data) && Array.isArray(data.target) ? data.target.filter(isRecord) : [];
  const keep = pageNo === 1 ? 0 : s.rows.length;
  const rows = [...s.rows.slice(0, keep), ...target];
  const ctrlChecked = [...s.ctrlChecked.slice(0, keep), ...target.map(() => false)];
  const selected = ctrlChecked.filter(Boolean).length;
  const q = isRecord(data) && isRecord(data.queryCondition) ? data.queryCondition.totalPage : undefined;
  return {
    rows,
    ctrlChecked,
    allData: false,
    selected,
    totalPage: typeof q === 'number' ? q : s.totalPage,
    thisPage: selected === rows.length,
    pageNo,
  };
}

/** One row's tick flipped; removing a tick ends "all data". */
export function changeOne(s: BatchState, index: number): BatchState {
  const ctrlChecked = s.ctrlChecked.map((v, i) => (i === index ? !v : v));
  const selected = ctrlChecked.filter(Boolean).length;
  const allData = ctrlChecked[index] ? s.allData : false;
  return { ...s, ctrlChecked, selected, allData, thisPage: allData ? false : selected === s.rows.length };
}

/** 选择本页: every loaded row ticked, or none. */
export function checkedCurrPage(s: BatchState): BatchState {
  const v = !s.thisPage;
  return {
    ...s,
    ctrlChecked: s.rows.map(() => v),
    selected: v ? s.rows.length : 0,
    thisPage: v,
    allData: false,
  };
}

/** 全部: everything the context selects, loaded or not, or nothing. */
export function checkedAllData(s: BatchState): BatchState {
  const v = !s.allData;
  return { ...s, ctrlChecked: s.rows.map(() => v), selected: v ? '全部' : 0, thisPage: false, allData: v };
}

/** The fields of a bid or budget change (plan budgets for plans, bids for the others). */
export function amountFields(type: string, optionChosen: boolean, value: string): Record<string, unknown> {
  if (type !== 'plan') return { bid: value };
  return optionChosen ? { budgetUnlimited: true, budget: '' } : { budgetUnlimited: false, budget: value };
}

const tickedIds = (s: BatchState) => s.rows.filter((_, i) => s.ctrlChecked[i]).map((r) => r.id);

/** The form of a batch change of plans, units or keywords; null when nothing is chosen. */
export function batchForm(
  s: BatchState,
  fields: Record<string, unknown>,
  bizParam: Record<string, unknown>,
  pageSize: number,
  uid: number,
): Record<string, unknown> | null {
  const form: Record<string, unknown> = { fieldsJson: JSON.stringify(fields), isBatch: true };
  if (s.allData) {
    form.ids = 'all';
    form.context = JSON.stringify({ ...listContext(bizParam, s.pageNo, pageSize), onlyBatchIdList: true });
    form.uid = uid;
    return form;
  }
  const ids = tickedIds(s);
  if (ids.length === 0) return null;
  form.ids = ids.join(',');
  return form;
}

/** The body of a batch switch of creatives; null when nothing is chosen. */
export function ideaBody(
  s: BatchState,
  bizParam: Record<string, unknown>,
  pageSize: number,
): Record<string, unknown> | null {
  const body: Record<string, unknown> = { ids: [], styleType: 0 };
  if (s.allData) {
    const param: Record<string, unknown> = { ...bizParam };
    if (param.level === 5) delete param.level;
    body.ids = [-1];
    body.customizedListParam = { ...listContext(param, s.pageNo, pageSize), onlyBatchIdList: true };
    return body;
  }
  const ids = tickedIds(s);
  if (ids.length === 0) return null;
  body.ids = ids.map((id) => String(id));
  return body;
}
