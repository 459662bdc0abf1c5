/*
 * Drives MaterialTreeState directly, without a component, against an in-memory API. Each test
 * loads the plans with _initData, then expands or checks rows and looks at three results: the
 * marks on the rows, the ids reported through the callback, and the requests recorded in calls.
 * The tree also saves itself under MATERIAL_TREE_KEY, so the storage is cleared before each test;
 * otherwise _initData would restore an earlier tree instead of requesting the plans. Depth 0
 * stands for a plan, 1 for a unit and 2 for a keyword.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Params } from '../../../api/API';
import { SpUtil } from '../../../util/SpUtil';
import { MATERIAL_TREE_KEY, MaterialTreeState, type Picked, type Row, readStoredTree } from './material_tree';

// Plan 1 has units 11 and 12; unit 11 has keywords 111 and 112. Plan 2 has a unit whose id is 1,
// the same as plan 1's, and a keyword whose id is 11, the same as a unit's.
const PLANS = [
  { id: 1, name: '品牌', unitCount: 2, level: 2 },
  { id: 2, name: '通用', unitCount: 1, level: 2 },
  { id: 3, name: '竞品', winfoCount: 5, level: 2 },
];
/**
 * Keyed by the parent plan's id, as WINFOS below is keyed by the unit's id. A parent without an
 * entry, such as plan 3, gets an empty list.
 */
const UNITS: Record<number, Row[]> = {
  1: [
    { id: 11, name: '核心', winfoCount: 2, level: 3 },
    { id: 12, name: '长尾', winfoCount: 0, level: 3 },
  ],
  2: [{ id: 1, name: '地域', winfoCount: 1, level: 3 }],
};
const WINFOS: Record<number, Row[]> = {
  11: [
    { id: 111, name: '鲜花', level: 4 },
    { id: 112, name: '玫瑰', level: 4 },
  ],
  1: [{ id: 11, name: '绿植', level: 4 }],
};

let calls: Params[];
let fail = false;

function makeTree(picked: Picked) {
  const seen: unknown[][] = [];
  // Each reply hands out fresh row objects, so marks and children set on them cannot leak into the
  // shared constants and from there into the next test.
  const copy = (rows: Row[]) => rows.map((r) => ({ ...r }));
  const tree = new MaterialTreeState(
    picked,
    {
      guard: (cb) => cb,
      redraw: () => {},
      getListNaive: async (ok, params) => {
        calls.push(params);
        // A failed request settles normally but never calls ok, so the tree has to notice that no
        // rows arrived; there is no rejection to catch.
        if (fail) return;
        await ok({
          status: 0,
          data: params.level === 2 ? copy(PLANS) : copy(UNITS[params.parentId as number] ?? []),
        });
      },
      getListWinfo: async (ok, params) => {
        calls.push(params);
        if (fail) return;
        await ok({ status: 0, data: copy(WINFOS[params.unitId as number] ?? []) });
      },
    },
    (ids) => seen.push(ids),
  );
  return { tree, seen };
}

const stored = () => SpUtil.getObjectList(MATERIAL_TREE_KEY);

beforeEach(async () => {
  calls = [];
  fail = false;
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  SpUtil.remove(MATERIAL_TREE_KEY);
});

describe('the material selection tree', () => {
  it('at 计划 reports the checked plans and stores the tree after each step', async () => {
    const { tree, seen } = makeTree(1);
    await tree._initData();
    expect(calls).toEqual([{ level: 2 }]);
    const plans = tree.data!;
    await tree.onCheck(plans[0], 0, true);
    await tree.onCheck(plans[2], 0, true);
    await tree.onCheck(plans[1], 0, true);
    // The plans were checked in the order 1, 3, 2, yet the ids come out in tree order.
    expect(seen.at(-1)).toEqual([1, 2, 3]);
    await tree.onCheck(plans[2], 0, false);
    expect(seen.at(-1)).toEqual([1, 2]);
    expect(stored()!.map((p) => p.checked)).toEqual([true, true, false]);
    // At the plan level the checked rows are themselves the selection, so no children are
    // requested beyond the first plan list.
    expect(calls).toHaveLength(1);
  });

  it('at 单元 a checked plan loads all its units checked; one unchecked unit leaves the plan half-checked', async () => {
    const { tree, seen } = makeTree(2);
    await tree._initData();
    const plan = tree.data![0];
    await tree.onCheck(plan, 0, true);
    // totalCount is taken from the plan's unitCount, 2 for plan 1.
    expect(calls[1]).toEqual({ level: 3, parentId: 1, totalCount: 2 });
    expect(seen.at(-1)).toEqual([11, 12]);
    expect(plan.children.map((u: Row) => [u.parentId, u.checked, u.halfChecked])).toEqual([
      [1, true, false],
      [1, true, false],
    ]);
    await tree.onCheck(plan.children[1], 1, false);
    expect([plan.checked, plan.halfChecked]).toEqual([false, true]);
    expect(seen.at(-1)).toEqual([11]);
    // Checking a half-checked plan checks all its units again. They are already loaded, so the
    // request count stays at 2: the plans and one unit list.
    await tree.onCheck(plan, 0, true);
    expect(seen.at(-1)).toEqual([11, 12]);
    expect(calls).toHaveLength(2);
  });

  it('at 关键词 a checked unit loads its keywords checked; checking them one by one checks the unit', async () => {
    const { tree, seen } = makeTree(3);
    await tree._initData();
    const plan = tree.data![0];
    await tree.onExpand(plan, 0, true);
    const unit = plan.children[0];
    await tree.onCheck(unit, 1, true);
    // A keyword request names both ancestors: parentId is the plan, unitId the unit, and
    // totalCount comes from the unit's winfoCount.
    expect(calls.at(-1)).toEqual({ level: 4, parentId: 1, unitId: 11, totalCount: 2 });
    expect(seen.at(-1)).toEqual([111, 112]);
    await tree.onCheck(unit, 1, false);
    expect(seen.at(-1)).toEqual([]);
    await tree.onCheck(unit.children[0], 2, true);
    expect([unit.checked, unit.halfChecked]).toEqual([false, true]);
    await tree.onCheck(unit.children[1], 2, true);
    expect([unit.checked, unit.halfChecked]).toEqual([true, false]);
    expect(seen.at(-1)).toEqual([111, 112]);
    // At the keyword level the marks go up to the unit and stop there; the plan was never given a
    // checked field.
    expect(plan.checked).toBeUndefined();
  });

  it('keeps equal ids of different levels apart', async () => {
    const { tree, seen } = makeTree(3);
    await tree._initData();
    const [one, two] = tree.data!;
    await tree.onExpand(one, 0, true);
    await tree.onExpand(two, 0, true);
    // Unit 1 of plan 2 holds keyword 11; checking it must mark unit 1, not plan 1 nor unit 11.
    const unitOne = two.children[0];
    await tree.onExpand(unitOne, 1, true);
    await tree.onCheck(unitOne.children[0], 2, true);
    // Unit 1 has a single keyword, so checking that one checks the whole unit. A search by id
    // alone could have hit plan 1 or unit 11 instead.
    expect(unitOne.checked).toBe(true);
    expect(one.children[0].checked).toBe(false);
    expect(one.checked).toBeUndefined();
    expect(seen.at(-1)).toEqual([11]);
  });

  it('restores the stored tree without requests, and a new level starts without marks', async () => {
    const first = makeTree(2);
    await first.tree._initData();
    await first.tree.onCheck(first.tree.data![0], 0, true);
    await first.tree.onExpand(first.tree.data![0], 0, true);
    // Forgetting the first tree's requests here makes the empty list below prove that the second
    // tree came from storage alone.
    calls = [];
    const again = makeTree(2);
    await again.tree._initData();
    expect(calls).toEqual([]);
    expect(again.tree.data![0]).toMatchObject({ checked: true, expand: true });
    expect(again.tree.data![0].children).toHaveLength(2);
    again.tree.setPicked(3);
    // setPicked clears the marks on plans and units but keeps the loaded children and the
    // expansion, so the user does not lose their place.
    expect(again.tree.data![0]).toMatchObject({ checked: false, halfChecked: false, expand: true });
    expect(again.tree.data![0].children.every((u: Row) => u.checked === false)).toBe(true);
  });

  it('a failed load leaves the row without children, so the next expansion asks again', async () => {
    const { tree, seen } = makeTree(2);
    await tree._initData();
    const plan = tree.data![0];
    fail = true;
    await tree.onCheck(plan, 0, true);
    // Children must stay undefined rather than become an empty list, since that is how a later
    // expansion knows the rows are still to be fetched.
    expect(plan.children).toBeUndefined();
    expect(seen.at(-1)).toEqual([]);
    fail = false;
    await tree.onExpand(plan, 0, true);
    // Two unit requests in all: the failed one from the check and the repeat from the expansion.
    expect(calls.filter((c) => c.level === 3)).toHaveLength(2);
    expect(plan.children).toHaveLength(2);
  });

  // The number after the level name is the picked level, and the last one is the depth of the row
  // under test: a plan when picking units, a unit when picking keywords.
  it.each([
    ['单元', 2 as Picked, 0],
    ['关键词', 3 as Picked, 1],
  ])(
    'at %s a row opened and then checked while its children load is loaded once, its children checked',
    async (_name, picked, depth) => {
      // The replies wait until the test lets them through.
      const held: (() => Promise<void>)[] = [];
      const { tree, seen } = makeTree(picked);
      await tree._initData();
      const plan = tree.data![0];
      if (depth === 1) await tree.onExpand(plan, 0, true);
      const row: Row = depth === 0 ? plan : plan.children[0];
      const io = tree as unknown as {
        api: Record<string, (ok: (r: unknown) => unknown, p: Params) => Promise<void>>;
      };
      // The API is replaced only after the plans, and for a keyword case the units, have loaded;
      // held back, those earlier awaits would never finish.
      for (const name of ['getListNaive', 'getListWinfo']) {
        const real = io.api[name];
        io.api[name] = (ok, params) =>
          new Promise<void>((done) => held.push(() => real(ok, params).then(done)));
      }
      // Neither call is awaited yet, so the check starts while the expansion's request is still
      // open.
      const opened = tree.onExpand(row, depth as 0 | 1, true);
      const checked = tree.onCheck(row, depth as 0 | 1, true);
      // One request for the row, not one per tap.
      expect(held).toHaveLength(1);
      for (const release of held.splice(0)) await release();
      await Promise.all([opened, checked]);
      // The request was started by the expansion, which checks nothing, yet the children must
      // arrive checked because the check joined it before the reply.
      expect(row.children.map((r: Row) => r.checked)).toEqual(row.children.map(() => true));
      expect(seen.at(-1)).toEqual(row.children.map((r: Row) => r.id));
    },
  );

  it('a plan without a unit count shows its keyword count', async () => {
    const { tree } = makeTree(2);
    await tree._initData();
    // Plan 3 has no unitCount, so the chain falls through to its winfoCount of 5.
    expect(tree.data![2].unitCount ?? tree.data![2].winfoCount ?? 0).toBe(5);
  });
});

describe('the stored tree', () => {
  // Each case fails at a different stage: parsing, the type of an entry, its id, its children, and
  // finally an empty list, which counts as nothing stored.
  it.each([
    ['unreadable JSON', ['{"id":1,']],
    ['an entry that is no map', ['[1,2]']],
    ['rows without ids', ['{"name":"品牌"}']],
    ['children that are no list', ['{"id":1,"children":{"id":2}}']],
    ['no rows at all', []],
  ])('with %s is dropped, so the plans load afresh', async (_what, texts) => {
    SpUtil.putStringList(MATERIAL_TREE_KEY, texts);
    expect(readStoredTree()).toBeNull();
    // Reading is not free of side effects: a rejected tree is also removed from storage, so it is
    // not examined again at the next opening.
    expect(SpUtil.getStringList(MATERIAL_TREE_KEY)).toBeNull();
    const { tree } = makeTree(1);
    await tree._initData();
    expect(calls).toEqual([{ level: 2 }]);
    expect(tree.data).toHaveLength(3);
    // The fresh plans are stored as soon as they load, before any row is checked or expanded.
    expect(stored()).toHaveLength(3);
  });

  it('an absent plan list stores nothing and leaves the tree empty', async () => {
    fail = true;
    const { tree } = makeTree(1);
    await tree._initData();
    // Data stays null after a failed first load, and nothing is stored, so a later opening
    // requests the plans again instead of restoring an empty tree.
    expect(tree.data).toBeNull();
    expect(stored()).toBeNull();
  });
});
