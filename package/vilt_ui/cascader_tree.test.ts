/*
 * Tests the pure functions behind the check-box tree, without rendering. `initData` turns the
 * caller's nodes into a tree with a state on each node (0 clear, 1 ticked, 2 partly ticked),
 * `startPath` picks the names to open, `changeRow` moves that path, `getColumns` lists the nodes
 * along it and `changeState` returns a new tree, or null when the tap is refused. The tests chain
 * them in the order the component does: build, open, tap. Most cases share one fixture whose names
 * are unique, which the lookups by name rely on.
 */
import { describe, expect, it } from 'vitest';
import {
  changeRow,
  changeState,
  getColumns,
  initData,
  startPath,
  type ViltCascaderInput,
  type ViltCascaderNode,
  type ViltCascaderPath,
} from './cascader_tree';

/**
 * 北京 carries extra keys to show they are dropped, 内蒙古 mixes a disabled and an enabled child, 海外 is
 * disabled with one child that overrides it, and 台湾 has an empty child list. Keep names unique
 * when adding nodes.
 */
const regions: ViltCascaderInput[] = [
  { name: '北京', id: 1, level: 1, abbr: 'BJ', children: [{ name: '东城区' }, { name: '西城区' }] },
  {
    name: '河北',
    id: 3,
    children: [
      { name: '石家庄', children: [{ name: '长安区' }, { name: '桥西区' }] },
      { name: '唐山', children: [{ name: '路南区' }] },
      { name: '保定' },
    ],
  },
  { name: '内蒙古', children: [{ name: '呼和浩特', disabled: true }, { name: '包头' }] },
  { name: '海外', disabled: true, children: [{ name: '香港', disabled: false }, { name: '澳门' }] },
  { name: '台湾', children: [] },
];

// Five levels deep: only the first four are kept.
const deep: ViltCascaderInput[] = [
  {
    name: 'A0',
    children: [
      { name: 'A1', children: [{ name: 'A2', children: [{ name: 'A3', children: [{ name: 'A4' }] }] }] },
    ],
  },
];

/**
 * Takes one name per level, from the top down, and returns the tree's own node rather than a copy,
 * so results can be compared by identity. A wrong name throws instead of passing undefined on. At
 * least one name is needed: with none, the result is undefined in spite of the return type.
 */
function find(tree: readonly ViltCascaderNode[], ...names: string[]): ViltCascaderNode {
  let list = tree;
  let node: ViltCascaderNode | undefined;
  for (const n of names) {
    node = list.find((x) => x.name === n);
    if (!node) throw new Error(`no node ${names.join('/')}`);
    list = node.children;
  }
  return node!;
}

/** "name:state" for every node, depth first, to compare whole trees at a glance. */
function flat(tree: readonly ViltCascaderNode[]): string[] {
  // A parent comes right before its subtree, e.g. 唐山 ticked gives "唐山:1", "路南区:1".
  return tree.flatMap((n) => [`${n.name}:${n.checked}`, ...flat(n.children)]);
}

/**
 * Freezes nested values as well, because `Object.freeze` alone covers only the top object. Writing
 * to a frozen object throws in module code, so a stray mutation fails the test at the spot where
 * it happens. The value must have no cycles, or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

describe('building the tree from the default names', () => {
  // Each row lists only the nodes of interest. States climb from the leaves: with 长安区 ticked and
  // 桥西区 clear, 石家庄 is 2, and a partly ticked child makes 河北 2 as well.
  it.each([
    { defaults: [], expect: { 北京: 0, 河北: 0, 石家庄: 0, 长安区: 0 } },
    { defaults: ['无此地'], expect: { 北京: 0, 河北: 0, 唐山: 0, 路南区: 0 } },
    // A named node ticks its whole subtree; its parent is partly ticked.
    { defaults: ['石家庄'], expect: { 河北: 2, 石家庄: 1, 长安区: 1, 桥西区: 1, 唐山: 0 } },
    { defaults: ['河北'], expect: { 河北: 1, 石家庄: 1, 长安区: 1, 唐山: 1, 路南区: 1, 保定: 1, 北京: 0 } },
    { defaults: ['长安区'], expect: { 长安区: 1, 桥西区: 0, 石家庄: 2, 河北: 2 } },
    // An only child ticked makes its parent whole.
    { defaults: ['路南区'], expect: { 路南区: 1, 唐山: 1, 河北: 2 } },
    { defaults: ['石家庄', '唐山', '保定'], expect: { 河北: 1 } },
    { defaults: ['东城区', '西城区'], expect: { 北京: 1 } },
  ])('defaults $defaults', ({ defaults, expect: states }) => {
    const tree = initData(regions, defaults);
    // Keyed by name alone, so a repeated name would keep only its last state. The states are
    // strings after the split, hence the conversion of the expected number. A misspelt name reads
    // as undefined and fails.
    const all = new Map(flat(tree).map((s) => s.split(':') as [string, string]));
    for (const [name, state] of Object.entries(states))
      expect([name, all.get(name)]).toEqual([name, String(state)]);
  });

  it('copies only the keys it uses, with depth and resolved disabled flags', () => {
    const tree = initData(regions, []);
    // The whole node is compared, so a leftover `id`, `level` or `abbr` would fail here. `stack`
    // is the depth counted from 0.
    expect(tree[0]).toEqual({
      checked: 0,
      name: '北京',
      stack: 0,
      disabled: false,
      children: [
        { checked: 0, name: '东城区', stack: 1, disabled: false, children: [] },
        { checked: 0, name: '西城区', stack: 1, disabled: false, children: [] },
      ],
    });
    expect(find(tree, '台湾').children).toEqual([]);
  });

  // A node's own flag decides if it has one; otherwise the parent's applies, as for 澳门.
  it.each([
    { path: ['海外'], disabled: true },
    // A child's own false wins over its disabled parent.
    { path: ['海外', '香港'], disabled: false },
    { path: ['海外', '澳门'], disabled: true },
    { path: ['内蒙古'], disabled: false },
    { path: ['内蒙古', '呼和浩特'], disabled: true },
  ])('$path disabled is $disabled', ({ path, disabled }) => {
    expect(find(initData(regions, []), ...path).disabled).toBe(disabled);
  });

  it('keeps four levels and drops the fifth, which never counts', () => {
    const tree = initData(deep, ['A4']);
    // A4 is named as a default but lies below the cut, so nothing is ticked, not even partly.
    expect(flat(tree)).toEqual(['A0:0', 'A1:0', 'A2:0', 'A3:0']);
    expect(find(tree, 'A0', 'A1', 'A2', 'A3')).toMatchObject({ stack: 3, children: [] });
    // The deepest kept level does count for its parents.
    expect(flat(initData(deep, ['A3']))).toEqual(['A0:1', 'A1:1', 'A2:1', 'A3:1']);
  });

  // The string is cast to get past the type check and stands for a value of the wrong type at run
  // time.
  it.each([null, undefined, 'not a list' as unknown as ViltCascaderInput[]])(
    'a missing tree (%s) is empty',
    (input) => {
      expect(initData(input, [])).toEqual([]);
    },
  );
});

describe('the columns at the start', () => {
  // A ticked or partly ticked node is preferred to the first sibling: with 桥西区 ticked the path
  // runs through 河北 and 石家庄 to it, not to 长安区. The path ends after three names even when the tree
  // goes deeper, as the A3 row shows.
  it.each([
    // No tick: first node of each level, as deep as the branch goes.
    { defaults: [], path: ['北京', '东城区'] },
    { defaults: ['长安区'], path: ['河北', '石家庄', '长安区'] },
    { defaults: ['桥西区'], path: ['河北', '石家庄', '桥西区'] },
    { defaults: ['唐山'], path: ['河北', '唐山', '路南区'] },
    { defaults: ['台湾'], path: ['台湾'] },
    { defaults: ['A3'], tree: deep, path: ['A0', 'A1', 'A2'] },
  ])('defaults $defaults open on $path', ({ defaults, path, tree }) => {
    expect(startPath(initData(tree ?? regions, defaults))).toEqual(path);
  });

  it('an empty tree shows no column', () => {
    expect(startPath([])).toEqual([]);
  });
});

describe('a tap on a row', () => {
  // 唐山 is ticked on purpose: tapping 河北 must then open on 唐山 although 石家庄 comes first.
  const tree = initData(regions, ['唐山']);
  // A null entry stands for a column that stays but has nothing selected. Coming from three
  // columns, a tap on 北京 fills the second with its first child and leaves null in the third.
  it.each<{ from: ViltCascaderPath; tap: string[]; path: ViltCascaderPath }>([
    { from: ['河北', '唐山', '路南区'], tap: ['北京'], path: ['北京', '东城区', null] },
    { from: ['北京', '东城区'], tap: ['河北'], path: ['河北', '唐山', '路南区'] },
    { from: ['河北', '唐山', '路南区'], tap: ['河北', '石家庄'], path: ['河北', '石家庄', '长安区'] },
    { from: ['河北', '唐山', '路南区'], tap: ['河北', '保定'], path: ['河北', '保定', null] },
    // A leaf at the top empties the later columns but keeps them.
    { from: ['河北', '唐山', '路南区'], tap: ['台湾'], path: ['台湾', null, null] },
    // One column grows to two when a node with children is tapped.
    { from: ['台湾'], tap: ['北京'], path: ['北京', '东城区'] },
    { from: ['河北', '唐山', '路南区'], tap: ['河北', '唐山', '路南区'], path: ['河北', '唐山', '路南区'] },
    // Disabled nodes still open their children.
    { from: ['北京', '东城区'], tap: ['海外'], path: ['海外', '香港'] },
  ])('$tap from $from', ({ from, tap, path }) => {
    // No column index is passed: the function has only the old path and the node to work from.
    expect(changeRow(from, find(tree, ...tap))).toEqual(path);
  });

  it('lists every column along the path', () => {
    // There are as many columns as path entries. The first is the top level, and each later one
    // holds the children of the name before it, so the last name opens nothing further.
    const names = getColumns(tree, ['河北', '石家庄', '长安区']).map((c) => c.map((n) => n.name));
    expect(names).toEqual([
      ['北京', '河北', '内蒙古', '海外', '台湾'],
      ['石家庄', '唐山', '保定'],
      ['长安区', '桥西区'],
    ]);
    // The empty columns are still returned, with length 0, so the layout keeps its three columns.
    expect(getColumns(tree, ['台湾', null, null]).map((c) => c.length)).toEqual([5, 0, 0]);
  });
});

describe('a tap on a check box', () => {
  // A tap on a clear or partly ticked node ticks it; a tap on a whole one clears it. In the
  // third-column case 长安区 joins 桥西区, so 石家庄 becomes 1, while 唐山 and 保定 are still clear and keep 河北
  // at 2.
  it.each<{ name: string; defaults: string[]; tap: string[]; expect: Record<string, number> }>([
    {
      name: 'ticking the last clear child makes the parent whole',
      defaults: ['石家庄', '唐山'],
      tap: ['河北', '保定'],
      expect: { 保定: 1, 河北: 1 },
    },
    {
      name: 'clearing it again makes the parent partly ticked',
      defaults: ['河北'],
      tap: ['河北', '保定'],
      expect: { 保定: 0, 河北: 2, 石家庄: 1 },
    },
    {
      name: 'clearing the only ticked child clears the parent',
      defaults: ['唐山'],
      tap: ['河北', '唐山'],
      expect: { 唐山: 0, 路南区: 0, 河北: 0 },
    },
    {
      name: 'a partly ticked node becomes whole with its subtree',
      defaults: ['长安区'],
      tap: ['河北'],
      expect: { 河北: 1, 石家庄: 1, 长安区: 1, 桥西区: 1, 唐山: 1, 路南区: 1, 保定: 1 },
    },
    {
      name: 'a whole node is cleared with its subtree',
      defaults: ['河北'],
      tap: ['河北'],
      expect: { 河北: 0, 石家庄: 0, 长安区: 0, 路南区: 0 },
    },
    {
      name: 'a third-column tick reaches both ancestors',
      defaults: ['桥西区'],
      tap: ['河北', '石家庄', '长安区'],
      expect: { 长安区: 1, 石家庄: 1, 河北: 2 },
    },
    {
      name: 'an enabled parent ticks its disabled child too',
      defaults: [],
      tap: ['内蒙古'],
      expect: { 内蒙古: 1, 呼和浩特: 1, 包头: 1 },
    },
    {
      name: 'an enabled child under a disabled parent can be ticked',
      defaults: [],
      tap: ['海外', '香港'],
      expect: { 香港: 1, 澳门: 0, 海外: 2 },
    },
  ])('$name', ({ defaults, tap, expect: states }) => {
    const tree = initData(regions, defaults);
    // The loop taps the ancestors only: for 河北, 石家庄, 长安区 it opens the first two, and the last is
    // left for its box. This gives `changeState` a path that leads to the node, as the component
    // does.
    let path: ViltCascaderPath = startPath(tree);
    // Open the columns the way a user would before tapping the box.
    for (let i = 0; i < tap.length - 1; i++) path = changeRow(path, find(tree, ...tap.slice(0, i + 1)));
    const next = changeState(tree, path, find(tree, ...tap));
    expect(next).not.toBeNull();
    for (const [name, state] of Object.entries(states)) {
      // The colon in the prefix keeps a name from matching a longer one that starts with it.
      const node = flat(next!).find((s) => s.startsWith(`${name}:`));
      expect(node).toBe(`${name}:${state}`);
    }
  });

  it('hidden fourth-level nodes follow their ancestors', () => {
    const tree = initData(deep, []);
    // A3 sits on the fourth level and appears in no column, so it can change only through A2. As
    // each node here is an only child, the tick also makes A1 and A0 whole.
    const next = changeState(tree, ['A0', 'A1', 'A2'], find(tree, 'A0', 'A1', 'A2'));
    expect(flat(next!)).toEqual(['A0:1', 'A1:1', 'A2:1', 'A3:1']);
  });

  // The extra brackets are needed because `it.each` spreads an array row into arguments; without
  // them the test would receive the first name instead of the list.
  it.each([[['海外']], [['海外', '澳门']], [['内蒙古', '呼和浩特']]])(
    'disabled %j changes nothing',
    (tap) => {
      const tree = initData(regions, []);
      let path: ViltCascaderPath = startPath(tree);
      // A top-level box is on screen from the start; a second-level one needs its parent opened
      // first.
      if (tap.length > 1) path = changeRow(path, find(tree, tap[0]));
      // Null tells the component to keep its state and not to call `onChange`.
      expect(changeState(tree, path, find(tree, ...tap))).toBeNull();
    },
  );

  it('never changes the given tree nor the earlier state', () => {
    // Cloned first, because freezing `regions` itself would reach the other tests that share it.
    const input = deepFreeze(structuredClone(regions));
    const before = JSON.stringify(input);
    // The built tree is frozen too, since `changeState` must leave the earlier state intact as
    // well as the caller's input.
    const tree = deepFreeze(initData(input, ['长安区']));
    const earlier = JSON.stringify(tree);
    const path = startPath(tree);
    // 桥西区 completes 石家庄, so the nodes from 河北 down to it need new states, which have to land in
    // new objects.
    const next = changeState(tree, path, find(tree, '河北', '石家庄', '桥西区'));
    expect(find(next!, '河北').checked).toBe(2);
    expect(find(next!, '河北', '石家庄').checked).toBe(1);
    expect(JSON.stringify(tree)).toBe(earlier);
    expect(JSON.stringify(input)).toBe(before);
    // Untouched branches are shared, not copied.
    expect(find(next!, '北京')).toBe(find(tree, '北京'));
  });
});
